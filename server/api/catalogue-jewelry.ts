// Jewelry: the featured shops, shops and pieces of a city, one shop with its
// pieces, one piece with its shop.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import { cityOf, shopRecord, shopRow } from '../data/catalogue-trade-shops.ts';
import { JEWELRY_SHOPS, JEWELS, type DemoJewel } from '../data/catalogue-jewelry.ts';

const shopById = (id: number) => JEWELRY_SHOPS.find((s) => s.id === id);

function card(j: DemoJewel) {
  const { id, je_img, je_name, je_price_pt, je_price_k } = j;
  return { id, je_img, je_name, je_price_pt, je_price_k };
}

const getShopJewelry: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = JEWELRY_SHOPS.filter((s) => s.city === city);
  const goods = [];
  for (const j of JEWELS) {
    const shop = shops.find((s) => s.id === j.shopId);
    if (shop) goods.push({ ...card(j), shop_name: shop.shop_name });
  }
  return ok({ hot: shops.filter((s) => s.featured).map(shopRow), shop: shops.map(shopRow), goods });
};

const getJewelryShop: ApiHandler = (ctx) => {
  const shop = shopById(ctx.int('id', -1));
  if (!shop) return fail(300, '店铺不存在');
  return ok({ shop: shopRecord(shop), goods: JEWELS.filter((j) => j.shopId === shop.id).map(card) });
};

const getJewelryOne: ApiHandler = (ctx) => {
  const jewel = JEWELS.find((j) => j.id === ctx.int('id', -1));
  const shop = jewel && shopById(jewel.shopId);
  if (!jewel || !shop) return fail(300, '商品不存在');
  return ok({
    goods: { ...card(jewel), lbt: [...jewel.lbt], je_imgs: [...jewel.je_imgs] },
    shop: shopRecord(shop),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetShopJewelry': getShopJewelry,
  'shop/GetJewelryShop': getJewelryShop,
  'shop/GetJewelryOne': getJewelryOne,
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/Jewelry_bg.png': [750, 422],
};
