// Travel photography: the packages of a city, one studio with its packages,
// one package with its studio.
import { ok, type ApiHandler } from '../core/api.ts';
import { cityOf, itemPage, shopPage } from '../data/catalogue-trade-shops.ts';
import { TRAVELS, TRAVEL_SHOPS, type DemoTravel } from '../data/catalogue-travel.ts';

/**
 * Joins packages to studios in memory: the city of a package is that of the studio its shopId
 * names, so the city list looks up the studio for each package. The studio and package pages come
 * from the shared shopPage and itemPage builders, which are given both arrays and a mapper for the
 * fields to send.
 */
const shopById = (id: number) => TRAVEL_SHOPS.find((s) => s.id === id);

function row(t: DemoTravel) {
  const { id, tr_img, tr_name, tr_price } = t;
  return { id, tr_img, tr_name, tr_price };
}

const getTravel: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const out = [];
  for (const t of TRAVELS) {
    const shop = shopById(t.shopId);
    // A shopId that matches no studio gives undefined here, so the package is skipped and the shop
    // fields below can be read without another check.
    if (shop?.city !== city) continue;
    const { id, tr_imgs, tr_name, tr_price } = t;
    // The picture array is copied so that the answer does not share it with TRAVELS.
    out.push({
      id,
      tr_imgs: [...tr_imgs],
      tr_name,
      tr_price,
      shop_area: shop.shop_area,
      shop_name: shop.shop_name,
    });
  }
  return ok(out);
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetTravel': getTravel,
  'shop/GetTravelShop': shopPage(TRAVEL_SHOPS, TRAVELS, 'travel', row),
  'shop/GetTravelDetail': itemPage(TRAVELS, TRAVEL_SHOPS, 'travel', '套餐不存在', (travel) => ({
    ...row(travel),
    tr_imgs: [...travel.tr_imgs],
    tr_detail_imgs: [...travel.tr_detail_imgs],
  })),
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/global_travel_bg.png': [750, 433],
};
