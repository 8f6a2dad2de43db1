/*
 * Exercises the region picker on a small invented tree, then the two text helpers and the bundled
 * region data. Picks move highlights and refill the columns to their right, while the choice
 * changes only on confirm, which looks the names up again from the three indexes. The invented
 * tree includes branches that stop early, so missing levels are covered too.
 */
import { describe, expect, it } from 'vitest';
import { createRegionPicker, nameParts, regionLine } from './regionPicker';
import { regionTree, type RegionTree } from './region';

const n = (value: string, children: RegionTree = []) => ({ value, children });
/**
 * 甲省 has two cities with two districts each, so index 1 is valid at every level; picks beyond the
 * end of a column are ignored.
 */
const TREE: RegionTree = [
  n('甲省', [n('甲一市', [n('甲一区'), n('甲二区')]), n('甲二市', [n('甲二一区'), n('甲二二区')])]),
  n('乙省', [n('乙一市', [n('乙一区')])]),
  n('丙省', []), // no cities
  n('丁省', [n('丁一市', [])]), // a city without districts
];

describe('region picker', () => {
  it('starts on the first province, its first city and that city’s districts', () => {
    const { state } = createRegionPicker(TREE);
    expect(state.cities.map((c) => c.value)).toEqual(['甲一市', '甲二市']);
    expect(state.districts.map((d) => d.value)).toEqual(['甲一区', '甲二区']);
    expect(state.choice).toEqual(['选择地址', '', '']);
  });

  it('a city tap resets the district; a province tap resets both; confirm takes the highlights and closes', () => {
    const p = createRegionPicker(TREE);
    // confirm flips the open flag, so the panel has to be open here for the later check to find it
    // closed.
    p.toggle();
    p.pickDistrict(1);
    // Districts belong to a city, so the earlier district highlight 1 is set back to 0 along with
    // the new list.
    p.pickCity(1);
    expect(p.state.districtIndex).toBe(0);
    expect(p.state.districts.map((d) => d.value)).toEqual(['甲二一区', '甲二二区']);
    p.pickDistrict(1);
    expect(p.confirm()).toEqual(['甲省', '甲二市', '甲二二区']);
    expect(p.state.open).toBe(false);
    p.pickProvince(1);
    expect([p.state.cityIndex, p.state.districtIndex]).toEqual([0, 0]);
    expect(p.confirm()).toEqual(['乙省', '乙一市', '乙一区']);
  });

  it('cancel keeps the choice and the moved highlights', () => {
    const p = createRegionPicker(TREE);
    p.toggle();
    p.pickProvince(1);
    // The second toggle closes the panel without touching anything else, which is what makes it a
    // cancel.
    p.toggle();
    expect(p.state.choice).toEqual(['选择地址', '', '']);
    expect(p.state.provinceIndex).toBe(1);
  });

  it.each([
    [2, ['丙省', '', '']],
    [3, ['丁省', '丁一市', '']],
  ])('levels without entries give empty texts, never the earlier ones (province %i)', (i, expected) => {
    const p = createRegionPicker(TREE);
    // Confirming 甲二市 first leaves real names in the choice, so a leftover city or district would
    // show up in the next result.
    p.pickCity(1);
    p.confirm();
    p.pickProvince(i as number);
    expect(p.confirm()).toEqual(expected);
  });

  it('draws three columns whose taps move their own highlights', () => {
    const p = createRegionPicker([n('新疆维吾尔自治区', [n('伊犁哈萨克自治州', [n('伊宁市')])]), ...TREE]);
    const drawn = () => p.columns().map((c) => [c.level, c.on, c.entries.map((e) => [e.head, e.ending])]);
    expect(drawn()).toEqual([
      [
        'provinces',
        0,
        [
          ['新疆维吾尔', '自治区'],
          ['甲省', ''],
          ['乙省', ''],
          ['丙省', ''],
          ['丁省', ''],
        ],
      ],
      ['cities', 0, [['伊犁哈萨克', '自治州']]],
      ['districts', 0, [['伊宁市', '']]],
    ]);
    // Goes left to right, since each pick resets the columns after it. columns() is called anew
    // each time because it returns a snapshot of entries and highlights. With the extra region in
    // front, index 1 is 甲省.
    p.columns()[0].pick(1);
    p.columns()[1].pick(1);
    p.columns()[2].pick(1);
    expect(p.columns().map((c) => [c.level, c.on, c.entries.length])).toEqual([
      ['provinces', 1, 5],
      ['cities', 1, 2],
      ['districts', 1, 2],
    ]);
    expect(p.confirm()).toEqual(['甲省', '甲二市', '甲二二区']);
  });

  it('the line shows the host list when it has entries', () => {
    // An empty host list falls back to the own choice; its two empty names still take part in the
    // join, hence the two commas.
    expect(regionLine([], ['选择地址', '', ''])).toBe('选择地址,,');
    expect(regionLine(['上海市', '上海市', '黄浦区'], ['甲省', 'x', 'y'])).toBe('上海市,上海市,黄浦区');
    expect(regionLine(undefined, ['甲省', '甲一市', '甲一区'])).toBe('甲省,甲一市,甲一区');
    expect(regionLine(null, ['选择地址', '', ''])).toBe('选择地址,,');
    // A text also has a length, so the list test is what keeps a plain city name from being joined
    // as a list.
    expect(regionLine('上海市', ['选择地址', '', ''])).toBe('选择地址,,');
  });

  it('the bundled data set holds every level', () => {
    const tree = regionTree();
    const sh = tree.find((p) => p.value === '上海市');
    expect(sh?.children[0].value).toBe('上海市');
    expect(sh?.children[0].children.map((d) => d.value)).toContain('黄浦区');
    expect(tree.length).toBeGreaterThan(30);
  });

  it.each([
    ['内蒙古自治区', ['内蒙古', '自治区']],
    ['新疆维吾尔自治区', ['新疆维吾尔', '自治区']],
    ['香港特别行政区', ['香港特别', '行政区']],
    ['延边朝鲜族自治州', ['延边朝鲜族', '自治州']],
    ['克孜勒苏柯尔克孜自治州', ['克孜勒苏柯尔克孜', '自治州']],
    ['双江拉祜族佤族布朗族傣族自治县', ['双江拉祜族佤族布朗族傣族', '自治县']],
    ['大兴安岭地区', ['大兴安岭', '地区']],
    ['锡林郭勒盟', ['锡林郭勒', '盟']],
    ['上海市', ['上海市', '']],
    ['自治区', ['自治区', '']],
    ['', ['', '']],
  ])('%j wraps as %j, its ending kept whole', (name, parts) => {
    // An ending counts only when something precedes it: 自治区 alone matches at index 0 and stays
    // whole as the head, with an empty ending.
    expect(nameParts(name)).toEqual(parts);
    expect(nameParts(name).join('')).toBe(name);
  });
});
