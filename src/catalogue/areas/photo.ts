// Wedding photography: studios (the `shop_` record the other shop-controller
// areas share) and their photography packages.
import {
  CATEGORY_TIMING,
  DETAIL_TIMING,
  type CatalogueArea,
  type ItemFields,
  type ShopFields,
} from '../area';
import { AREA_ROUTES } from '../areaRoutes';

/** The `shop_` shop record of the shop-controller areas. */
export const vendorShop: ShopFields = {
  id: 'id',
  listLogo: 'shop_logo',
  boxLogo: 'shop_logo',
  name: 'shop_name',
  tag: 'shop_char',
  address: 'shop_address',
  note: 'shop_tag',
  phone: 'shop_phone',
  pictures: 'shop_imgs',
};
/**
 * Package rows carry the studio's name flat, so `shopName` reads the same wire field as the `name`
 * of `vendorShop`. `summary` is left out and reads as empty.
 */
const pack: ItemFields = {
  id: 'id',
  cover: 'ph_img',
  name: 'ph_name',
  price: 'ph_price',
  pictures: 'ph_imgs',
  details: 'ph_app_imgs',
  shopName: 'shop_name',
};

/**
 * The key `hot` holds the featured packages in the category answer, the studio's packages in the
 * shop answer and the single package in the item answer; the popular tab reads `all` instead. The
 * shop carousel shows the studio's own pictures, so it depends on `shop_imgs` in `vendorShop`, a
 * map other areas import too: a change there reaches their screens as well.
 */
export const photoArea: CatalogueArea = {
  key: 'photo',
  routes: AREA_ROUTES.photo,
  category: {
    layout: 'tabs',
    title: '婚纱摄影',
    bar: 'pink',
    url: 'mobile/shop/GetPhotoGraphy',
    // Only the city is sent, so 北京市 gives { city: '北京市' }.
    params: (city) => ({ city }),
    inset: 'screen',
    background: 'upload/commonAppimg/hunliBack.png',
    groups: { featured: 'hot', shops: 'shop', popular: 'all' },
    fields: { featured: pack, shops: vendorShop, popular: pack },
    featured: { cardHeight: 644, timing: CATEGORY_TIMING },
    tabs: ['精选商家', '人气热销'],
    popular: { opens: 'item', coverHeight: 477, line: 'shopAndPrice', price: 'always' },
  },
  shop: {
    title: '精选商家',
    bar: 'pink',
    url: 'mobile/shop/GetShopPhoto',
    inset: true,
    groups: { shop: 'shop', items: 'hot' },
    fields: { shop: vendorShop, item: pack },
    carousel: { height: 396, source: 'shop', timing: DETAIL_TIMING },
    section: '人气推荐',
    items: 'rows',
    cover: [344, 229],
    footer: 'bar',
  },
  item: {
    title: '产品详情',
    bar: 'pink',
    url: 'mobile/shop/GetPhotoDetail',
    groups: { item: 'hot', shop: 'shop' },
    fields: { item: pack, shop: vendorShop },
    carousel: { height: 400, fit: 'width', timing: DETAIL_TIMING },
    gradient: '232rpx',
  },
};
