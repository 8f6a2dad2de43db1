// Start-up as a phone meets it, from a cold cache at 4x CPU: when the splash is first drawn
// (first contentful paint) and when the app's own splash screen is up, the largest paint, layout
// shift and blocking time, and the requests and bytes on the wire (as served, compressed) until
// the first paint and until the network is idle during the splash. Once on the bench's own
// machine (no network delay) and once over DevTools' slow-4G profile; signed out (the splash
// fetches the login screen) and signed in (it fetches the home tab).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from './context.ts';
import { seedStorage } from '../e2e/support/app.ts';

const RUNS = 7;
/** First contentful paint at most this share of the baseline build's. */
const FCP_GOAL = 0.5;
const SPLASH = '.kit-page[data-route="pages/advertising/advertising"]';
/** DevTools' "Slow 4G" preset, as Lighthouse's mobile run uses it. */
const SLOW_4G = { latency: 562.5, downloadThroughput: (1.44e6 / 8) | 0, uploadThroughput: (675e3 / 8) | 0 };

interface Start {
  fcp: number;
  lcp: number;
  cls: number;
  /** The app's splash screen drawn (its chip can be tapped). */
  appUp: number;
  blockingMs: number;
  firstPaint: { requests: number; bytes: number };
  idle: { requests: number; bytes: number; files: string[] };
}

/** Observers that must run before the page's own code. */
function watchVitals(): void {
  const w = window as unknown as { __vitals: { lcp: number; cls: number; long: Array<[number, number]> } };
  w.__vitals = { lcp: NaN, cls: 0, long: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__vitals.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
      if (!e.hadRecentInput) w.__vitals.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__vitals.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function oneStart(url: string, page: Page, slow: boolean): Promise<Start> {
  if (slow) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  }
  await page.addInitScript(watchVitals);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(SPLASH).waitFor({ timeout: 30_000 });
  return page.evaluate(async (splash) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    const appUp = document.querySelector(splash) ? performance.now() : NaN;
    // Network idle: no new request for a second, while the splash still shows (it leaves at 4 s).
    let seen = performance.getEntriesByType('resource').length;
    let quietSince = performance.now();
    while (performance.now() - quietSince < 1000 && performance.now() < appUp + 3000) {
      await new Promise((r) => setTimeout(r, 100));
      const n = performance.getEntriesByType('resource').length;
      if (n !== seen) [seen, quietSince] = [n, performance.now()];
    }
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const upTo = (t: number) => {
      const done = all.filter((e) => e.responseEnd > 0 && e.responseEnd <= t);
      return { requests: done.length, bytes: done.reduce((a, e) => a + e.transferSize, 0) };
    };
    const v = (window as unknown as { __vitals: { lcp: number; cls: number; long: Array<[number, number]> } })
      .__vitals;
    const blockingMs = v.long.filter(([s]) => s >= fcp).reduce((a, [, d]) => a + Math.max(0, d - 50), 0);
    const idleAt = upTo(Infinity);
    return {
      fcp,
      lcp: v.lcp,
      cls: v.cls,
      appUp,
      blockingMs,
      firstPaint: upTo(fcp),
      idle: { ...idleAt, files: all.map((e) => new URL(e.name).pathname) },
    };
  }, SPLASH);
}

/** A phone in 上海市, the city the app serves: no city toast over the splash. */
async function inShanghai(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
}

/** One start of the build served at `url`, on a fresh page. */
async function measureStart(page: Page, url: string, opts: { slow: boolean; signedIn: boolean }) {
  await inShanghai(page);
  if (opts.signedIn)
    await seedStorage(page, { userdata: { id: 1000001, user_names: '小林' }, token: 'bench' });
  return oneStart(url, page, opts.slow);
}

