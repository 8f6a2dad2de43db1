// Builds the tables of the lunar date converter (src/common/calendarData.ts)
// from astronomy: new moons and solar terms computed by astronomy-engine,
// reckoned in China Standard Time (UTC+8), and the usual rules of the Chinese
// calendar:
//   - a lunar month runs from the day of one new moon to the day before the next;
//   - the month holding the winter solstice (冬至) is month 11;
//   - when 13 months lie between one month 11 and the next, the first of them
//     without a principal term (中气) is a leap month and takes the number of
//     the month before it;
//   - the lunar year starts with (ordinary) month 1 and is named after the
//     Gregorian year in which that month begins.
// Four new moons within minutes of midnight are pinned to the day the calendar
// in use has for them (NEW_MOON_DAY_FIXES below).
//
// Run: npx tsx scripts/gen-calendar-data.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchMoonPhase, SearchSunLongitude, type AstroTime } from 'astronomy-engine';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const DAY_MS = 86_400_000;
const CST_OFFSET_MS = 8 * 3_600_000;

/** Base day of each of the 24 terms (小寒 first); a year's day is base + one digit. */
const TERM_BASE_DAYS = [4, 19, 3, 18, 4, 19, 4, 19, 4, 20, 4, 20, 6, 22, 6, 22, 6, 22, 7, 22, 6, 21, 6, 21];

/** Events this close to midnight (UTC+8) are listed when the script runs. */
const CLOSE_CALL_MS = 120_000;
const closeCalls: string[] = [];

/**
 * Day number (days since 1970-01-01) of the calendar day in UTC+8 on which t falls.
 * Moments within CLOSE_CALL_MS of midnight are noted for the run's report.
 */
function cstDay(t: AstroTime, what: string): number {
  const local = t.date.getTime() + CST_OFFSET_MS;
  const intoDay = ((local % DAY_MS) + DAY_MS) % DAY_MS;
  if (intoDay < CLOSE_CALL_MS || intoDay > DAY_MS - CLOSE_CALL_MS) {
    closeCalls.push(`${what}: ${new Date(local).toISOString().replace('Z', ' UTC+8')}`);
  }
  return Math.floor(local / DAY_MS);
}

function utcDayNumber(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

function must<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`astronomy search failed: ${what}`);
  return value;
}

// --- solar terms -----------------------------------------------------------
// Term n (0..23) of a year: sun's ecliptic longitude 285° + 15°·n, which falls in
// Gregorian month floor(n / 2) + 1. Odd n are the principal terms (中气).
const termDays = new Map<number, number[]>(); // year -> 24 day numbers (UTC+8)
for (let y = FIRST_YEAR - 1; y <= LAST_YEAR + 1; y++) {
  const days: number[] = [];
  for (let n = 0; n < 24; n++) {
    const month = Math.floor(n / 2) + 1;
    const lon = (285 + 15 * n) % 360;
    // search from the day before the month starts (UTC), so that a term early on
    // the 1st in UTC+8 is not missed
    const start = new Date(Date.UTC(y, month - 1, 1) - DAY_MS);
    const t = must(SearchSunLongitude(lon, start, 40), `term ${n} of ${y}`);
    const day = cstDay(t, `term ${n}`);
    const monthStart = utcDayNumber(y, month, 1);
    const monthEnd = utcDayNumber(y, month + 1, 1);
    if (day < monthStart || day >= monthEnd) throw new Error(`term ${n} of ${y} outside its month`);
    days.push(day);
  }
  termDays.set(y, days);
}

const principalTermDays: number[] = [];
for (const days of termDays.values()) for (let n = 1; n < 24; n += 2) principalTermDays.push(days[n]);
principalTermDays.sort((a, b) => a - b);

