// Men's suits: the suits of a city, one shop with its suits, one suit with its shop.
import { ok, type ApiHandler } from '../core/api.ts';
import { SUITS, SUIT_SHOPS, type DemoSuit } from '../data/catalogue-suit.ts';
import { cityOf, inCity, itemPage, shopPage, shopRecord } from './_catalogue-shops.ts';

/**
 * The base of the city list, the shop's rows and the suit detail alike.
 */
function card(s: DemoSuit) {
  const { id, su_img, su_name, su_price } = s;
  return { id, su_img, su_name, su_price };
}

/**
 * Answers a bare array, with no object of named lists around it. The shop half of each pair is
 * dropped, so a row does not tell which shop sells the suit.
 */
const getShopSuit: ApiHandler = (ctx) =>
  ok(inCity(SUIT_SHOPS, SUITS, cityOf(ctx.str('city'))).items.map(({ item }) => card(item)));

export const routes: Record<string, ApiHandler> = {
  'shop/GetShopSuit': getShopSuit,
  'shop/GetToSuit': shopPage({
    shops: SUIT_SHOPS,
    items: SUITS,
    itemsKey: 'suit',
    row: card,
    view: shopRecord,
  }),
  'shop/GetSuitDetail': itemPage({
    shops: SUIT_SHOPS,
    items: SUITS,
    itemKey: 'detail',
    missing: '商品不存在',
    // Copies both image lists on top of the card fields.
    detail: (suit) => ({
      ...card(suit),
      su_imgs: [...suit.su_imgs],
      su_detail_imgs: [...suit.su_detail_imgs],
    }),
    view: shopRecord,
  }),
};
