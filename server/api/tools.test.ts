// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as tools from './tools.ts';
import { REGISTRY } from '../data/tools.ts';

/**
 * One caller serves all the tests below. The handlers work only from their parameters and fixed
 * tables, so no test can affect another.
 */
const call = moduleCaller([{ name: 'tools.ts', module: tools }]);

describe('auspicious days', () => {
  // The record sits under `data.data`, because the handler wraps it in an object of its own before
  // `ok` adds the envelope.
  it('answers a day with its lunar line, lists and the month’s lucky days, the same each time', async () => {
    const a = await call('index/GetDay', { year: 2025, month: 12, day: 31 });
    expect(a.code).toBe(200);
    const r = a.data.data;
    expect(r.yinli).toMatch(/^农历冬月十二 乙巳年 /);
    expect(r.yi.length).toBeGreaterThan(0);
    expect(r.ji.length).toBeGreaterThan(0);
    expect(r.to_suit.length).toBeGreaterThan(2);
    expect(r.to_suit.every((d: number) => Number.isInteger(d) && d >= 1 && d <= 31)).toBe(true);
    // Lucky days suit a wedding; the others avoid it.
    expect(r.to_suit.includes(31) ? r.yi : r.ji).toMatch(/^嫁娶/);
    // Text parameters give the same answer as numbers, and the hash has no random part, so a
    // repeated request matches exactly.
    expect(await call('index/GetDay', { year: '2025', month: '12', day: '31' })).toEqual(a);
    // The month is part of the hashed key, so November gets its own set of lucky days.
    const other = await call('index/GetDay', { year: 2025, month: 11, day: 1 });
    expect(other.data.data.to_suit).not.toEqual(r.to_suit);
  });

  // Only the lunar line depends on the converter's range. Lucky days and word lists come from the
  // hash, and `pick` falls back to one word when none is chosen, so they are filled for these
  // dates too.
  it('answers months outside the lunar tables, with an empty lunar line', async () => {
    for (const [year, month, day] of [
      [1899, 12, 31],
      [1900, 1, 5],
      [2101, 3, 1],
    ]) {
      const a = await call('index/GetDay', { year, month, day });
      expect(a.code).toBe(200);
      expect(a.data.data.yinli).toBe('');
      expect(a.data.data.to_suit.length).toBeGreaterThan(0);
      expect(a.data.data.yi.length).toBeGreaterThan(0);
    }
    // The first day the converter knows, which is also the first day of a lunar year.
    expect((await call('index/GetDay', { year: 1900, month: 1, day: 31 })).data.data.yinli).toMatch(
      /^农历正月初一 /,
    );
  });

  it('answers a day the month lacks with the lucky days only, and refuses a bad month', async () => {
    // `dayRecord` returns before it builds a date, since 31 February would roll over to 3 March
    // and describe the wrong day.
    const feb = await call('index/GetDay', { year: 2026, month: 2, day: 31 });
    expect(feb.data.data).toMatchObject({ yinli: '', yi: '', ji: '' });
    expect(Math.max(...feb.data.data.to_suit)).toBeLessThanOrEqual(28);
    // A year that is not a number, or is missing, becomes 0 and falls below the first allowed year
    // of 1000.
    for (const bad of [{ year: 2025, month: 13, day: 1 }, { year: 'x', month: 1, day: 1 }, {}]) {
      expect((await call('index/GetDay', bad)).code).toBe(400);
    }
  });
});

describe('registry offices', () => {
  it('lists the provinces, first the one a list starts on', async () => {
    const a = await call('shop/GetProvince');
    expect(a.data[0]).toEqual({ registry_name: '上海市' });
    expect(a.data.length).toBeGreaterThanOrEqual(4);
  });

  it('pages a province’s offices to an empty page', async () => {
    const names: string[] = [];
    // The limit of ten ends the loop even if an empty page never comes. Page one is sent as text
    // to show that both forms are read.
    for (let p = 1; p <= 10; p++) {
      const a = await call('shop/GetMarriageList', {
        page: p === 1 ? '1' : p,
        registry_name: '上海市',
        registry: '',
      });
      if (a.data.length === 0) break;
      expect(a.data.length).toBeLessThanOrEqual(tools.OFFICE_PAGE_SIZE);
      names.push(...a.data.map((o: { registry_name: string }) => o.registry_name));
    }
    // Joined together, the pages must equal the full list in its order, so no office is skipped or
    // repeated between pages.
    expect(names).toEqual(REGISTRY[0].offices.map((o) => o.registry_name));
    // More than ten offices means at least three pages of five, so the loop really crosses page
    // borders.
    expect(names.length).toBeGreaterThan(2 * tools.OFFICE_PAGE_SIZE);
    const first = REGISTRY[0].offices[0];
    expect(first.address).not.toBe(first.registry_address);
    expect(Array.isArray(first.registry_working_hours)).toBe(true);
  });

  it('searches by name within the province; an unknown province has none', async () => {
    const a = await call('shop/GetMarriageList', { page: '1', registry_name: '上海市', registry: '浦东' });
    expect(a.data.map((o: { registry_name: string }) => o.registry_name)).toEqual(['浦东新区婚姻登记处']);
    expect(
      (await call('shop/GetMarriageList', { page: '1', registry_name: '北京市', registry: '浦东' })).data,
    ).toEqual([]);
    // An unknown province counts as one without offices, so the answer is an empty list and not an
    // error. The empty search text would match any name.
    expect(
      (await call('shop/GetMarriageList', { page: '1', registry_name: '火星', registry: '' })).data,
    ).toEqual([]);
  });
});
