// Sample bridal dresses of the demo server: dress shops by city and their
// dresses. 杭州市 has no dress shops, so its category falls back to 上海市.
import { pictureList } from './catalogue-trade-shops.ts';

export interface DemoDressShop {
  id: number;
  city: string;
  dr_name: string;
  dr_char: string;
  dr_address: string;
  dr_type: string;
  dr_phone: string;
  /** Logo of the category rows. */
  dr_logobig: string;
  /** Logo of the shop box on a dress's page. */
  dr_logo: string;
}

export interface DemoDress {
  id: number;
  shopId: number;
  de_name: string;
  /**
   * A number, a numeric text such as '5680', or the word 定制; zero occurs too.
   */
  de_money: string | number;
  featured: boolean;
  de_coverurl: string;
  lbt: string[];
  de_detail_imgs: string[];
}

const SHOPS: Omit<DemoDressShop, 'dr_logobig' | 'dr_logo'>[] = [
  { id: 61, city: '上海市', dr_name: '白纱记婚纱礼服馆', dr_char: '设计师原创', dr_address: '上海市静安区北京西路1399号', dr_type: '婚纱', dr_phone: '021-6255 6101' },
  { id: 62, city: '上海市', dr_name: '锦绣中式礼服', dr_char: '秀禾龙凤褂', dr_address: '上海市黄浦区南京东路800号', dr_type: '中式', dr_phone: '021-6322 6202' },
  { id: 63, city: '上海市', dr_name: '薇拉时光礼服定制', dr_char: '高定', dr_address: '上海市徐汇区天平路55号', dr_type: '礼服', dr_phone: '13761206303' },
  { id: 64, city: '北京市', dr_name: '京城嫁衣坊', dr_char: '手工刺绣', dr_address: '北京市朝阳区三里屯路19号', dr_type: '中式', dr_phone: '010-6417 6404' },
  { id: 65, city: '北京市', dr_name: '初见婚纱', dr_char: '轻婚纱', dr_address: '北京市海淀区五道口华清嘉园8号', dr_type: '婚纱', dr_phone: '010-8286 6505' },
];

/**
 * Both logo paths follow from the shop's id, so a new shop needs just a row in the table above.
 */
export const DRESS_SHOPS: DemoDressShop[] = SHOPS.map((s) => ({
  ...s,
  dr_logobig: `upload/dress/shop-${s.id}-list_240x240.png`,
  dr_logo: `upload/dress/shop-${s.id}-logo_132x132.png`,
}));

const NAMES = ['星河拖尾主纱', '法式缎面轻纱', '一字肩鱼尾婚纱', '苏绣秀禾服', '红金龙凤褂', '香槟色敬酒服'];
const PRICES: (string | number)[] = [8800, '定制', 3299, '5680', 0, 12999];

/**
 * The two detail pictures differ in height, so they are written out; `pictureList` gives one size
 * to a whole list.
 */
function dressPictures(id: number) {
  const base = `upload/dress/dress-${id}`;
  return {
    de_coverurl: `${base}-cover_702x436.jpg`,
    lbt: pictureList('dress', `dress-${id}`, 3, '750x560'),
    de_detail_imgs: [`${base}-detail1_750x1000.jpg`, `${base}-detail2_750x800.jpg`],
  };
}

/**
 * Three dresses for each shop, in shop order; the shop's index `i` shifts which names and prices
 * they get.
 */
export const DRESSES: DemoDress[] = DRESS_SHOPS.flatMap((s, i) =>
  [0, 1, 2].map((k) => {
    // Ten ids are set aside per shop: shop 61 has 1310 to 1312, shop 62 starts at 1320. More than
    // ten dresses would run into the next shop's ids.
    const id = 700 + s.id * 10 + k;
    // Names move on by one per shop and prices by three. The second shop (i = 1) takes names 1, 2,
    // 3 and prices 3, 4, 5, which are '5680', 0 and 12999; the third is back at price 0. The first
    // two dresses of a shop are featured.
    return {
      id,
      shopId: s.id,
      de_name: NAMES[(i + k) % NAMES.length],
      de_money: PRICES[(i * 3 + k) % PRICES.length],
      featured: k < 2,
      ...dressPictures(id),
    };
  }),
);
