// Hotel list: time from a sort tap to the new first card, and the cost of paging the list
// through 20 pages (see paging.ts; phone viewport, 4x CPU).
import type { Page } from '@playwright/test';
import { median, type BenchContext } from './context.ts';
import { benchPaging } from './paging.ts';
import { PAGE_SIZE } from '../server/api/hotels.ts';

const LIST = '.kit-page[data-route="pages/weddingHotel/weddingHotel"]:not(.kit-page--hidden)';
/**
 * Neighbouring sorts differ, the wrap from last to first included, so no tap repeats the sort
 * before it. tapSort recognises a new order only by the first card's name, so neighbours must also
 * lead with different hotels.
 */
const SORTS = ['价格从低到高', '价格从高到低', '推荐排序'];
const TAPS = 9;

/**
 * Asks the server directly which hotel leads page 1 under this sort. The other filters must yield
 * the same first hotel as the screen's own request, or tapSort waits for a name that never comes.
 * An empty answer throws here.
 */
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
    .tap();
  await page.locator(`${LIST} .hotel-card`).first().waitFor();
}

/** Taps a sort row and resolves with the ms until the expected first card is drawn. */
function tapSort(page: Page, text: string, expected: string): Promise<number> {
  // Click, clock and polling all run inside the page, so round trips to the test process stay out
  // of the figure.
  return page.evaluate(
    ({ sel, text, expected }) =>
      new Promise<number>((resolve, reject) => {
        const screen = document.querySelector(sel)!;
        const row = [...screen.querySelectorAll('[data-panel="sort"] .hotel-list__row')].find(
          (r) => r.textContent?.trim() === text,
        ) as HTMLElement;
        if (!row) return reject(new Error(`no sort row ${text}`));
        // Taken before the click, so work done in the click handler counts.
        const start = performance.now();
        row.click();
        const check = () => {
          // Looked up anew each frame, since a re-render may replace the card's element.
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

export default async function run(ctx: BenchContext): Promise<void> {
  const expected = new Map<string, string>();
  for (const s of SORTS) expected.set(s, await firstName(ctx.baseURL, s));

  const page = await ctx.newPage();
  await openList(ctx, page);
  const times: number[] = [];
  // Ten taps, i = 0 to 9: the nine timed ones cover each of the three sorts three times.
  for (let i = 0; i < TAPS + 1; i++) {
    const sort = SORTS[i % SORTS.length];
    await page.locator(`${LIST} [data-cell="sort"]`).tap();
    await page.locator(`${LIST} [data-panel="sort"].is-open`).waitFor();
    const ms = await tapSort(page, sort, expected.get(sort)!);
    if (i > 0) times.push(ms); // the first tap warms the picture cache
  }
  await page.context().close();
  ctx.report('hotel list: sort tap → new first card drawn (median)', median(times), 'ms');

  await benchPaging(ctx, 'hotel list', {
    screen: LIST,
    item: '.hotel-card',
    perPage: PAGE_SIZE,
    // The build under test follows from the page's own base address, so the side can be ignored.
    open: (p) => openList(ctx, p),
  });
}
