// Travel photography: the packages of a city, one studio with its packages,
// one package with its studio.
import { ok, type ApiHandler } from '../core/api.ts';
import { TRAVELS, TRAVEL_SHOPS, type DemoTravel } from '../data/catalogue-travel.ts';
import { cityOf, inCity, itemPage, shopPage, shopRecord } from './_catalogue-shops.ts';

/**
 * Used for a studio's packages and as the start of the detail answer; the city list builds its own
 * rows instead.
 */
function row(t: DemoTravel) {
  const { id, tr_img, tr_name, tr_price } = t;
  return { id, tr_img, tr_name, tr_price };
}

/**
 * Sends the full `tr_imgs` list where `row` has the single `tr_img`, and adds the studio's area
 * and name from the paired shop. Like the suit list, the answer is a bare array.
 */
const getTravel: ApiHandler = (ctx) =>
  ok(
    inCity(TRAVEL_SHOPS, TRAVELS, cityOf(ctx.str('city'))).items.map(({ item, shop }) => ({
      id: item.id,
      tr_imgs: [...item.tr_imgs],
      tr_name: item.tr_name,
      tr_price: item.tr_price,
      shop_area: shop.shop_area,
      shop_name: shop.shop_name,
    })),
  );

export const routes: Record<string, ApiHandler> = {
  'shop/GetTravel': getTravel,
  'shop/GetTravelShop': shopPage({
    shops: TRAVEL_SHOPS,
    items: TRAVELS,
    itemsKey: 'travel',
    row,
    view: shopRecord,
  }),
  'shop/GetTravelDetail': itemPage({
    shops: TRAVEL_SHOPS,
    items: TRAVELS,
    itemKey: 'travel',
    missing: '套餐不存在',
    // Holds both `tr_img`, which comes from `row`, and the `tr_imgs` list, so the detail covers
    // the fields of either list form except the studio's.
    detail: (travel) => ({
      ...row(travel),
      tr_imgs: [...travel.tr_imgs],
      tr_detail_imgs: [...travel.tr_detail_imgs],
    }),
    view: shopRecord,
  }),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/global_travel_bg.png': [750, 433],
};
