/*
 * Checks the catalogue's plain functions without mounting a screen: price text, relative routes,
 * field maps, the fallback city and the wedding case. The readers are fed raw answers together
 * with the real area configurations, so a changed wire name in an area breaks a test here. What
 * they return is then used as the screens use it: a category view decides the fallback city, and
 * an item's raw record supplies custom price lines.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueItem } from './area';
import { dressArea } from './areas/dress';
import { AREAS, areaOfRoute } from './areas';
import { plannerArea } from './areas/planner';
import { fallbackCity, readCategory } from './category';
import { readItemPage, readShopPage } from './detail';
import { priceLines, priceText } from './price';
import { readItem, readShop } from './read';
import { recordRoute, relativeRoute } from './routes';
import { picturesAt, readCase } from './weddingCase';
import { serverAddress as at } from '@/common/testing';

/** The address a reader makes of a path under the server root. */

describe('price text', () => {
  // Under the rule only the exact text 定制 loses the ￥: neither 定制款 nor the one with a leading
  // space matches, since nothing is trimmed. Empty text still gets the prefix.
  it.each([
    ['定制', 'rule', ''],
    ['定制款', 'rule', '￥'],
    [' 定制', 'rule', '￥'],
    ['0', 'rule', '￥'],
    ['', 'rule', '￥'],
    [1999, 'rule', '￥'],
    ['定制', 'always', '￥'],
    ['定制', 'none', ''],
    [520, 'none', ''],
  ] as const)('%j in mode %s gets prefix %j and keeps its value', (value, mode, prefix) => {
    expect(priceText(value, mode)).toEqual({ prefix, value: String(value), suffix: '' });
  });

  it('an area may give its own lines (two prices with suffixes)', () => {
    // With an empty field map every role reads as empty, but `raw` keeps the whole record, which
    // is how the format function below still reaches `b`.
    const item = readItem({ a: 1200, b: '定制' }, {});
    const two = (i: CatalogueItem) => [priceText(1200, 'rule', 'PT'), priceText(i.raw.b, 'rule', '18k')];
    expect(priceLines(item, two)).toEqual([
      { prefix: '￥', value: '1200', suffix: 'PT' },
      { prefix: '', value: '定制', suffix: '18k' },
    ]);
  });
});

describe('routes among the screens', () => {
  // The climb is the number of path parts less two: pages/weddingPlanner/weddingPlanner has three
  // parts and gives one "../", a shopList screen has four and gives two. In the last row the id's
  // &, = and space are encoded, so they can't split the query.
  it.each([
    [
      'pages/weddingPlanner/weddingPlanner',
      'pages/weddingPlanner/shopList/shopList',
      7,
      '../weddingPlanner/shopList/shopList?id=7',
    ],
    [
      'pages/weddingDresses/weddingDresses',
      'pages/weddingDresses/hot/hot',
      '12',
      '../weddingDresses/hot/hot?id=12',
    ],
    [
      'pages/weddingPlanner/shopList/shopList',
      'pages/weddingPlanner/weddingCase/weddingCase',
      3,
      '../../weddingPlanner/weddingCase/weddingCase?id=3',
    ],
    [
      'pages/weddingPhoto/hot/hot',
      'pages/weddingPhoto/shopList/shopList',
      'a&b=c d',
      '../../weddingPhoto/shopList/shopList?id=a%26b%3Dc%20d',
    ],
  ])('from %s to %s with id %j', (from, to, id, route) => {
    expect(recordRoute(from, to, id)).toBe(route);
  });

  it('climbs as deep as the calling screen lies', () => {
    expect(relativeRoute('pages/a/b/c', 'pages/x/y')).toBe('../../x/y');
  });

  // Looks each configured route up again: it must lead back to its own area and kind, so two areas
  // can't share one. The area must also have a configuration under that kind.
  it('finds every configured route of every area, and its kind', () => {
    for (const area of AREAS) {
      for (const [kind, route] of Object.entries(area.routes)) {
        expect(areaOfRoute(route)).toEqual({ area, kind });
        expect(area[kind as 'shop'], `${area.key} ${kind}`).toBeTruthy();
      }
    }
    expect(areaOfRoute('pages/index/index')).toBeNull();
  });
});

