// Banquet hotels and wedding halls: the filter groups of a city, the paged
// hotel and hall lists with area, price, table-count, sort and search text,
// a venue with its halls and menus, one hall, and one menu's packages.
import { fail, ok, page, type ApiContext, type ApiHandler } from '../core/api.ts';
import {
  HALL_TYPE,
  MONEY_CHIPS,
  MONEY_RANGES,
  SORTS,
  TABLE_CHIPS,
  TABLE_RANGES,
  VENUES,
  cityById,
  cityByName,
  hallById,
  menuById,
  venueById,
  type DemoVenue,
} from '../data/hotels.ts';

export const PAGE_SIZE = 8;

/**
 * The chip a filter value names, or null for "no filter". The app sends a
 * chip as its index (a number or its digits, the table index also as JSON
 * text), or as the chip's own text; "无", "不限", a blank and the quoted 无
 * mean no choice.
 */
export function chipIndex(value: string, chips: string[]): number | null {
  let v = value.trim();
  if (/^".*"$/.test(v)) v = v.slice(1, -1).trim();
  if (/^\d{1,3}$/.test(v)) {
    const i = Number(v);
    return i < chips.length ? i : null;
  }
  const i = chips.indexOf(v);
  return i >= 0 ? i : null;
}

const price = (v: DemoVenue) => Number(v.ho_money_min) || 0;

function inRange(n: number, [lo, hi]: [number, number]): boolean {
  return n >= lo && n < hi;
}

export interface ListQuery {
  hall: boolean;
  city: string;
  fstatus: number;
  money: number | null;
  nums: number | null;
  sort: string;
  search: string;
}

function readQuery(ctx: ApiContext, hall: boolean): ListQuery {
  return {
    hall,
    city: ctx.str('city'),
    fstatus: ctx.int('fstatus', 1),
    money: chipIndex(ctx.str('money'), MONEY_CHIPS),
    nums: chipIndex(ctx.str('nums'), TABLE_CHIPS),
    sort: ctx.str('tosort'),
    search: ctx.str('inputValue').toLowerCase(),
  };
}

/** The venues of a list query in answer order. */
export function listVenues(q: ListQuery): DemoVenue[] {
  // fstatus 1: `city` names a whole city (the first area row); 2: a district.
  const cityName = q.fstatus === 1 && cityByName(q.city) ? q.city : '';
  const district = q.fstatus === 1 ? '' : q.city;
  const out = VENUES.filter(
    (v) =>
      (v.ho_type === HALL_TYPE) === q.hall &&
      (!cityName || v.city === cityName) &&
      (!district || v.ho_area === district) &&
      (q.money === null || inRange(price(v), MONEY_RANGES[q.money])) &&
      (q.nums === null || inRange(v.maxTables, TABLE_RANGES[q.nums])) &&
      (!q.search ||
        v.ho_name.toLowerCase().includes(q.search) ||
        v.ho_names.toLowerCase().includes(q.search)),
  );
  // A Map, so that a sort name such as "__proto__" or "constructor" finds nothing.
  const by = new Map<string, (a: DemoVenue, b: DemoVenue) => number>([
    [SORTS[1], (a, b) => price(a) - price(b)],
    [SORTS[2], (a, b) => price(b) - price(a)],
    [SORTS[3], (a, b) => b.maxTables - a.maxTables],
  ]);
  const order = by.get(q.sort) ?? ((a: DemoVenue, b: DemoVenue) => a.rank - b.rank);
  return out.sort((a, b) => order(a, b) || a.id - b.id);
}

function card(v: DemoVenue) {
  const { id, ho_name, ho_names, ho_type, ho_area, ho_coverurl, ho_money_min, ho_money_max } = v;
  return { id, ho_name, ho_names, ho_type, ho_area, ho_coverurl, ho_money_min, ho_money_max };
}

function hotelDetail(v: DemoVenue) {
  const { id, lbt, ho_name, ho_names, ho_type, ho_area, ho_drill, ho_money_min, ho_adddres, ho_phone } = v;
  return {
    id,
    lbt: [...lbt],
    ho_name,
    ho_names,
    ho_type,
    ho_area,
    ho_drill,
    ho_money_min,
    ho_adddres,
    ho_phone,
  };
}

function list(hall: boolean): ApiHandler {
  return (ctx) => {
    const items = listVenues(readQuery(ctx, hall));
    return ok(page(items, ctx.int('page', 1), PAGE_SIZE).map(card));
  };
}

/** Filter groups of a city; an unknown city gets the common groups without areas. */
const getScreen: ApiHandler = (ctx) => {
  const city = cityById(ctx.str('cityid'));
  const groups = { money: [...MONEY_CHIPS], table: [...TABLE_CHIPS], tosort: [...SORTS] };
  if (!city) return fail(300, '该城市暂未开通', { area: [], ...groups });
  const area = [{ name: city.city, fstatus: 1 }, ...city.districts.map((name) => ({ name, fstatus: 0 }))];
  return ok({ area, ...groups });
};

const getHotelAll: ApiHandler = (ctx) => {
  const idText = ctx.str('id');
  if (idText === '') return list(false)(ctx);
  const venue = venueById(ctx.int('id', -1));
  if (!venue) return fail(300, '酒店不存在');
  return ok({
    hotel: hotelDetail(venue),
    ballr: venue.halls.map(({ ba_id, ba_hall, ba_coverurl, ba_table, ba_floor, ba_pillar }) => ({
      ba_id,
      ba_hall,
      ba_coverurl,
      ba_table,
      ba_floor,
      ba_pillar,
    })),
    menu: venue.menus.map(({ me_id, me_name, me_money }) => ({ me_id, me_name, me_money })),
  });
};

/** The hall form of Index/GetAbout; the feed form belongs to the home module. */
const getAboutHall: ApiHandler = (ctx) => {
  if (ctx.str('type') !== 'hall') return null;
  const venue = venueById(ctx.int('id', -1));
  const hall = venue ? hallById(venue.id, ctx.int('ballrid', -1)) : undefined;
  if (!venue || !hall) return fail(300, '宴会厅不存在');
  return ok({ hotel: hotelDetail(venue), ballr: { ...hall, img: [...hall.img] } });
};

const getMenuOne: ApiHandler = (ctx) => {
  const menu = menuById(ctx.int('m_id', -1));
  if (!menu) return fail(300, '菜单不存在');
  return ok(
    menu.packages.map((p) => ({
      pa_name: p.pa_name,
      pa_details: [...p.pa_details],
      pa_information: [...p.pa_information],
    })),
  );
};

export const routes: Record<string, ApiHandler> = {
  'Index/GetScreen': getScreen,
  'Index/GetHotelAll': getHotelAll,
  'Index/GetHallAll': list(true),
  'Index/GetAbout': getAboutHall,
  'Index/GetMenuOne': getMenuOne,
};

export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/down.png': [24, 24],
  'upload/commonAppimg/up.png': [24, 24],
  'upload/commonAppimg/duigou.png': [32, 32],
  'upload/commonImg/address_icon.png': [32, 32],
  'upload/commonAppimg/appphone.png': [40, 40],
  'upload/commonAppimg/zuoshu.png': [48, 48],
  'upload/commonAppimg/height.png': [48, 48],
  'upload/commonAppimg/zuzi.png': [48, 48],
  'upload/commonAppimg/detailphone.png': [40, 40],
  'upload/commonAppimg/appkefu.png': [40, 40],
  'upload/commonImg/lefticon.png': [32, 32],
};
