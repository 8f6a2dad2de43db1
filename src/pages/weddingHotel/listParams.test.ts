/*
 * Checks the request rules and the data readers of the list as plain functions, with no screen
 * mounted and no server. Each request case lays a few changed fields over one shared starting
 * state, passes the result with an occasion to `listParams` and compares just the fields it names.
 * Key order and a city without areas get their own tests. The second group feeds malformed answers
 * to the readers, then walks a chip through its choices.
 */
import { describe, expect, it } from 'vitest';
import {
  areaParams,
  filterLabel,
  listParams,
  readCards,
  readScreenOptions,
  toggleChoice,
  type ListState,
  type Occasion,
} from './listParams';

/**
 * The three rows cover the branches of `areaParams`: row 0 goes with `fstatus` 1 although its own
 * flag is 0, row 1 has flag 0 and goes with 2, row 2 has flag 1 and goes with 1.
 */
const area = [
  { name: '上海市', fstatus: 0 },
  { name: '徐汇区', fstatus: 0 },
  { name: '静安区', fstatus: 1 },
];
/**
 * The state before the first "确定": the price text is one blank and the table text is empty, so a
 * first, area or sort request sends `money: ' '` and `nums: ''`.
 */
const start: ListState = {
  sortText: '推荐排序',
  priceData: ' ',
  tablesData: '',
  priceIndex: '无',
  tableIndex: '无',
  confirmedPrice: '无',
  confirmedTable: '无',
  area,
  areaIndex: 0,
};
const money = ['3000以下', '3000-4000', '4000-5000'];
/**
 * Builds the state that follows a "确定", where the tapped chips and the confirmed ones agree. A
 * case that needs them to differ must override `priceIndex` or `tableIndex` after spreading this,
 * since `confirm` reads the tapped pair and `next` the confirmed pair.
 */
const confirmed = (
  p: ListState['priceIndex'],
  t: ListState['tableIndex'],
  priceData: string,
  tablesData: string,
): Partial<ListState> => ({
  priceIndex: p,
  tableIndex: t,
  confirmedPrice: p,
  confirmedTable: t,
  priceData,
  tablesData,
});

describe('list request parameters', () => {
  // Each row holds a name, the occasion, the changes to `start` and the expected fields. The value
  // for "nothing chosen" depends on the occasion: `confirm` without a table chip sends `nums` as
  // 不限, while `next` runs the choice through `JSON.stringify`, so 无 arrives with its quotes as
  // `"无"` but index 1 as plain `1`. For `money`, chip 1 goes as the number 1 and chip 0 as its
  // text 3000以下.
  const cases: [string, Occasion, Partial<ListState>, Partial<ReturnType<typeof listParams>>][] = [
    [
      'first list',
      { kind: 'first', inputvalue: '' },
      {},
      { tosort: '推荐排序', page: 1, money: ' ', nums: '', city: '上海市', fstatus: 1, inputValue: '' },
    ],
    ['first list from a search', { kind: 'first', inputvalue: '锦江' }, {}, { inputValue: '锦江', page: 1 }],
    [
      'area row',
      { kind: 'area' },
      { areaIndex: 1 },
      { tosort: '推荐排序', page: 1, money: ' ', nums: '', city: '徐汇区', fstatus: 2, inputValue: '' },
    ],
    ['area row flagged by the server', { kind: 'area' }, { areaIndex: 2 }, { city: '静安区', fstatus: 1 }],
    [
      'area after a confirmed price',
      { kind: 'area' },
      confirmed(1, '无', '3000-4000', '不限'),
      { money: '3000-4000', nums: '不限' },
    ],
    [
      'sort row',
      { kind: 'sort', sortText: '价格从低到高' },
      {},
      { tosort: '价格从低到高', page: 1, money: ' ', nums: '', inputValue: '' },
    ],
    [
      '确定 without chips',
      { kind: 'confirm' },
      { priceData: '不限', tablesData: '不限' },
      { money: '无', nums: '不限', page: 1 },
    ],
    [
      '确定 with a price chip only',
      { kind: 'confirm' },
      { priceIndex: 1, priceData: '3000-4000', tablesData: '不限' },
      { money: 1, nums: '不限' },
    ],
    [
      '确定 with the first price chip only',
      { kind: 'confirm' },
      { priceIndex: 0, priceData: '3000以下', tablesData: '不限' },
      { money: '3000以下', nums: '不限' },
    ],
    [
      '确定 with the third table chip only',
      { kind: 'confirm' },
      { tableIndex: 2, priceData: '不限', tablesData: '20-30桌' },
      { money: '不限', nums: '2' },
    ],
    [
      '确定 with both first chips',
      { kind: 'confirm' },
      { priceIndex: 0, tableIndex: 0, priceData: '3000以下', tablesData: '10桌以下' },
      { money: '3000以下', nums: '0' },
    ],
    [
      '确定 with the second price chip and a table chip',
      { kind: 'confirm' },
      { priceIndex: 1, tableIndex: 3, priceData: '3000-4000' },
      { money: 1, nums: '3' },
    ],
    [
      'next page, nothing chosen',
      { kind: 'next', page: 2, searchText: '' },
      {},
      { page: 2, money: '无', nums: '"无"', tosort: '推荐排序' },
    ],
    [
      'next page of a search',
      { kind: 'next', page: 3, searchText: '锦江' },
      {},
      { page: 3, inputValue: '锦江' },
    ],
    [
      'next page after confirmed chips',
      { kind: 'next', page: 2, searchText: '' },
      confirmed(2, 1, '4000-5000', '10-20桌'),
      { money: 2, nums: '1' },
    ],
    [
      'next page after the first price chip',
      { kind: 'next', page: 2, searchText: '' },
      confirmed(0, '无', '3000以下', '不限'),
      { money: '3000以下', nums: '"无"' },
    ],
    // Chips tapped (or reset) without "确定" do not change what the list's next pages ask for.
    [
      'next page with unconfirmed chips',
      { kind: 'next', page: 2, searchText: '' },
      { ...confirmed(1, '无', '3000-4000', '不限'), priceIndex: '无', tableIndex: 4 },
      { money: 1, nums: '"无"' },
    ],
    [
      'next page keeps area and sort',
      { kind: 'next', page: 4, searchText: '' },
      { areaIndex: 1, sortText: '价格从高到低' },
      { city: '徐汇区', fstatus: 2, tosort: '价格从高到低' },
    ],
  ];
  it.each(cases)('%s', (_name, occasion, state, expected) => {
    // The case's state is spread last so that it wins over `start`. `toMatchObject` ignores fields
    // the case leaves out, so a row proves nothing about those.
    expect(listParams(occasion, { ...start, ...state })).toMatchObject(expected);
  });

  // `toMatchObject` does not look at key order, so the order is pinned here through `Object.keys`.
  // `city` and `fstatus` land before `inputValue` because `listParams` spreads `areaParams` at
  // that spot.
  it('sends the parameters in the server order', () => {
    expect(Object.keys(listParams({ kind: 'area' }, start))).toEqual([
      'tosort',
      'page',
      'nums',
      'money',
      'city',
      'fstatus',
      'inputValue',
    ]);
  });

  // With no rows `area[0]` is undefined, so the name falls back to the empty text and the flag to
  // 1 instead of the read throwing.
  it('sends the whole city with an empty name when the city has no areas', () => {
    expect(areaParams([], 0)).toEqual({ city: '', fstatus: 1 });
    expect(listParams({ kind: 'first', inputvalue: '' }, { ...start, area: [] })).toMatchObject({
      city: '',
      fstatus: 1,
    });
  });
});

