// Sample banquet hotels and wedding halls of the demo server. The venues of
// the home feed come first, under the feed's own ids, so that a feed card and
// a list card open the same venue; more venues are generated from fixed name
// parts by a seeded generator, the same on every start.
import { CITIES as HOME_CITIES, FEEDS, type FeedHotel } from './home.ts';

export interface DemoCity {
  cityID: string;
  city: string;
  districts: string[];
  /** Telephone area code, for the venues' numbers. */
  areaCode: string;
  /** Generated venues beside the home feed's. */
  hotels: number;
  halls: number;
}

const PLANS: Record<string, Omit<DemoCity, 'cityID' | 'city'>> = {
  上海市: {
    districts: ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '虹口区', '杨浦区', '浦东新区', '闵行区', '宝山区'],
    areaCode: '021',
    hotels: 60,
    halls: 14,
  },
  北京市: { districts: ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区'], areaCode: '010', hotels: 40, halls: 14 },
  杭州市: { districts: ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'], areaCode: '0571', hotels: 24, halls: 10 },
  南京市: { districts: ['玄武区', '秦淮区', '鼓楼区', '建邺区', '栖霞区'], areaCode: '025', hotels: 16, halls: 8 },
};

/** The home's cities, each with its districts (those of its feed venues included). */
export const CITIES: DemoCity[] = HOME_CITIES.map(({ city, cityID }) => {
  const plan = PLANS[city] ?? { districts: [], areaCode: '0000', hotels: 0, halls: 0 };
  const feedAreas = (FEEDS.selected.get(city) ?? []).map((h) => h.ho_area);
  return { city, cityID, ...plan, districts: [...new Set([...plan.districts, ...feedAreas])] };
});

export const HALL_TYPE = '婚礼会馆';

/** Filter chips of every city; "￥" is put before a price chip by the app. */
export const MONEY_CHIPS = ['3000以下', '3000-4000', '4000-5000', '5000-6000', '6000以上'];
/** Lower bound (inclusive) and upper bound (exclusive) of each price chip, per table. */
export const MONEY_RANGES: [number, number][] = [
  [0, 3000],
  [3000, 4000],
  [4000, 5000],
  [5000, 6000],
  [6000, Infinity],
];
export const TABLE_CHIPS = ['10桌以下', '10-20桌', '20-30桌', '30-50桌', '50桌以上'];
export const TABLE_RANGES: [number, number][] = [
  [0, 10],
  [10, 20],
  [20, 30],
  [30, 50],
  [50, Infinity],
];
export const SORTS = ['推荐排序', '价格从低到高', '价格从高到低', '桌数从多到少'];

export interface DemoHall {
  ba_id: number;
  ba_hall: string;
  ba_coverurl: string;
  ba_table: number;
  ba_floor: number;
  ba_pillar: number;
  img: string[];
}

export interface DemoPackage {
  pa_name: string;
  pa_details: string[];
  pa_information: string[];
}

export interface DemoMenu {
  me_id: number;
  me_name: string;
  me_money: number;
  packages: DemoPackage[];
}

export interface DemoVenue {
  id: number;
  cityID: string;
  city: string;
  ho_name: string;
  ho_names: string;
  ho_type: string;
  ho_area: string;
  ho_coverurl: string;
  ho_money_min: number | string;
  /** Hall venues: "1" when the hall name is shown without the brand; hotels: the highest price. */
  ho_money_max: string | number;
  ho_drill: number;
  ho_adddres: string;
  ho_phone: string;
  lbt: string[];
  /** Recommendation rank: smaller comes first in "推荐排序". */
  rank: number;
  /** The most tables one of its halls takes. */
  maxTables: number;
  halls: DemoHall[];
  menus: DemoMenu[];
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOTEL_BRANDS = ['锦江', '半岛', '外滩', '和平', '国际', '君悦', '万豪', '凯宾', '希尔', '洲际', '皇冠', '金茂', '世纪', '明珠', '花园', '东方', '富豪', '丽晶', '瑞吉', '华美'];
const HOTEL_KINDS = ['大酒店', '宴会中心', '国际酒店', '花园酒店', '精品酒店', '婚宴酒楼', '大饭店', '酒店'];
const HOTEL_TYPES = ['五星酒店', '四星酒店', '特色酒店', '婚宴酒楼', '精品酒店'];
const HALL_NAMES = ['云境', '星河', '花语', '白鹭', '镜湖', '月光', '森林', '海韵', '晨曦', '琉璃', '星空', '雅典娜'];
const HALL_ROOMS = ['金色大厅', '水晶厅', '玫瑰厅', '星光厅', '牡丹厅', '翡翠厅', '香槟厅', '天空之境', '百合厅', '宝石厅'];
const STREETS = ['南京东路', '淮海中路', '延安西路', '中山北路', '世纪大道', '人民路', '解放路', '建国路', '长安街', '湖滨路', '文三路', '滨江大道'];
const MENU_NAMES = ['金玉良缘宴', '百年好合宴', '龙凤呈祥宴', '花好月圆宴', '永结同心宴', '鸾凤和鸣宴'];
const PACKAGE_NAMES = ['经典套餐', '豪华套餐', '尊享套餐'];
const DISHES = [
  '鸿运乳猪拼盘', '八宝冷菜拼', '清蒸东星斑', '蒜蓉粉丝蒸扇贝', '红烧狮子头', '脆皮烧鸡', '白灼基围虾', '蟹粉豆腐',
  '松鼠桂鱼', '葱油白斩鸡', '上汤时蔬', '甜蜜汤圆', '虫草花炖鸡汤', '黑椒牛仔骨', '椒盐濑尿虾', '四喜烤麸', '鲜果拼盘', '扬州炒饭',
];
const NOTES = ['含酒水饮料畅饮；', '赠送新人婚房一间；', '免费使用LED大屏；', '赠送迎宾水牌；', '免收开瓶费；', '提供停车位二十个；'];

function pick<T>(list: T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

function menusFor(id: number, base: number, r: () => number): DemoMenu[] {
  const n = 2 + Math.floor(r() * 3);
  const out: DemoMenu[] = [];
  for (let k = 0; k < n; k++) {
    const packages = PACKAGE_NAMES.slice(0, 1 + ((id + k) % 3)).map((pa_name, p) => {
      const start = Math.floor(r() * DISHES.length);
      const count = 8 + p * 2;
      const pa_details = Array.from({ length: count }, (_, i) => DISHES[(start + i) % DISHES.length]);
      const pa_information = [NOTES[(start + p) % NOTES.length], NOTES[(start + p + 1) % NOTES.length]];
      return { pa_name, pa_details, pa_information };
    });
    out.push({ me_id: id * 10 + k + 1, me_name: MENU_NAMES[(id + k) % MENU_NAMES.length], me_money: base + k * 600, packages });
  }
  return out;
}

function hallsFor(id: number, r: () => number): DemoHall[] {
  const n = 2 + Math.floor(r() * 4);
  // The largest hall sets the venue's size; the others are smaller.
  const largest = 6 + Math.floor(r() * 56);
  const out: DemoHall[] = [];
  for (let k = 0; k < n; k++) {
    const ba_id = id * 10 + k + 1;
    out.push({
      ba_id,
      ba_hall: HALL_ROOMS[(id + k) % HALL_ROOMS.length],
      ba_coverurl: `upload/hotels/hall-${ba_id}_676x384.jpg`,
      ba_table: k === 0 ? largest : Math.max(4, Math.floor(largest * (0.4 + r() * 0.5))),
      ba_floor: Math.round((4 + r() * 6) * 10) / 10,
      ba_pillar: Math.floor(r() * 5),
      img: Array.from({ length: 1 + (k % 3) }, (_, i) => `upload/hotels/hallimg-${ba_id}-${i + 1}_676x384.jpg`),
    });
  }
  return out;
}

function phoneOf(city: DemoCity, id: number): string {
  return `${city.areaCode}-${String(60000000 + ((id * 7919) % 30000000))}`;
}

/** The details a list card does not carry: pictures, grade, address, phone, halls, menus. */
function details(city: DemoCity, id: number, district: string, price: number, pictures: number, r: () => number) {
  const halls = hallsFor(id, r);
  return {
    ho_drill: r() < 0.45 ? 5 : 4,
    ho_adddres: `${city.city}${district}${pick(STREETS, r)}${10 + Math.floor(r() * 990)}号`,
    ho_phone: phoneOf(city, id),
    lbt: Array.from({ length: pictures }, (_, k) => `upload/hotels/photo-${id}-${k + 1}_750x400.jpg`),
    rank: Math.floor(r() * 1000),
    maxTables: Math.max(...halls.map((h) => h.ba_table)),
    halls,
    menus: menusFor(id, Math.max(1880, price - 400), r),
  };
}

function fromFeed(city: DemoCity, h: FeedHotel, r: () => number): DemoVenue {
  const price = Number(h.ho_money_min) || 0;
  return {
    id: h.id,
    cityID: city.cityID,
    city: city.city,
    ho_name: h.ho_name,
    ho_names: h.ho_names,
    ho_type: h.ho_type,
    ho_area: h.ho_area,
    ho_coverurl: h.ho_coverurl,
    ho_money_min: h.ho_money_min,
    ho_money_max: h.ho_money_max,
    ...details(city, h.id, h.ho_area, price, 3 + (h.id % 3), r),
    // The feed's venues lead the recommended order.
    rank: -1000 + (h.id % 1000),
  };
}

/** Generated venues take ids from 10001 on, clear of the feed's. */
const FIRST_GENERATED_ID = 10000;

function build(): DemoVenue[] {
  const venues: DemoVenue[] = [];
  let id = FIRST_GENERATED_ID;
  CITIES.forEach((city, ci) => {
    const r = seeded(20240520 + ci * 101);
    for (const h of FEEDS.selected.get(city.city) ?? []) venues.push(fromFeed(city, h, r));
    const add = (hall: boolean, i: number) => {
      id++;
      const district = city.districts[(i * 7 + (hall ? 3 : 0)) % city.districts.length];
      const short = district.replace(/区$/, '');
      const price = 1880 + Math.floor(r() * 58) * 100; // 1880 … 7580
      const name = hall
        ? `Quorlane婚礼会馆(${HALL_NAMES[i % HALL_NAMES.length]}${short}店)`
        : `${pick(HOTEL_BRANDS, r)}${HOTEL_KINDS[i % HOTEL_KINDS.length]}(${short}${i + 1}号店)`;
      // A few halls go by a name of their own, without the brand.
      const bare = hall && i % 5 === 4;
      const hallName = bare ? `${HALL_NAMES[i % HALL_NAMES.length]}艺术婚礼中心` : `${HALL_NAMES[i % HALL_NAMES.length]}${short}店`;
      venues.push({
        id,
        cityID: city.cityID,
        city: city.city,
        ho_name: name,
        ho_names: hall ? hallName : name.replace(/\(.*\)$/, ''),
        ho_type: hall ? HALL_TYPE : HOTEL_TYPES[i % HOTEL_TYPES.length],
        ho_area: district,
        ho_coverurl: `upload/hotels/cover-${id}_750x${420 + (i % 4) * 40}.jpg`,
        ho_money_min: price,
        ho_money_max: hall ? (bare ? '1' : '0') : price + 2000,
        ...details(city, id, district, price, 3 + (i % 3), r),
      });
    };
    for (let i = 0; i < city.hotels; i++) add(false, i);
    for (let i = 0; i < city.halls; i++) add(true, i);
  });
  return venues;
}

export const VENUES: readonly DemoVenue[] = build();

const byId = new Map(VENUES.map((v) => [v.id, v]));

export function venueById(id: number): DemoVenue | undefined {
  return byId.get(id);
}

export function cityById(cityID: string): DemoCity | undefined {
  return CITIES.find((c) => c.cityID === cityID);
}

export function cityByName(name: string): DemoCity | undefined {
  return CITIES.find((c) => c.city === name);
}

/** The venue a hall belongs to (hall ids are venue id × 10 + n). */
export function hallById(venueId: number, hallId: number): DemoHall | undefined {
  return byId.get(venueId)?.halls.find((h) => h.ba_id === hallId);
}

export function menuById(menuId: number): DemoMenu | undefined {
  return byId.get(Math.floor(menuId / 10))?.menus.find((m) => m.me_id === menuId);
}
