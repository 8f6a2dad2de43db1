// Bridal dresses: the dresses and dress shops of a city, one shop with its
// dresses, one dress with its shop. A city without shops answers empty lists.
import { ok, type ApiHandler } from '../core/api.ts';
import { DRESSES, DRESS_SHOPS, type DemoDress, type DemoDressShop } from '../data/catalogue-dress.ts';
import { cityOf, inCity, itemPage, shopPage } from './_catalogue-shops.ts';

/**
 * Picks the four list fields by name, so other fields of the record, such as `featured`, `lbt` and
 * `de_detail_imgs`, stay out of the lists. The city lists and the detail answer both build on it:
 * a field added here shows up in both.
 */
function card(d: DemoDress) {
  const { id, de_coverurl, de_name, de_money } = d;
  return { id, de_coverurl, de_name, de_money };
}

function shopRow(s: DemoDressShop) {
  const { id, dr_logobig, dr_name, dr_char, dr_address, dr_type } = s;
  return { id, dr_logobig, dr_name, dr_char, dr_address, dr_type };
}

/**
 * Each entry of `items` pairs a dress with its shop, which is how `hot` can add the shop's
 * `dr_name` without a second search. A featured dress appears in `dress` and again in `hot`.
 */
const getDress: ApiHandler = (ctx) => {
  const { shops, items } = inCity(DRESS_SHOPS, DRESSES, cityOf(ctx.str('city')));
  return ok({
    dress: items.filter(({ item }) => item.featured).map(({ item }) => card(item)),
    shop: shops.map(shopRow),
    hot: items.map(({ item, shop }) => ({ ...card(item), dr_name: shop.dr_name })),
  });
};

export const routes: Record<string, ApiHandler> = {
  'Dress/GetDress': getDress,
  'Dress/GetDressInfo': shopPage({
    shops: DRESS_SHOPS,
    items: DRESSES,
    itemsKey: 'detailsdr',
    // Sends the id as `de_id`, so `card`, which keeps `id`, can't stand in here.
    row: ({ id, de_coverurl, de_name, de_money }) => ({ de_id: id, de_coverurl, de_name, de_money }),
    view: ({ id, dr_name, dr_address, dr_phone }) => ({ id, dr_name, dr_address, dr_phone }),
    shopKey: 'dress',
  }),
  'Dress/GetDetail': itemPage({
    shops: DRESS_SHOPS,
    items: DRESSES,
    itemKey: 'detailsdr',
    missing: '礼服不存在',
    detail: (d) => ({ ...card(d), lbt: [...d.lbt], de_detail_imgs: [...d.de_detail_imgs] }),
    view: ({ id, dr_logo, dr_name, dr_address }) => ({ id, dr_logo, dr_name, dr_address }),
  }),
};
