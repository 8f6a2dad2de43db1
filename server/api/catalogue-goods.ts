// Wedding goods: the featured goods, shops and goods of a city, one shop with
// its goods, one item with its shop.
import { ok, type ApiHandler } from '../core/api.ts';
import { GOODS, GOODS_SHOPS, type DemoGoods } from '../data/catalogue-goods.ts';
import { cityOf, inCity, itemPage, shopPage, shopRecord, shopRow } from './_catalogue-shops.ts';

/**
 * Shared by the city lists, the shop's rows and the item detail, so changing a field here changes
 * all three answers.
 */
function card(g: DemoGoods) {
  const { id, ma_img, ma_name, ma_price } = g;
  return { id, ma_img, ma_name, ma_price };
}

const getWeddingGoods: ApiHandler = (ctx) => {
  const { shops, items } = inCity(GOODS_SHOPS, GOODS, cityOf(ctx.str('city')));
  // Drops the shop half of each pair, because neither goods list names its shop. `list` is then
  // the featured part of the same array that `goods` sends whole, so a featured item is in both.
  const goods = items.map(({ item }) => item);
  return ok({
    list: goods.filter((g) => g.featured).map(card),
    shop: shops.map((s) => ({ ...shopRow(s), type: s.type })),
    goods: goods.map(card),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetWeddingGoods': getWeddingGoods,
  'shop/GetWeddingShop': shopPage({
    shops: GOODS_SHOPS,
    items: GOODS,
    itemsKey: 'goods',
    row: card,
    view: shopRecord,
  }),
  'shop/GetWeddingone': itemPage({
    shops: GOODS_SHOPS,
    items: GOODS,
    itemKey: 'goods',
    missing: '商品不存在',
    // The image lists are spread into new arrays, so the answer doesn't share them with the
    // `GOODS` record.
    detail: (item) => ({ ...card(item), lbt: [...item.lbt], ma_max_img: [...item.ma_max_img] }),
    view: shopRecord,
  }),
};
