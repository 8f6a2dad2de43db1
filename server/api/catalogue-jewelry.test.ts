// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as jewelry from './catalogue-jewelry.ts';

const call = moduleCaller([{ name: 'catalogue-jewelry.ts', module: jewelry }]);

describe('jewelry', () => {
  it('answers a city with featured shops, shops and pieces carrying their shop’s name', async () => {
    const { data } = await call('shop/GetShopJewelry', { city: '上海市' });
    expect(data.hot.length).toBeGreaterThan(1);
    // `hot` holds the featured shops out of `shop`, so this needs a shop in the city that isn't
    // featured.
    expect(data.shop.length).toBeGreaterThan(data.hot.length);
    // `expect.anything()` rejects only null and undefined, so any kind of price passes, be it a
    // number or a text.
    expect(data.goods[0]).toMatchObject({ je_price_pt: expect.anything(), je_price_k: expect.anything() });
    // The name on a piece must be that of a shop listed in the same answer, or the join of pieces
    // and shops has gone wrong.
    expect(data.shop.map((s: { shop_name: string }) => s.shop_name)).toContain(data.goods[0].shop_name);
    expect((await call('shop/GetShopJewelry', { city: '北京市' })).data.hot.length).toBeGreaterThan(0);
    expect((await call('shop/GetShopJewelry', { city: '杭州市' })).data.goods).toEqual([]);
  });

  it('opens a piece with its shop, and the shop with its pieces', async () => {
    const { data } = await call('shop/GetShopJewelry', { city: '上海市' });
    const one = await call('shop/GetJewelryOne', { id: data.goods[0].id });
    expect(one.data.goods.je_imgs.length).toBeGreaterThan(0);
    // The shop id comes from the piece's own answer, which checks that the two pages link up.
    const shop = await call('shop/GetJewelryShop', { id: one.data.shop.id });
    expect(shop.data.shop.shop_imgs.length).toBeGreaterThan(0);
    expect(shop.data.goods.length).toBeGreaterThan(0);
    // Sends no id at all: the answer must be the ordinary refusal and not an exception.
    expect((await call('shop/GetJewelryShop', {})).code).toBe(300);
  });
});
