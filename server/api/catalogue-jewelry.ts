// Jewelry: the featured shops, shops and pieces of a city, one shop with its
// pieces, one piece with its shop.
import { ok, type ApiHandler } from '../core/api.ts';
import { cityOf, itemPage, shopPage, shopRow } from '../data/catalogue-trade-shops.ts';
import { JEWELRY_SHOPS, JEWELS, type DemoJewel } from '../data/catalogue-jewelry.ts';

/**
 * The fields shared by list, shop page and piece page. The shop's name isn't among them; only the
 * city list adds it, since there the pieces of several shops are mixed.
 */
function card(j: DemoJewel) {
  const { id, je_img, je_name, je_price_pt, je_price_k } = j;
  return { id, je_img, je_name, je_price_pt, je_price_k };
}

const getShopJewelry: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = JEWELRY_SHOPS.filter((s) => s.city === city);
  const goods = [];
  // One pass both filters and joins: a piece whose shop isn't among the city's shops is skipped,
  // any other takes that shop's name. Pieces keep the order of `JEWELS`.
  for (const j of JEWELS) {
    const shop = shops.find((s) => s.id === j.shopId);
    if (shop) goods.push({ ...card(j), shop_name: shop.shop_name });
  }
  // A featured shop is in `hot` and again in `shop`, in the same row form.
  return ok({ hot: shops.filter((s) => s.featured).map(shopRow), shop: shops.map(shopRow), goods });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetShopJewelry': getShopJewelry,
  'shop/GetJewelryShop': shopPage(JEWELRY_SHOPS, JEWELS, 'goods', card),
  'shop/GetJewelryOne': itemPage(JEWELS, JEWELRY_SHOPS, 'goods', '商品不存在', (jewel) => ({
    ...card(jewel),
    lbt: [...jewel.lbt],
    je_imgs: [...jewel.je_imgs],
  })),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/Jewelry_bg.png': [750, 422],
};
