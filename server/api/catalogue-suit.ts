// Men's suits: the suits of a city, one shop with its suits, one suit with its shop.
import { ok, type ApiHandler } from '../core/api.ts';
import { cityOf, itemPage, shopPage } from '../data/catalogue-trade-shops.ts';
import { SUITS, SUIT_SHOPS, type DemoSuit } from '../data/catalogue-suit.ts';

/**
 * The short form used in the city list and the shop page; the item page adds the two picture lists
 * to it.
 */
function card(s: DemoSuit) {
  const { id, su_img, su_name, su_price } = s;
  return { id, su_img, su_name, su_price };
}

/**
 * Answers a bare array, not an object with named lists as the other trades do. An unknown city
 * gives an empty array.
 */
const getShopSuit: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = new Set(SUIT_SHOPS.filter((s) => s.city === city).map((s) => s.id));
  return ok(SUITS.filter((s) => shops.has(s.shopId)).map(card));
};

/**
 * The shop page puts its list under `suit`, the item page its record under `detail`; clients read
 * these names.
 */
export const routes: Record<string, ApiHandler> = {
  'shop/GetShopSuit': getShopSuit,
  'shop/GetToSuit': shopPage(SUIT_SHOPS, SUITS, 'suit', card),
  'shop/GetSuitDetail': itemPage(SUITS, SUIT_SHOPS, 'detail', '商品不存在', (suit) => ({
    ...card(suit),
    su_imgs: [...suit.su_imgs],
    su_detail_imgs: [...suit.su_detail_imgs],
  })),
};
