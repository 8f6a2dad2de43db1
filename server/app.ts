// The demo server: the mobile/ API (answered by the modules in server/api/), generated pictures
// under upload/, the server's own web pages, reverse geocoding and the built app, on one port.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import path from 'node:path';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fail, type ApiContext, type Envelope } from './core/api.ts';
import { reverseGeocode } from './core/geo.ts';
import { buildRouteTable, loadApiModules, type NamedModule } from './core/modules.ts';
import {
  chatPage,
  downloadPage,
  mapPage,
  notBuiltPage,
  privacyPage,
  protocolPage,
  type HtmlPage,
} from './core/pages.ts';
import { BadRequest, readInt, readParams, readStr } from './core/params.ts';
import { isPicturePath, PictureService, PictureSizes, pictureSize } from './core/pictures.ts';
import { iconSvg } from './core/icons.ts';
import { byteRange, readDistFile } from './core/static.ts';
import { clientAddress } from './core/client.ts';
import { inRequestScope, MIGRATIONS_DIR } from './core/db.ts';
import { withDefaults, type AppSettings } from './core/settings.ts';
import { DemoStore } from './core/store.ts';

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
export const API_DIR = path.join(SERVER_DIR, 'api');
export const DEFAULT_DIST_DIR = path.resolve(SERVER_DIR, '..', 'dist');
/** Files served as they are under their upload/ paths (videos, update packages). */
export const STATIC_DIR = path.join(SERVER_DIR, 'static');
/**
 * The read-only sample data. The `_WxH` sizes named in it and in the seeded rows of the
 * migrations are the only ones drawn; answers, which echo what users typed, teach none.
 */
const DATA_DIR = path.join(SERVER_DIR, 'data');
const MAX_BODY = 1024 * 1024;

/** The settings (server/core/settings.ts), any of them left out, and what tests replace. */
export interface AppOptions extends Partial<AppSettings> {
  /** Console lines of the server (issued SMS codes, handler failures); default console.log. */
  log?: (line: string) => void;
  /** Clock in ms, replaceable in tests. */
  now?: () => number;
  /** The state, already opened; tests pass their own to look into it. Else `databaseUrl` is opened (default ':memory:'). */
  store?: DemoStore;
  /** Sizes of generated pictures known beforehand (createApp adds those of the sample data). */
  pictureSizes?: PictureSizes;
}

