// Sample commodities of the points mall, by tab. Names, pictures and prices are
// fixed data; the stock lives in the database (its starting figures are here).

export interface MallCategory {
  /** Key of the tab, sent back as `type` for its further pages. */
  sort: number;
  title: string;
}

export interface MallCommodity {
  id: number;
  sort: number;
  com_name: string;
  com_coverurl: string;
  /** Points per unit; the list shows it as `com_money`, the detail as `com_integral`. */
  price: number;
  /** Stock when the database is first made. */
  stock: number;
}

export const PAGE_SIZE = 6;

export const CATEGORIES: MallCategory[] = [
  { sort: 1, title: '热门兑换' },
  { sort: 2, title: '婚庆好物' },
  { sort: 3, title: '家居生活' },
  { sort: 4, title: '数码电器' },
];

const HOT: [string, number, number][] = [
  ['喜糖礼盒（12 颗装）', 50, 500],
  ['囍字红包 20 个', 80, 300],
  ['玫瑰香薰蜡烛', 120, 120],
  ['定制婚礼请柬 30 张', 260, 80],
  ['手作永生花', 300, 60],
  ['情侣马克杯一对', 180, 150],
  ['婚礼迎宾水牌', 420, 40],
  ['新娘手捧花', 520, 30],
  ['伴娘伴手礼套装', 360, 50],
  ['婚纱照相框', 200, 90],
  ['婚礼签到本', 150, 70],
  ['香槟塔杯 6 只', 680, 20],
  ['婚车头车花', 880, 15],
  ['婚礼气球布置包', 240, 100],
  ['珍珠发夹套装', 160, 110],
  ['婚房拉花套装', 90, 400],
];

const WEDDING: [string, number, number][] = [
  ['真丝敬酒服腰带', 390, 25],
  ['中式婚礼团扇', 280, 40],
  ['龙凤对烛', 220, 60],
  ['结婚证书保护套', 60, 300],
  ['婚鞋防滑贴', 30, 2],
];

const HOME: [string, number, number][] = [
  ['全棉四件套', 1280, 12],
  ['北欧花瓶', 260, 45],
  ['香薰加湿器', 460, 30],
  ['记忆棉枕头一对', 580, 20],
  ['餐具套装 16 件', 720, 18],
  ['智能夜灯', 190, 75],
  ['收纳盒三件套', 140, 90],
];

let nextId = 101;
function tab(sort: number, slug: string, rows: [string, number, number][]): MallCommodity[] {
  return rows.map(([com_name, price, stock], i) => ({
    id: nextId++,
    sort,
    com_name,
    com_coverurl: `upload/mall/${slug}-${i + 1}_600x600.jpg`,
    price,
    stock,
  }));
}

export const COMMODITIES: MallCommodity[] = [
  ...tab(1, 'hot', HOT),
  ...tab(2, 'wedding', WEDDING),
  ...tab(3, 'home', HOME),
];

const BY_ID = new Map(COMMODITIES.map((c) => [c.id, c]));

export function commodityById(id: number): MallCommodity | null {
  return BY_ID.get(id) ?? null;
}

export function commoditiesOf(sort: number): MallCommodity[] {
  return COMMODITIES.filter((c) => c.sort === sort);
}