// --- new moons -------------------------------------------------------------
// New moons whose calendar day differs from the one computed here. Each falls
// within minutes after midnight UTC+8:
//  - 1914-11-18, 1916-02-04 and 1920-11-11 (00:02 to 00:06): the calendars of those
//    years were reckoned in Beijing mean time (UTC+7:45:40), which puts these new
//    moons before midnight, on the day before.
//  - 2097-08-08 (00:00:15): nearer to midnight than this ephemeris and the
//    extrapolated ΔT can decide; the ShouXing (寿星) reckoning behind the usual
//    reference calendars finds 23:59:57 on 2097-08-07, and that day is kept.
const NEW_MOON_DAY_FIXES: Record<string, string> = {
  '1914-11-18': '1914-11-17',
  '1916-02-04': '1916-02-03',
  '1920-11-11': '1920-11-10',
  '2097-08-08': '2097-08-07',
};
const FIX_WINDOW_MS = 15 * 60_000;
const fixesUsed = new Set<string>();

function isoDay(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

function newMoonDay(t: AstroTime): number {
  const day = cstDay(t, 'new moon');
  const fix = NEW_MOON_DAY_FIXES[isoDay(day)];
  if (!fix) return day;
  const afterMidnight = t.date.getTime() + CST_OFFSET_MS - day * DAY_MS;
  if (afterMidnight > FIX_WINDOW_MS)
    throw new Error(`fix for ${isoDay(day)} does not match a new moon near midnight`);
  fixesUsed.add(isoDay(day));
  return day - 1;
}

const newMoons: number[] = [];
{
  let from: Date = new Date(Date.UTC(FIRST_YEAR - 2, 9, 1));
  const until = Date.UTC(LAST_YEAR + 2, 3, 1);
  while (from.getTime() < until) {
    const t = must(SearchMoonPhase(0, from, 40), `new moon after ${from.toISOString()}`);
    newMoons.push(newMoonDay(t));
    from = new Date(t.date.getTime() + DAY_MS);
  }
}

for (const day of Object.keys(NEW_MOON_DAY_FIXES)) {
  if (!fixesUsed.has(day)) throw new Error(`no new moon on ${day} to fix`);
}

// --- months ----------------------------------------------------------------
interface Month {
  start: number; // day number of day 1
  length: number;
  num: number; // 1..12
  leap: boolean;
}

/** Index in newMoons of the month holding the winter solstice of year y. */
function month11Index(y: number): number {
  const solstice = termDays.get(y)![23];
  let i = newMoons.length - 1;
  while (newMoons[i] > solstice) i--;
  return i;
}

function hasPrincipalTerm(start: number, end: number): boolean {
  return principalTermDays.some((d) => d >= start && d < end);
}

const months: Month[] = [];
for (let y = FIRST_YEAR - 1; y <= LAST_YEAR; y++) {
  const from = month11Index(y);
  const to = month11Index(y + 1);
  const count = to - from;
  if (count !== 12 && count !== 13)
    throw new Error(`${count} months between the solstices of ${y} and ${y + 1}`);
  let leapAt = -1;
  if (count === 13) {
    for (let i = from; i < to; i++) {
      if (!hasPrincipalTerm(newMoons[i], newMoons[i + 1])) {
        leapAt = i;
        break;
      }
    }
    if (leapAt < 0) throw new Error(`no month without a principal term in ${y}/${y + 1}`);
  }
  let num = 10;
  for (let i = from; i < to; i++) {
    const leap = i === leapAt;
    if (!leap) num = (num % 12) + 1;
    months.push({ start: newMoons[i], length: newMoons[i + 1] - newMoons[i], num, leap });
  }
}

// --- lunar years -----------------------------------------------------------
// Word layout: bits 0-3 leap month number (0 = none); bit 16 (65536) set when the
// leap month has 30 days; bit (16 − m) set when ordinary month m has 30 days.
const yearWords: number[] = [];
const firstStart = utcDayNumber(1900, 1, 31);
let expectedStart = firstStart;
for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
  const first = months.findIndex(
    (m) => m.num === 1 && !m.leap && new Date(m.start * DAY_MS).getUTCFullYear() === y,
  );
  if (first < 0) throw new Error(`no month 1 in ${y}`);
  if (months[first].start !== expectedStart)
    throw new Error(`lunar year ${y} does not follow the one before`);
  let word = 0;
  let i = first;
  do {
    const m = months[i];
    if (m.length !== 29 && m.length !== 30) throw new Error(`month of ${m.length} days in ${y}`);
    if (m.leap) {
      word |= m.num;
      if (m.length === 30) word |= 0x10000;
    } else if (m.length === 30) {
      word |= 0x10000 >> m.num;
    }
    expectedStart = m.start + m.length;
    i++;
  } while (!(months[i].num === 1 && !months[i].leap));
  yearWords.push(word);
}

