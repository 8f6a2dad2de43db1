// Sample wedding-goods shops and their goods, in Shanghai and Beijing.
import { pictureList, tradeShop, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoGoods {
  id: number;
  /**
   * Must equal the `id` of an entry in `GOODS_SHOPS`; `itemPage` answers 300 for an item whose
   * shop it cannot find.
   */
  shopId: number;
  /** Shown in the category's featured carousel. */
  featured: boolean;
  ma_img: string;
  ma_name: string;
  /**
   * The samples hold a number (599), digits as text ('39.9') and a word ('定制'), so a reader must
   * cope with all three before doing arithmetic.
   */
  ma_price: string | number;
  lbt: string[];
  ma_max_img: string[];
}

/** The category rows carry the address note as `type`. */
export interface GoodsShop extends TradeShop {
  type: string;
}

/**
 * Adds the note to the fields `tradeShop` built. It may be empty, as for shop 2302.
 */
const shop = (type: string, s: TradeShop): GoodsShop => ({ ...s, type });

export const GOODS_SHOPS: GoodsShop[] = [
  shop(
    '喜糖 · 请柬',
    tradeShop('goods', {
      id: 2301,
      city: '上海市',
      name: '囍事多婚品馆',
      char: '一站式婚品',
      address: '上海市普陀区长寿路155号百联购物中心2楼',
      tag: '近长寿路',
      phone: '021-62665155',
    }),
  ),
  shop(
    '',
    tradeShop('goods', {
      id: 2302,
      city: '上海市',
      name: '花间婚礼布置',
      char: '手捧花',
      address: '上海市杨浦区国定路335号创智天地',
      tag: '近五角场',
      phone: '13761205335',
    }),
  ),
  shop(
    '伴手礼',
    tradeShop('goods', {
      id: 2303,
      city: '北京市',
      name: '京城喜铺',
      char: '中式婚品',
      address: '北京市东城区王府井大街138号新东安广场3层',
      tag: '近王府井',
      phone: '010-58176688',
    }),
  ),
];

/**
 * Picture paths are derived from `id`, so a changed id also renames the pictures. `pictures` sets
 * the length of `lbt` alone: 23002 passes 2 and gets `goods-23002-1_750x750.jpg` and
 * `goods-23002-2_750x750.jpg`, 23007 passes 0 and gets an empty list, and both still have a cover
 * and two detail pictures.
 */
function goods(id: number, shopId: number, name: string, price: string | number, featured = false, pictures = 3): DemoGoods {
  return {
    id,
    shopId,
    featured,
    ma_img: `upload/goods/goods-${id}-cover_702x477.jpg`,
    ma_name: name,
    ma_price: price,
    lbt: pictureList('goods', `goods-${id}`, pictures, '750x750'),
    ma_max_img: pictureList('goods', `goods-${id}-detail`, 2, '750x900'),
  };
}

export const GOODS: DemoGoods[] = [
  goods(23001, 2301, '中式红色喜糖礼盒 50份', 599, true),
  goods(23002, 2301, '烫金婚礼请柬 定制款', '定制', true, 2),
  goods(23003, 2301, '龙凤喜字贴套装', '39.9'),
  goods(23004, 2302, '新娘手捧花 香槟玫瑰', 368, true),
  goods(23005, 2302, '婚车头车花 鲜花款', '688', false, 1),
  goods(23006, 2303, '秀禾服配套喜盆喜碗', 268, true),
  goods(23007, 2303, '宾客伴手礼 喜酒小瓶装', '定制', true, 0),
];