/** The start-up figures printed for each case: name, the figure of one start, unit. */
const FIGURES: Array<[string, (s: Start) => number, string]> = [
  ['first contentful paint (median)', (s) => s.fcp, 'ms'],
  ['largest contentful paint (median)', (s) => s.lcp, 'ms'],
  ['cumulative layout shift (median)', (s) => s.cls, ''],
  ["app's splash screen up (median)", (s) => s.appUp, 'ms'],
  ['blocking time after first paint (median)', (s) => s.blockingMs, 'ms'],
  ['requests until first paint (median)', (s) => s.firstPaint.requests, 'requests'],
  ['bytes on the wire until first paint (median)', (s) => s.firstPaint.bytes / 1024, 'KiB'],
  ['requests until network idle (median)', (s) => s.idle.requests, 'requests'],
  ['bytes on the wire until network idle (median)', (s) => s.idle.bytes / 1024, 'KiB'],
];

async function starts(ctx: BenchContext, label: string, opts: { slow: boolean; signedIn: boolean }) {
  // With a baseline build, each run is a pair measured back to back (in turn which goes first).
  const { runs, pairs } = await ctx.comparedPasses(RUNS, (page, side) =>
    measureStart(page, side === 'baseline' ? ctx.baselineURL! : ctx.baseURL, opts),
  );
  const r = (name: string, value: number, unit: string) => ctx.report(`start ${label}: ${name}`, value, unit);
  for (const [name, pick, unit] of FIGURES) r(name, median(runs.map(pick)), unit);
  const screens = [
    ...new Set(runs[0].idle.files.filter((f) => f.startsWith('/assets/') && f.endsWith('.js'))),
  ]
    .map((f) => f.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''))
    .sort();
  console.log(`  start ${label}: scripts fetched during the splash: ${screens.join(', ')}`);
  if (pairs.length) {
    r('baseline build: first contentful paint (median)', median(pairs.map((p) => p.baseline.fcp)), 'ms');
    const ratio = median(pairs.map((p) => p.build.fcp / p.baseline.fcp));
    r(`first contentful paint / baseline build's (median of pairs, goal ≤ ${FCP_GOAL})`, ratio, 'x');
  }
}

/** Signed in, a tap on the chip: requests until the home tab's first card is in the page, and until idle. */
export async function homeTabRequests(ctx: BenchContext): Promise<void> {
  const runs = await ctx.passes(5, async (page) => {
    await inShanghai(page);
    await page.addInitScript(() => {
      // The moment the home tab's first card is in the page.
      const w = window as unknown as { __cardAt?: number };
      new MutationObserver((_, o) => {
        if (document.querySelector('.feed-hotel-card')) {
          w.__cardAt = performance.now();
          o.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await ctx.openHome(page);
    await page.locator('.kit-page[data-route="pages/index/index"] .feed-hotel-card').first().waitFor();
    return page.evaluate(async () => {
      const cardAt = (window as unknown as { __cardAt: number }).__cardAt;
      let seen = -1;
      while (performance.getEntriesByType('resource').length !== seen) {
        seen = performance.getEntriesByType('resource').length;
        await new Promise((r) => setTimeout(r, 1000));
      }
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const code = all.filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname));
      return {
        drawn: code.filter((e) => e.responseEnd <= cardAt).length,
        code: code.length,
        all: all.length + 1,
        bytes: all.reduce((a, e) => a + e.transferSize, 0),
      };
    });
  });
  const m = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
  ctx.report(
    'home tab, signed in: scripts and style sheets until its first card (median)',
    m((r) => r.drawn),
    'requests',
  );
  ctx.report(
    'home tab, signed in: scripts and style sheets until idle (median)',
    m((r) => r.code),
    'requests',
  );
  ctx.report(
    'home tab, signed in: all requests until drawn and idle (median)',
    m((r) => r.all),
    'requests',
  );
  ctx.report(
    'home tab, signed in: bytes on the wire until drawn and idle (median)',
    m((r) => r.bytes) / 1024,
    'KiB',
  );
}

export default async function run(ctx: BenchContext): Promise<void> {
  await homeTabRequests(ctx);
  await starts(ctx, 'signed out, no network delay', { slow: false, signedIn: false });
  await starts(ctx, 'signed in, no network delay', { slow: false, signedIn: true });
  await starts(ctx, 'signed out, slow 4G', { slow: true, signedIn: false });
}
