// Sample jewelry shops and their pieces, in Shanghai and Beijing.
import { pictureList, tradeShop, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoJewel {
  id: number;
  /**
   * Joins the piece to its entry in `JEWELRY_SHOPS`; `shopPage` selects items by this field, so a
   * wrong id drops the piece from its shop.
   */
  shopId: number;
  je_img: string;
  je_name: string;
  /**
   * The two prices are set independently, and either may be a number, digits as text or '定制'.
   * Piece 24002 has '8999' here and '定制' in the other; 24006 has '定制' in both.
   */
  je_price_pt: string | number;
  je_price_k: string | number;
  lbt: string[];
  je_imgs: string[];
}

export interface JewelryShop extends TradeShop {
  /** One of the featured shops of the category carousel. */
  featured: boolean;
}

/**
 * Keeps the category's own flag out of `tradeShop`, whose record has the same shape for every
 * trade.
 */
const shop = (featured: boolean, s: TradeShop): JewelryShop => ({ ...s, featured });

export const JEWELRY_SHOPS: JewelryShop[] = [
  shop(
    true,
    tradeShop('jewelry', {
      id: 2401,
      city: '上海市',
      name: '恒久之星珠宝',
      char: '钻石婚戒',
      address: '上海市黄浦区南京东路800号新世界城1楼',
      tag: '近南京东路',
      phone: '021-63228800',
    }),
  ),
  shop(
    true,
    tradeShop('jewelry', {
      id: 2402,
      city: '上海市',
      name: '周氏金饰',
      char: '黄金三金',
      address: '上海市浦东新区世纪大道8号国金中心商场2楼',
      tag: '近陆家嘴',
      phone: '13601778899',
      pictures: 1,
    }),
  ),
  shop(
    false,
    tradeShop('jewelry', {
      id: 2403,
      city: '上海市',
      name: '初见对戒工作室',
      char: '手工对戒',
      address: '上海市徐汇区田林路142号',
      tag: '近漕河泾',
      phone: '021-64951420',
    }),
  ),
  shop(
    true,
    tradeShop('jewelry', {
      id: 2404,
      city: '北京市',
      name: '京华珠宝',
      char: '定制钻戒',
      address: '北京市西城区西单北大街131号大悦城1层',
      tag: '近西单',
      phone: '010-66518888',
    }),
  ),
];

/**
 * `pictures` counts only the `lbt` paths, while the detail list has a fixed length of two. With 1,
 * piece 24003 gets just `jewel-24003-1_750x750.jpg`; with 0, piece 24008 gets an empty `lbt` but
 * keeps its cover.
 */
function jewel(
  id: number,
  shopId: number,
  name: string,
  pt: string | number,
  k: string | number,
  pictures = 3,
): DemoJewel {
  return {
    id,
    shopId,
    je_img: `upload/jewelry/jewel-${id}-cover_702x433.jpg`,
    je_name: name,
    je_price_pt: pt,
    je_price_k: k,
    lbt: pictureList('jewelry', `jewel-${id}`, pictures, '750x750'),
    je_imgs: pictureList('jewelry', `jewel-${id}-detail`, 2, '750x900'),
  };
}

export const JEWELS: DemoJewel[] = [
  jewel(24001, 2401, '永恒之心 1克拉钻戒', 32800, 28800),
  jewel(24002, 2401, '星光对戒 情侣款', '8999', '定制'),
  jewel(24003, 2401, '花影钻石项链', '定制', 6599, 1),
  jewel(24004, 2402, '古法黄金龙凤手镯', 15800, '12800'),
  jewel(24005, 2402, '三金套装 婚嫁款', 26800, 21800, 2),
  jewel(24006, 2403, '手工錾刻素圈对戒', '定制', '定制'),
  jewel(24007, 2404, '京华六爪经典钻戒', 25800, 19800),
  jewel(24008, 2404, '珍珠耳坠 婚礼款', 3580, '2980', 0),
];