describe('filter groups and chips', () => {
  it.each([
    ['missing data', null, { area: [], money: [], table: [], tosort: [] }],
    ['a list instead of an object', [1, 2], { area: [], money: [], table: [], tosort: [] }],
    [
      'bad rows and values',
      { area: [null, { name: 5 }, 'x'], money: ['a', null, 3], tosort: 'x' },
      { area: [{ name: '5' }], money: ['a', '3'], table: [], tosort: [] },
    ],
  ])('reads %s calmly', (_name, data, expected) => {
    // `toMatchObject` still compares array lengths, so the expected single area row also proves
    // that `null` and `'x'` were dropped. The name 5 becomes the text `'5'`, and a group that is
    // no list becomes empty.
    expect(readScreenOptions(data)).toMatchObject(expected);
  });

  it('reads cards calmly: wrong field types show nothing, rows that are no record are left out', () => {
    // Null means the answer held no list at all, which differs from an empty array, a list without
    // cards.
    expect(readCards({ id: 1 })).toBeNull();
    expect(
      readCards([
        null,
        'x',
        [1],
        {
          id: 7,
          ho_name: { a: 1 },
          ho_names: ['x'],
          ho_type: '五星酒店',
          ho_money_min: 3888,
          ho_money_max: 1,
        },
      ]),
    ).toEqual([
      {
        id: 7,
        ho_name: '',
        ho_names: '',
        ho_type: '五星酒店',
        ho_area: '',
        ho_coverurl: '',
        ho_money_min: 3888,
        ho_money_max: 1,
      },
    ]);
  });

  // Covers the three moves of a group: choosing from none, switching from chip 2 to chip 1, and
  // clearing by a second tap on chip 1. The label then looks up the index in the price texts, so 2
  // gives 4000-5000.
  it('toggles a chip and labels the filter by the chosen price', () => {
    expect(toggleChoice('无', 2)).toBe(2);
    expect(toggleChoice(2, 1)).toBe(1);
    expect(toggleChoice(1, 1)).toBe('无');
    expect(filterLabel(money, 2)).toBe('4000-5000');
    expect(filterLabel(money, '无')).toBe('筛选条件');
  });
});
