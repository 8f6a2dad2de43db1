// Travel photography: one card per package of the city, each with its own
// carousel; a studio with its packages; one package. Violet bars throughout.
import { CATEGORY_TIMING, DETAIL_TIMING, type CatalogueArea, type ItemFields } from '../area';
import { vendorShop } from './photo';
import { AREA_ROUTES } from '../areaRoutes';

const pack: ItemFields = {
  id: 'id',
  cover: 'tr_img',
  name: 'tr_name',
  price: 'tr_price',
  pictures: 'tr_imgs',
  details: 'tr_detail_imgs',
  shopName: 'shop_name',
  // The studio's area, before its name on the category cards.
  summary: 'shop_area',
};

export const travelArea: CatalogueArea = {
  key: 'travel',
  routes: AREA_ROUTES.travel,
  category: {
    layout: 'cards',
    title: '全球旅拍',
    bar: 'violet',
    url: 'mobile/shop/GetTravel',
    params: (city) => ({ city }),
    inset: 'none',
    background: 'upload/commonAppimg/global_travel_bg.png',
    backgroundHeight: 433,
    // The answer is the bare list of packages.
    groups: { featured: 'none', shops: 'none', popular: '' },
    fields: { featured: pack, shops: vendorShop, popular: pack },
    // Each card's carousel moves only when swiped.
    featured: { cardHeight: 433, timing: { ...CATEGORY_TIMING, autoplay: false } },
    tabs: ['', ''],
    popular: { opens: 'item', coverHeight: 433, line: 'shopAndPrice', price: 'rule' },
  },
  shop: {
    title: '店铺详情',
    bar: 'violet',
    url: 'mobile/shop/GetTravelShop',
    inset: true,
    groups: { shop: 'shop', items: 'travel' },
    fields: { shop: vendorShop, item: pack },
    carousel: { height: 463, source: 'items', timing: DETAIL_TIMING },
    section: '人气推荐',
    items: 'rows',
    cover: [240, 160],
    footer: 'bar',
  },
  item: {
    title: '详情',
    bar: 'violet',
    url: 'mobile/shop/GetTravelDetail',
    groups: { item: 'travel', shop: 'shop' },
    fields: { item: pack, shop: vendorShop },
    carousel: { height: 463, fit: 'width', timing: DETAIL_TIMING },
    gradient: '232rpx',
  },
};
