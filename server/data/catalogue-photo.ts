// Sample wedding photography of the demo server: studios by city (the
// `shop_` record of every trade) and their photography packages.
import { pictureList, type TradeShop } from './catalogue-trade-shops.ts';

export interface DemoPhotoPackage {
  id: number;
  shopId: number;
  ph_name: string;
  ph_price: string | number;
  featured: boolean;
  ph_img: string;
  ph_imgs: string[];
  ph_app_imgs: string[];
}

/**
 * What is written by hand for a studio; the logo and carousel paths are added from its id in
 * `STUDIOS`.
 */
type StudioPlan = Omit<TradeShop, 'shop_logo' | 'shop_imgs'>;

/**
 * Studio 32 has its phone as a number and the others as text, the two forms `TradeShop` allows.
 */
const PLANS: StudioPlan[] = [
  { id: 31, city: '上海市', shop_name: '光影纪婚纱摄影', shop_char: '韩式清新', shop_address: '上海市黄浦区淮海中路300号', shop_tag: '黄浦区', shop_phone: '021-5306 3101' },
  { id: 32, city: '上海市', shop_name: '蔓时光摄影工作室', shop_char: '胶片质感', shop_address: '上海市长宁区愚园路1107号', shop_tag: '长宁区', shop_phone: 13916203202 },
  { id: 33, city: '上海市', shop_name: '海岸线旅拍摄影', shop_char: '外景旅拍', shop_address: '上海市浦东新区滨江大道2777号', shop_tag: '浦东新区', shop_phone: '021-5878 3303' },
  { id: 34, city: '北京市', shop_name: '故宫角楼婚纱摄影', shop_char: '国风写真', shop_address: '北京市东城区景山前街4号', shop_tag: '东城区', shop_phone: '010-6513 3404' },
  { id: 35, city: '北京市', shop_name: '北平映像摄影', shop_char: '复古港风', shop_address: '北京市西城区西单北大街120号', shop_tag: '西城区', shop_phone: '010-6602 3505' },
];

export const STUDIOS: TradeShop[] = PLANS.map((s) => ({
  ...s,
  shop_logo: `upload/photo/studio-${s.id}-logo_240x240.png`,
  shop_imgs: pictureList('photo', `studio-${s.id}`, 3, '750x396'),
}));

const NAMES = ['经典内景三套装', '城市外景双机位', '森林草坪主题', '海边日落旅拍', '中式礼服写真', '夜景星空主题'];
/**
 * Numbers, a numeric text, a word and a zero: code that reads `ph_price` meets each of these
 * forms.
 */
const PRICES: (string | number)[] = [5999, '定制', 3880, '12800', 0, 7699];

export const PHOTO_PACKAGES: DemoPhotoPackage[] = STUDIOS.flatMap((s, i) =>
  [0, 1, 2].map((k) => {
    // Studio 31 gets 610 to 612 and studio 35 gets 650 to 652. The step of ten leaves room for ten
    // packages per studio before ids collide.
    const id = 300 + s.id * 10 + k;
    // The remainders wrap both tables. For the fifth studio (i = 4) the names are 4, 5 and 0, and
    // the prices start at 12 % 6 = 0, giving 5999, 定制 and 3880. The third package of each studio
    // is the one not featured.
    return {
      id,
      shopId: s.id,
      ph_name: NAMES[(i + k) % NAMES.length],
      ph_price: PRICES[(i * 3 + k) % PRICES.length],
      featured: k < 2,
      ph_img: `upload/photo/package-${id}-cover_702x477.jpg`,
      ph_imgs: pictureList('photo', `package-${id}`, 3, '750x500'),
      ph_app_imgs: [`upload/photo/package-${id}-detail1_750x1000.jpg`, `upload/photo/package-${id}-detail2_750x700.jpg`],
    };
  }),
);
