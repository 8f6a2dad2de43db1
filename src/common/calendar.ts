// Gregorian ⇄ Chinese lunisolar calendar, with sexagenary names, zodiac, the 24
// solar terms and festivals.
//
// All day arithmetic runs on integer day numbers (days since 1970-01-01 of the
// proleptic Gregorian calendar) built from a Date's local year, month and day, so
// the phone's time zone and daylight-saving rules never shift a day.
import {
  LUNAR_FIRST_YEAR,
  LUNAR_YEAR_INFO,
  TERM_BASE_DAYS,
  TERM_FIRST_YEAR,
  TERM_ROWS,
  TERM_YEAR_ROWS,
} from './calendarData';

export interface LunarDate {
  sYear: number;
  sMonth: number;
  sDay: number;
  week: string;
  lYear: number;
  lMonth: number;
  lDay: number;
  isLeap: boolean;
  cYear: string;
  cMonth: string;
  cDay: string;
  lunarDay: string;
  lunarMonth: string;
  lunarYear: string;
  lunarFestival: string;
  solarFestival: string;
  solarTerms: string;
}

/** A lunar date given by its numbers (month 1 to 12), for `lunar2solar`. */
export interface LunarDateInput {
  year: number;
  month: number;
  day: number;
}

const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DIGIT_NAMES = ['日', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const TENS_PREFIXES = ['初', '十', '廿', '卅', '□'];
const LUNAR_MONTH_NAMES = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];
const SOLAR_TERMS = [
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
];

// Festival entries: date code, one marker character (no meaning here), name.
const SOLAR_FESTIVALS = [
  '0101*元旦',
  '0214 情人节',
  '0308 妇女节',
  '0312 植树节',
  '0401 愚人节',
  '0422 地球日',
  '0501 劳动节',
  '0504 青年节',
  '0531 无烟日',
  '0601 儿童节',
  '0606 爱眼日',
  '0701 建党日',
  '0707 抗战纪念日',
  '0801 建军节',
  '0910 教师节',
  '0918 九·一八事变纪念日',
  '1001*国庆节',
  '1031 万圣节',
  '1111 光棍节',
  '1201 艾滋病日',
  '1213 南京大屠杀纪念日',
  '1224 平安夜',
  '1225 圣诞节',
];
/** Code MM W D: the W-th weekday D (0 = Sunday) of month MM. */
const WEEKDAY_FESTIVALS = ['0520 母亲节', '0630 父亲节', '1144 感恩节'];
/** Lunar MMDD; day 00 is the last day of month 12. */
const LUNAR_FESTIVALS = [
  '0101*春节',
  '0115 元宵节',
  '0202 龙抬头',
  '0505 端午节',
  '0707 七夕',
  '0715 中元节',
  '0815 中秋节',
  '0909 重阳节',
  '1208 腊八节',
  '1223 小年',
  '0100*除夕',
];

interface Festival {
  month: number;
  day: number;
  name: string;
}

function parseFestival(entry: string): Festival {
  return { month: Number(entry.slice(0, 2)), day: Number(entry.slice(2, 4)), name: entry.slice(5) };
}

/** Gregorian festival names of a day, each followed by a blank, keyed by month * 100 + day. */
const solarFestivalText = new Map<number, string>();
for (const f of SOLAR_FESTIVALS.map(parseFestival)) {
  const key = f.month * 100 + f.day;
  solarFestivalText.set(key, (solarFestivalText.get(key) ?? '') + f.name + ' ');
}
const weekdayFestivals = WEEKDAY_FESTIVALS.map((entry) => ({
  month: Number(entry.slice(0, 2)),
  week: Number(entry[2]),
  weekday: Number(entry[3]),
  name: entry.slice(5),
}));
const lunarFestivals = LUNAR_FESTIVALS.map(parseFestival);

// ---- day numbers ------------------------------------------------------------

