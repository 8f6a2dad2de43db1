// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as planner from './catalogue-planner.ts';
import * as photo from './catalogue-photo.ts';
import * as dress from './catalogue-dress.ts';

// Planners, photography and dresses: one app for the three modules.
const call = moduleCaller([
  { name: 'catalogue-dress.ts', module: dress },
  { name: 'catalogue-photo.ts', module: photo },
  { name: 'catalogue-planner.ts', module: planner },
]);

type Row = Record<string, unknown>;
/**
 * Reduces rows to their ids, so that cities can be compared without regard to the other fields.
 */
const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('planners', () => {
  it('lists a city by `area`: packages, planners and cases; the cities differ and an unknown one is empty', async () => {
    const sh = (await call('plan/GetPlanList', { area: '上海市' })).data;
    const bj = (await call('plan/GetPlanList', { area: '北京市' })).data;
    // Both cities must fill all three lists; otherwise the comparison between them below would
    // prove little.
    for (const d of [sh, bj]) {
      expect(d.get_package.length).toBeGreaterThan(0);
      expect(d.get_plan.length).toBeGreaterThan(0);
      expect(d.wedding.length).toBeGreaterThan(0);
    }
    // Only the first planner of one city is looked for in the other, enough to show that the city
    // is taken into account.
    expect(ids(bj.get_plan)).not.toContain(sh.get_plan[0].id);
    // Comparing the sorted key names is exact in both directions: a missing field fails, and so
    // does an extra one such as `we_id` or `we_names`, which the same row builder also produces.
    expect(Object.keys(sh.wedding[0]).sort()).toEqual(['id', 'we_coverurl', 'we_name', 'we_synopsis']);
    expect((await call('plan/GetPlanList', { area: '苏州市' })).data).toEqual({
      get_package: [],
      get_plan: [],
      wedding: [],
    });
  });

  it('opens a planner, a package and a case, each with its planner', async () => {
    const list = (await call('plan/GetPlanList', { area: '上海市' })).data;
    const shop = (await call('plan/GetPlanDetail', { id: list.get_plan[0].id })).data;
    expect(shop.plan).toMatchObject({ id: list.get_plan[0].id, pl_name: list.get_plan[0].pl_name });
    expect(shop.plan.lbt.length).toBeGreaterThan(0);
    // Cases on a planner's page go by `we_id` and have no `id`, unlike those in the city list.
    expect(Object.keys(shop.wedding[0]).sort()).toEqual(['we_coverurl', 'we_id', 'we_name', 'we_names']);

    // The id is sent as text here and as a number elsewhere; the handler has to find the package
    // either way.
    const one = (await call('plan/GetPackgeOne', { id: String(shop.plan_package[0].id) })).data;
    expect(one.packge.arr.length).toBeGreaterThan(0);
    // The package must lead back to the planner whose page listed it.
    expect(one.shop.id).toBe(shop.plan.id);

    // `we_id` from the planner's page is what opens the case, so both names must carry the same
    // value.
    const c = (await call('plan/GetWeddingOne', { id: shop.wedding[0].we_id })).data;
    expect(c.wedding.we_name).toBe(shop.wedding[0].we_name);
    expect(c.shop.pl_phone).toBe(shop.plan.pl_phone);
    // Each text of a case is itself a list, not one string.
    expect(Array.isArray(c.wedding.we_texto)).toBe(true);
  });

  // One test per path, with the path put in the title by `%s`. All three modules are covered, and
  // the id is sent as text, so it must be parsed before it can be found unknown.
  it.each([
    ['plan/GetPlanDetail'],
    ['plan/GetPackgeOne'],
    ['plan/GetWeddingOne'],
    ['shop/GetShopPhoto'],
    ['shop/GetPhotoDetail'],
    ['Dress/GetDressInfo'],
    ['Dress/GetDetail'],
  ])('%s refuses an unknown id', async (path) => {
    expect((await call(path, { id: '999999' })).code).toBe(300);
  });
});

describe('photography', () => {
  it('lists featured packages, studios and popular packages with their studio names', async () => {
    const d = (await call('shop/GetPhotoGraphy', { city: '北京市' })).data;
    expect(d.hot.length).toBeGreaterThan(0);
    // Exact key check: the phone number, part of the full studio record, must not appear in the
    // list.
    expect(Object.keys(d.shop[0]).sort()).toEqual(
      ['id', 'shop_address', 'shop_char', 'shop_logo', 'shop_name', 'shop_tag'].sort(),
    );
    // `every` would pass on an empty list, but `hot` is drawn from the same packages as `all` and
    // was found non-empty above, so there is something to check.
    expect(d.all.every((p: Row) => d.shop.some((s: Row) => s.shop_name === p.shop_name))).toBe(true);
    const shop = (await call('shop/GetShopPhoto', { id: d.shop[0].id })).data;
    // Follows the ids from list to studio to package, then checks that the package names the first
    // studio again.
    const item = (await call('shop/GetPhotoDetail', { id: shop.hot[0].id })).data;
    expect(item.shop.id).toBe(d.shop[0].id);
    expect(item.hot.ph_app_imgs.length).toBeGreaterThan(0);
  });
});

describe('dresses', () => {
  it('has shops in 上海市 and 北京市, none in 杭州市', async () => {
    // `type` and `page` are sent along although the dress handler reads only `city`; they must not
    // disturb the answer.
    const req = (city: string) => call('Dress/GetDress', { type: 'plan', page: 1, city });
    expect((await req('上海市')).data.shop.length).toBeGreaterThan(0);
    expect((await req('北京市')).data.shop.length).toBeGreaterThan(0);
    expect((await req('杭州市')).data.shop).toEqual([]);
  });

  it('answers a shop with `dress` and a dress list under `de_id`, and a dress alone in `detailsdr`', async () => {
    const cat = (await call('Dress/GetDress', { city: '上海市' })).data;
    const shop = (await call('Dress/GetDressInfo', { id: cat.shop[0].id })).data;
    expect(shop.dress).toMatchObject({ dr_name: cat.shop[0].dr_name });
    // The shop's dresses are listed under `de_id`, the value that the next request sends as `id`.
    expect(shop.detailsdr[0].de_id).toBeDefined();
    const item = (await call('Dress/GetDetail', { id: shop.detailsdr[0].de_id })).data;
    // `detailsdr` is a list in the shop answer but one record in the dress answer.
    expect(Array.isArray(item.detailsdr)).toBe(false);
    expect(item.detailsdr.lbt.length).toBeGreaterThan(0);
    expect(item.shop.id).toBe(cat.shop[0].id);
  });
});
