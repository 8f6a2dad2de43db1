// Sample travel wedding-photo studios and their packages, in Shanghai and Beijing.
import { pictureList, tradeShop, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoTravel {
  id: number;
  /**
   * Must match an `id` in `TRAVEL_SHOPS`, otherwise `itemPage` answers 300 even though the package
   * exists.
   */
  shopId: number;
  tr_img: string;
  tr_imgs: string[];
  tr_name: string;
  tr_price: string | number;
  tr_detail_imgs: string[];
}

/** Area of a studio shown before its name on the category cards. */
export interface TravelShop extends TradeShop {
  /**
   * Independent of `city`: shop 2201 shows '三亚' here but is listed under 上海市. Choosing shops by
   * city must use `city`, not this field.
   */
  shop_area: string;
}

/**
 * Takes the area apart from the shop record because `ShopPlan` has no field for it.
 */
const shop = (area: string, s: TradeShop): TravelShop => ({ ...s, shop_area: area });

export const TRAVEL_SHOPS: TravelShop[] = [
  shop(
    '三亚',
    tradeShop('travel', {
      id: 2201,
      city: '上海市',
      name: '海岸线旅拍',
      char: '海景旅拍',
      address: '上海市长宁区长宁路1018号龙之梦购物中心8楼',
      tag: '近中山公园',
      phone: '021-52370018',
    }),
  ),
  shop(
    '大理',
    tradeShop('travel', {
      id: 2202,
      city: '上海市',
      name: '云端之恋旅拍',
      char: '森系外景',
      address: '上海市黄浦区西藏中路268号来福士广场6楼',
      tag: '近人民广场',
      phone: '13918826688',
    }),
  ),
  shop(
    '巴厘岛',
    tradeShop('travel', {
      id: 2203,
      city: '北京市',
      name: '环球婚拍北京店',
      char: '海外旅拍',
      address: '北京市海淀区中关村大街15号中关村广场购物中心4层',
      tag: '近中关村',
      phone: '010-82486600',
    }),
  ),
];

/**
 * Numbers the pictures from 1 under the package id. Package 22003 passes 4 and 0, giving
 * `travel-22003-1_702x433.jpg` to `travel-22003-4_702x433.jpg` and an empty detail list; leaving
 * both counts out gives 3 and 2.
 */
function travel(id: number, shopId: number, name: string, price: string | number, pictures = 3, details = 2): DemoTravel {
  return {
    id,
    shopId,
    tr_img: `upload/travel/travel-${id}-cover_480x320.jpg`,
    tr_imgs: pictureList('travel', `travel-${id}`, pictures, '702x433'),
    tr_name: name,
    tr_price: price,
    tr_detail_imgs: pictureList('travel', `travel-${id}-detail`, details, '750x1000'),
  };
}

export const TRAVELS: DemoTravel[] = [
  travel(22001, 2201, '三亚海景婚纱照 3天2晚', 6999),
  travel(22002, 2201, '蜈支洲岛全岛旅拍', '定制', 2),
  travel(22003, 2201, '亚龙湾日落双机位', '8999', 4, 0),
  travel(22004, 2202, '大理洱海森系旅拍', 5299),
  travel(22005, 2202, '丽江古城复古婚纱照', '4599', 1),
  travel(22006, 2203, '巴厘岛海外旅拍 5天4晚', 16800),
  travel(22007, 2203, '圣托里尼蓝白婚纱之旅', '定制', 0, 1),
];