/** Days since 1970-01-01 of a proleptic Gregorian date (any integer year). */
function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12; // March = 0
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Year, month and day of a day number. */
function civilDate(n: number): [number, number, number] {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** 1 January 1900, a 甲戌 day (sexagenary index 10). */
const DAY_1900_01_01 = dayNumber(1900, 1, 1);
/** 31 January 1900: day 1 of month 1 of lunar year 1900. */
const LUNAR_EPOCH = dayNumber(1900, 1, 31);
const LUNAR_LAST_YEAR = LUNAR_FIRST_YEAR + LUNAR_YEAR_INFO.length - 1;
const TERM_LAST_YEAR = TERM_FIRST_YEAR + TERM_YEAR_ROWS.length - 1;

// ---- lunar-year data ----------------------------------------------------------

function leapMonthOf(y: number): number {
  return LUNAR_YEAR_INFO[y - LUNAR_FIRST_YEAR] & 0xf;
}

function leapDaysOf(y: number): number {
  const info = LUNAR_YEAR_INFO[y - LUNAR_FIRST_YEAR];
  if ((info & 0xf) === 0) return 0;
  return info & 0x10000 ? 30 : 29;
}

function monthDaysOf(y: number, m: number): number {
  return LUNAR_YEAR_INFO[y - LUNAR_FIRST_YEAR] & (0x10000 >> m) ? 30 : 29;
}

function yearDaysOf(y: number): number {
  let sum = leapDaysOf(y);
  for (let m = 1; m <= 12; m++) sum += monthDaysOf(y, m);
  return sum;
}

/** Day number of the first day of each lunar year, with one more entry for the end. */
const yearStarts: number[] = [LUNAR_EPOCH];
for (let y = LUNAR_FIRST_YEAR; y <= LUNAR_LAST_YEAR; y++) {
  yearStarts.push(yearStarts[yearStarts.length - 1] + yearDaysOf(y));
}

// ---- solar-term data ------------------------------------------------------------

/** Day of the month of term n (0 = 小寒) in year y; 0 when y is not covered. */
function termDay(y: number, n: number): number {
  if (y < TERM_FIRST_YEAR || y > TERM_LAST_YEAR) return 0;
  const row = TERM_ROWS[TERM_YEAR_ROWS.charCodeAt(y - TERM_FIRST_YEAR) - 48];
  return TERM_BASE_DAYS[n] + row.charCodeAt(n) - 48;
}

// ---- names ----------------------------------------------------------------

function sexagenary(k: number): string {
  return STEMS[k % 10] + BRANCHES[k % 12];
}

function lunarDayName(d: number): string {
  if (d === 10) return '初十';
  if (d === 20) return '二十';
  if (d === 30) return '三十';
  return TENS_PREFIXES[Math.floor(d / 10)] + DIGIT_NAMES[d % 10];
}

function solarFestivalsOf(y: number, m: number, d: number, weekdayOfFirst: number): string {
  let text = solarFestivalText.get(m * 100 + d) ?? '';
  for (const f of weekdayFestivals) {
    if (f.month !== m) continue;
    const day = 1 + mod(f.weekday - weekdayOfFirst, 7) + 7 * (f.week - 1);
    if (day === d) {
      text += f.name + ' ';
      break;
    }
  }
  return text;
}

function lunarFestivalOf(lMonth: number, lDay: number, monthLength: number): string {
  for (const f of lunarFestivals) {
    if ((f.month === lMonth && f.day === lDay) || (f.day === 0 && lMonth === 12 && lDay === monthLength)) {
      return f.name + ' ';
    }
  }
  return '';
}

// ---- records ----------------------------------------------------------------

function emptyRecord(): LunarDate {
  return {
    sYear: 0,
    sMonth: 0,
    sDay: 0,
    week: '',
    lYear: 0,
    lMonth: 0,
    lDay: 0,
    isLeap: false,
    cYear: '',
    cMonth: '',
    cDay: '',
    lunarDay: '',
    lunarMonth: '',
    lunarYear: '',
    lunarFestival: '',
    solarFestival: '',
    solarTerms: '',
  };
}

interface LunarPosition {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
  monthLength: number;
}

/** Lunar date of a day number, or null outside the lunar-year data. */
function lunarPositionOf(n: number): LunarPosition | null {
  if (n < yearStarts[0] || n >= yearStarts[yearStarts.length - 1]) return null;
  // estimate the year from the mean year length, then step to the right one
  let i = Math.min(yearStarts.length - 2, Math.floor((n - LUNAR_EPOCH) / 365.2422));
  while (yearStarts[i] > n) i--;
  while (yearStarts[i + 1] <= n) i++;
  const year = LUNAR_FIRST_YEAR + i;
  const leap = leapMonthOf(year);
  let offset = n - yearStarts[i];
  for (let m = 1; m <= 12; m++) {
    const len = monthDaysOf(year, m);
    if (offset < len) return { year, month: m, day: offset + 1, isLeap: false, monthLength: len };
    offset -= len;
    if (m === leap) {
      const leapLen = leapDaysOf(year);
      if (offset < leapLen) return { year, month: m, day: offset + 1, isLeap: true, monthLength: leapLen };
      offset -= leapLen;
    }
  }
  return null; // unreachable: the year's months cover its days
}

function buildRecord(n: number): LunarDate {
  const [y, m, d] = civilDate(n);
  const record = emptyRecord();
  record.sYear = y;
  record.sMonth = m;
  record.sDay = d;
  record.week = WEEK_NAMES[mod(n + 4, 7)]; // 1970-01-01 was a Thursday
  record.cDay = sexagenary(mod(n - DAY_1900_01_01 + 10, 60));

  const firstTerm = termDay(y, 2 * (m - 1));
  if (firstTerm > 0) {
    const secondTerm = termDay(y, 2 * (m - 1) + 1);
    const beforeSpring = m === 1 || (m === 2 && d < termDay(y, 2));
    record.cYear = sexagenary(y - 1900 + 36 - (beforeSpring ? 1 : 0));
    record.cMonth = sexagenary(12 * (y - 1900) + (m - 1) + 12 + (d >= firstTerm ? 1 : 0));
    if (d === firstTerm) record.solarTerms = SOLAR_TERMS[2 * (m - 1)];
    else if (d === secondTerm) record.solarTerms = SOLAR_TERMS[2 * (m - 1) + 1];
  }
  record.solarFestival = solarFestivalsOf(y, m, d, mod(n - d + 1 + 4, 7));

  const lunar = lunarPositionOf(n);
  if (lunar) {
    record.lYear = lunar.year;
    record.lMonth = lunar.month;
    record.lDay = lunar.day;
    record.isLeap = lunar.isLeap;
    record.lunarDay = lunarDayName(lunar.day);
    record.lunarMonth = LUNAR_MONTH_NAMES[lunar.month - 1];
    record.lunarYear = ANIMALS[mod(lunar.year - 1900, 12)];
    record.lunarFestival = lunarFestivalOf(lunar.month, lunar.day, lunar.monthLength);
  }
  return record;
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * Converts days between the Gregorian and the Chinese lunar calendar (lunar years
 * 1900 to 2100, solar terms 1900 to 2100). Holds no state; create one and keep it.
 * Days outside the covered years come back with empty lunar fields; nothing throws.
 */
export class CalendarConverter {
  /** The record of the Gregorian day given by the date's local year, month and day. */
  solar2lunar(date: Date): LunarDate {
    if (!isValidDate(date)) return emptyRecord();
    return buildRecord(dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  }

  /**
   * The record of the Gregorian day on which a lunar date falls. The lunar date is
   * a Date whose local year, month and day are read as lunar ones, or plain numbers
   * (needed for days a Date cannot hold, such as day 30 of lunar month 2).
   * `isLeap` asks for the leap month of that number; when the year has no such leap
   * month the ordinary month is taken. A lunar date that does not exist gives the
   * empty record.
   */
  lunar2solar(date: Date | LunarDateInput, isLeap = false): LunarDate {
    let y: number, m: number, d: number;
    if (date instanceof Date) {
      if (!isValidDate(date)) return emptyRecord();
      y = date.getFullYear();
      m = date.getMonth() + 1;
      d = date.getDate();
    } else if (date && typeof date === 'object') {
      ({ year: y, month: m, day: d } = date);
    } else {
      return emptyRecord();
    }
    if (![y, m, d].every(Number.isInteger)) return emptyRecord();
    if (y < LUNAR_FIRST_YEAR || y > LUNAR_LAST_YEAR || m < 1 || m > 12) return emptyRecord();

    const leap = leapMonthOf(y);
    const inLeap = isLeap === true && leap === m;
    const length = inLeap ? leapDaysOf(y) : monthDaysOf(y, m);
    if (d < 1 || d > length) return emptyRecord();

    let offset = 0;
    for (let i = 1; i < m; i++) offset += monthDaysOf(y, i);
    if (leap > 0 && leap < m) offset += leapDaysOf(y);
    if (inLeap) offset += monthDaysOf(y, m);
    return buildRecord(yearStarts[y - LUNAR_FIRST_YEAR] + offset + d - 1);
  }
}
