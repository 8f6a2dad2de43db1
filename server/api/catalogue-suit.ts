// Men's suits: the suits of a city, one shop with its suits, one suit with its shop.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import { cityOf, shopRecord } from '../data/catalogue-trade-shops.ts';
import { SUITS, SUIT_SHOPS, type DemoSuit } from '../data/catalogue-suit.ts';

const shopById = (id: number) => SUIT_SHOPS.find((s) => s.id === id);

function card(s: DemoSuit) {
  const { id, su_img, su_name, su_price } = s;
  return { id, su_img, su_name, su_price };
}

const getShopSuit: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = new Set(SUIT_SHOPS.filter((s) => s.city === city).map((s) => s.id));
  return ok(SUITS.filter((s) => shops.has(s.shopId)).map(card));
};

const getToSuit: ApiHandler = (ctx) => {
  const shop = shopById(ctx.int('id', -1));
  if (!shop) return fail(300, '店铺不存在');
  return ok({ shop: shopRecord(shop), suit: SUITS.filter((s) => s.shopId === shop.id).map(card) });
};

const getSuitDetail: ApiHandler = (ctx) => {
  const suit = SUITS.find((s) => s.id === ctx.int('id', -1));
  const shop = suit && shopById(suit.shopId);
  if (!suit || !shop) return fail(300, '商品不存在');
  return ok({
    detail: { ...card(suit), su_imgs: [...suit.su_imgs], su_detail_imgs: [...suit.su_detail_imgs] },
    shop: shopRecord(shop),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetShopSuit': getShopSuit,
  'shop/GetToSuit': getToSuit,
  'shop/GetSuitDetail': getSuitDetail,
};
