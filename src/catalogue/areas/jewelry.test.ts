/*
 * Feeds hand-written answers through the shared readers with the area rows as configuration, so a
 * wrong wire field, group name or price mode in a row shows up as a wrong role value. Prices are
 * checked by turning a raw record into an item first, because the jewelry price functions read
 * both metals from the item's `raw`, not from its `price`.
 */
import { describe, expect, it } from 'vitest';
import { readCategory } from '../category';
import { readShopPage } from '../detail';
import { readItem } from '../read';
import { itemPrices, jewelryArea, shopPrices } from './jewelry';
import { goodsArea } from './goods';
import { suitArea } from './suit';
import { travelArea } from './travel';
import { serverAddress as at } from '@/common/testing';

/** The address a reader makes of a path under the server root. */

const jewel = (pt: unknown, k: unknown) =>
  readItem({ je_price_pt: pt, je_price_k: k }, jewelryArea.shop!.fields.item);
const shown = (lines: { prefix: string; value: string; suffix: string }[]) =>
  lines.map((l) => `${l.prefix}${l.value}${l.suffix}`);

describe('jewelry prices', () => {
  // Only the exact value "定制" goes without "￥": "定制款" still gets it, and so does the text "0". The
  // blank before the item page's platinum price stays even when its prefix is empty.
  it.each([
    [8999, 6599, ['￥8999PT', '￥659918k'], ['￥659918K', ' ￥8999PT']],
    ['定制', '定制', ['定制PT', '定制18k'], ['定制18K', ' 定制PT']],
    ['0', '定制款', ['￥0PT', '￥定制款18k'], ['￥定制款18K', ' ￥0PT']],
  ])('platinum %j and gold %j', (pt, k, shop, item) => {
    expect(shown(shopPrices(jewel(pt, k)))).toEqual(shop);
    expect(shown(itemPrices(jewel(pt, k)))).toEqual(item);
  });
});

describe('the second five trades read their answers', () => {
  it.each([
    ['suits', suitArea],
    ['travel', travelArea],
  ])('%s: a bare list is the category’s items, anything else none', (_, area) => {
    const cfg = area.category!;
    // One row carries the name fields of both trades, so it serves either field map.
    const list = [{ id: 1, su_name: 'a', tr_name: 'a', shop_area: '三亚', shop_name: '海岸线' }];
    expect(readCategory(cfg, list).popular.map((i) => i.id)).toEqual([1]);
    // Popular's group is '', the answer itself, so a list wrapped in a record is not searched for.
    expect(readCategory(cfg, { list }).popular).toEqual([]);
    expect(readCategory(cfg, '').popular).toEqual([]);
  });

  it('reads the travel card’s studio area and name', () => {
    const [card] = readCategory(travelArea.category!, [
      { id: 1, shop_area: '三亚', shop_name: '海岸线' },
    ]).popular;
    expect([card.summary, card.shopName]).toEqual(['三亚', '海岸线']);
  });

  it('takes the goods rows’ address note from `type` and the goods shop slides from its goods', () => {
    const view = readCategory(goodsArea.category!, { shop: [{ id: 1, shop_tag: 'x', type: '喜糖' }] });
    expect(view.shops[0].note).toBe('喜糖');
    // Two goods give one slide: the empty picture is dropped.
    const shop = readShopPage(goodsArea.shop!, { shop: {}, goods: [{ ma_img: 'a.jpg' }, { ma_img: '' }] });
    expect(shop.slides).toEqual([at('a.jpg')]);
  });

  it('reads the jewelry carousel as shops', () => {
    const view = readCategory(jewelryArea.category!, {
      hot: [{ id: 7, shop_logo: 'l.png', shop_name: '恒久', shop_address: '南京东路' }],
    });
    // Items have no address role, so the shop's address travels in `summary`.
    expect(view.featured[0]).toMatchObject({ id: 7, cover: at('l.png'), name: '恒久', summary: '南京东路' });
  });
});
