// Sample men's suit shops and their suits, in Shanghai and Beijing.
import { pictureList, tradeShop, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoSuit {
  id: number;
  /**
   * Refers to an `id` in `SUIT_SHOPS`; the shared shop and item pages join the two lists on it.
   */
  shopId: number;
  su_img: string;
  su_name: string;
  /**
   * May be a number, digits as text or '定制', so convert before comparing prices.
   */
  su_price: string | number;
  su_imgs: string[];
  su_detail_imgs: string[];
}

/**
 * Plain `TradeShop` records, with no extra field for this trade. Shop 2102 sets `pictures` to 1;
 * the others fall back to the three of `tradeShop`.
 */
export const SUIT_SHOPS: TradeShop[] = [
  tradeShop('suit', {
    id: 2101,
    city: '上海市',
    name: '绅仕定制西服馆',
    char: '量体定制',
    address: '上海市静安区南京西路1266号恒隆广场3楼',
    tag: '近静安寺',
    phone: '021-62881266',
  }),
  tradeShop('suit', {
    id: 2102,
    city: '上海市',
    name: '维克多礼服工坊',
    char: '婚礼礼服',
    address: '上海市徐汇区淮海中路999号环贸广场5楼',
    tag: '近陕西南路',
    phone: '13816629990',
    pictures: 1,
  }),
  tradeShop('suit', {
    id: 2103,
    city: '北京市',
    name: '燕京绅士西装',
    char: '手工西装',
    address: '北京市朝阳区建国门外大街1号国贸商城2层',
    tag: '近国贸',
    phone: '010-65051188',
  }),
];

/**
 * The two counts are independent and either may be 0. Suit 21004 passes 1 and 0, so it has one
 * picture in `su_imgs` and no detail pictures; 21006 passes 0 and 1 and gets the reverse.
 */
function suit(id: number, shopId: number, name: string, price: string | number, pictures = 3, details = 2): DemoSuit {
  return {
    id,
    shopId,
    su_img: `upload/suit/suit-${id}-cover_678x522.jpg`,
    su_name: name,
    su_price: price,
    su_imgs: pictureList('suit', `suit-${id}`, pictures, '750x800'),
    su_detail_imgs: pictureList('suit', `suit-${id}-detail`, details, '750x1000'),
  };
}

export const SUITS: DemoSuit[] = [
  suit(21001, 2101, '意式修身新郎礼服三件套', 3980),
  suit(21002, 2101, '高定羊毛戗驳领西装', '定制'),
  suit(21003, 2101, '藏青色双排扣婚礼西装', '2680'),
  suit(21004, 2101, '白色晚宴礼服套装', 4580, 1, 0),
  suit(21005, 2102, '英伦格纹伴郎西装', 1280),
  suit(21006, 2102, '黑色缎面青果领礼服', '3280', 0, 1),
  suit(21007, 2102, '深灰色商务婚礼两件套', 1880),
  suit(21008, 2103, '京派中式立领新郎装', '定制'),
  suit(21009, 2103, '酒红色丝绒晚礼服', 3680),
  suit(21010, 2103, '经典黑色燕尾服', 5280),
];
