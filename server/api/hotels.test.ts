// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import * as hotels from './hotels.ts';
import { MONEY_RANGES, TABLE_RANGES, venueById } from '../data/hotels.ts';
import { FEEDS } from '../data/home.ts';

/**
 * Tests the hotel module alone, in one app that the tests can share because its handlers only read
 * the venue data. The call helper posts JSON and returns the envelope without looking at the HTTP
 * status, so a test about the status uses app.request itself. Most list tests start from one plain
 * first-page query, change a field or two and compare the ids, or look the venues up again by id.
 */
const app = buildApp([{ name: 'hotels.ts', module: hotels }], { log: () => undefined });

async function call(path: string, body: Record<string, unknown>) {
  const res = await app.request(`/mobile/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: any };
}

/**
 * With fstatus 1 the city field names a whole city; a district needs another value. The blank
 * money text is trimmed by chipIndex and picks no price range.
 */
const first = {
  tosort: '推荐排序',
  page: 1,
  nums: '',
  money: ' ',
  city: '上海市',
  fstatus: 1,
  inputValue: '',
};

describe('hotel list', () => {
  it('gives each city its areas, whole city first, and an unknown city no areas', async () => {
    const sh = await call('Index/GetScreen', { cityid: '310100' });
    expect(sh.code).toBe(200);
    expect(sh.data.area[0]).toEqual({ name: '上海市', fstatus: 1 });
    expect(sh.data.area.map((a: { name: string }) => a.name)).toContain('徐汇区');
    expect(sh.data.money.length).toBeGreaterThan(2);
    // This refusal still carries data: the price, table and sort groups come along, and area is an
    // empty list rather than missing.
    const none = await call('Index/GetScreen', { cityid: '999999' });
    expect(none.code).toBe(300);
    expect(none.data.area).toEqual([]);
  });

  it('pages hotels of the city and ends with an empty page', async () => {
    const seen = new Set<number>();
    let pageNo = 1;
    // Only an empty page ends the loop. A list that started over would not run on forever, because
    // the check for ids already seen would fail.
    for (;;) {
      const res = await call('Index/GetHotelAll', { ...first, page: pageNo });
      expect(res.code).toBe(200);
      if (res.data.length === 0) break;
      for (const c of res.data) {
        expect(seen.has(c.id)).toBe(false);
        seen.add(c.id);
        expect(c.ho_type).not.toBe('婚礼会馆');
      }
      pageNo++;
    }
    // The last pageNo is the empty page, so one less counts the filled ones. Twenty of them at 8 a
    // page need at least 19 × 8 + 1 = 153 hotels.
    expect(pageNo - 1).toBeGreaterThanOrEqual(20);
    const halls = await call('Index/GetHallAll', first);
    expect(halls.data.every((c: { ho_type: string }) => c.ho_type === '婚礼会馆')).toBe(true);
  });

  // Each row has a label, the fields laid over the plain query and a test on the full venue. Up to
  // three digits are read as an index, so "2" picks TABLE_RANGES[2], while a chip such as 10-20桌
  // is found by its text. Ranges include the lower bound and exclude the upper one.
  it.each([
    [
      'chip index as number',
      { money: 1 },
      (v: any) => Number(v.ho_money_min) >= MONEY_RANGES[1][0] && Number(v.ho_money_min) < MONEY_RANGES[1][1],
    ],
    ['first price chip as its text', { money: '3000以下' }, (v: any) => Number(v.ho_money_min) < 3000],
    [
      'table index digits',
      { nums: '2' },
      (v: any) => v.maxTables >= TABLE_RANGES[2][0] && v.maxTables < TABLE_RANGES[2][1],
    ],
    ['table chip text', { nums: '10-20桌' }, (v: any) => v.maxTables >= 10 && v.maxTables < 20],
    ['district', { city: '徐汇区', fstatus: 2 }, (v: any) => v.ho_area === '徐汇区'],
    ['search text', { inputValue: '锦江' }, (v: any) => v.ho_name.includes('锦江')],
  ])('filters by %s', async (_name, extra, holds) => {
    const res = await call('Index/GetHotelAll', { ...first, ...extra });
    // Without this an empty answer would pass, since the loop below would check nothing.
    expect(res.data.length).toBeGreaterThan(0);
    // Cards do not carry maxTables, so the venue is fetched by id and tested in full.
    for (const c of res.data) expect(holds(venueById(c.id))).toBe(true);
  });

  // chipIndex strips one pair of double quotes, so the quoted word is handled like the bare one.
  // The value goes into both money and nums, and the ids must match the unfiltered page in order
  // too.
  it.each(['无', '不限', '"无"', ' '])('treats %j as no filter', async (v) => {
    const all = await call('Index/GetHotelAll', first);
    const res = await call('Index/GetHotelAll', { ...first, money: v, nums: v });
    expect(res.data.map((c: { id: number }) => c.id)).toEqual(all.data.map((c: { id: number }) => c.id));
  });

  it('sorts by price', async () => {
    const res = await call('Index/GetHotelAll', { ...first, tosort: '价格从低到高' });
    const prices = res.data.map((c: { ho_money_min: number }) => Number(c.ho_money_min));
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // Plain objects inherit these names, so a lookup in one could yield something that is no
  // comparator. With the Map they fall back to rank, then id.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'treats the sort name %j as the recommended order',
    async (tosort) => {
      const all = await call('Index/GetHotelAll', first);
      const res = await call('Index/GetHotelAll', { ...first, tosort });
      expect(res.code).toBe(200);
      expect(res.data.map((c: { id: number }) => c.id)).toEqual(all.data.map((c: { id: number }) => c.id));
    },
  );
});

describe('venue, hall and menu', () => {
  it('answers a venue with halls and menus, one hall with pictures and a menu with packages', async () => {
    const list = await call('Index/GetHotelAll', first);
    const id = list.data[0].id;
    // The same path as the list above: an id in the body turns it into the detail call.
    const detail = await call('Index/GetHotelAll', { id });
    expect(detail.code).toBe(200);
    expect(detail.data.hotel).toMatchObject({ id, ho_name: list.data[0].ho_name });
    expect(detail.data.hotel.lbt.length).toBeGreaterThan(0);
    expect(detail.data.ballr.length).toBeGreaterThan(1);
    // Both ids are needed, because a hall is looked up within its venue.
    const hall = await call('Index/GetAbout', { id, ballrid: detail.data.ballr[0].ba_id, type: 'hall' });
    expect(hall.data.ballr).toMatchObject({ ba_hall: detail.data.ballr[0].ba_hall });
    expect(Array.isArray(hall.data.ballr.img)).toBe(true);
    const menu = await call('Index/GetMenuOne', { m_id: detail.data.menu[0].me_id });
    expect(menu.data[0]).toHaveProperty('pa_name');
    expect((await call('Index/GetHotelAll', { id: 1 })).code).toBe(300);
  });

  it('opens the venues of the home feed under their own ids', async () => {
    const feed = FEEDS.selected.get('上海市')!;
    // The feed and the venue data must agree on ids, or a venue picked from the feed would open as
    // unknown or as another one.
    const detail = await call('Index/GetHotelAll', { id: feed[0].id });
    expect(detail.data.hotel).toMatchObject({ ho_name: feed[0].ho_name, ho_type: feed[0].ho_type });
    const hall = feed.find((h) => h.ho_type === '婚礼会馆')!;
    // Searches by ho_names, which the list matches as well as ho_name. Only the first page is
    // read, so the hall must be among the first 8 matches.
    const halls = await call('Index/GetHallAll', { ...first, inputValue: hall.ho_names });
    expect(halls.data.map((c: { id: number }) => c.id)).toContain(hall.id);
  });

  it('leaves the feed form of GetAbout to another module', async () => {
    // The handler returns null for this form, and no other module in this app takes the path, so
    // the request ends as a 404.
    const res = await app.request('/mobile/Index/GetAbout', {
      method: 'POST',
      body: JSON.stringify({ type: 'selected', page: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(404);
  });
});
