// Jewelry: featured shops, shops and pieces of a city, a shop with its
// pieces, one piece. Every piece has a platinum and an 18K gold price.
import {
  CATEGORY_TIMING,
  DETAIL_TIMING,
  type CatalogueArea,
  type CatalogueItem,
  type ItemFields,
  type PriceText,
} from '../area';
import { priceText } from '../price';
import { vendorShop } from './photo';
import { AREA_ROUTES } from '../areaRoutes';

const jewel: ItemFields = {
  id: 'id',
  cover: 'je_img',
  name: 'je_name',
  price: 'je_price_k',
  pictures: 'lbt',
  details: 'je_imgs',
  shopName: 'shop_name',
};

const platinum = (item: CatalogueItem) => item.raw.je_price_pt;
const gold = (item: CatalogueItem) => item.raw.je_price_k;

/** Shop rows: the platinum price, then the gold one, each by the rule. */
export function shopPrices(item: CatalogueItem): PriceText[] {
  return [priceText(platinum(item), 'rule', 'PT'), priceText(gold(item), 'rule', '18k')];
}

/** Item page: the gold price first, then the platinum one set off by a blank. */
export function itemPrices(item: CatalogueItem): PriceText[] {
  const pt = priceText(platinum(item), 'rule', 'PT');
  return [priceText(gold(item), 'rule', '18K'), { ...pt, prefix: ` ${pt.prefix}` }];
}

export const jewelryArea: CatalogueArea = {
  key: 'jewelry',
  routes: AREA_ROUTES.jewelry,
  category: {
    layout: 'tabs',
    title: '珠宝',
    bar: 'white',
    url: 'mobile/shop/GetShopJewelry',
    params: (city) => ({ city }),
    inset: 'header',
    background: 'upload/commonAppimg/Jewelry_bg.png',
    backgroundHeight: 422,
    groups: { featured: 'hot', shops: 'shop', popular: 'goods' },
    // The featured slides are shops: logo, name and address.
    fields: {
      featured: { id: 'id', cover: 'shop_logo', name: 'shop_name', summary: 'shop_address' },
      shops: vendorShop,
      popular: jewel,
    },
    featured: {
      opens: 'shop',
      cardHeight: 180,
      timing: { ...CATEGORY_TIMING, autoplay: false },
    },
    tabs: ['精选商家', '人气热销'],
    popular: { opens: 'item', coverHeight: 433, line: 'shopAndPrice', price: 'always' },
  },
  shop: {
    title: '精选商家',
    bar: 'pink',
    url: 'mobile/shop/GetJewelryShop',
    inset: true,
    groups: { shop: 'shop', items: 'goods' },
    fields: { shop: vendorShop, item: jewel },
    carousel: { height: 396, source: 'shop', timing: DETAIL_TIMING },
    section: '人气推荐',
    items: 'rows',
    cover: [240, 160],
    price: shopPrices,
    footer: 'bar',
  },
  item: {
    title: '产品详情',
    bar: 'pink',
    url: 'mobile/shop/GetJewelryOne',
    groups: { item: 'goods', shop: 'shop' },
    fields: { item: jewel, shop: vendorShop },
    carousel: { height: 400, fit: 'width', timing: DETAIL_TIMING },
    gradient: '232rpx',
    price: itemPrices,
  },
};
