// Wedding photography: the studios and packages of a city, one studio with
// its packages, one package with its studio.
import { ok, type ApiHandler } from '../core/api.ts';
import { PHOTO_PACKAGES, STUDIOS, type DemoPhotoPackage } from '../data/catalogue-photo.ts';
import { cityOf, inCity, itemPage, shopPage, shopRecord, shopRow } from './_catalogue-shops.ts';

/**
 * The routes below pass this function by shorthand as the `row` option, so its name matters:
 * renaming it means writing `row: newName` there.
 */
function row(p: DemoPhotoPackage) {
  const { id, ph_img, ph_name, ph_price } = p;
  return { id, ph_img, ph_name, ph_price };
}

/**
 * `hot` and `all` come from the same pairs, but only `all` carries `shop_name`. A featured package
 * is therefore sent twice, in two slightly different shapes.
 */
const getPhotoGraphy: ApiHandler = (ctx) => {
  const { shops, items } = inCity(STUDIOS, PHOTO_PACKAGES, cityOf(ctx.str('city')));
  return ok({
    hot: items.filter(({ item }) => item.featured).map(({ item }) => row(item)),
    shop: shops.map(shopRow),
    all: items.map(({ item, shop }) => ({ ...row(item), shop_name: shop.shop_name })),
  });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetPhotoGraphy': getPhotoGraphy,
  'shop/GetShopPhoto': shopPage({
    shops: STUDIOS,
    items: PHOTO_PACKAGES,
    itemsKey: 'hot',
    row,
    view: shopRecord,
  }),
  'shop/GetPhotoDetail': itemPage({
    shops: STUDIOS,
    items: PHOTO_PACKAGES,
    itemKey: 'hot',
    missing: '套餐不存在',
    // Starts from the list fields and adds copies of both image lists, leaving the arrays in
    // `PHOTO_PACKAGES` unshared.
    detail: (p) => ({ ...row(p), ph_imgs: [...p.ph_imgs], ph_app_imgs: [...p.ph_app_imgs] }),
    view: shopRecord,
  }),
};
