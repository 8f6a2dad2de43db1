// Sample data of the home tab: the cities of the picker, banners, the menu set and the three
// feeds (selected venues, activities, notes), with the activity and note articles behind them.
// Everything is generated from small tables, the same on every start.

export interface CityOption {
  city: string;
  cityID: string;
}

export interface HomeBanner {
  images: string;
  banner_type: number;
  img_name: string;
  /**
   * Paths joined by commas, without spaces; empty when the banner has no detail.
   */
  active_address: string;
}

export interface FeedHotel {
  id: number;
  ho_name: string;
  /**
   * Filled for wedding halls, empty for hotels and restaurants.
   */
  ho_names: string;
  ho_type: string;
  ho_area: string;
  ho_coverurl: string;
  ho_money_min: string;
  /**
   * A price for hotels and restaurants, but '0' or '1' for wedding halls, so check `ho_type`
   * before reading it as money.
   */
  ho_money_max: string;
}

export interface FeedActivity {
  id: number;
  image: string;
  introduction: string;
  head_img: string;
  text: string;
}

export interface FeedNote {
  id: number;
  cover_img: string;
  title: string;
  head_img: string;
  name: string;
}

export interface NoteRecord {
  id: number;
  /**
   * Can be empty: the third note of a city has no pictures.
   */
  lbt: string[];
  content: string;
}

export interface ActivityRecord {
  id: number;
  content: string;
}

/**
 * The last three fields say how many entries to generate; 0 gives the city an empty feed. A city's
 * position in `PLANS` goes into its ids, so add new cities at the end to keep the existing ids.
 */
interface CityPlan {
  city: string;
  cityID: string;
  districts: string[];
  hotels: number;
  activities: number;
  notes: number;
}

/** Feed page sizes: the server's choice; the app appends whatever a page holds. */
export const HOTEL_PAGE_SIZE = 6;
export const CARD_PAGE_SIZE = 10;

// Shanghai carries long feeds (22 pages of venues) so that paging a phone's worth of scrolling is
// real; the other cities end after a page or two.
const PLANS: CityPlan[] = [
  { city: '上海市', cityID: '310100', districts: ['黄浦区', '徐汇区', '静安区', '长宁区', '浦东新区', '闵行区', '普陀区', '杨浦区'], hotels: 132, activities: 46, notes: 44 },
  { city: '北京市', cityID: '110100', districts: ['朝阳区', '海淀区', '东城区', '西城区', '丰台区'], hotels: 9, activities: 14, notes: 12 },
  { city: '杭州市', cityID: '330100', districts: ['西湖区', '上城区', '拱墅区', '滨江区'], hotels: 8, activities: 12, notes: 10 },
  { city: '南京市', cityID: '320100', districts: ['玄武区', '秦淮区', '鼓楼区', '建邺区'], hotels: 7, activities: 10, notes: 9 },
  { city: '苏州市', cityID: '320500', districts: ['姑苏区', '工业园区', '吴中区'], hotels: 0, activities: 6, notes: 0 },
];

/**
 * Keeps the order of `PLANS`, and leaves the districts and counts out of the picker's data.
 */
export const CITIES: CityOption[] = PLANS.map(({ city, cityID }) => ({ city, cityID }));

const BRANDS = ['澜庭', '云栖', '锦华', '星河', '御苑', '璞悦', '鎏金', '海棠', '君澜', '栖霞', '雅颂', '铂悦', '嘉禾', '望江', '月湖', '松风', '青禾', '明珠', '金桂', '朗廷', '紫薇', '半山'];
const KINDS = ['大酒店', '国际酒店', '宴会中心', '花园酒店', '滨江酒店', '艺术酒店'];
const HALLS = ['星空厅', '水晶厅', '花园厅', '云端厅', '湖光厅', '玫瑰厅'];
const HEIGHTS = [420, 500, 560, 470];