describe('field maps', () => {
  // Blank and null pictures are dropped, so four entries give two addresses. The numeric phone
  // becomes text while the id stays a number, and a name that is a list reads as empty.
  it('reads each role from its wire field; ids and prices as they came; lists of pictures', () => {
    const shop = readShop(
      { id: 9, pl_logos: 'a.png', pl_phone: 13800138000, lbt: ['x.jpg', '', null, 'y.jpg'], pl_name: ['no'] },
      plannerArea.shop!.fields.shop,
    );
    expect(shop).toMatchObject({
      id: 9,
      listLogo: at('a.png'),
      phone: '13800138000',
      pictures: [at('x.jpg'), at('y.jpg')],
      name: '',
    });
    // A null record still yields every role with its empty value, so callers can use the address
    // or the pictures without checking first.
    expect(readShop(null, plannerArea.shop!.fields.shop)).toMatchObject({
      id: '',
      address: '',
      pictures: [],
    });
  });

  it('reads the dress answers: `dress` a shop and `detailsdr` a list on the shop page, one dress on the item page', () => {
    // The id comes from `de_id`, so 5 wins over the 99 in `id`. The second dress has no cover and
    // therefore adds an item but no slide.
    const shopPage = readShopPage(dressArea.shop!, {
      dress: { dr_name: '白纱记', dr_address: '静安', dr_phone: '021' },
      detailsdr: [{ de_id: 5, id: 99, de_coverurl: 'c.jpg', de_money: '定制' }, { de_id: 6 }],
    });
    expect(shopPage.shop.name).toBe('白纱记');
    expect(shopPage.items.map((i) => i.id)).toEqual([5, 6]);
    expect(shopPage.slides).toEqual([at('c.jpg')]);
    // Here `detailsdr` is a single record, and its `lbt` is one comma-separated text that is split
    // into two pictures.
    const itemPage = readItemPage(dressArea.item!, {
      detailsdr: { lbt: 'a.jpg,b.jpg', de_name: '主纱', de_detail_imgs: ['d.jpg'] },
      shop: { id: 61, dr_logo: 'l.png' },
    });
    expect(itemPage.item).toMatchObject({
      name: '主纱',
      pictures: [at('a.jpg'), at('b.jpg')],
      details: [at('d.jpg')],
    });
    expect(itemPage.shop).toMatchObject({ id: 61, boxLogo: at('l.png') });
  });

  // One record gives two ids depending on the page: 1 from `id` on the list, 2 from `we_id` on the
  // planner. The summary changes its source too, from `we_synopsis` to `we_names`.
  it('reads the planner cases by `id` on the list and by `we_id` on the planner', () => {
    const list = readCategory(plannerArea.category!, { wedding: [{ id: 1, we_id: 2, we_synopsis: 's' }] });
    expect(list.popular[0]).toMatchObject({ id: 1, summary: 's' });
    const shop = readShopPage(plannerArea.shop!, { wedding: [{ id: 1, we_id: 2, we_names: 'n' }] });
    expect(shop.cases[0]).toMatchObject({ id: 2, summary: 'n' });
  });
});

describe('dress fallback', () => {
  const cfg = dressArea.category!;
  const view = (data: unknown) => readCategory(cfg, data);
  // Only the first row meets every condition. The others fail on one each: a shop was listed, the
  // asked city is already the fallback, the shop list is missing, or there is no data at all.
  it.each([
    ['杭州市', { shop: [], dress: [{ id: 1 }] }, '上海市'],
    ['杭州市', { shop: [{ id: 1 }] }, null],
    ['上海市', { shop: [] }, null],
    ['杭州市', { dress: [] }, null],
    ['杭州市', null, null],
  ])('asked %s, answered %j: next %j', (asked, data, next) => {
    expect(fallbackCity(cfg, asked, view(data))).toBe(next);
  });

  // The view has an empty shop list and would send the dresses to 上海市, so the null comes from the
  // planner's configuration, not from the answer.
  it('belongs to the dresses alone', () => {
    expect(fallbackCity(plannerArea.category!, '杭州市', view({ shop: [] }))).toBeNull();
  });
});

describe('wedding case', () => {
  // A picture belongs to the section at its index, so a blank one stays as '' instead of being
  // dropped; otherwise c.jpg would move up to the second section. Short lists are filled up to
  // three, and a value that is no list gives three blanks.
  it('keeps the section pictures in place, shows three at most, and reads the paragraphs', () => {
    expect(picturesAt(['a.jpg', '', 'c.jpg', 'd.jpg'], 3)).toEqual([at('a.jpg'), '', at('c.jpg')]);
    expect(picturesAt(['https://cdn.example.com/a.jpg', null], 3)).toEqual([
      'https://cdn.example.com/a.jpg',
      '',
      '',
    ]);
    expect(picturesAt('a.jpg', 3)).toEqual(['', '', '']);
    const c = readCase(plannerArea.case!, {
      lbt: ['s1.jpg'],
      wedding: { we_name: '湖畔', arr: ['p1.jpg'], we_texto: ['一', '二'], we_textt: [], we_texts: 'x' },
      shop: { id: 4, pl_phone: '010-1' },
    });
    expect(c.sections).toEqual([
      { picture: at('p1.jpg'), paragraphs: ['一', '二'] },
      { picture: '', paragraphs: [] },
      { picture: '', paragraphs: [] },
    ]);
    expect(c.shop).toMatchObject({ id: 4, phone: '010-1' });
  });
});