// --- solar-term offsets ----------------------------------------------------
const rows: string[] = [];
let yearRows = '';
for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
  const days = termDays.get(y)!;
  let row = '';
  for (let n = 0; n < 24; n++) {
    const month = Math.floor(n / 2) + 1;
    const offset = days[n] - utcDayNumber(y, month, 1) + 1 - TERM_BASE_DAYS[n];
    if (offset < 0 || offset > 9) throw new Error(`term ${n} of ${y}: offset ${offset} out of range`);
    row += String(offset);
  }
  let index = rows.indexOf(row);
  if (index < 0) index = rows.push(row) - 1;
  const code = 48 + index;
  if (code > 126) throw new Error('too many distinct term rows');
  yearRows += String.fromCharCode(code);
}

// --- output ----------------------------------------------------------------
const hex = (w: number) => '0x' + w.toString(16).padStart(5, '0');
const wordLines: string[] = [];
for (let i = 0; i < yearWords.length; i += 10) {
  wordLines.push(
    '  ' +
      yearWords
        .slice(i, i + 10)
        .map(hex)
        .join(', ') +
      ',',
  );
}
const rowLines: string[] = [];
for (let i = 0; i < rows.length; i += 4) {
  rowLines.push(
    '  ' +
      rows
        .slice(i, i + 4)
        .map((r) => JSON.stringify(r))
        .join(', ') +
      ',',
  );
}

const out = `// Generated by scripts/gen-calendar-data.ts (npx tsx scripts/gen-calendar-data.ts).
// Do not edit by hand: new moons and solar terms are computed with astronomy-engine
// in China Standard Time (UTC+8), a few near-midnight new moons pinned by the script,
// and laid out as the converter reads them.

/** First lunar year of LUNAR_YEAR_INFO; lunar year ${FIRST_YEAR} starts on 1900-01-31. */
export const LUNAR_FIRST_YEAR = ${FIRST_YEAR};

/**
 * One word per lunar year from ${FIRST_YEAR} to ${LAST_YEAR}, at index year − ${FIRST_YEAR}.
 * Bits 0-3: leap month number (0 = none); bit 16 (0x10000): the leap month has 30 days;
 * bit 16 − m (0x10000 >> m): ordinary month m has 30 days. Other months have 29.
 */
export const LUNAR_YEAR_INFO: readonly number[] = [
${wordLines.join('\n')}
];

/** First Gregorian year of the solar-term data. */
export const TERM_FIRST_YEAR = ${FIRST_YEAR};

/** Day of the month of term n is TERM_BASE_DAYS[n] + the n-th digit of the year's row. */
export const TERM_BASE_DAYS: readonly number[] = [${TERM_BASE_DAYS.join(', ')}];

/** The ${rows.length} distinct rows of 24 day offsets. */
export const TERM_ROWS: readonly string[] = [
${rowLines.join('\n')}
];

/** One character per year ${FIRST_YEAR}..${LAST_YEAR}: its row in TERM_ROWS is the char code − 48. */
export const TERM_YEAR_ROWS = ${JSON.stringify(yearRows)};
`;

const target = fileURLToPath(new URL('../src/common/calendarData.ts', import.meta.url));
writeFileSync(target, out);
console.log(`events within ${CLOSE_CALL_MS / 1000} s of midnight:\n  ${closeCalls.join('\n  ')}`);
console.log(`wrote ${target}: ${yearWords.length} lunar years, ${rows.length} term rows`);
