// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp, createApp } from '../app.ts';
import { ok } from './api.ts';
import { drawArtwork, luminance, PictureCache, PictureService, PictureSizes } from './pictures.ts';
import { DemoStore, SEED_PHONE } from './store.ts';
import { DRESSES } from '../data/catalogue-dress.ts';
import { CASES, PACKAGES } from '../data/catalogue-planner.ts';
import { PHOTO_PACKAGES } from '../data/catalogue-photo.ts';
import { ACTIVITIES, BANNERS, NOTES } from '../data/home.ts';
import { pictures as mallPictures } from '../api/mall.ts';
import { pictures as memberPictures } from '../api/member.ts';

describe('picture sizes', () => {
  it('learns the sizes of picture paths in tables, records and HTML, and nothing else', () => {
    const sizes = new PictureSizes();
    sizes.learn([
      { cover: 'upload/hotel/a_702x477.jpg', nested: new Map([['k', ['http://x/upload/b_240x240.png']]]) },
      '<p><img src="upload/note/n_682x860.png"></p>',
      'plain text 300x300.png',
      'upload/huge_9000x10.png',
      () => 'upload/fn_111x111.png',
    ]);
    // 750×500 is known from construction, not learned. 300×300 has no `upload/` before it, 9000 is
    // over the 2000 limit for a side, and the path inside the function is not reached because
    // functions are skipped.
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

describe('picture sizes of the whole server', () => {
  // The test keeps the same `PictureSizes` that it hands to `createApp`, so it can look at what
  // was learned at start.
  async function server() {
    const store = await DemoStore.open();
    const sizes = new PictureSizes();
    const app = await createApp({ store, pictureSizes: sizes, log: () => undefined });
    const seeded = (await store.userByPhone(SEED_PHONE))!;
    const token = await store.login(seeded.id);
    const post = async (url: string, body: Record<string, unknown> = {}) => {
      const res = await app.request(`/mobile/${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      // The raw text is returned so that picture paths can be searched for at any depth of the
      // answer.
      return res.text();
    };
    return { app, sizes, post, account: JSON.stringify(store.userData(seeded, '/')) };
  }

  it('draws no size that a user typed, though an answer repeats it', async () => {
    const { app, post } = await server();
    expect(await post('user/GetEdit', { user_name: 'upload/a_2000x2000.png' })).toContain('"code":200');
    expect(await post('user/getUser')).toContain('upload/a_2000x2000.png');
    // 2000×2000 is within the allowed sides, so the 404 comes from the size being unknown. The
    // same file stem with a size from the server's data is drawn on the next line.
    expect((await app.request('/upload/a_2000x2000.png')).status).toBe(404);
    expect((await app.request('/upload/a_702x436.png')).status).toBe(200);
  });

  it('knows at start every size that the sample answers name', async () => {
    const { sizes, post, account } = await server();
    const answers = await Promise.all(
      [
        ['Index/Getindex', { area: '北京市' }],
        ['Index/GetNav'],
        ...['selected', 'move', 'note'].map((type) => ['Index/GetAbout', { type, page: 1 }]),
        ['Activities/SelActivities', { id: [...ACTIVITIES.keys()][0] }],
        ['Activities/GetNote', { id: [...NOTES.keys()][0] }],
        ['Dress/GetDetail', { id: DRESSES[0].id }],
        ['Dress/GetDressInfo', { id: DRESSES[0].shopId }],
        ['shop/GetPhotoDetail', { id: PHOTO_PACKAGES[0].id }],
        ['plan/GetPackgeOne', { id: PACKAGES[0].id }],
        ['plan/GetWeddingOne', { id: CASES[0].id }],
      ].map(([url, body]) => post(url as string, body as Record<string, unknown>)),
    );
    // The pattern runs over raw JSON, which works because `JSON.stringify` leaves slashes
    // unescaped.
    const named = Array.from(
      [...answers, account].join('\n').matchAll(/upload\/[\w./-]*?_(\d+)x(\d+)\.(?:png|jpe?g)/g),
      (m) => `${m[1]}x${m[2]}`,
    );
    const unknown = [...new Set(named)].filter((size) => {
      const [w, h] = size.split('x').map(Number);
      return !sizes.has(w, h);
    });
    expect(unknown).toEqual([]);
    // A new `PictureSizes` holds one size, so a count over 30 shows that the start-up data was
    // really learned.
    expect(sizes.size).toBeGreaterThan(30);
  });
});

describe('pictures under white text', () => {
  /** The lowest contrast of white over the pixels of rows `from`…`to` (fractions of the height). */
  function worstContrast(path: string, [w, h]: [number, number], [from, to]: [number, number]) {
    // The pixels are RGB, three bytes each, hence the factor 3 in the loop's bounds and step.
    // Rounding `from` down and `to` up takes in rows that the band covers partly.
    const px = drawArtwork(path, w, h);
    let lightest = 0;
    for (let i = Math.floor(from * h) * w * 3; i < Math.ceil(to * h) * w * 3; i += 3)
      lightest = Math.max(lightest, luminance(px[i], px[i + 1], px[i + 2]));
    // White has luminance 1, so the lightest pixel gives the lowest contrast. A lightest value of
    // 0.16 gives 1.05 / 0.21 = 5.
    return 1.05 / (lightest + 0.05);
  }

  // Several entries may share an image; the set tests each path once.
  const banners = [...new Set([...BANNERS.values()].flat().map((b) => b.images))];
  it.each([
    // The home header (city name) over the top 140 of the banner's 400 rpx.
    ...banners.map((p) => [p, [750, 400], [0, 140 / 400]] as const),
    // Nickname, badge and points over the member centre's top picture.
    [
      'upload/commonAppimg/personal_bg_one.png',
      memberPictures['upload/commonAppimg/personal_bg_one.png'],
      [0, 1],
    ],
    // Name and balance over the points mall's header card.
    ['upload/commonAppimg/Redeem_bg.png', mallPictures['upload/commonAppimg/Redeem_bg.png'], [0, 1]],
  ] as const)('%s reads at 4.5:1 or more where the text lies', (path, size, rows) => {
    // `darkenBand` aims at 5:1, which leaves a margin over the 4.5 asked here.
    expect(worstContrast(path, [size[0], size[1]], [rows[0], rows[1]])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light tones of the artwork elsewhere', () => {
    // For 400 rows the banner's band ends at row 144 and its fade at row 264, so the rows from 280
    // on keep their own tones. A contrast under 3 means some pixel there has a luminance above
    // 0.3.
    expect(worstContrast('upload/banner/film_750x400.png', [750, 400], [0.7, 1])).toBeLessThan(3);
    expect(worstContrast('upload/hotel/cover-1_750x420.jpg', [750, 420], [0, 1])).toBeLessThan(3);
  });
});

describe('the picture cache', () => {
  it('keeps within its entries and bytes whatever paths come, and counts a picture drawn again once', () => {
    const cache = new PictureCache(5, 100);
    // Sizes run from 10 to 29 bytes, so either bound can be the one that drops entries. After the
    // last picture, 29 + 28 + 27 = 84 bytes stay, as the one of 26 would make 110.
    for (let i = 0; i < 1000; i++) cache.set(`upload/p${i}.png`, Buffer.alloc(10 + (i % 20)));
    expect(cache.size).toBeLessThanOrEqual(5);
    expect(cache.bytes).toBeLessThanOrEqual(100);

    const again = new PictureCache(5, 100);
    for (let i = 0; i < 50; i++) again.set('upload/same.png', Buffer.alloc(10));
    again.set('upload/other.png', Buffer.alloc(10));
    // If each redraw added its bytes again, the total would pass 100 and push pictures out; `set`
    // first takes off the length of the entry it replaces.
    expect([again.size, again.bytes]).toEqual([2, 20]);
    expect(again.get('upload/same.png')).toBeDefined();
  });
});

describe('drawing pictures', () => {
  it('draws one picture once for many clients, and at most a few at a time with a bounded line', async () => {
    const service = new PictureService(undefined, 2, 5);
    // The first call enters its promise in `drawing` before it yields, so the other nine find it
    // and receive the very same buffer.
    const same = await Promise.all(Array.from({ length: 10 }, () => service.get('upload/a.png', 40, 30)));
    expect(new Set(same).size).toBe(1);
    expect(service.cache.size).toBe(1);
    const many = await Promise.all(
      Array.from({ length: 20 }, (_, i) => service.get(`upload/p${i}.png`, 40, 30)),
    );
    // All twenty calls start before any drawing ends: 2 are drawn, 5 wait in line and 13 are
    // turned away.
    expect(many.filter((p) => p === 'busy')).toHaveLength(13);
    // The first picture and the seven accepted ones; busy answers leave nothing in the cache.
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
    // The sizes run from 700×900 to 799×999, all with valid sides but none equal to the known
    // 750×1000.
    const unknown = await Promise.all(
      Array.from({ length: 100 }, (_, i) => app.request(`/upload/x/p_${700 + i}x${900 + i}.png`)),
    );
    expect(unknown.every((r) => r.status === 404)).toBe(true);

    let drawn = 0;
    // The requests are started but not awaited, so that the API call below competes with them.
    // `drawn` counts pictures already answered.
    const pictures = Array.from({ length: 30 }, (_, i) =>
      Promise.resolve(app.request(`/upload/x/new-${i}_750x1000.png`)).then((r) => {
        drawn++;
        return r.status;
      }),
    );
    const api = await app.request('/mobile/Index/Ping', { method: 'POST' });
    expect(await api.json()).toMatchObject({ data: 'pong' });
    // The ping must not wait for the line of pictures: each drawing yields with `setImmediate`
    // first and compresses off the event loop, so few are finished by now.
    expect(drawn).toBeLessThan(10);
    // Thirty pictures fit the default limits of 2 drawing and 64 waiting, so all of them end in
    // 200 and none in 503.
    expect(new Set(await Promise.all(pictures))).toEqual(new Set([200]));
  });
});
