// Sample wedding-car shops (one per city) and their cars: Shanghai has more
// than three pages of cars, so the grid pages to its end; Beijing fits one page.
import { pictureList, tradeShop, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoCar {
  id: number;
  shopId: number;
  /** One of the cars of the shop page's carousel. */
  featured: boolean;
  car_img: string[];
  car_imgs: string[];
  car_head: string;
  car_following: string;
  car_price: string | number;
  car_detail_imgs: string[];
}

export const CAR_SHOPS: TradeShop[] = [
  tradeShop('car', {
    id: 2501,
    city: '上海市',
    name: '鸿运婚车租赁',
    char: '豪车车队',
    address: '上海市闵行区虹井路168号',
    tag: '近虹桥',
    phone: '021-64018168',
  }),
  tradeShop('car', {
    id: 2502,
    city: '北京市',
    name: '京城喜车汇',
    char: '婚车车队',
    address: '北京市丰台区南三环西路16号',
    tag: '近草桥',
    phone: '010-87561616',
  }),
];

const MODELS: [string, string, string | number][] = [
  ['劳斯莱斯 幻影', '奔驰S级 × 6', 19800],
  ['宾利 慕尚', '奔驰E级 × 6', 12800],
  ['奔驰 迈巴赫S480', '奥迪A6L × 5', 8800],
  ['保时捷 帕拉梅拉', '宝马5系 × 5', '7800'],
  ['玛莎拉蒂 总裁', '奔驰C级 × 6', 6800],
  ['特斯拉 Model S', '特斯拉 Model 3 × 5', 4800],
  ['奔驰 S450L', '奔驰E300L × 8', '定制'],
  ['宝马 7系', '宝马5系 × 6', 5600],
  ['奥迪 A8L', '奥迪A6L × 6', 5200],
  ['雷克萨斯 LS500h', '雷克萨斯ES × 5', 5800],
  ['红旗 H9', '红旗H5 × 6', 4600],
  ['凯迪拉克 CT6', '凯迪拉克CT5 × 5', 4200],
  ['捷豹 XJL', '捷豹XFL × 5', 4400],
  ['沃尔沃 S90', '沃尔沃S60 × 6', 3600],
  ['林肯 大陆', '林肯Z × 5', 3900],
  ['奔驰 G63', '奔驰GLE × 4', 9800],
  ['路虎 揽胜', '路虎发现 × 4', 8600],
  ['阿斯顿马丁 Rapide', '奔驰S级 × 5', '定制'],
  ['法拉利 Portofino', '保时捷Macan × 4', 16800],
  ['复古老爷车 福特T型', '甲壳虫 × 4', 6600],
];

function car(id: number, shopId: number, [head, following, price]: [string, string, string | number], featured: boolean): DemoCar {
  return {
    id,
    shopId,
    featured,
    car_img: [`upload/car/car-${id}-grid_654x654.jpg`],
    car_imgs: pictureList('car', `car-${id}`, 3, '750x463'),
    car_head: head,
    car_following: following,
    car_price: price,
    car_detail_imgs: pictureList('car', `car-${id}-detail`, 2, '750x1000'),
  };
}

export const CARS: DemoCar[] = [
  // Shanghai: 20 cars, the first four in the carousel.
  ...MODELS.map((m, i) => car(25001 + i, 2501, m, i < 4)),
  // Beijing: 5 cars, two in the carousel.
  ...MODELS.slice(0, 5).map((m, i) => car(25101 + i, 2502, m, i < 2)),
];
