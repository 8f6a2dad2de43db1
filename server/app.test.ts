// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serve } from '@hono/node-server';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { Agent, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, createApp } from './app.ts';
import { fail, ok, page, type ApiModule } from './core/api.ts';
import { PictureSizes } from './core/pictures.ts';
import { DemoStore, SEED_PHONE } from './core/store.ts';

/**
 * The first module loaded. Its handlers cover the ways a handler can end: an envelope, null to
 * pass the call on, or a thrown error. `second` repeats one route key and one picture path to show
 * which module wins.
 */
const first: ApiModule = {
  routes: {
    'Index/Echo': (ctx) =>
      ok({ params: { ...ctx.params }, name: ctx.str('name', 'none'), n: ctx.int('n', -1) }),
    // Answers only feeds; other types fall through to the next module.
    'Index/GetAbout': (ctx) => (ctx.str('type') === 'feed' ? ok('feed') : null),
    'Index/Nobody': () => null,
    'Index/Say': (ctx) => {
      // The client's text goes into the line unescaped here, so the escaping that the log test
      // expects must come from `ctx.log` itself.
      ctx.log(`[说] ${ctx.str('text')}`);
      return ok();
    },
    'Index/Pictures': () => ok(['upload/hotel/hotel-3_320x240.jpg', '<img src="upload/x/a_40x30.png">']),
    'Index/Boom': () => {
      throw new Error('boom');
    },
    'user/Me': (ctx) => {
      const user = ctx.requireUser();
      // `requireUser` gives either the user or a refusal envelope. Only the envelope has a `code`,
      // so this check tells them apart and passes the refusal on unchanged.
      return 'code' in user ? user : ok({ id: user.id });
    },
  },
  pictures: { 'upload/commonImg/logo.png': [200, 120] },
};
/**
 * The key differs from the first module's in the case of `index`, so the fall-through works only
 * if both spellings count as one key. The odd size of the logo would show up if this module
 * replaced the earlier entry.
 */
const second: ApiModule = {
  routes: { 'index/GetAbout': () => ok('hall') },
  pictures: { 'upload/commonImg/logo.png': [999, 999] },
};

/**
 * By default there is no dist folder and no known picture size, so a test that needs either passes
 * its own. Log lines are collected in `lines` instead of reaching the console.
 */
