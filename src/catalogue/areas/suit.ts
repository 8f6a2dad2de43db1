// Men's suits: a grid of the city's suits, a shop with its suits and the
// inline footer that dials the shop, one suit.
import { DETAIL_TIMING, CATEGORY_TIMING, type CatalogueArea, type ItemFields } from '../area';
import { vendorShop } from './photo';
import { AREA_ROUTES } from '../areaRoutes';

const suit: ItemFields = {
  id: 'id',
  cover: 'su_img',
  name: 'su_name',
  price: 'su_price',
  pictures: 'su_imgs',
  details: 'su_detail_imgs',
};

export const suitArea: CatalogueArea = {
  key: 'suit',
  routes: AREA_ROUTES.suit,
  category: {
    layout: 'grid',
    title: '男士西服',
    bar: 'white',
    url: 'mobile/shop/GetShopSuit',
    params: (city) => ({ city }),
    inset: 'screen',
    background: '',
    heading: '大家都在看的男士礼服',
    // The answer is the bare list of suits.
    groups: { featured: 'none', shops: 'none', popular: '' },
    fields: { featured: suit, shops: vendorShop, popular: suit },
    featured: { cardHeight: 0, timing: CATEGORY_TIMING },
    tabs: ['', ''],
    popular: { opens: 'item', coverHeight: 261, line: 'shopAndPrice', price: 'rule' },
  },
  shop: {
    title: '精选商家',
    bar: 'pink',
    url: 'mobile/shop/GetToSuit',
    inset: true,
    groups: { shop: 'shop', items: 'suit' },
    fields: { shop: vendorShop, item: suit },
    carousel: { height: 463, source: 'shop', timing: DETAIL_TIMING },
    section: '人气推荐',
    items: 'rows',
    cover: [331, 234],
    footer: 'inline',
  },
  item: {
    title: '产品详情',
    bar: 'pink',
    url: 'mobile/shop/GetSuitDetail',
    groups: { item: 'detail', shop: 'shop' },
    fields: { item: suit, shop: vendorShop },
    carousel: { height: 400, fit: 'width', timing: DETAIL_TIMING },
    gradient: '200px',
  },
};
