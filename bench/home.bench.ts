// Home tab: time from a sign-in to the first feed card on the home tab, and the cost of
// appending feed pages while scrolling through 20 of them (long frames, heap growth).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from './context.ts';
import { benchPaging } from './paging.ts';
import { CARD_PAGE_SIZE, HOTEL_PAGE_SIZE } from '../server/data/home.ts';

const SIGN_IN_RUNS = 5;
const SCROLL_RUNS = 3;
const PAGES = 20;
const CARD = '.kit-page[data-route="pages/index/index"] .feed-hotel-card';
const HOME = '.kit-page[data-route="pages/index/index"]';
/** The three feeds: tab title (none for the first, shown at start), the cards of its pane, cards a page. */
const FEEDS = [
  ['selected', '', '[data-feed="selected"] .feed-hotel-card', HOTEL_PAGE_SIZE],
  ['activities', '活动', '[data-feed="move"] .feed-tile', CARD_PAGE_SIZE],
  ['notes', '笔记', '[data-feed="note"] .feed-tile', CARD_PAGE_SIZE],
] as const;

/** Signs in on the login screen; ms from the tap on "登录" to the first feed card drawn. */
async function signInToFirstCard(ctx: BenchContext, page: Page): Promise<number> {
  await page.goto(ctx.baseURL);
  await page.getByText(/s点击跳过/).tap();
  await page.locator('.kit-page[data-route="pages/logins/logins"] .login__phone').waitFor();
  const phone = ctx.newPhone();
  await page.locator('.login__phone').fill(phone);
  await page.locator('.login__getcode').tap();
  await page.locator('.login__countdown').waitFor();
  await page.locator('.login__code').fill(ctx.smsCode);
  // Timestamps are taken in the page: the tap, then the frame after the first card appears.
  await page.evaluate((card) => {
    const w = window as unknown as { __bench: { start?: number; end?: number } };
    w.__bench = {};
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest?.('.login__submit')) w.__bench.start ??= performance.now();
      },
      true,
    );
    const seen = () => {
      if (w.__bench.end === undefined && document.querySelector(card)) {
        w.__bench.end = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__bench.end = performance.now())));
      }
    };
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  }, CARD);
  await page.locator('.login__submit').tap();
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { start?: number; end?: number } }).__bench;
      return b.start !== undefined && b.end !== undefined && b.end > 0;
    },
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { start: number; end: number } }).__bench;
    return b.end - b.start;
  });
}

interface ScrollFigures {
  frames: number;
  longFrames: number;
  worstFrame: number;
  heapGrowthMiB: number;
  msPerPage: number;
}

/** Scrolls the selected feed through PAGES appended pages, a screen a frame, like a long flick. */
async function scrollThroughPages(ctx: BenchContext, page: Page): Promise<ScrollFigures> {
  await ctx.openHome(page);
  await page.locator(CARD).first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  const result = await page.evaluate(
    async ({ pages, card, perPage }) => {
      const scroller = document.querySelector<HTMLElement>(
        '.kit-page[data-route="pages/index/index"] .kit-scroll',
      )!;
      const count = () => document.querySelectorAll(card).length;
      const frames: number[] = [];
      let last = performance.now();
      const start = last;
      let appended = 0;
      let waitedFrames = 0;
      while (appended < pages) {
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        // Pages drawn whole after the first (a page may take a few frames to draw).
        appended = Math.floor(count() / perPage) - 1;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop < end - 1) {
          scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight * 0.6);
          waitedFrames = 0;
        } else if (++waitedFrames > 600) {
          throw new Error(`paging stopped after ${appended} pages`);
        }
      }
      return { frames, ms: performance.now() - start, appended };
    },
    { pages: PAGES, card: CARD, perPage: HOTEL_PAGE_SIZE },
  );
  const after = await heap();
  await cdp.detach();
  const long = result.frames.filter((f) => f > 50);
  return {
    frames: result.frames.length,
    longFrames: long.length,
    worstFrame: Math.max(...result.frames),
    heapGrowthMiB: (after - before) / (1024 * 1024),
    msPerPage: result.ms / result.appended,
  };
}

export default async function run(ctx: BenchContext): Promise<void> {
  const signIn = await ctx.passes(SIGN_IN_RUNS, (page) => signInToFirstCard(ctx, page));
  ctx.report('home: sign-in tap to first feed card (median, 4x CPU)', median(signIn), 'ms');

  const runs = await ctx.passes(SCROLL_RUNS, (page) => scrollThroughPages(ctx, page));
  const m = (pick: (f: ScrollFigures) => number) => median(runs.map(pick));
  ctx.report(
    `home: ${PAGES} feed pages scrolled, frames over 50 ms (median)`,
    m((f) => f.longFrames),
    'frames',
  );
  ctx.report(
    `home: ${PAGES} feed pages scrolled, frames drawn (median)`,
    m((f) => f.frames),
    'frames',
  );
  ctx.report(
    `home: ${PAGES} feed pages scrolled, longest frame (median)`,
    m((f) => f.worstFrame),
    'ms',
  );
  ctx.report(
    `home: ${PAGES} feed pages scrolled, time per page (median)`,
    m((f) => f.msPerPage),
    'ms',
  );
  ctx.report(
    `home: ${PAGES} feed pages scrolled, JS heap growth (median)`,
    m((f) => f.heapGrowthMiB),
    'MiB',
  );

  for (const [name, tab, item, perPage] of FEEDS) {
    await benchPaging(ctx, `home feed ${name}`, {
      perPage,
      screen: HOME,
      item,
      async open(page) {
        await ctx.openHome(page);
        if (tab) await page.locator(`${HOME} .van-tab`, { hasText: tab }).tap();
        await page.locator(`${HOME} ${item}`).first().waitFor();
      },
    });
  }
}
