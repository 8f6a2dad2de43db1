// Wedding goods: the featured goods, shops and popular goods of a city, a
// shop with its goods, one item.
import { CATEGORY_TIMING, DETAIL_TIMING, type CatalogueArea, type ItemFields } from '../area';
import { vendorShop } from './photo';
import { AREA_ROUTES } from '../areaRoutes';

/**
 * `shopName` has no wire field here and reads as empty, which is why the popular cards use the
 * 'price' line instead of 'shopAndPrice'.
 */
const goods: ItemFields = {
  id: 'id',
  cover: 'ma_img',
  name: 'ma_name',
  price: 'ma_price',
  pictures: 'lbt',
  details: 'ma_max_img',
};

/**
 * `vendorShop` does map `pictures`, but the shop carousel's source is 'items', so its slides come
 * from the goods. The `note` override must follow the spread to win, and it holds for category
 * rows only: the shop and item pages keep `shop_tag`.
 */
export const goodsArea: CatalogueArea = {
  key: 'goods',
  routes: AREA_ROUTES.goods,
  category: {
    layout: 'tabs',
    title: '婚品',
    bar: 'pink',
    url: 'mobile/shop/GetWeddingGoods',
    // Sends the city alone. With no `fallback` in this category, a city without shops is not asked
    // for again under another name.
    params: (city) => ({ city }),
    inset: 'screen',
    background: 'upload/commonAppimg/hunliBack.png',
    groups: { featured: 'list', shops: 'shop', popular: 'goods' },
    // The category's shop rows carry their address note as `type`.
    fields: { featured: goods, shops: { ...vendorShop, note: 'type' }, popular: goods },
    featured: { cardHeight: 650, timing: CATEGORY_TIMING },
    tabs: ['精选商家', '人气热销'],
    popular: { opens: 'item', coverHeight: 477, line: 'price', price: 'none' },
  },
  shop: {
    title: ' ',
    bar: 'clear',
    url: 'mobile/shop/GetWeddingShop',
    inset: false,
    gradient: '132rpx',
    groups: { shop: 'shop', items: 'goods' },
    fields: { shop: vendorShop, item: goods },
    carousel: { height: 396, source: 'items', timing: DETAIL_TIMING },
    section: '人气推荐',
    items: 'rows',
    cover: [240, 160],
    footer: 'bar',
  },
  item: {
    title: '产品详情',
    bar: 'pink',
    url: 'mobile/shop/GetWeddingone',
    groups: { item: 'goods', shop: 'shop' },
    fields: { item: goods, shop: vendorShop },
    carousel: { height: 400, fit: 'width', timing: DETAIL_TIMING },
    gradient: '232rpx',
  },
};
