// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as goods from './catalogue-goods.ts';

const call = moduleCaller([{ name: 'catalogue-goods.ts', module: goods }]);

describe('wedding goods', () => {
  it('answers a city with its featured goods, shops (address note in `type`) and goods', async () => {
    const { data } = await call('shop/GetWeddingGoods', { city: '上海市' });
    expect(data.list.length).toBeGreaterThan(1);
    // `list` is the featured part of `goods`, so the strict comparison needs at least one item
    // that isn't featured.
    expect(data.goods.length).toBeGreaterThan(data.list.length);
    expect(data.shop[0]).toHaveProperty('type');
    // An empty note must still arrive as an empty string, so the sample data has to keep at least
    // one shop without a note.
    expect(data.shop.some((s: { type: string }) => s.type === '')).toBe(true);
    expect((await call('shop/GetWeddingGoods', { city: '北京市' })).data.shop.length).toBeGreaterThan(0);
    // `toEqual` on the whole answer demands the three keys even when there is nothing to list.
    expect((await call('shop/GetWeddingGoods', { city: '苏州市' })).data).toEqual({
      list: [],
      shop: [],
      goods: [],
    });
  });

  it('opens an item (one record) with its shop, and the shop with its goods', async () => {
    const { data } = await call('shop/GetWeddingGoods', { city: '上海市' });
    const one = await call('shop/GetWeddingone', { id: data.goods[0].id });
    // The same key `goods` holds an array in the list and shop answers but a single record here.
    expect(Array.isArray(one.data.goods)).toBe(false);
    expect(one.data.goods.lbt.length).toBeGreaterThan(0);
    // Goes full circle: from the item to its shop, then back to a goods list that must contain the
    // item.
    const shop = await call('shop/GetWeddingShop', { id: one.data.shop.id });
    expect(shop.data.goods.map((g: { id: number }) => g.id)).toContain(data.goods[0].id);
    expect((await call('shop/GetWeddingone', { id: 0 })).code).toBe(300);
  });
});