/** A console line of a handler with its control characters escaped, so no text of a client can start a line. */
export function oneLine(line: string): string {
  return line.replace(
    /[\p{Cc}\u2028\u2029]/gu,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The root with one slash at its end, so that a path joined to it never starts a '//'. */
function withSlash(url: string): string {
  return url.replace(/\/*$/, '/');
}

/** A view of a Node buffer as the byte array a response body takes. */
function bytes(buf: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buf.buffer as ArrayBuffer, buf.byteOffset, buf.length);
}

function carriesBody(req: Request): boolean {
  const length = req.headers.get('content-length');
  return req.headers.has('transfer-encoding') || (length !== null && length.trim() !== '0');
}

/** The server with every module of server/api/ loaded, on the database of `databaseUrl`. */
export async function createApp(opts: AppOptions = {}): Promise<Hono> {
  const modules = await loadApiModules(API_DIR);
  const pictureSizes = opts.pictureSizes ?? new PictureSizes();
  for (const dir of [DATA_DIR, MIGRATIONS_DIR]) {
    for (const file of (await readdir(dir))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .sort()) {
      pictureSizes.learn(Object.values(await import(pathToFileURL(path.join(dir, file)).href)));
    }
  }
  const store =
    opts.store ??
    (await DemoStore.open({ ...opts, url: opts.databaseUrl, authToken: opts.databaseAuthToken }));
  return buildApp(modules, { ...opts, store, pictureSizes });
}

/** The server with the given API modules. */
export function buildApp(modules: NamedModule[], opts: AppOptions = {}): Hono {
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? Date.now;
  // Without a store the state lives in a fresh in-memory database, opened on first use.
  let opened: Promise<DemoStore> | null = opts.store ? Promise.resolve(opts.store) : null;
  const storeReady = () => (opened ??= DemoStore.open(opts));
  const config = { smsCode: opts.smsCode, now };
  const { serverRoot: root, trustProxy } = withDefaults(opts);
  const serverRoot = withSlash(root);
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const table = buildRouteTable(modules);
  const sizes = opts.pictureSizes ?? new PictureSizes();
  for (const [w, h] of table.pictures.values()) sizes.add(w, h);
  const pictures = new PictureService();
  const app = new Hono();

  const isApi = (p: string) => p.startsWith('/mobile/');
  const html = (c: Context, page: HtmlPage, status: 200 | 404 = 200) =>
    c.body(page.body, status, page.headers);

  app.onError((err, c) => {
    log(
      `[错误] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return isApi(c.req.path) ? c.json(fail(500, '服务器内部错误'), 500) : c.text('服务器内部错误', 500);
  });

  app.notFound((c) =>
    isApi(c.req.path) ? c.json(fail(404, '接口不存在'), 404) : c.text('404 页面不存在', 404),
  );

  // Every answer, API JSON included, is taken for the type it says it is.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    // A body left unread (too large, or sent to a route that takes none) may still be on its way;
    // the connection is closed after the answer, so its rest is never read as the next request.
    if (carriesBody(c.req.raw) && !c.req.raw.bodyUsed) c.res.headers.set('Connection', 'close');
  });

  // ---- API

  app.use(
    '/mobile/*',
    bodyLimit({
      maxSize: MAX_BODY,
      // The rest of the body is never read: the connection ends with this answer.
      onError: (c) => c.json(fail(413, '请求内容过大'), 413, { Connection: 'close' }),
    }),
  );

  app.all('/mobile/:controller/:action', async (c) => {
    const { controller, action } = c.req.param();
    const handlers = table.handlers(controller, action);
    if (handlers.length === 0) return c.json(fail(404, '接口不存在'), 404);
    const method = c.req.method;
    // A call that changes state answers POST only, so a link or a prefetch never triggers it.
    const allowed = table.writes(controller, action) ? ['POST'] : ['GET', 'HEAD', 'POST'];
    if (!allowed.includes(method)) {
      return c.json(fail(405, '请求方式不被允许'), 405, { Allow: allowed.join(', ') });
    }

    let params: Record<string, unknown>;
    try {
      params = await readParams(c.req.raw);
    } catch (err) {
      if (err instanceof BadRequest) return c.json(fail(400, '请求格式有误'), 400);
      throw err;
    }
    const store = await storeReady();
    const auth = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const user = auth ? await store.userByToken(auth[1]) : null;
    const ctx: ApiContext = {
      params,
      str: (name, fallback) => readStr(params, name, fallback),
      int: (name, fallback) => readInt(params, name, fallback),
      user,
      requireUser: () => user ?? fail(401, '请先登录'),
      client: clientAddress(c.env, c.req.header('x-forwarded-for'), trustProxy),
      store,
      db: store.db,
      config,
      origin: serverRoot,
      log: (line) => log(oneLine(line)),
    };

    for (const handler of handlers) {
      const answer: unknown = await inRequestScope(async () => handler(ctx));
      if (answer === null || answer === undefined) continue;
      if (typeof answer !== 'object' || typeof (answer as Envelope).code !== 'number') {
        throw new Error(`${controller}/${action} answered something that is not an envelope`);
      }
      c.header('Cache-Control', 'no-store');
      return c.json(answer as Envelope, 200);
    }
    return c.json(fail(404, '接口不存在'), 404);
  });

  // ---- pictures

  app.get('/upload/*', async (c) => {
    const urlPath = new URL(c.req.url).pathname;
    const file = await readDistFile(STATIC_DIR, urlPath);
    if (file) {
      const headers = { ...file.headers, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
      const range = byteRange(file.body.length, c.req.header('range'));
      if (range === 'unsatisfiable')
        return c.body(null, 416, { 'Content-Range': `bytes */${file.body.length}` });
      if (range) {
        return c.body(bytes(file.body.subarray(range.start, range.end + 1)), 206, {
          ...headers,
          'Content-Range': `bytes ${range.start}-${range.end}/${file.body.length}`,
        });
      }
      return c.body(bytes(file.body), 200, headers);
    }
    const rel = urlPath.slice(1);
    const icon = iconSvg(rel);
    if (icon) {
      return c.body(icon, 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    const size = isPicturePath(rel) ? pictureSize(rel, table.pictures, sizes) : null;
    if (!size) return c.notFound();
    const png = await pictures.get(rel, size[0], size[1]);
    if (png === 'busy') return c.text('服务器繁忙', 503, { 'Retry-After': '1', 'Cache-Control': 'no-store' });
    return c.body(bytes(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // ---- web pages

  const q = (c: Context, name: string) => (c.req.query(name) ?? '').trim().slice(0, 200);
  app.get('/privacy', (c) => html(c, privacyPage()));
  app.get('/protocol', (c) => html(c, protocolPage()));
  app.get('/chat', (c) => html(c, chatPage()));
  app.get('/maps', (c) =>
    html(c, mapPage({ name: q(c, 'name'), address: q(c, 'address'), lat: q(c, 'lat'), lng: q(c, 'lng') })),
  );
  app.get('/newadmin/download/index', (c) => html(c, downloadPage(q(c, 'invitationCode'))));

  // ---- reverse geocoding

  app.get('/geo/reverse', (c) => {
    const answer = reverseGeocode(c.req.query('location') ?? '');
    c.header('Cache-Control', 'no-store');
    return c.json(answer, answer.status === 0 ? 200 : 400);
  });

  // ---- the built app

  app.get('*', async (c) => {
    const pathname = new URL(c.req.url).pathname;
    const file = await readDistFile(distDir, pathname, c.req.header('accept-encoding') ?? '');
    if (file) {
      // The page's own policy is a <meta> in index.html; only a header can say who may frame it.
      const framing: Record<string, string> = file.headers['Content-Type']?.startsWith('text/html')
        ? { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' }
        : {};
      return c.body(bytes(file.body), 200, { ...file.headers, ...framing });
    }
    if (pathname === '/' || pathname === '/index.html') return html(c, notBuiltPage());
    return c.notFound();
  });

  return app;
}
