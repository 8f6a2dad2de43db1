// The wedding tools: the auspicious-day almanac of any month and the marriage
// registry offices by province, paged and searchable by name.
import { fail, ok, page, type ApiHandler } from '../core/api.ts';
import { CalendarConverter } from '../../src/common/calendar.ts';
import { AVOIDS, REGISTRY, SUITS, WEDDING } from '../data/tools.ts';

export const OFFICE_PAGE_SIZE = 5;
// Any month of these years has its lucky days and lists; the lunar line is left
// empty where the converter has no lunar date (before 1900-01-31, after 2100).
const FIRST_YEAR = 1000;
const LAST_YEAR = 9999;

const calendar = new CalendarConverter();

/** FNV-1a of a text: the almanac is the same on every request and differs from day to day. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month's lucky days, about one in four. */
export function luckyDays(year: number, month: number): number[] {
  const out: number[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++)
    if (hash(`${year}-${month}-${d}`) % 100 < 27) out.push(d);
  return out;
}

/** A few words of `pool` for a day, in the pool's order; never none. */
function pick(pool: string[], key: string, most: number): string[] {
  const chosen = pool.filter((w) => hash(`${key}:${w}`) % 3 === 0).slice(0, most);
  return chosen.length ? chosen : [pool[hash(key) % pool.length]];
}

export interface DayRecord {
  yinli: string;
  yi: string;
  ji: string;
  to_suit: number[];
}

export function dayRecord(year: number, month: number, day: number): DayRecord {
  const to_suit = luckyDays(year, month);
  if (day < 1 || day > daysInMonth(year, month)) return { yinli: '', yi: '', ji: '', to_suit };
  const l = calendar.solar2lunar(new Date(year, month - 1, day));
  const yinli = l.lunarDay
    ? `农历${l.isLeap ? '闰' : ''}${l.lunarMonth}${l.lunarDay} ${l.cYear}年 ${l.cMonth}月 ${l.cDay}日`
    : '';
  const key = `${year}-${month}-${day}`;
  const lucky = to_suit.includes(day);
  const yi = pick(SUITS, `${key}:yi`, 6);
  const ji = pick(AVOIDS, `${key}:ji`, 4);
  if (lucky) yi.unshift(WEDDING);
  else ji.unshift(WEDDING);
  return { yinli, yi: yi.join(' '), ji: ji.join(' '), to_suit };
}

const getDay: ApiHandler = (ctx) => {
  const year = ctx.int('year', 0);
  const month = ctx.int('month', 0);
  const day = ctx.int('day', 0);
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) return fail(400, '日期有误');
  return ok({ data: dayRecord(year, month, day) });
};

const getProvince: ApiHandler = () => ok(REGISTRY.map((p) => ({ registry_name: p.province })));

const getMarriageList: ApiHandler = (ctx) => {
  const province = REGISTRY.find((p) => p.province === ctx.str('registry_name'));
  const search = ctx.str('registry');
  const found = (province?.offices ?? []).filter((o) => o.registry_name.includes(search));
  return ok(page(found, ctx.int('page', 1), OFFICE_PAGE_SIZE));
};

export const routes: Record<string, ApiHandler> = {
  'index/GetDay': getDay,
  'shop/GetProvince': getProvince,
  'shop/GetMarriageList': getMarriageList,
};

const icon: [number, number] = [60, 60];
export const pictures: Record<string, [number, number]> = {
  'upload/commonAppimg/upwidet.png': [24, 24],
  'upload/commonImg/whiteseek.png': [32, 32],
  ...Object.fromEntries(
    ['marriage1', 'marriage2', 'marriage3', 'marriage4', 'marriage5'].map((n) => [
      `upload/commonImg/${n}.png`,
      icon,
    ]),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 7, 9, 10, 11, 12].map((n) => [
      `upload/commonImg/premarital${n}.png`,
      [88, 88] as [number, number],
    ]),
  ),
};
