// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import type { ApiModule } from '../core/api.ts';
import * as home from './home.ts';
import * as account from './account.ts';

/**
 * Drives the home and account modules through a complete app, in process and without a port,
 * beside a stub that stands in for the hall screens. Each test calls setup for an app of its own
 * and gets back a function that posts JSON, insists on HTTP 200 and returns the envelope, so
 * refusals show only in its code. The stub claims the same path as home.ts and is listed after it;
 * its answer arrives only if the home handler returns null for the hall form.
 */
const hallModule: ApiModule = {
  routes: { 'Index/GetAbout': () => ({ code: 200, msg: 'hall', data: ['hall list'] }) },
};

function setup() {
  const app = buildApp(
    [
      { name: 'account.ts', module: account },
      { name: 'home.ts', module: home },
      { name: 'hotels.ts', module: hallModule },
    ],
    { log: () => undefined, now: () => 1_700_000_000_000 },
  );
  return async (url: string, params: Record<string, unknown> = {}) => {
    const res = await app.request(`http://localhost:8080/mobile/${url}`, {
      method: 'POST',
      body: JSON.stringify(params),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
}

afterEach(() => {
  // Deleted rather than set to undefined, which Node would store as the text "undefined". If the
  // flag stayed on, a later plain version call in this process would report 101.
  delete process.env.DEMO_NEWER_VERSION;
});

describe('home API', () => {
  it('lists cities with their ids and banners of both kinds', async () => {
    const call = setup();
    const { data } = await call('Index/Getindex', { area: '北京市' });
    expect(data.area).toContainEqual({ city: '上海市', cityID: '310100' });
    expect(data.area.length).toBeGreaterThan(2);
    expect(new Set(data.banner.map((b: any) => b.banner_type))).toEqual(new Set([1, 2]));
    expect(data.banner.some((b: any) => b.active_address === '')).toBe(true);
  });

  it('pages each feed per city until an empty page, and leaves the hall form to its own module', async () => {
    const call = setup();
    for (const type of ['selected', 'move', 'note']) {
      const seen = new Set<number>();
      let n = 1;
      // After the break, n is the number of the first empty page: an n of 5 would mean four pages
      // with items. The limit of 100 keeps a feed without an end from looping forever.
      for (; n < 100; n++) {
        const { code, data } = await call('Index/GetAbout', { type, page: n, city: '上海市' });
        expect(code).toBe(200);
        if (data.length === 0) break;
        data.forEach((item: any) => seen.add(item.id));
      }
      expect(n).toBeGreaterThan(4); // several pages, then the end
      // Ids are gathered in a set, so a page answered twice does not raise this count.
      expect(seen.size).toBeGreaterThan(30);
    }
    const sh = await call('Index/GetAbout', { type: 'selected', page: 1, city: '上海市' });
    const bj = await call('Index/GetAbout', { type: 'selected', page: 1, city: '北京市' });
    expect(sh.data[0].id).not.toBe(bj.data[0].id);
    expect(await call('Index/GetAbout', { type: 'hall', ballrid: 1 })).toMatchObject({ msg: 'hall' });
  });

  it('answers the activity and note articles by id, and refuses unknown ids', async () => {
    const call = setup();
    const note = (await call('Index/GetAbout', { type: 'note', page: 1, city: '上海市' })).data[0];
    const act = (await call('Index/GetAbout', { type: 'move', page: 1, city: '上海市' })).data[0];
    expect((await call('Activities/GetNote', { id: note.id })).data).toMatchObject({
      lbt: expect.any(Array),
      content: expect.stringContaining('<p>'),
    });
    expect((await call('Activities/SelActivities', { id: act.id })).data.content).toContain('<p>');
    expect(await call('Activities/SelActivities', { id: 'x' })).toMatchObject({ code: 300 });
  });

  it('reports a newer version only when asked to', async () => {
    const call = setup();
    // The route table spells this path with a capital I, so the call also relies on paths matching
    // whatever their case.
    const plain = await call('index/GetVersion');
    // The clock of setup counts milliseconds: 1_700_000_000_000 / 1000 gives the timestamp in
    // seconds. The package name is sent even when the version is the current one.
    expect(plain.data).toEqual({
      version: '100',
      timestamp: 1_700_000_000,
      upgrade_package: 'orvela-101.wgt',
    });
    expect((await call('index/GetVersion', { newer: '1' })).data.version).toBe('101');
    process.env.DEMO_NEWER_VERSION = '1';
    expect((await call('index/GetVersion')).data.version).toBe('101');
  });

  it('records the activity sign-up through the booking call', async () => {
    const call = setup();
    const body = { user_name: '小王', user_phone: '13912345678', type: '见面有“礼”' };
    expect(await call('index/addRecord', body)).toMatchObject({ code: 201, msg: '预约成功~' });
    // The same body goes to the same app again: the refusal depends on what the first call left
    // behind.
    expect(await call('index/addRecord', body)).toMatchObject({ code: 300 });
  });
});