const INTRODUCTIONS = [
  '春日草坪婚礼季：到店即送定制喜糖礼盒，签约再享婚车一辆',
  '周末试菜日，新人两位免费品鉴婚宴菜单',
  '婚纱照团购：三套服装、两个外景，拍完七天出片',
  '星空主题婚礼布置限时八折，名额有限',
  '新人专享：婚礼当天跟拍摄像加赠一小时',
  '婚博会门票免费领取，现场还有抽奖',
  '集齐三家商户印章，兑换蜜月旅行优惠券',
  '中式婚礼体验日：凤冠霞帔免费试穿',
  '预约看场地即送婚礼策划方案一份',
  '秋季婚宴预订开启，提前三个月预订立减两千',
  '钻戒品鉴会：到场新人可免费刻字',
  '婚车车队拼团，五辆起订更划算',
];
const NOTE_TITLES = [
  '从看场地到敬酒服，我们的备婚清单',
  '预算三万办一场温馨的草坪婚礼',
  '婚礼当天的时间表，照着走不慌乱',
  '第一次试菜，这几道菜一定要尝',
  '婚纱照选景：城市街拍还是海边',
  '伴手礼怎么挑，宾客都说好',
  '备婚半年，我踩过的五个坑',
  '小户型婚房布置的几个小心思',
  '中式还是西式？我们两场都办了',
  '婚礼跟拍和摄像到底要不要分开请',
  '给父母的感谢信，写了三遍才定稿',
];
const AUTHORS = ['小林', '阿月', '朵朵', '大树', '糖糖', '一一', '南风', '晴天', '小满', '知夏'];

/**
 * Goes round the list for any whole index. The second remainder brings negative ones into range:
 * with four items, -1 becomes 3. An empty list gives undefined.
 */
function pick<T>(list: T[], i: number): T {
  return list[((i % list.length) + list.length) % list.length];
}

/**
 * Builds the venues by arithmetic on the index alone, without chance or clock, so an id stands for
 * the same venue after a restart.
 */
function hotelsOf(plan: CityPlan, cityIndex: number): FeedHotel[] {
  const out: FeedHotel[] = [];
  for (let i = 0; i < plan.hotels; i++) {
    // Thousands tell the city, the rest counts from 1: Shanghai has 1001 to 1132, Beijing starts
    // at 2001. More than 1000 venues in one city would run into the next city's ids.
    const id = (cityIndex + 1) * 1000 + i + 1;
    const district = pick(plan.districts, i);
    // Each city starts five brands further on, so Shanghai opens with 澜庭 and Beijing with 璞悦.
    const brand = pick(BRANDS, i + cityIndex * 5);
    // Every fifth venue is a wedding hall; some of those carry the bare hall name.
    const hall = i % 5 === 2;
    // 24 covers and four heights: as 24 is a multiple of four, a cover number keeps its height
    // when it comes round again. Another number of heights could give one cover several sizes.
    const cover = `upload/hotel/cover-${(i % 24) + 1}_750x${pick(HEIGHTS, i)}.jpg`;
    // Venue 1003 (i = 2) is a hall: 锦华婚礼会馆 with the hall name 静安花园厅, a lowest price of 2688 + 794
    // = 3482 and '1' as its maximum; the next hall, i = 7, has '0'. For the others the lowest
    // price stays under 7688 and the highest starts at 8888, so the two cannot cross.
    out.push({
      id,
      ho_name: hall ? `${brand}婚礼会馆` : `${brand}${pick(KINDS, i)}`,
      ho_names: hall ? `${district.replace(/区$/, '')}${pick(HALLS, i)}` : '',
      ho_type: hall ? '婚礼会馆' : pick(['五星级酒店', '特色餐厅', '四星级酒店'], i),
      ho_area: district,
      ho_coverurl: cover,
      ho_money_min: String(2688 + ((i * 397) % 5000)),
      ho_money_max: hall ? (i % 10 === 2 ? '1' : '0') : String(8888 + ((i * 211) % 6000)),
    });
  }
  return out;
}

/**
 * Uses the same id scheme as the venues, so 1001 is both a venue and an activity; an id means
 * something only together with its feed.
 */
function activitiesOf(plan: CityPlan, cityIndex: number): FeedActivity[] {
  const out: FeedActivity[] = [];
  for (let i = 0; i < plan.activities; i++) {
    const id = (cityIndex + 1) * 1000 + i + 1;
    // The city's short name leads the introduction, as in 上海·. Sixteen pictures over four heights
    // keep one size per picture number.
    out.push({
      id,
      image: `upload/activity/act-${(i % 16) + 1}_682x${pick([600, 760, 880, 680], i)}.png`,
      introduction: `${plan.city.replace(/市$/, '')}·${pick(INTRODUCTIONS, i)}`,
      head_img: `upload/avatar/shop-${(i % 8) + 1}_80x80.png`,
      text: `${pick(BRANDS, i + 3)}婚礼`,
    });
  }
  return out;
}

/**
 * Titles and authors both shift by one per city. With 11 titles and 10 authors a pair comes back
 * after 110 notes, more than any city has.
 */
