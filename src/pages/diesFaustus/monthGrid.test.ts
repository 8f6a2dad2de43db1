import { describe, expect, it } from 'vitest';
import {
  dayIn,
  daysInMonth,
  firstWeekday,
  lunarLabels,
  monthGrid,
  nextMonth,
  prevMonth,
  readLuckyDay,
} from './monthGrid';

const ymd = (c: { date: { year: number; month: number; day: number } }) =>
  `${c.date.year}-${c.date.month}-${c.date.day}`;

describe('month facts', () => {
  it.each([
    [2025, 1, 31, 3],
    [2024, 2, 29, 4],
    [2025, 2, 28, 6],
    [2000, 2, 29, 2],
    [2100, 2, 28, 1],
    [2025, 4, 30, 2],
    [2025, 11, 30, 6],
    [2025, 6, 30, 0],
  ])('%d-%d has %d days and starts on weekday %d', (year, month, days, weekday) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(firstWeekday(year, month)).toBe(weekday);
  });

  it.each([
    [
      { year: 2026, month: 1 },
      { year: 2025, month: 12 },
      { year: 2026, month: 2 },
    ],
    [
      { year: 2025, month: 12 },
      { year: 2025, month: 11 },
      { year: 2026, month: 1 },
    ],
    [
      { year: 2025, month: 7 },
      { year: 2025, month: 6 },
      { year: 2025, month: 8 },
    ],
  ])('steps from %o back to %o and forward to %o', (from, back, forward) => {
    expect(prevMonth(from)).toEqual(back);
    expect(nextMonth(from)).toEqual(forward);
  });

  it.each([
    [31, 2026, 2, 28],
    [31, 2024, 2, 29],
    [30, 2025, 2, 28],
    [31, 2025, 4, 30],
    [31, 2025, 5, 31],
    [15, 2025, 2, 15],
  ])('day %d carried into %d-%d is day %d', (day, year, month, carried) => {
    expect(dayIn({ year, month }, day)).toBe(carried);
  });
});

describe('monthGrid', () => {
  it.each([
    // 1st on a Saturday: a whole row of the previous month, the 1st in cell 7 (first column).
    { year: 2025, month: 11, first: 7, before: ['2025-10-25', '2025-10-31'], last: '2025-12-5' },
    // 1st on a Sunday: one day of the previous month, the 1st in cell 1.
    { year: 2025, month: 6, first: 1, before: ['2025-5-31', '2025-5-31'], last: '2025-7-11' },
    // January: the previous month is December of the year before.
    { year: 2026, month: 1, first: 5, before: ['2025-12-27', '2025-12-31'], last: '2026-2-6' },
    // A leap February starting on a Thursday.
    { year: 2024, month: 2, first: 5, before: ['2024-1-27', '2024-1-31'], last: '2024-3-8' },
  ])('places $year-$month with its 1st in cell $first', ({ year, month, first, before, last }) => {
    const cells = monthGrid(year, month);
    expect(cells).toHaveLength(42);
    expect(cells.map((c) => c.index)).toEqual([...Array(42).keys()]);
    expect(cells[first]).toMatchObject({ kind: 'current', day: 1 });
    expect(cells.slice(0, first).every((c) => c.kind === 'prev')).toBe(true);
    expect([ymd(cells[0]), ymd(cells[first - 1])]).toEqual(before);
    expect(cells[0].day).toBe(Number(before[0].split('-')[2]));
    const total = daysInMonth(year, month);
    expect(cells[first + total - 1]).toMatchObject({ kind: 'current', day: total });
    expect(cells[first + total]).toMatchObject({ kind: 'next', day: 1 });
    expect(ymd(cells[41])).toBe(last);
    expect(cells[41].day).toBe(Number(last.split('-')[2]));
  });

  it('labels each cell with the lunar day of its own date, previous and next months included', () => {
    // 2026-02-17 is the first day of the lunar year; February 2026 opens on a Sunday.
    const labels = lunarLabels(monthGrid(2026, 2));
    expect(labels).toHaveLength(42);
    expect(labels[0]).toBe('十三'); // 31 January, 腊月十三
    expect(labels[16]).toBe('廿九'); // 16 February, the last day of 腊月
    expect(labels[17]).toBe('初一');
    expect(labels[26]).toBe('初十');
    expect(labels[29]).toBe('十三'); // 1 March, a next-month cell
    // The next month's grid starts from that month's own days.
    expect(lunarLabels(monthGrid(2026, 3))[0]).toBe('十二'); // 28 February
  });
});

describe('lunar labels at the ends of the calendar data', () => {
  it.each([
    // December 1899 and most of January 1900 lie before the first lunar year: empty labels.
    { year: 1900, month: 1, labels: { 0: '', 1: '', 31: '', 32: '初一', 41: '初十' } },
    { year: 1899, month: 12, labels: { 0: '', 20: '', 41: '' } },
    // December 2100 (from 27 November) and January 2101 up to the 28th are still lunar 2100.
    { year: 2100, month: 12, labels: { 0: '廿六', 41: '初八' } },
    // February 2101 lies past the last lunar year.
    { year: 2101, month: 2, labels: { 0: '', 41: '' } },
  ])('labels $year-$month without throwing', ({ year, month, labels }) => {
    const all = lunarLabels(monthGrid(year, month));
    expect(all).toHaveLength(42);
    expect(Object.fromEntries(Object.keys(labels).map((i) => [i, all[Number(i)]]))).toEqual(labels);
  });
});

describe('readLuckyDay', () => {
  it.each([
    [
      'the full record',
      { data: { yinli: '农历冬月十二', yi: '嫁娶 纳采', ji: '动土', to_suit: [8, '12', ' 20 '] } },
      { yinli: '农历冬月十二', yi: '嫁娶 纳采', ji: '动土', to_suit: [8, 12, 20] },
    ],
    [
      'day entries that are no day numbers',
      { data: { yinli: '', yi: '', ji: '', to_suit: ['x', 0, 32, 1.5, null, {}, '7'] } },
      { yinli: '', yi: '', ji: '', to_suit: [7] },
    ],
    [
      'fields of the wrong kind',
      { data: { yinli: 12, yi: ['a'], ji: null, to_suit: '8,9' } },
      { yinli: '12', yi: '', ji: '', to_suit: [] },
    ],
    ['a record missing from the answer', { code: 300 }, { yinli: '', yi: '', ji: '', to_suit: [] }],
    ['a list instead of the record', { data: [1, 2] }, { yinli: '', yi: '', ji: '', to_suit: [] }],
    ['no data at all', null, { yinli: '', yi: '', ji: '', to_suit: [] }],
    ['text instead of an object', '吉', { yinli: '', yi: '', ji: '', to_suit: [] }],
  ])('reads %s', (_name, data, expected) => {
    expect(readLuckyDay(data)).toEqual(expected);
  });
});
