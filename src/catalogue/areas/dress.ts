// Bridal dresses: the dress shops of a city (with the one-time fallback to
// 上海市 when a city has none), a shop with its dresses, one dress.
import {
  CATEGORY_TIMING,
  DETAIL_TIMING,
  type CatalogueArea,
  type ItemFields,
  type ShopFields,
} from '../area';
import { AREA_ROUTES } from '../areaRoutes';

/**
 * No field is mapped for `pictures`, so that role reads as empty and the shop page has to take its
 * slides from the dresses. The two logos come from different wire fields, one for shop rows and
 * one for the item page's box.
 */
const dressShop: ShopFields = {
  id: 'id',
  listLogo: 'dr_logobig',
  boxLogo: 'dr_logo',
  name: 'dr_name',
  tag: 'dr_char',
  address: 'dr_address',
  note: 'dr_type',
  phone: 'dr_phone',
};
/**
 * Serves the category groups and the item page unchanged. The shop page's dresses carry their id
 * as `de_id`, so that page spreads this map and overrides `id` last.
 */
const dress: ItemFields = {
  id: 'id',
  cover: 'de_coverurl',
  name: 'de_name',
  price: 'de_money',
  pictures: 'lbt',
  details: 'de_detail_imgs',
  shopName: 'dr_name',
};

/**
 * The group name `dress` means the featured dresses in the category answer but the shop record in
 * the shop answer, so change groups only together with their `url`.
 */
export const dressArea: CatalogueArea = {
  key: 'dress',
  routes: AREA_ROUTES.dress,
  category: {
    layout: 'tabs',
    title: '婚纱礼服',
    bar: 'pink',
    url: 'mobile/Dress/GetDress',
    // `type` and `page` are constant; for 上海市 this gives { type: 'plan', page: 1, city: '上海市' }.
    params: (city) => ({ type: 'plan', page: 1, city }),
    fallback: { city: '上海市', toast: '当前地区暂时没有哦,看看上海的吧~', duration: 3000 },
    inset: 'none',
    background: 'upload/commonAppimg/hunliBack.png',
    groups: { featured: 'dress', shops: 'shop', popular: 'hot' },
    fields: { featured: dress, shops: dressShop, popular: dress },
    featured: { cardHeight: 611, timing: CATEGORY_TIMING },
    tabs: ['精选商家', '人气热销'],
    popular: { opens: 'item', coverHeight: 395, line: 'shopAndPrice', price: 'always' },
  },
  shop: {
    title: '精选商家',
    bar: 'pink',
    url: 'mobile/Dress/GetDressInfo',
    inset: true,
    groups: { shop: 'dress', items: 'detailsdr' },
    fields: { shop: dressShop, item: { ...dress, id: 'de_id' } },
    carousel: { height: 396, source: 'items', timing: DETAIL_TIMING },
    section: '当季单品',
    items: 'rows',
    cover: [240, 160],
    footer: 'bar',
  },
  item: {
    title: '热卖套餐',
    bar: 'pink',
    url: 'mobile/Dress/GetDetail',
    groups: { item: 'detailsdr', shop: 'shop' },
    fields: { item: dress, shop: dressShop },
    carousel: { height: 400, fit: 'width', timing: DETAIL_TIMING },
    gradient: '232rpx',
  },
};
