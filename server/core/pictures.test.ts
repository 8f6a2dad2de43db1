// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { ok } from './api.ts';
import { PictureService, PictureSizes } from './pictures.ts';
import { DemoStore } from './store.ts';

describe('picture sizes', () => {
  it('learns the sizes of picture paths in tables, records and HTML, and nothing else', () => {
    const sizes = new PictureSizes();
    // Each entry tries one branch of the walk: a Map inside a record, a path inside HTML, a text
    // without upload/, a side above the limit of 2000, and a function, which is skipped.
    sizes.learn([
      { cover: 'upload/hotel/a_702x477.jpg', nested: new Map([['k', ['http://x/upload/b_240x240.png']]]) },
      '<p><img src="upload/note/n_682x860.png"></p>',
      'plain text 300x300.png',
      'upload/huge_9000x10.png',
      () => 'upload/fn_111x111.png',
    ]);
    // 750x500 is known although no entry names it, because every PictureSizes starts with the
    // default size.
    expect([
      sizes.has(702, 477),
      sizes.has(240, 240),
      sizes.has(682, 860),
      sizes.has(750, 500),
      sizes.has(300, 300),
      sizes.has(9000, 10),
      sizes.has(111, 111),
    ]).toEqual([true, true, true, true, false, false, false]);
  });
});

describe('drawing pictures', () => {
  it('draws one picture once for many clients, and at most a few at a time with a bounded line', async () => {
    const service = new PictureService(undefined, 2, 5);
    // The first call records its promise in `drawing` before it first waits, so the other nine get
    // that same promise and the same Buffer.
    const same = await Promise.all(Array.from({ length: 10 }, () => service.get('upload/a.png', 40, 30)));
    expect(new Set(same).size).toBe(1);
    expect(service.cache.size).toBe(1);
    const many = await Promise.all(
      Array.from({ length: 20 }, (_, i) => service.get(`upload/p${i}.png`, 40, 30)),
    );
    // Of 20 different pictures 2 are drawn at once, 5 wait in line and 13 are turned away. The 7
    // drawn ones and a.png make the 8 cache entries below.
    expect(many.filter((p) => p === 'busy')).toHaveLength(13);
    expect(service.cache.size).toBe(8);
  });

  it('refuses an unknown size at once and answers the API while new pictures are drawn', async () => {
    const store = await DemoStore.open();
    const app = buildApp([{ name: 'p.ts', module: { routes: { 'Index/Ping': () => ok('pong') } } }], {
      store,
      pictureSizes: (() => {
        const s = new PictureSizes();
        s.add(750, 1000);
        return s;
      })(),
    });
    // The sizes run from 700x900 to 799x999, so none equals the one added size 750x1000 or the
    // default.
    const unknown = await Promise.all(
      Array.from({ length: 100 }, (_, i) => app.request(`/upload/x/p_${700 + i}x${900 + i}.png`)),
    );
    expect(unknown.every((r) => r.status === 404)).toBe(true);

    let drawn = 0;
    const pictures = Array.from({ length: 30 }, (_, i) =>
      Promise.resolve(app.request(`/upload/x/new-${i}_750x1000.png`)).then((r) => {
        drawn++;
        return r.status;
      }),
    );
    const api = await app.request('/mobile/Index/Ping', { method: 'POST' });
    expect(await api.json()).toMatchObject({ data: 'pong' });
    // The count is taken when the ping has answered. Each drawing first yields through
    // setImmediate, which lets the ping in before most pictures are finished.
    expect(drawn).toBeLessThan(10);
    expect(new Set(await Promise.all(pictures))).toEqual(new Set([200]));
  });
});
