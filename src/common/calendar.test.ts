// @vitest-environment node
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { CalendarConverter, type LunarDate } from './calendar';
import { walkDigest } from './calendar.tzprobe';

/**
 * Exact for steps between UTC day starts only, since a local day can last 23 or 25 hours. The walk
 * therefore counts in UTC and turns to local dates in `at`.
 */
const DAY_MS = 86_400_000;

// The reference: an independent calendar library, used only here. It is slow (about
// 60 µs a day), so worker threads compute its answers for the walk, a slice each.
const REFERENCE_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { Solar } = require(workerData.library);
const rows = [];
for (let t = workerData.from; t <= workerData.to; t += 86400000) {
  const u = new Date(t);
  const l = Solar.fromYmd(u.getUTCFullYear(), u.getUTCMonth() + 1, u.getUTCDate()).getLunar();
  const month = l.getMonth(); // negative for a leap month
  rows.push([u.getUTCFullYear(), u.getUTCMonth() + 1, u.getUTCDate(), l.getYear(), Math.abs(month), l.getDay(),
    month < 0, l.getYearInGanZhiByLiChun(), l.getMonthInGanZhi(), l.getDayInGanZhi(), l.getJieQi(),
    l.getDayInChinese(), l.getMonthInChinese().replace('闰', '') + '月', l.getYearShengXiao()].join());
}
parentPort.postMessage(rows);
`;

/** The reference's row for each day from `from` to `to` (UTC day starts, in ms). */
async function referenceRows(from: number, to: number, slices: number): Promise<string[]> {
  // The worker's source is evaluated from a string, so it is handed the resolved file path instead
  // of looking the library up by name itself.
  const library = createRequire(import.meta.url).resolve('lunar-javascript');
  // Both ends count, hence the + 1. For 1901-2099 this gives 72,684 days, or 12,114 for each of 6
  // slices.
  const days = Math.round((to - from) / DAY_MS) + 1;
  const size = Math.ceil(days / slices);
  const parts = await Promise.all(
    Array.from({ length: slices }, (_, i) => {
      const sliceFrom = from + i * size * DAY_MS;
      // The worker's loop includes its last day, so a slice ends at size - 1 days after its start;
      // with `size` the border day would be listed twice. The minimum shortens a last slice that
      // would run past `to`.
      const sliceTo = Math.min(to, sliceFrom + (size - 1) * DAY_MS);
      return new Promise<string[]>((resolve, reject) => {
        const worker = new Worker(REFERENCE_WORKER, {
          eval: true,
          workerData: { library, from: sliceFrom, to: sliceTo },
        });
        worker.once('message', (rows: string[]) => {
          resolve(rows);
          void worker.terminate();
        });
        // A worker that throws sends no message, so without this the promise would stay open until
        // the test times out.
        worker.once('error', reject);
      });
    }),
  );
  // Promise.all keeps the order of the slices, not of their completion, so the joined rows are in
  // date order, which the check of the previous day needs.
  return parts.flat();
}

const converter = new CalendarConverter();
/**
 * Takes the month as 1 to 12 and builds local midnight, as the converter reads local calendar
 * days.
 */
const at = (y: number, m: number, d: number) => converter.solar2lunar(new Date(y, m - 1, d));
const sDate = (r: LunarDate) => `${r.sYear}-${r.sMonth}-${r.sDay}`;

describe('CalendarConverter against the reference calendar', () => {
  it('agrees on every day of 1901-2099 and converts each lunar date back', async () => {
    const reference = await referenceRows(Date.UTC(1901, 0, 1), Date.UTC(2099, 11, 31), 6);
    // 199 years × 365 days + 49 leap days = 72,684. The count stops a short or empty reference
    // from passing the loop below unnoticed.
    expect(reference).toHaveLength(72_684);
    const faults: string[] = [];
    let prev: LunarDate | undefined;
    for (const row of reference) {
      // Only the first three columns are numbers needed here; the names further along become NaN
      // and are not used.
      const [y, m, d] = row.split(',').map(Number);
      const r = at(y, m, d);
      // The order must match the columns pushed in the worker, as both sides are compared as one
      // joined string. The reference's negative leap month is split there into a positive month
      // and a flag, like `lMonth` and `isLeap`.
      const mine = [
        r.sYear,
        r.sMonth,
        r.sDay,
        r.lYear,
        r.lMonth,
        r.lDay,
        r.isLeap,
        r.cYear,
        r.cMonth,
        r.cDay,
        r.solarTerms,
        r.lunarDay,
        r.lunarMonth,
        r.lunarYear,
      ].join();
      if (mine !== row) faults.push(`${mine} ≠ ${row}`);

      // 春节 on the first day of the year, 除夕 on the day before it
      if (r.lMonth === 1 && r.lDay === 1 && !r.isLeap) {
        // Festival names end in a space, which belongs to the expected value.
        if (r.lunarFestival !== '春节 ') faults.push(`${sDate(r)}: no 春节`);
        if (prev && prev.lunarFestival !== '除夕 ') faults.push(`${sDate(prev)}: no 除夕`);
      }

      // The leap flag goes back in as well; without it a day of a leap month would return as the
      // same day of the ordinary month before it.
      const back = converter.lunar2solar({ year: r.lYear, month: r.lMonth, day: r.lDay }, r.isLeap);
      // Comparing the JSON covers the festivals, pillars and names too, not just the dates.
      if (JSON.stringify(back) !== JSON.stringify(r)) faults.push(`${sDate(r)}: back to ${sDate(back)}`);
      // Caps the report, since one wrong month length could shift thousands of days.
      if (faults.length > 20) break;
      prev = r;
    }
    expect(faults).toEqual([]);
  }, 60_000);

  it('gives the same answers whatever the time zone of the phone', async () => {
    // a converter that counted milliseconds instead of local calendar days would be
    // off by one in zones east of UTC or across daylight-saving changes
    const probe = fileURLToPath(new URL('./calendar.tzprobe.ts', import.meta.url));
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const zones = ['UTC', 'America/New_York', 'Asia/Shanghai', 'America/Sao_Paulo', 'Australia/Lord_Howe'];
    const run = promisify(execFile);
    const digests = await Promise.all(
      zones.map(async (TZ) => {
        // Each zone gets its own process with TZ set from the start, so no zone setting is
        // switched inside this one. The working directory is the project root, from which `tsx` is
        // resolved.
        const { stdout } = await run(process.execPath, ['--import', 'tsx', probe], {
          cwd: root,
          env: { ...process.env, TZ },
        });
        return [TZ, stdout.trim()];
      }),
    );
    const here = walkDigest();
    // This process's own digest is the yardstick, so its zone is compared as well. Keying by zone
    // makes a failure name the zone that differs.
    expect(Object.fromEntries(digests)).toEqual(Object.fromEntries(zones.map((z) => [z, here])));
  }, 60_000);
});

describe('CalendarConverter records', () => {
  // `cYear` and `lunarYear` turn over on different days. On 2024-02-09 the year pillar is already
  // 甲辰, changed at 立春, while the animal is still 兔 until the lunar new year a day later. In 1900
  // it is the reverse: 01-31 already has 鼠 but keeps 己亥 until 02-04.
  it.each([
    // date, expected fields
    [
      '1900-01-01',
      { cDay: '甲戌', cYear: '己亥', cMonth: '丙子', week: '星期一', solarFestival: '元旦 ', lunarDay: '' },
    ],
    [
      '1900-01-31',
      {
        lYear: 1900,
        lMonth: 1,
        lDay: 1,
        lunarDay: '初一',
        lunarFestival: '春节 ',
        cYear: '己亥',
        lunarYear: '鼠',
      },
    ],
    ['1900-02-03', { cYear: '己亥', solarTerms: '' }],
    ['1900-02-04', { cYear: '庚子', cMonth: '戊寅', solarTerms: '立春' }],
    [
      '2024-02-09',
      {
        lYear: 2023,
        lMonth: 12,
        lDay: 30,
        lunarDay: '三十',
        lunarMonth: '腊月',
        lunarFestival: '除夕 ',
        lunarYear: '兔',
        cYear: '甲辰',
      },
    ],
    ['2025-01-28', { lYear: 2024, lMonth: 12, lDay: 29, lunarFestival: '除夕 ' }], // month 12 of 29 days
    ['2024-02-10', { lunarFestival: '春节 ', lunarYear: '龙', week: '星期六' }],
    ['2023-03-22', { lYear: 2023, lMonth: 2, lDay: 1, isLeap: true, lunarMonth: '二月' }],
    ['2025-10-01', { solarFestival: '国庆节 ', lunarDay: '初十', lunarFestival: '' }],
    ['2025-10-06', { lunarFestival: '中秋节 ' }],
    ['2025-05-11', { solarFestival: '母亲节 ' }], // second Sunday of May
    ['2026-05-10', { solarFestival: '母亲节 ' }],
    ['2025-06-15', { solarFestival: '父亲节 ' }], // third Sunday of June
    ['2025-11-27', { solarFestival: '感恩节 ' }], // fourth Thursday of November
    ['2025-11-20', { solarFestival: '' }],
    ['2025-12-22', { solarFestival: '', lunarFestival: '', solarTerms: '' }],
    ['2025-12-21', { solarTerms: '冬至' }],
    ['2025-02-20', { lunarDay: '廿三', lDay: 23 }],
    ['2025-02-18', { lunarDay: '廿一', lDay: 21 }],
    ['2025-02-17', { lunarDay: '二十', lDay: 20 }],
    ['2025-02-08', { lunarDay: '十一', lDay: 11 }],
    // festivals compare only month and day numbers, so a leap 5th month has its own 端午
    ['2009-06-27', { lMonth: 5, lDay: 5, isLeap: true, lunarFestival: '端午节 ' }],
  ] as const)('%s', (iso, fields) => {
    // Split by hand, because `new Date('2025-10-01')` would mean UTC midnight, which is still the
    // previous local day west of UTC.
    const [y, m, d] = iso.split('-').map(Number);
    expect(at(y, m, d)).toMatchObject(fields);
  });

  it('leaves the lunar fields empty outside the covered years and never throws', () => {
    const emptyLunar = {
      lYear: 0,
      lMonth: 0,
      lDay: 0,
      isLeap: false,
      lunarDay: '',
      lunarMonth: '',
      lunarYear: '',
      lunarFestival: '',
    };
    // The day before the first covered lunar year. The day pillar is still given, as it does not
    // depend on the lunar data.
    expect(at(1900, 1, 30)).toMatchObject({ ...emptyLunar, sDay: 30, cDay: '癸卯' });
    expect(at(1899, 12, 31)).toMatchObject({
      ...emptyLunar,
      cYear: '',
      cMonth: '',
      solarTerms: '',
      cDay: '癸酉',
    });
    // Past the covered years the Gregorian side goes on working, including its festivals.
    expect(at(2101, 6, 1)).toMatchObject({ ...emptyLunar, sYear: 2101, solarFestival: '儿童节 ' });
    expect(at(1500, 3, 1)).toMatchObject(emptyLunar);
    // An invalid date leaves even the Gregorian fields, the day pillar and the weekday empty
    // instead of throwing.
    expect(converter.solar2lunar(new Date(Number.NaN))).toMatchObject({
      ...emptyLunar,
      sYear: 0,
      cDay: '',
      week: '',
    });
    // the last lunar year covered runs into January 2101, past the solar-term data
    expect(converter.lunar2solar({ year: 2100, month: 12, day: 5 })).toMatchObject({
      sYear: 2101,
      sMonth: 1,
      sDay: 4,
      lYear: 2100,
      cYear: '',
    });
  });
});

describe('lunar2solar', () => {
  // The 2023 rows follow one another: the ordinary 2nd month starts on 02-20 and has 30 days, the
  // leap one starts on 03-22 and has 29, so the 3rd month starts on 04-20.
  it.each([
    [{ year: 2023, month: 2, day: 1 }, true, '2023-3-22', true],
    [{ year: 2023, month: 2, day: 1 }, false, '2023-2-20', false],
    [new Date(2023, 1, 1), true, '2023-3-22', true], // a Date's local numbers read as lunar ones
    [{ year: 2023, month: 3, day: 1 }, false, '2023-4-20', false], // after the leap month
    [{ year: 2024, month: 1, day: 1 }, true, '2024-2-10', false], // no leap 1st month in 2024: the ordinary one
    [{ year: 2025, month: 6, day: 29 }, true, '2025-8-22', true], // last day of the leap 6th month
  ] as const)('%o leap=%s → %s', (lunar, leap, gregorian, isLeap) => {
    const r = converter.lunar2solar(lunar, leap);
    expect(sDate(r)).toBe(gregorian);
    // The flag reports the month actually found, not the one asked for: the 2024 row asks for a
    // leap month and gets false.
    expect(r.isLeap).toBe(isLeap);
  });

  // Nothing is rolled over as JavaScript's Date would do: day 30 of a month with 29 days does not
  // become the 1st of the next, and month 13 does not become the next year.
  it.each([
    [{ year: 1899, month: 12, day: 1 }, false],
    [{ year: 2101, month: 1, day: 1 }, false],
    [{ year: 2024, month: 13, day: 1 }, false],
    [{ year: 2024, month: 0, day: 1 }, false],
    [{ year: 2024, month: 1, day: 0 }, false],
    [{ year: 2024, month: 1, day: 30 }, false], // the 1st month of 2024 has 29 days
    [{ year: 2025, month: 6, day: 30 }, true], // so has the leap 6th month of 2025
    [{ year: 2024, month: 1.5, day: 3 }, false],
    [new Date(Number.NaN), false],
  ])('gives the empty record for the lunar date %o (leap %s) that does not exist', (lunar, leap) => {
    expect(converter.lunar2solar(lunar, leap)).toMatchObject({
      sYear: 0,
      sMonth: 0,
      sDay: 0,
      lYear: 0,
      lunarDay: '',
      cDay: '',
    });
  });
});
