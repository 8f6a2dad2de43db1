// Bridal dresses: the dresses and dress shops of a city, one shop with its
// dresses, one dress with its shop. A city without shops answers empty lists.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import {
  DRESSES,
  DRESS_SHOPS,
  dressPictures,
  dressShopPictures,
  type DemoDress,
  type DemoDressShop,
} from '../data/catalogue-dress.ts';
import { cityOf } from '../data/catalogue-trade-shops.ts';

/**
 * The pictures are spread last, so they win over stored fields of the same name. `city` stays as a
 * key holding undefined, which JSON leaves out; the handlers below pick their fields from the
 * result anyway.
 */
function shop(s: DemoDressShop) {
  return { ...s, city: undefined, ...dressShopPictures(s) };
}

function card(d: DemoDress) {
  return { id: d.id, de_coverurl: dressPictures(d).de_coverurl, de_name: d.de_name, de_money: d.de_money };
}

/**
 * Gives undefined when no shop has the dress's `shopId`, so callers must cover that case: the list
 * falls back to an empty name, the detail answers 300.
 */
const shopOf = (d: DemoDress) => DRESS_SHOPS.find((s) => s.id === d.shopId);

/**
 * Dresses hold no city of their own here: the city selects the shops, and the shop ids select the
 * dresses. With no shop in the city the id set is empty, and so are all three lists. A featured
 * dress appears in both `dress` and `hot`.
 */
const getDress: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const shops = DRESS_SHOPS.filter((s) => s.city === city);
  const ids = new Set(shops.map((s) => s.id));
  const dresses = DRESSES.filter((d) => ids.has(d.shopId));
  return ok({
    dress: dresses.filter((d) => d.featured).map(card),
    shop: shops.map((s) => {
      // The list row is cut from the full shop record; the phone number is given only by the
      // shop's own page.
      const { id, dr_logobig, dr_name, dr_char, dr_address, dr_type } = shop(s);
      return { id, dr_logobig, dr_name, dr_char, dr_address, dr_type };
    }),
    hot: dresses.map((d) => ({ ...card(d), dr_name: shopOf(d)?.dr_name ?? '' })),
  });
};

const getDressInfo: ApiHandler = (ctx) => {
  // A request without an id looks for -1 and is meant to end in the refusal below.
  const s = DRESS_SHOPS.find((x) => x.id === ctx.int('id', -1));
  if (!s) return fail(300, '店铺不存在');
  const { id, dr_name, dr_address, dr_phone } = shop(s);
  return ok({
    dress: { id, dr_name, dr_address, dr_phone },
    detailsdr: DRESSES.filter((d) => d.shopId === s.id).map((d) => {
      // Renames the key and keeps the rest: { id: 7, de_name } leaves as { de_id: 7, de_name }.
      // Clients of this answer read `de_id`, while the other two answers keep `id`.
      const { id: de_id, ...rest } = card(d);
      return { de_id, ...rest };
    }),
  });
};

const getDetail: ApiHandler = (ctx) => {
  const d = DRESSES.find((x) => x.id === ctx.int('id', -1));
  // When no dress was found this stays undefined without a shop lookup. A dress whose shop is
  // absent is refused just like an unknown dress.
  const s = d && shopOf(d);
  if (!d || !s) return fail(300, '礼服不存在');
  const pics = dressPictures(d);
  const { id, dr_logo, dr_name, dr_address } = shop(s);
  return ok({
    detailsdr: { ...card(d), lbt: pics.lbt, de_detail_imgs: pics.de_detail_imgs },
    shop: { id, dr_logo, dr_name, dr_address },
  });
};

export const routes: Record<string, ApiHandler> = {
  'Dress/GetDress': getDress,
  'Dress/GetDressInfo': getDressInfo,
  'Dress/GetDetail': getDetail,
};
