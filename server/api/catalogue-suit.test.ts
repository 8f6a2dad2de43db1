// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as suit from './catalogue-suit.ts';

const call = moduleCaller([{ name: 'catalogue-suit.ts', module: suit }]);

describe('men’s suits', () => {
  it('lists the suits of a city, nothing for a city without shops', async () => {
    const sh = await call('shop/GetShopSuit', { city: '上海市' });
    const bj = await call('shop/GetShopSuit', { city: '北京市' });
    expect(sh.data.length).toBeGreaterThan(3);
    expect(bj.data.length).toBeGreaterThan(0);
    // The key names must match exactly, so a field leaking from the stored suit, such as its shop
    // id, fails the test.
    expect(Object.keys(sh.data[0]).sort()).toEqual(['id', 'su_img', 'su_name', 'su_price']);
    // A price can be a text in place of a number, hence the `unknown` type. The sample data must
    // keep at least one such suit in this city.
    expect(sh.data.some((s: { su_price: unknown }) => s.su_price === '定制')).toBe(true);
    // Shows that the city filters the list: the first suit of one city must be missing from the
    // other.
    expect(bj.data.map((s: { id: number }) => s.id)).not.toContain(sh.data[0].id);
    expect((await call('shop/GetShopSuit', { city: '苏州市' })).data).toEqual([]);
  });

  it('opens a suit with its shop, and that shop with its suits', async () => {
    const { data: list } = await call('shop/GetShopSuit', { city: '上海市' });
    // The id comes from the list just fetched, so the test doesn't depend on fixed ids.
    const detail = await call('shop/GetSuitDetail', { id: list[0].id });
    expect(detail.code).toBe(200);
    expect(detail.data.detail.su_imgs.length).toBeGreaterThan(0);
    expect(detail.data.detail.su_detail_imgs.length).toBeGreaterThan(0);
    // The shop id is sent as text, which the shop page must accept like a number.
    const shop = await call('shop/GetToSuit', { id: String(detail.data.shop.id) });
    expect(shop.data.shop.shop_phone).toBeTruthy();
    expect(shop.data.shop.shop_imgs.length).toBeGreaterThan(0);
    // The shop found through the suit must list that same suit.
    expect(shop.data.suit.map((s: { id: number }) => s.id)).toContain(list[0].id);
  });

  it.each(['shop/GetSuitDetail', 'shop/GetToSuit'])('%s refuses an unknown id', async (path) => {
    // "x" is no number at all, and must end in the same refusal as an id nobody has.
    expect((await call(path, { id: 'x' })).code).toBe(300);
  });
});