async function setup(distDir = '/nonexistent-dist', pictureSizes?: PictureSizes) {
  const lines: string[] = [];
  const store = await DemoStore.open();
  const app = buildApp(
    [
      { name: 'a.ts', module: first },
      { name: 'b.ts', module: second },
    ],
    { store, distDir, pictureSizes, log: (l) => lines.push(l) },
  );
  // Returns the HTTP status beside the JSON, since failures of routing, parsing and handlers are
  // shown in both. The body must be JSON, or the call rejects.
  const post = async (url: string, body?: BodyInit, headers: Record<string, string> = {}) => {
    const res = await app.request(url, { method: 'POST', body, headers });
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
  return { app, store, lines, post };
}

describe('API routing', () => {
  it('matches the controller in any letter case and the action exactly', async () => {
    const { post } = await setup();
    expect((await post('/mobile/index/Echo')).status).toBe(200);
    expect((await post('/mobile/INDEX/Echo')).status).toBe(200);
    const wrongCase = await post('/mobile/Index/echo');
    expect(wrongCase).toEqual({ status: 404, json: { code: 404, msg: '接口不存在' } });
  });

  it('tries the handlers of one key in load order until one answers', async () => {
    const { post } = await setup();
    expect((await post('/mobile/Index/GetAbout?type=feed')).json.data).toBe('feed');
    expect((await post('/mobile/Index/GetAbout?type=hall')).json.data).toBe('hall');
  });

  // A key whose handlers all return null ends like an unknown key, with 404. The HTTP status and
  // the `code` in the envelope have to agree.
  it.each([
    ['no such key', '/mobile/Index/Missing', 404],
    ['every handler passes', '/mobile/Index/Nobody', 404],
    ['a handler throws', '/mobile/Index/Boom', 500],
  ])('answers JSON when %s', async (_what, url, status) => {
    const { post } = await setup();
    const res = await post(url);
    expect(res.status).toBe(status);
    expect(res.json.code).toBe(status);
  });

  it('keeps every console line of a handler on one line, whatever the client sent', async () => {
    const { post, lines } = await setup();
    // The text tries to start a second log line with a line feed, a carriage return and a Unicode
    // line separator. Each must come out as its written escape, such as a backslash followed by
    // u000a, leaving one entry in `lines`.
    const text = '好\n[错误] 伪造\r\u2028x';
    await post('/mobile/Index/Say', JSON.stringify({ text }), { 'content-type': 'application/json' });
    expect(lines).toEqual(['[说] 好\\u000a[错误] 伪造\\u000d\\u2028x']);
  });

  it('logs a throwing handler and keeps serving', async () => {
    const { post, lines } = await setup();
    await post('/mobile/Index/Boom');
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
    expect((await post('/mobile/Index/Echo')).status).toBe(200);
  });

  it('refuses a malformed body with 400', async () => {
    const { post } = await setup();
    // Broken JSON, valid JSON that is an array rather than an object, and a multipart body without
    // its boundary. All three get the same answer, and the body is passed to `expect` as the label
    // of a failure.
    for (const [body, type] of [
      ['{"name":', 'application/json'],
      ['[1,2]', 'application/json'],
      ['not multipart', 'multipart/form-data; boundary=x'],
    ]) {
      const res = await post('/mobile/Index/Echo', body, { 'content-type': type });
      expect(res, body).toEqual({ status: 400, json: { code: 400, msg: '请求格式有误' } });
    }
  });

  it('merges query and body parameters, the body winning, for every body format', async () => {
    const { post } = await setup();
    const form = new FormData();
    form.set('name', ' 林 ');
    form.set('n', '7');
    const bodies: Array<[BodyInit, Record<string, string>]> = [
      [JSON.stringify({ name: ' 林 ', n: 7 }), { 'content-type': 'application/json' }],
      ['name=+%E6%9E%97+&n=7', { 'content-type': 'application/x-www-form-urlencoded' }],
      [form, {}],
    ];
    for (const [body, headers] of bodies) {
      const { json } = await post('/mobile/Index/Echo?name=query&keep=1', body, headers);
      // The name arrives with a space on each side and `str` trims it; in the urlencoded body the
      // plus signs are those spaces. `keep` appears only in the query and must survive the merge,
      // while the query's `name` loses to the body.
      expect(json.data).toMatchObject({ name: '林', n: 7, params: { keep: '1' } });
    }
  });

  it('reads str and int with their fallbacks', async () => {
    const { post } = await setup();
    // Columns are the name sent, the n sent, and the results of `str` and `int`. `JSON.stringify`
    // drops undefined, so the first body is an empty object. An object or 1.5 gives the fallback,
    // the number 12 becomes text and padded 42 is read, but an empty string stays empty.
    const cases: Array<[unknown, unknown, string, number]> = [
      [undefined, undefined, 'none', -1],
      [{ a: 1 }, '1.5', 'none', -1],
      [12, ' 42 ', '12', 42],
      ['', 'x', '', -1],
    ];
    for (const [name, n, wantName, wantN] of cases) {
      const { json } = await post('/mobile/Index/Echo', JSON.stringify({ name, n }), {
        'content-type': 'application/json',
      });
      expect([json.data.name, json.data.n]).toEqual([wantName, wantN]);
    }
  });

  it('keeps "__proto__" a plain parameter', async () => {
    const { post } = await setup();
    // The body is written as raw text because an object literal with this key would set the
    // prototype, and `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary
    // own property, which a careless copy could turn into a prototype change.
    const { json } = await post('/mobile/Index/Echo', '{"__proto__":{"polluted":1}}', {
      'content-type': 'application/json',
    });
    expect(json.code).toBe(200);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('resolves the user from the bearer token and refuses without one', async () => {
    const { post, store } = await setup();
    const user = (await store.userByPhone(SEED_PHONE))!;
    const token = await store.login(user.id);
    expect(
      (await post('/mobile/user/Me', undefined, { authorization: `Bearer ${token}` })).json,
    ).toMatchObject({ code: 200, data: { id: user.id } });
    // No header at all, a token the store does not know, and a real token without the `Bearer`
    // scheme in front. All of them must look the same to the caller.
    const refused: Array<Record<string, string>> = [
      {},
      { authorization: 'Bearer wrong' },
      { authorization: token },
    ];
    for (const headers of refused) {
      expect((await post('/mobile/user/Me', undefined, headers)).json).toEqual({
        code: 401,
        msg: '请先登录',
      });
    }
  });
});

describe('page', () => {
  // Five items in pages of two leave one item on page 3. Past the end, page 0 and size 0 all give
  // an empty list instead of an error or a slice counted from the end.
  it.each([
    [1, 2, [1, 2]],
    [3, 2, [5]],
    [4, 2, []],
    [0, 2, []],
    [1, 0, []],
  ])('page %i of size %i', (n, size, want) => {
    expect(page([1, 2, 3, 4, 5], n, size)).toEqual(want);
  });

  it('builds envelopes', () => {
    expect(ok([1], 'x', 201)).toEqual({ code: 201, msg: 'x', data: [1] });
    expect(fail(300, 'no')).toEqual({ code: 300, msg: 'no' });
  });
});

describe('pictures', () => {
  // Gives the width and height of the picture, or just the status when it is not 200, so one table
  // can hold both kinds of expectation.
  async function size(app: Awaited<ReturnType<typeof setup>>['app'], url: string) {
    const res = await app.request(url);
    if (res.status !== 200) return res.status;
    const png = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type. The width
    // therefore starts at byte 16 and the height at byte 20, both big-endian.
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  }

  // A size known beforehand, as createApp knows those of the sample data.
  const known = () => {
    // Only 320 by 240 is registered, so a name asking for 321 by 240 is answered with 404 although
    // it differs by a single pixel.
    const sizes = new PictureSizes();
    sizes.add(320, 240);
    return setup(undefined, sizes);
  };

  it.each([
    ['/upload/commonImg/logo.png', [200, 120]],
    ['/upload/hotel/hotel-2_320x240.jpg', [320, 240]],
    ['/upload/hotel/hotel-3_321x240.jpg', 404],
    // Named by an answer only: an answer teaches no size.
    ['/upload/x/b_40x30.png', 404],
    ['/upload/hotel/hotel-3_320x240.jpg', [320, 240]],
    ['/upload/planurl/plan-1.JPG', [750, 500]],
    ['/upload/../secret.png', 404],
    ['/upload/a/..b.png', 404],
    ['/upload/%E5%9B%BE.png', 404],
    ['/upload/a/b<c>.png', 404],
    ['/upload/scrap/app.apk', 404],
    ['/upload/huge_9000x10.png', 404],
  ])('%s', async (url, want) => {
    const { app, post } = await known();
    // Asked before the picture is requested, so that the answer has already named its files. Those
    // names must not make 40 by 30 an accepted size.
    await post('/mobile/Index/Pictures');
    expect(await size(app, url)).toEqual(want);
  });

  it('draws the same picture for the same path and another for another path', async () => {
    const { app } = await known();
    const get = async (u: string) => Buffer.from(await (await app.request(u)).arrayBuffer());
    // The comparison is byte for byte. Both paths ask for the same size, so only the name can
    // account for the difference in the last check.
    const a = await get('/upload/x/a_320x240.png');
    expect((await get('/upload/x/a_320x240.png')).equals(a)).toBe(true);
    expect((await get('/upload/x/b_320x240.png')).equals(a)).toBe(false);
  });
});

describe('web pages', () => {
  it.each([
    ['/privacy', '<h1>隐私政策</h1>'],
    ['/protocol', '<h1>用户协议</h1>'],
    ['/chat', '在线客服'],
    ['/newadmin/download/index?invitationCode=OV-1000001', '1000001'],
  ])('%s is a Chinese page under a strict policy', async (url, text) => {
    const res = await (await setup()).app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // A missing header becomes an empty string, which makes the next check fail with a readable
    // message instead of a type error.
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toContain('unsafe-inline');
    const body = await res.text();
    expect(body).toContain(text);
    // The app's icon, so no page asks for a missing /favicon.ico.
    expect(body).toContain('<link rel="icon" href="/favicon.svg"');
    // Every inline block carries the nonce of the policy.
    const nonce = /'nonce-([^']+)'/.exec(csp)![1];
    // The policy does not allow inline code in general, so a block without the matching nonce
    // would be ignored by the browser. If the page had no such block, `match` would give null and
    // the test would fail instead of passing on nothing.
    expect(body.match(/<(style|script)\b[^>]*>/g)!.every((tag) => tag.includes(`nonce="${nonce}"`))).toBe(
      true,
    );
  });

  it('escapes every value the map and invitation pages echo', async () => {
    const { app } = await setup();
    // Holds each character that can end a text or an attribute in HTML: angle brackets, both
    // quotes and the ampersand.
    const evil = '<img src=x onerror=alert(1)>"\'&';
    const q = encodeURIComponent(evil);
    for (const url of [
      `/maps?name=${q}&address=${q}&lat=${q}&lng=1`,
      `/newadmin/download/index?invitationCode=${q}`,
    ]) {
      const body = await (await app.request(url)).text();
      expect(body).not.toContain('<img');
      // The escaped text must be present, so dropping the value would not pass either. Characters
      // appear as numeric entities, for instance 60 for the opening angle bracket.
      expect(body).toContain('&#60;img src=x onerror=alert(1)&#62;&#34;&#39;&#38;');
    }
    const map = await (
      await app.request(
        '/maps?name=%E5%A4%96%E6%BB%A9%E9%85%92%E5%BA%97&address=%E4%B8%AD%E5%B1%B1%E4%B8%9C%E4%B8%80%E8%B7%AF&lat=31.24&lng=121.49',
      )
    ).text();
    expect(map).toContain('外滩酒店');
    expect(map).toContain('中山东一路');
    expect(map).toContain('31.24, 121.49');
  });
});

describe('reverse geocoding', () => {
  // The location is latitude, then longitude. For Shanghai and Beijing the province and the city
  // carry the same name, so both fields are filled rather than one left empty.
  it.each([
    ['31.2304,121.4737', '上海市', '上海市', '黄浦区'],
    ['31.15,121.7', '上海市', '上海市', '浦东新区'],
    ['30.27,120.15', '浙江省', '杭州市', '西湖区'],
    ['39.9,116.4', '北京市', '北京市', '东城区'],
  ])('%s lies in %s %s', async (location, province, city, district) => {
    const res = await (await setup()).app.request(`/geo/reverse?location=${location}&key=K`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      status: 0,
      result: { address_component: { province, city, district } },
    });
  });

  // Empty, not a number, one part only, a latitude above 90 and a wrong separator. These answers
  // have their own shape, with `status` and `message` instead of the API's `code` and `msg`.
  it.each(['', 'abc', '31.2', '91,121', '31.2;121.4'])('refuses location "%s"', async (location) => {
    const res = await (await setup()).app.request(`/geo/reverse?location=${encodeURIComponent(location)}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 310, message: '请求参数信息有误' });
  });
});

describe('the built app', () => {
  it('serves index.html and assets from the dist folder, and 404 for anything else', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'orvela-dist-'));
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    // This file really exists in the folder, so the 404 below shows that it is withheld and not
    // merely absent.
    await writeFile(path.join(dist, '.env'), 'SECRET=1');
    const { app } = await setup(dist);

    const home = await app.request('/');
    expect(await home.text()).toContain('<title>app</title>');
    // The start page must be checked again on each visit so that a new build is noticed, while the
    // asset may be cached as immutable.
    expect(home.headers.get('cache-control')).toBe('no-cache');
    expect(home.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(home.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const js = await app.request('/assets/index-abc.js');
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(js.headers.get('cache-control')).toContain('immutable');
    // URL parsing resolves dot segments, also when written as %2e%2e, before the app sees the
    // path. The last two therefore arrive as plain names at the root, which must not be served
    // either.
    for (const url of ['/nope', '/.env', '/assets/../.env', '/%2e%2e/package.json']) {
      expect((await app.request(url)).status, url).toBe(404);
    }
  });

  it('asks for a build when there is none', async () => {
    const res = await (await setup('/nonexistent-dist')).app.request('/');
    expect(await res.text()).toContain('npm run build');
  });
});

// These tests need a real socket: what happens to unread bytes and to the `connection` header
// cannot be seen through `app.request`, which calls the app directly.
describe('a refused body', () => {
  /** The app on a real socket, and a client that keeps one connection alive between requests. */
  async function listening() {
    const { app } = await setup();
    // Port 0 lets the system choose a free one. The number is known only after the `listening`
    // event, so the address is read after waiting for it.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    // With one socket at most and keep-alive on, the second request reuses the first connection
    // unless the server closed it. That is the situation in which leftover bytes could be mistaken
    // for a request.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    /** One request; its body sent in chunks of no stated length when `chunked`. */
    const send = (method: string, url: string, body?: string, chunked = false) =>
      new Promise<{ status: number; body: string; connection?: string }>((resolve, reject) => {
        const headers: Record<string, string | number> = { 'content-type': 'application/json' };
        // Counts bytes, not characters: 林 is one character but three bytes in UTF-8, and a length
        // that is too short would cut the JSON.
        if (body !== undefined && !chunked) headers['content-length'] = Buffer.byteLength(body);
        const req = httpRequest({ host: '127.0.0.1', port, method, path: url, agent, headers }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode!, body: text, connection: res.headers.connection }),
          );
        });
        // The server may close the connection before it has read the whole body.
        req.on('error', (err: NodeJS.ErrnoException) => (err.code === 'EPIPE' ? undefined : reject(err)));
        if (chunked && body !== undefined) {
          // The first write sends the headers before the total is known, so Node switches to
          // chunked encoding. The 2 MiB case takes 33 writes of up to 64 KiB, the last holding the
          // 11 characters that the JSON adds around the name.
          for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.slice(i, i + 64 * 1024));
          req.end();
        } else req.end(body);
      });
    // Connections are ended first on both sides, because `server.close` calls back only when none
    // is left open.
    const close = () => {
      agent.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    };
    return { send, close };
  }

  it.each([
    ['too large', '/mobile/Index/Echo', 2 * 1024 * 1024, false, 413],
    ['too large, sent in chunks', '/mobile/Index/Echo', 2 * 1024 * 1024, true, 413],
    ['for an unknown route', '/mobile/Index/Missing', 100_000, false, 404],
    ['for an unknown route, sent in chunks', '/mobile/Index/Missing', 100_000, true, 404],
    ['for a page that takes none', '/privacy', 100_000, false, 404],
  ])(
    '%s closes the connection and leaves the next request fit',
    async (_what, url, size, chunked, status) => {
      const { send, close } = await listening();
      try {
        const refused = await send('POST', url, JSON.stringify({ name: 'x'.repeat(size) }), chunked);
        expect(refused.status).toBe(status);
        // The unread rest of the body must never be read as the next request of a kept-alive connection.
        expect(refused.connection).toBe('close');
        const next = await send('POST', '/mobile/Index/Echo', JSON.stringify({ name: '林' }));
        expect(next.status).toBe(200);
        // A normal answer keeps the connection open, so the closing above belongs to the refusal
        // and is not the server's habit.
        expect(next.connection).toBe('keep-alive');
        expect(JSON.parse(next.body)).toMatchObject({ code: 200, data: { name: '林' } });
      } finally {
        await close();
      }
    },
  );
});

describe('server root', () => {
  // Without a root the addresses are relative to the host. A root may contain a path of its own,
  // and slashes at its end are dropped so that joining does not double them.
  it.each([
    [undefined, '/upload/'],
    ['https://example.com/orvela', 'https://example.com/orvela/upload/'],
    ['http://192.168.1.20:8080//', 'http://192.168.1.20:8080/upload/'],
  ])('with SERVER_ROOT %s the menu and the avatar are under %s', async (serverRoot, prefix) => {
    const store = await DemoStore.open({ smsCode: '2468' });
    const app = await createApp({ store, serverRoot, distDir: '/nonexistent-dist', log: () => {} });
    // Sends a foreign Host header with each call. If an address were built from the request
    // instead of from `serverRoot`, the prefix check below would fail.
    const post = async (url: string, body: Record<string, string> = {}) =>
      (
        await app.request(url, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'content-type': 'application/json', host: 'evil.example' },
        })
      ).json();
    const menu = JSON.stringify(await post('/mobile/Index/GetNav'));
    await post('/mobile/Gegister/LoginSms', { phone: SEED_PHONE });
    const signIn = await post('/mobile/Login/ToLogin', { phone: SEED_PHONE, code: '2468' });
    // The menu's pictures are full addresses; the banner pages it names stay paths under the root.
    const addresses = [...menu.matchAll(/"img":"([^"]*)"/g)].map((m) => m[1]);
    addresses.push(signIn.userdata.user_avatarurl);
    // Makes sure the pattern found the menu's pictures; otherwise the loop would check little more
    // than the avatar and still pass.
    expect(addresses.length).toBeGreaterThan(5);
    for (const address of addresses) {
      expect(address.startsWith(prefix), address).toBe(true);
      // What follows the prefix must not begin with a slash or contain a double one, the usual
      // traces of a root and a path joined carelessly.
      expect(address.slice(prefix.length), address).not.toMatch(/^\/|\/\/|upload\/.*upload\//);
    }
  });
});

describe('createApp', () => {
  it('gives the owner at another address a code that signs in, whatever a stranger asks first', async () => {
    const lines: string[] = [];
    // No store and no fixed code are given here, so the test can learn the code only from the log.
    const app = await createApp({ distDir: '/nonexistent-dist', log: (l) => lines.push(l) });
    const post = async (url: string, body: Record<string, string>, from: string) =>
      (
        await app.request(
          url,
          { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } },
          { incoming: { socket: { remoteAddress: from } } },
        )
      ).json();
    const stranger = '198.51.100.9';
    const owner = '203.0.113.7';
    // The stranger asks for both kinds of code for the same number first. Neither request may use
    // up the owner's chance to get one from another address.
    for (const url of ['/mobile/Gegister/GetSms', '/mobile/Gegister/LoginSms'])
      expect(await post(url, { phone: SEED_PHONE }, stranger)).toMatchObject({ code: 200 });
    expect(await post('/mobile/Gegister/LoginSms', { phone: SEED_PHONE }, owner)).toMatchObject({
      code: 200,
      msg: '发送成功~',
    });
    // The code is the last word of the newest log line. It has to be read straight after the
    // owner's request, before another call adds a line.
    const code = lines.at(-1)!.split(' ').at(-1)!;
    expect(await post('/mobile/Login/ToLogin', { phone: SEED_PHONE, code }, owner)).toMatchObject({
      code: 200,
      msg: '登录成功',
    });
  });

  it('discovers the modules of server/api', async () => {
    // No modules are passed in, so an answer from a real route proves that `createApp` found and
    // loaded them itself.
    const app = await createApp({ distDir: '/nonexistent-dist', log: () => {} });
    const res = await app.request('/mobile/Gegister/Togegister', {
      method: 'POST',
      body: 'adsa=sss',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await res.json()).code).toBe(200);
  });
});

describe('interface icons', () => {
  // Two picture names share this drawing, a circle with a handle, so the expected shape is kept in
  // one place.
  const MAGNIFIER = '<circle cx="21" cy="21" r="12"/><path d="m30 30 10 10"/>';
  it.each([
    ['/upload/commonImg/select_icon.png', MAGNIFIER, '#ffffff'],
    ['/upload/commonImg/whiteseek.png', MAGNIFIER, '#ffffff'],
    ['/upload/commonImg/marriage1.png', '<circle cx="24" cy="19" r="5"/>', '#ff4d4d'],
    ['/upload/commonImg/marriage4.png', 'M14 6h-3a4 4 0 0 0-4 4c0', 'fill="#ff4d4d"'],
    ['/upload/commonImg/marriage5.png', 'M6 12l11-4 14 5 11-4v27', 'fill="#ff4d4d"'],
    ['/upload/commonImg/get.png', '>立即领取</text>', 'viewBox="0 0 400 96"'],
  ])('draws %s as what it means', async (url, shape, colour) => {
    // The app from `setup` lists only the logo among its pictures, so these icons come from the
    // app itself. The paths end in `.png` but the answer is SVG, and the content type is what
    // tells the browser how to read it.
    const res = await (await setup()).app.request(url);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain(shape);
    expect(svg).toContain(colour);
  });

  it('serves the named interface pictures as SVG line icons', async () => {
    const res = await (await setup()).app.request('/upload/commonImg/lefticon.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // A browser draws an SVG loaded as an image only if the root element declares this namespace,
    // so its absence would leave the icon blank.
    expect(await res.text()).toMatch(/^<svg[^>]+xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});

describe('files under upload/', () => {
  it('serves the demo videos as they are, with byte ranges for the player', async () => {
    const { app } = await setup();
    const whole = await app.request('/upload/video/wedding-1.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    // The size is measured from the full answer, so the range checks hold for whatever length the
    // video has.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are included, so 0 to 99 is 100 bytes. A range starting at `size`
    // begins one past the last byte and cannot be met, hence 416.
    const part = await app.request('/upload/video/wedding-1.webm', { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect(
      (await app.request('/upload/video/wedding-1.webm', { headers: { Range: `bytes=${size}-` } })).status,
    ).toBe(416);
  });

  it('serves the update package and nothing outside the folder', async () => {
    const { app } = await setup();
    expect((await app.request('/upload/scrap/orvela-101.wgt')).status).toBe(200);
    // An encoded slash is not resolved by URL parsing, so the dots reach the app intact. Decoded,
    // the path climbs two folders above `scrap` to a source file, and the app has to refuse it by
    // itself.
    expect((await app.request('/upload/scrap/..%2F..%2Fapp.ts')).status).toBe(404);
  });
});
