// What every benchmark gets: a demo server running the built app, Chromium
// with a phone viewport and 4x CPU throttling, and a place to report figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type AppOptions } from '../server/app.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { seedStorage } from '../e2e/support/app.ts';

export interface BenchContext {
  report(name: string, value: number, unit: string): void;
  /** Reports a figure with the most it may be; the bench fails when it is more. */
  budget(name: string, value: number, max: number, unit: string): void;
  /** Address of the demo server, ending in "/". */
  baseURL: string;
  /**
   * Address of a second demo server serving the baseline build (BASELINE_DIST_DIR), when one is
   * set: start-up is then measured on both in turn and compared.
   */
  baselineURL?: string;
  /**
   * A fresh page (own context) with a phone viewport, touch and 4x CPU throttling; its relative
   * addresses go to the baseline build's server when `baseline` is set.
   */
  newPage(opts?: { throttle?: number; baseline?: boolean }): Promise<Page>;
  /**
   * Runs `pass` on a fresh page `runs` times after one warm-up pass (which fills the server's
   * picture cache), closing each page's context after it; the results of the counted passes.
   */
  passes<T>(runs: number, pass: (page: Page) => Promise<T>): Promise<T[]>;
  /**
   * `passes` on this build, and with a baseline build set, as `runs` pairs of passes instead: one
   * on each build back to back (in turn which goes first, after a warm-up pair), so that both
   * halves of a pair meet the same machine load. `runs` holds this build's results, `pairs` the
   * pairs (none without a baseline).
   */
  comparedPasses<T>(
    runs: number,
    pass: (page: Page, side: Side) => Promise<T>,
  ): Promise<{ runs: T[]; pairs: Array<Record<Side, T>> }>;
  /** Opens the app signed in and skips the splash: the home tab is on top when it resolves. */
  openHome(page: Page): Promise<void>;
  /** The fixed SMS code of this server. */
  smsCode: string;
  /** A phone number no run has used yet (the server allows one code a minute per number). */
  newPhone(): string;
  /**
   * Signs a new phone up through the server (the baseline build's with `side` 'baseline'), with an
   * invitation code when given; what the app stores.
   */
  signUp(requestCode?: string, side?: Side): Promise<Session>;
  /** Opens the app signed in with a server session and skips the splash: the home tab is on top. */
  openHomeAs(page: Page, session: Session): Promise<void>;
}

/** Which build a pass runs on: this one or the baseline. */
export type Side = 'build' | 'baseline';

export interface Session {
  token: string;
  userdata: { id: number } & Record<string, unknown>;
}

export const BENCH_SMS_CODE = '2468';

/** Phones of this process: 137, four digits of its own, then a four-digit count (up to 10,000 phones). */
const PHONE_PREFIX = `137${String((process.pid * 7 + Date.now()) % 10000).padStart(4, '0')}`;
let phoneSeq = 0;
function newPhone(): string {
  return PHONE_PREFIX + String(phoneSeq++ % 10000).padStart(4, '0');
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A demo server of its own on a free port of this machine, its server root set to that address. */
export async function startServer(opts: Omit<AppOptions, 'serverRoot'>) {
  // Listen first: the app writes its own address (the server root) into picture addresses.
  let handle: (req: Request) => Response | Promise<Response> = () => new Response(null, { status: 503 });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: (req) => handle(req), port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  const baseURL = `http://127.0.0.1:${port}/`;
  const app = await createApp({ ...opts, serverRoot: baseURL });
  handle = app.fetch;
  return { baseURL, close: () => new Promise<void>((r) => server.close(() => r())) };
}

/** The demo server of the browser benches: the build in `distDir`, the bench's SMS code. */
function appServer(distDir: string) {
  return startServer({
    distDir,
    smsCode: BENCH_SMS_CODE,
    log: () => undefined,
    // Some benches sign hundreds of phones up within a minute.
    smsPerMinute: 100_000,
    smsPerClientMinute: 100_000,
  });
}

export async function createBenchContext(
  distDir: string,
  report: BenchContext['report'],
  budget: BenchContext['budget'] = (name, value, _max, unit) => report(name, value, unit),
  baselineDir?: string,
) {
  const { baseURL, close: closeServer } = await appServer(distDir);
  const baseline = baselineDir ? await appServer(baselineDir) : undefined;
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  async function openHomeAs(page: Page, session: Session): Promise<void> {
    await seedStorage(page, { userdata: session.userdata, token: session.token });
    await page.goto('/');
    await page.getByText(/s点击跳过/).tap();
    await page.locator('.kit-page[data-route="pages/index/index"]:not(.kit-page--hidden)').waitFor();
  }
  async function post(path: string, data: Record<string, unknown>, side: Side): Promise<unknown> {
    const res = await fetch((side === 'baseline' ? baseline!.baseURL : baseURL) + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    return res.json();
  }
  /** Runs `pass` on a fresh page of the build on `side`, closing its context after it. */
  async function onFreshPage<T>(side: Side, pass: (page: Page) => Promise<T>): Promise<T> {
    const page = await ctx.newPage({ baseline: side === 'baseline' });
    try {
      return await pass(page);
    } finally {
      await page.context().close();
    }
  }
  const ctx: BenchContext = {
    report,
    budget,
    baseURL,
    baselineURL: baseline?.baseURL,
    smsCode: BENCH_SMS_CODE,
    async newPage(opts = {}) {
      if (opts.baseline && !baseline) throw new Error('no baseline build is set');
      const context = await browser.newContext({
        baseURL: opts.baseline ? baseline!.baseURL : baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      // Functions handed to page.evaluate keep their names under tsx; the page needs the helper it calls.
      await context.addInitScript('window.__name = window.__name || ((f) => f);');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle ?? 4 });
      return page;
    },
    async passes(runs, pass) {
      const results = [];
      for (let i = 0; i < runs + 1; i++) {
        const result = await onFreshPage('build', pass);
        if (i > 0) results.push(result);
      }
      return results;
    },
    async comparedPasses(runs, pass) {
      if (!baseline) return { runs: await ctx.passes(runs, (page) => pass(page, 'build')), pairs: [] };
      const results = [];
      for (let i = 0; i < runs + 1; i++) {
        const pair: Partial<Record<Side, Awaited<ReturnType<typeof pass>>>> = {};
        for (const side of (i % 2 ? ['baseline', 'build'] : ['build', 'baseline']) as Side[])
          pair[side] = await onFreshPage(side, (page) => pass(page, side));
        if (i > 0) results.push(pair as Record<Side, Awaited<ReturnType<typeof pass>>>);
      }
      return { runs: results.map((p) => p.build), pairs: results };
    },
    openHome(page) {
      return openHomeAs(page, {
        token: 'bench',
        userdata: { id: 1000001, user_names: '小林', user_phone: '13800138000' },
      });
    },
    newPhone,
    async signUp(requestCode, side = 'build') {
      const phone = newPhone();
      await post('mobile/Gegister/LoginSms', { phone }, side);
      const body = (await post(
        'mobile/Login/ToLogin',
        { phone, code: BENCH_SMS_CODE, requestCode },
        side,
      )) as Session;
      if (typeof body.token !== 'string') throw new Error(`sign-up of ${phone} refused`);
      return body;
    },
    openHomeAs,
  };
  return {
    ctx,
    async close() {
      await browser.close();
      await closeServer();
      await baseline?.close();
    },
  };
}
