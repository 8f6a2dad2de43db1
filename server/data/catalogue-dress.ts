// Sample bridal dresses of the demo server: dress shops by city and their
// dresses. 杭州市 has no dress shops, so its category falls back to 上海市.

export interface DemoDressShop {
  id: number;
  city: string;
  dr_name: string;
  dr_char: string;
  dr_address: string;
  dr_type: string;
  dr_phone: string;
}

export interface DemoDress {
  id: number;
  /**
   * The id of an entry in DRESS_SHOPS.
   */
  shopId: number;
  de_name: string;
  /**
   * A number, a numeric string or a word such as '定制', and it can be 0, so check before doing
   * arithmetic on it.
   */
  de_money: string | number;
  featured: boolean;
}

export const DRESS_SHOPS: DemoDressShop[] = [
  { id: 61, city: '上海市', dr_name: '白纱记婚纱礼服馆', dr_char: '设计师原创', dr_address: '上海市静安区北京西路1399号', dr_type: '婚纱', dr_phone: '021-6255 6101' },
  { id: 62, city: '上海市', dr_name: '锦绣中式礼服', dr_char: '秀禾龙凤褂', dr_address: '上海市黄浦区南京东路800号', dr_type: '中式', dr_phone: '021-6322 6202' },
  { id: 63, city: '上海市', dr_name: '薇拉时光礼服定制', dr_char: '高定', dr_address: '上海市徐汇区天平路55号', dr_type: '礼服', dr_phone: '13761206303' },
  { id: 64, city: '北京市', dr_name: '京城嫁衣坊', dr_char: '手工刺绣', dr_address: '北京市朝阳区三里屯路19号', dr_type: '中式', dr_phone: '010-6417 6404' },
  { id: 65, city: '北京市', dr_name: '初见婚纱', dr_char: '轻婚纱', dr_address: '北京市海淀区五道口华清嘉园8号', dr_type: '婚纱', dr_phone: '010-8286 6505' },
];

const NAMES = ['星河拖尾主纱', '法式缎面轻纱', '一字肩鱼尾婚纱', '苏绣秀禾服', '红金龙凤褂', '香槟色敬酒服'];
const PRICES: (string | number)[] = [8800, '定制', 3299, '5680', 0, 12999];

/**
 * Three dresses per shop, the first two featured. Shop 62 (i = 1) gets ids 1320 to 1322, names
 * from index 1 and the prices '5680', 0 and 12999. Ids follow the shop id, while names and prices
 * follow its position, so reordering DRESS_SHOPS changes the latter two only.
 */
export const DRESSES: DemoDress[] = DRESS_SHOPS.flatMap((s, i) =>
  [0, 1, 2].map((k) => ({
    id: 700 + s.id * 10 + k,
    shopId: s.id,
    de_name: NAMES[(i + k) % NAMES.length],
    de_money: PRICES[(i * 3 + k) % PRICES.length],
    featured: k < 2,
  })),
);

/**
 * A relative path without size or extension, which the callers append; base('dress', 1320) gives
 * upload/dress/dress-1320.
 */
const base = (kind: string, id: number) => `upload/dress/${kind}-${id}`;

export const dressShopPictures = (s: DemoDressShop) => ({
  dr_logobig: `${base('shop', s.id)}-list_240x240.png`,
  dr_logo: `${base('shop', s.id)}-logo_132x132.png`,
});

/**
 * Paths are built from the id alone, so changing a shop's id changes its dresses' ids and all
 * their picture paths too.
 */
export const dressPictures = (d: DemoDress) => ({
  de_coverurl: `${base('dress', d.id)}-cover_702x436.jpg`,
  lbt: [1, 2, 3].map((n) => `${base('dress', d.id)}-${n}_750x560.jpg`),
  de_detail_imgs: [`${base('dress', d.id)}-detail1_750x1000.jpg`, `${base('dress', d.id)}-detail2_750x800.jpg`],
});
