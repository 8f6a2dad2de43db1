// Jewelry: the featured shops, shops and pieces of a city, one shop with its
// pieces, one piece with its shop.
import { ok, type ApiHandler } from '../core/api.ts';
import { JEWELRY_SHOPS, JEWELS, type DemoJewel } from '../data/catalogue-jewelry.ts';
import { cityOf, inCity, itemPage, shopPage, shopRecord, shopRow } from './_catalogue-shops.ts';

/**
 * Carries both price fields, `je_price_pt` and `je_price_k`, side by side; no choice between them
 * is made here.
 */
function card(j: DemoJewel) {
  const { id, je_img, je_name, je_price_pt, je_price_k } = j;
  return { id, je_img, je_name, je_price_pt, je_price_k };
}

/**
 * Here `hot` holds featured shops, not featured pieces: the flag is read from the shop record.
 * Those shops come again in `shop`, in the same row form. Each piece gets its `shop_name` from the
 * shop it is paired with.
 */
const getShopJewelry: ApiHandler = (ctx) => {
  const { shops, items } = inCity(JEWELRY_SHOPS, JEWELS, cityOf(ctx.str('city')));
  return ok({
    hot: shops.filter((s) => s.featured).map(shopRow),
    shop: shops.map(shopRow),
    goods: items.map(({ item, shop }) => ({ ...card(item), shop_name: shop.shop_name })),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetShopJewelry': getShopJewelry,
  'shop/GetJewelryShop': shopPage({
    shops: JEWELRY_SHOPS,
    items: JEWELS,
    itemsKey: 'goods',
    row: card,
    view: shopRecord,
  }),
  'shop/GetJewelryOne': itemPage({
    shops: JEWELRY_SHOPS,
    items: JEWELS,
    itemKey: 'goods',
    missing: '商品不存在',
    // Adds the two image lists that `card` leaves out, as new arrays, to keep the list rows short.
    detail: (jewel) => ({ ...card(jewel), lbt: [...jewel.lbt], je_imgs: [...jewel.je_imgs] }),
    view: shopRecord,
  }),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/Jewelry_bg.png': [750, 422],
};
