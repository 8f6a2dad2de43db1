// Date maths of the auspicious-days calendar: the 42-cell month grid (weeks
// start on Saturday), month steps with the year wrap, lunar labels, and the
// reading of the server's lucky-day record.
import { CalendarConverter } from '@/common/calendar';
import { asRecord, text } from '@/common/fields';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface DayDate extends YearMonth {
  day: number;
}

export const GRID_CELLS = 42;
/** Column headings, Saturday first. */
export const WEEK_HEADER = ['六', '日', '一', '二', '三', '四', '五'] as const;

/** Number of days of a month (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weekday of the 1st of a month: 0 (Sunday) to 6 (Saturday). */
export function firstWeekday(year: number, month: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
}

export function prevMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** The chosen day carried into another month: a day that month lacks becomes its last day. */
export function dayIn({ year, month }: YearMonth, day: number): number {
  return Math.min(day, daysInMonth(year, month));
}

export type CellKind = 'prev' | 'current' | 'next';

export interface GridCell {
  index: number;
  kind: CellKind;
  /** The day number drawn in the cell. */
  day: number;
  /** The Gregorian day the cell stands for (of the previous, shown or next month). */
  date: DayDate;
}

/**
 * The 42 cells of a month. With d = index − weekday of the 1st: d ≤ 0 are days
 * of the previous month, 1…length the month itself, the rest the next month.
 * So the 1st stands under its weekday in a Saturday-first week and the grid
 * always opens with at least one day of the previous month.
 */
export function monthGrid(year: number, month: number): GridCell[] {
  const begin = firstWeekday(year, month);
  const total = daysInMonth(year, month);
  const prev = prevMonth({ year, month });
  const next = nextMonth({ year, month });
  const prevTotal = daysInMonth(prev.year, prev.month);
  const cells: GridCell[] = [];
  for (let index = 0; index < GRID_CELLS; index++) {
    const d = index - begin;
    if (d <= 0) {
      const day = prevTotal + d;
      cells.push({ index, kind: 'prev', day, date: { ...prev, day } });
    } else if (d <= total) {
      cells.push({ index, kind: 'current', day: d, date: { year, month, day: d } });
    } else {
      const day = d - total;
      cells.push({ index, kind: 'next', day, date: { ...next, day } });
    }
  }
  return cells;
}

/** year-month-day without leading zeros, the form today's mark is compared in. */
export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

const converter = new CalendarConverter();

/** The lunar day name of every cell, in cell order. */
export function lunarLabels(cells: readonly GridCell[], calendar: CalendarConverter = converter): string[] {
  return cells.map(
    ({ date }) => calendar.solar2lunar(new Date(date.year, date.month - 1, date.day)).lunarDay,
  );
}

/** Today in the phone's local calendar. */
export function dayOf(now: Date): DayDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The server's record of one day. */
export interface LuckyDay {
  yinli: string;
  yi: string;
  ji: string;
  /** Day numbers of the month that carry the "吉" mark. */
  to_suit: number[];
}

export const EMPTY_LUCKY_DAY: LuckyDay = Object.freeze({
  yinli: '',
  yi: '',
  ji: '',
  to_suit: [] as number[],
}) as LuckyDay;

/** A day number given as a number or as digit text ("8" and 8 are the same day); null for anything else. */
function dayNumber(v: unknown): number | null {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,2}\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 1 && n <= 31 ? n : null;
}

/**
 * The record inside an answer's `data` (which holds an object whose `data` is
 * the record). Fields that are missing or of the wrong kind read as empty.
 */
export function readLuckyDay(answerData: unknown): LuckyDay {
  const r = asRecord(asRecord(answerData)?.data);
  if (!r) return { ...EMPTY_LUCKY_DAY, to_suit: [] };
  const days = Array.isArray(r.to_suit)
    ? r.to_suit.map(dayNumber).filter((n): n is number => n !== null)
    : [];
  return { yinli: text(r.yinli), yi: text(r.yi), ji: text(r.ji), to_suit: days };
}