function notesOf(plan: CityPlan, cityIndex: number): FeedNote[] {
  const out: FeedNote[] = [];
  for (let i = 0; i < plan.notes; i++) {
    const id = (cityIndex + 1) * 1000 + i + 1;
    out.push({
      id,
      cover_img: `upload/note/note-${(i % 16) + 1}_682x${pick([860, 700, 920, 640], i)}.png`,
      title: pick(NOTE_TITLES, i + cityIndex),
      head_img: `upload/avatar/user-${(i % 10) + 1}_80x80.png`,
      name: pick(AUTHORS, i + cityIndex),
    });
  }
  return out;
}

/**
 * Keyed by the full city name, 市 included. 苏州市 has empty lists for venues and notes, not missing
 * keys; a name outside `PLANS` gives undefined.
 */
export const FEEDS = {
  selected: new Map(PLANS.map((p, i) => [p.city, hotelsOf(p, i)])),
  move: new Map(PLANS.map((p, i) => [p.city, activitiesOf(p, i)])),
  note: new Map(PLANS.map((p, i) => [p.city, notesOf(p, i)])),
};


function escapeHtml(text: string): string {
  // Replaces each character by its numeric reference, `<` becoming `&#60;`. It is done in one
  // pass, so the ampersands it writes are not escaped again; calling it twice on a text would
  // spoil it.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Turns a feed card into its article. The card's texts are escaped because they go into markup;
 * the poster comes from the id, so activity 1001 shows 1001 % 6 + 1 = 6.
 */
function activityArticle(a: FeedActivity): ActivityRecord {
  const { id } = a;
  const title = escapeHtml(a.introduction);
  return {
    id,
    content:
      `<h2 style="font-size:18px">${title}</h2>` +
      `<p>活动时间：每周六、周日 10:00-17:00</p>` +
      `<p><img src="upload/activity/poster-${(id % 6) + 1}_750x900.png" alt=""></p>` +
      `<p>活动期间到店咨询的新人均可获赠精美伴手礼一份；签约再享<strong>专属优惠</strong>。</p>` +
      `<ul><li>地点：${escapeHtml(a.text)}门店</li><li>名额：每日限 20 对新人</li></ul>` +
      `<p>报名请点击下方“预约”，客服会在一个工作日内与您联系。</p>`,
  };
}

function noteArticle(n: FeedNote): NoteRecord {
  const { id } = n;
  // Note 2 of each city shows a single picture, note 3 none, the others three or four.
  const k = id % 1000;
  // Even notes get three pictures, odd ones four: note 4 has 3, note 5 has 4. This relies on the
  // last three digits of the id being the note's place in its city.
  const count = k === 2 ? 1 : k === 3 ? 0 : 3 + (k % 2);
  // Takes neighbouring slides and wraps after the twelfth: note 11 shows 12, 1, 2 and 3.
  const lbt = Array.from({ length: count }, (_, i) => `upload/note/slide-${((k + i) % 12) + 1}_750x543.png`);
  return {
    id,
    lbt,
    content:
      `<h2 style="font-size:18px">${escapeHtml(n.title)}</h2>` +
      `<p>作者：${escapeHtml(n.name)}</p>` +
      `<p>备婚这件事，最重要的是两个人一起商量。我们先定了日子，再去看场地，最后才是婚纱照和婚礼布置。</p>` +
      `<p><img src="upload/note/inline-${(k % 5) + 1}_750x560.png" alt=""></p>` +
      `<p>希望我们的经验能帮到正在准备婚礼的你。</p>`,
  };
}

/** The activity and note articles behind the feeds' cards, by id. */
export const ACTIVITIES = new Map([...FEEDS.move.values()].flat().map((a) => [a.id, activityArticle(a)]));
/**
 * The cities' notes are merged into one map, which works because ids differ between cities; on a
 * repeated id the later article would replace the earlier. `FEEDS` has to be built before this
 * runs.
 */
export const NOTES = new Map([...FEEDS.note.values()].flat().map((n) => [n.id, noteArticle(n)]));

/** Banners of a city's carousel: pictures (type 1), videos (type 2), one without a detail. */
function bannersOf(city: string): HomeBanner[] {
  // The short name goes into the expo banner's title and also picks its picture: 上海 gets expo-1,
  // the other cities expo-2.
  const short = city.replace(/市$/, '');
  return [
    {
      images: `upload/banner/expo-${short === '上海' ? 1 : 2}_750x400.png`,
      banner_type: 1,
      img_name: `${short}婚博会`,
      active_address: 'upload/bannerDetail/expo-1_750x1100.png,upload/bannerDetail/expo-2_750x900.png',
    },
    {
      images: 'upload/banner/film_750x400.png',
      banner_type: 2,
      img_name: '婚礼现场',
      active_address: 'upload/video/wedding-1.webm,upload/video/wedding-2.webm',
    },
    {
      images: 'upload/banner/gift_750x400.png',
      banner_type: 1,
      img_name: '',
      active_address: 'upload/bannerDetail/gift_750x1200.png',
    },
    { images: 'upload/banner/brand_750x400.png', banner_type: 1, img_name: '品牌故事', active_address: '' },
  ];
}

/** The banners of each city of the picker. */
export const BANNERS = new Map(CITIES.map(({ city }) => [city, bannersOf(city)]));

export interface MenuEntry {
  img: string;
  nav: string;
  /**
   * Page path relative to the page that opens it; empty for 电子请柬, which has no page to open.
   */
  url: string;
}

/** The menu set; picture addresses lie under `origin`, the server root ('/' by default, so paths). */
export function menuSet(origin: string) {
  // `origin` is put in front as it is, so it must end with a slash: '/' gives
  // /upload/commonAppimg/nav_hotel.png.
  const img = (name: string) => `${origin}upload/commonAppimg/nav_${name}.png`;
  const entry = (name: string, nav: string, url: string): MenuEntry => ({ img: img(name), nav, url });
  // `origin` goes into the `img` fields alone; `active_address` stays a bare, comma-separated list
  // as in the banners. The types under `four` are the keys of `FEEDS`, so renaming one means
  // renaming both.
  return {
    one: [
      entry('hotel', '婚宴酒店', '../weddingHotel/weddingHotel'),
      entry('hall', '婚礼会馆', '../weddingHall/weddingHall'),
      entry('planner', '婚礼策划', '../weddingPlanner/weddingPlanner'),
      entry('photo', '婚纱摄影', '../weddingPhoto/weddingPhoto'),
      entry('dress', '婚纱礼服', '../weddingDresses/weddingDresses'),
    ],
    two: {
      title: '更多服务',
      data: [
        entry('car', '婚车', '../weddingCar/weddingCar'),
        entry('suit', '男士西装', '../manSuit/manSuit'),
        entry('travel', '旅拍', '../globalPhoto/globalPhoto'),
        entry('goods', '婚品', '../weddingGoods/weddingGoods'),
        entry('jewelry', '珠宝', '../jewelry/jewelry'),
      ],
    },
    activity: {
      title: { img: img('activity_title'), title: '精彩活动' },
      data: [
        { img: `${origin}upload/commonAppimg/activity_gift_339x376.png`, active_address: '' },
        {
          img: `${origin}upload/commonAppimg/activity_peltaro_339x376.png`,
          active_address: 'upload/bannerDetail/peltaro-1_750x1000.png,upload/bannerDetail/peltaro-2_750x800.png',
        },
      ],
    },
    three: {
      img: img('tools_title'),
      title: '结婚工具',
      data: [
        entry('invitation', '电子请柬', ''),
        entry('budget', '结婚预算', '../Weddingudget/Weddingudget'),
        entry('lucky', '黄道吉日', '../diesFaustus/diesFaustus'),
        entry('registry', '婚姻登记处', '../MarriageAddress/MarriageAddress'),
      ],
    },
    four: [
      { type: 'selected', nav: '精选场地' },
      { type: 'move', nav: '活动' },
      { type: 'note', nav: '笔记' },
    ],
  };
}

/** Installed version of the demo build and the one the server offers when asked to. */
export const CURRENT_VERSION = '100';
export const NEWER_VERSION = '101';
/**
 * Repeats the number of `NEWER_VERSION` as plain text, so the two have to be changed together.
 */
export const UPGRADE_PACKAGE = 'orvela-101.wgt';

/** Sizes of the fixed pictures of the home screens (by exact path). */
export const HOME_PICTURES: Record<string, [number, number]> = {
  'upload/commonAppimg/address_icon.png': [40, 40],
  'upload/commonImg/select_icon.png': [40, 40],
  'upload/commonAppimg/fivebackground.png': [750, 24],
  'upload/commonAppimg/nav_activity_title.png': [48, 48],
  'upload/commonAppimg/nav_tools_title.png': [48, 48],
  'upload/commonImg/jianmianli.png': [600, 1862],
  'upload/commonImg/mashang.png': [690, 560],
  'upload/commonImg/get.png': [400, 96],
  'upload/commonAppimg/activity_gift_339x376.png': [339, 376],
  'upload/commonAppimg/activity_peltaro_339x376.png': [339, 376],
  ...Object.fromEntries(
    ['hotel', 'hall', 'planner', 'photo', 'dress', 'car', 'suit', 'travel', 'goods', 'jewelry', 'invitation', 'budget', 'lucky', 'registry'].map(
      (n) => [`upload/commonAppimg/nav_${n}.png`, [96, 96] as [number, number]],
    ),
  ),
};
