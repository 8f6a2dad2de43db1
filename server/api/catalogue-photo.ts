// Wedding photography: the studios and packages of a city, one studio with
// its packages, one package with its studio.
import { fail, ok, type ApiHandler } from '../core/api.ts';
import {
  PHOTO_PACKAGES,
  STUDIOS,
  photoPackagePictures,
  studioPictures,
  type DemoPhotoPackage,
  type DemoStudio,
} from '../data/catalogue-photo.ts';
import { cityOf } from '../data/catalogue-trade-shops.ts';

/**
 * Names the text fields one by one, so `city` isn't copied from the stored record, then adds the
 * studio's pictures. Both detail answers send this whole record; the city list cuts it down.
 */
function studio(s: DemoStudio) {
  const { id, shop_name, shop_char, shop_address, shop_tag, shop_phone } = s;
  return { id, shop_name, shop_char, shop_address, shop_tag, shop_phone, ...studioPictures(s) };
}

/**
 * The short form of a package, shared by all three answers. It takes only the cover from the
 * package's pictures.
 */
function row(p: DemoPhotoPackage) {
  return { id: p.id, ph_img: photoPackagePictures(p).ph_img, ph_name: p.ph_name, ph_price: p.ph_price };
}

/**
 * May find nothing; the city list then shows an empty studio name, and the package page refuses.
 */
const studioOf = (p: DemoPhotoPackage) => STUDIOS.find((s) => s.id === p.studioId);

/**
 * Works from city to studios to packages, since a package is tied to a city only through its
 * studio. `hot` is the featured part of `all`, and only `all` carries studio names.
 */
const getPhotoGraphy: ApiHandler = (ctx) => {
  const city = cityOf(ctx.str('city'));
  const studios = STUDIOS.filter((s) => s.city === city);
  const ids = new Set(studios.map((s) => s.id));
  const packages = PHOTO_PACKAGES.filter((p) => ids.has(p.studioId));
  return ok({
    hot: packages.filter((p) => p.featured).map(row),
    shop: studios.map((s) => {
      // Leaves out the phone and any further pictures, which come with the studio's own page.
      const { id, shop_logo, shop_name, shop_char, shop_address, shop_tag } = studio(s);
      return { id, shop_logo, shop_name, shop_char, shop_address, shop_tag };
    }),
    all: packages.map((p) => ({ ...row(p), shop_name: studioOf(p)?.shop_name ?? '' })),
  });
};

const getShopPhoto: ApiHandler = (ctx) => {
  const s = STUDIOS.find((x) => x.id === ctx.int('id', -1));
  if (!s) return fail(300, '店铺不存在');
  // A studio without packages is still a valid answer, with `hot` empty.
  return ok({ shop: studio(s), hot: PHOTO_PACKAGES.filter((p) => p.studioId === s.id).map(row) });
};

const getPhotoDetail: ApiHandler = (ctx) => {
  const p = PHOTO_PACKAGES.find((x) => x.id === ctx.int('id', -1));
  // Skips the studio lookup when the package is unknown. A package without its studio gets the
  // same refusal, because the answer must hold both.
  const s = p && studioOf(p);
  if (!p || !s) return fail(300, '套餐不存在');
  const pics = photoPackagePictures(p);
  // `hot` is a single record here, not a list: the short row widened by the two larger picture
  // lists.
  return ok({ hot: { ...row(p), ph_imgs: pics.ph_imgs, ph_app_imgs: pics.ph_app_imgs }, shop: studio(s) });
};

export const routes: Record<string, ApiHandler> = {
  'shop/GetPhotoGraphy': getPhotoGraphy,
  'shop/GetShopPhoto': getShopPhoto,
  'shop/GetPhotoDetail': getPhotoDetail,
};
