// Hotel list: time from a filter tap to the new first card, and the frame
// cost of paging the list through 20 pages (phone viewport, 4x CPU).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from './context.ts';
import { benchPaging } from './paging.ts';

const LIST = '.kit-page[data-route="pages/weddingHotel/weddingHotel"]:not(.kit-page--hidden)';
const SORTS = ['价格从低到高', '价格从高到低', '推荐排序'];
const TAPS = 9;
const PAGING_RUNS = 3;
const PAGES = 20;

async function firstName(baseURL: string, tosort: string): Promise<string> {
  const res = await fetch(`${baseURL}mobile/Index/GetHotelAll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      tosort,
      page: 1,
      nums: '',
      money: ' ',
      city: '上海市',
      fstatus: 1,
      inputValue: '',
    }),
  });
  const body = (await res.json()) as { data: { ho_name: string }[] };
  return body.data[0].ho_name;
}

async function openList(ctx: BenchContext, page: Page): Promise<void> {
  await ctx.openHome(page);
  await page
    .locator('.kit-page[data-route="pages/index/index"] .menu-one__item', { hasText: '婚宴酒店' })
    .first()
    .click();
  await page.locator(`${LIST} .hotel-card`).first().waitFor();
}

/** Taps a sort row and resolves with the ms until the expected first card is drawn. */
function tapSort(page: Page, text: string, expected: string): Promise<number> {
  return page.evaluate(
    ({ sel, text, expected }) =>
      new Promise<number>((resolve, reject) => {
        const screen = document.querySelector(sel)!;
        const row = [...screen.querySelectorAll('[data-panel="sort"] .hotel-list__row')].find(
          (r) => r.textContent?.trim() === text,
        ) as HTMLElement;
        if (!row) return reject(new Error(`no sort row ${text}`));
        const start = performance.now();
        row.click();
        const check = () => {
          const name = screen.querySelector('.hotel-card__name')?.textContent?.trim();
          if (name === expected) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 10000) reject(new Error('first card never came'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { sel: LIST, text, expected },
  );
}

/** Pages the list to `pages` pages by scrolling; returns every frame's length and each page's wait. */
function pageThrough(page: Page, pages: number): Promise<{ frames: number[]; waits: number[] }> {
  return page.evaluate(
    ({ sel, pages }) =>
      new Promise<{ frames: number[]; waits: number[] }>((resolve, reject) => {
        const screen = document.querySelector(sel)!;
        const scroller = screen.querySelector('.kit-scroll') as HTMLElement;
        const cards = () => screen.querySelectorAll('.hotel-card').length;
        const perPage = cards();
        const frames: number[] = [];
        const waits: number[] = [];
        let last = performance.now();
        let loaded = 1;
        let asked = performance.now();
        let before = cards();
        // A finger's way down: through the last screenful, then into the bottom zone a frame later.
        let pendingBottom = false;
        const ask = () => {
          before = cards();
          asked = performance.now();
          scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight * 2);
          pendingBottom = true;
        };
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          if (pendingBottom) {
            pendingBottom = false;
            scroller.scrollTop = scroller.scrollHeight;
          } else if (cards() > before) {
            waits.push(performance.now() - asked);
            loaded++;
            if (loaded >= pages) return resolve({ frames, waits });
            ask();
          } else if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 10) {
            // Pictures above grew the list after the scroll: keep going down, as a finger would.
            scroller.scrollTop = scroller.scrollHeight;
          }
          if (performance.now() - asked > 10000) {
            return reject(new Error(`page ${loaded + 1} never came (${perPage} cards a page)`));
          }
          requestAnimationFrame(tick);
        };
        ask();
        requestAnimationFrame(tick);
      }),
    { sel: LIST, pages },
  );
}

export default async function run(ctx: BenchContext): Promise<void> {
  const expected = new Map<string, string>();
  for (const s of SORTS) expected.set(s, await firstName(ctx.baseURL, s));

  const page = await ctx.newPage();
  await openList(ctx, page);
  const times: number[] = [];
  for (let i = 0; i < TAPS + 1; i++) {
    const sort = SORTS[i % SORTS.length];
    await page.locator(`${LIST} [data-cell="sort"]`).click();
    await page.locator(`${LIST} [data-panel="sort"].is-open`).waitFor();
    const ms = await tapSort(page, sort, expected.get(sort)!);
    if (i > 0) times.push(ms); // the first tap warms the picture cache
  }
  await page.context().close();
  ctx.report('hotel list: sort tap → new first card drawn (median)', median(times), 'ms');

  const frameMedians: number[] = [];
  const longFrames: number[] = [];
  const waits: number[] = [];
  for (let r = 0; r < PAGING_RUNS; r++) {
    const p = await ctx.newPage();
    await openList(ctx, p);
    const res = await pageThrough(p, PAGES);
    frameMedians.push(median(res.frames));
    longFrames.push(res.frames.filter((f) => f > 50).length);
    waits.push(median(res.waits));
    await p.context().close();
  }
  ctx.report(`hotel list: frame time while paging ${PAGES} pages (median)`, median(frameMedians), 'ms');
  ctx.report(
    `hotel list: frames over 50 ms while paging ${PAGES} pages (median)`,
    median(longFrames),
    'frames',
  );
  ctx.report('hotel list: bottom reached → next page drawn (median)', median(waits), 'ms');

  await benchPaging(ctx, 'hotel list', {
    screen: LIST,
    item: '.hotel-card',
    open: (p) => openList(ctx, p),
  });
}
