// The home feeds: paging by scrolling to the end text, paging the feed of the tab shown, and
// the activity and note screens behind the cards.
import { test, expect, type Page } from '@playwright/test';
import { expectScreen, openHome, topScreen } from './support/app';

const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]');

/** Counts, inside the page, the feed pages the app asks for, by feed type. */
async function countFeedAsks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asks: Record<string, number> = {};
    (window as unknown as { __feedAsks: Record<string, number> }).__feedAsks = asks;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.endsWith('/mobile/Index/GetAbout')) {
        try {
          const type = String(JSON.parse(String(init?.body ?? '{}')).type);
          asks[type] = (asks[type] ?? 0) + 1;
        } catch {
          // not a feed call the tests look at
        }
      }
      return original(input, init);
    };
  });
}

/**
 * Scrolls the home screen to its end, as a flick would, until the app asks for the next page
 * of `type`: first out of the bottom zone, then to the very end. Pictures that finish loading
 * while the page moves can shift the end away from where the scroll landed; the flick is then
 * repeated. It stops as soon as one page has been asked for, so a test never pages twice.
 */
async function scrollForNextPage(page: Page, type: string): Promise<void> {
  await home(page)
    .locator('.kit-scroll')
    .evaluate(async (el, t) => {
      const asks = () => (window as unknown as { __feedAsks: Record<string, number> }).__feedAsks[t] ?? 0;
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const before = asks();
      for (let i = 0; i < 20 && asks() === before; i++) {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
        await frames();
        if (asks() !== before) break;
        el.scrollTop = el.scrollHeight - el.clientHeight;
        await frames();
      }
      if (asks() === before) throw new Error(`scrolling to the end asked for no "${t}" page`);
    }, type);
}

const feedCalls = (page: Page) => {
  const calls: { type: string; page: number }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/Index/GetAbout')) calls.push(r.postDataJSON());
  });
  return calls;
};

test('scrolling pages the note feed until its end text', async ({ page }) => {
  const calls = feedCalls(page);
  await countFeedAsks(page);
  await openHome(page);
  const screen = home(page);
  await screen.locator('.van-tab', { hasText: '笔记' }).tap();
  const pane = screen.locator('.feed-pane[data-feed="note"]');
  await expect(pane.locator('.feed-tile')).toHaveCount(10);
  // 44 notes, ten a page: four more pages, then an empty one.
  for (const count of [20, 30, 40, 44]) {
    await scrollForNextPage(page, 'note');
    await expect(pane.locator('.feed-tile')).toHaveCount(count);
  }
  await expect(pane.locator('.feed-end')).toBeHidden();
  await scrollForNextPage(page, 'note');
  await expect(pane.locator('.feed-end')).toHaveText('已经到底啦~');
  await expect(pane.locator('.feed-tile')).toHaveCount(44);
  expect(calls.filter((c) => c.type === 'note').map((c) => c.page)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(calls.filter((c) => c.type === 'selected').map((c) => c.page)).toEqual([1]);
});

test('switching tabs pages the feed of the tab shown', async ({ page }) => {
  const calls = feedCalls(page);
  await countFeedAsks(page);
  await openHome(page);
  const screen = home(page);
  await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
  await scrollForNextPage(page, 'selected');
  await expect(screen.locator('.feed-hotel-card')).toHaveCount(12);
  await screen.locator('.van-tab', { hasText: '活动' }).tap();
  const moves = screen.locator('.feed-pane[data-feed="move"] .feed-tile');
  await expect(moves).toHaveCount(10);
  await scrollForNextPage(page, 'move');
  await expect(moves).toHaveCount(20);
  await expect(screen.locator('.feed-hotel-card')).toHaveCount(12);
  expect(calls.filter((c) => c.type === 'move').map((c) => c.page)).toEqual([1, 2]);
  expect(calls.filter((c) => c.type === 'selected').map((c) => c.page)).toEqual([1, 2]);
});

test('an activity card opens the activity with its article', async ({ page }) => {
  await openHome(page);
  const screen = home(page);
  await screen.locator('.van-tab', { hasText: '活动' }).tap();
  const card = screen.locator('.feed-pane[data-feed="move"] .feed-tile').first();
  const title = (await card.locator('.feed-tile__text').textContent())?.trim() ?? '';
  await card.tap();
  await expectScreen(page, 'pages/activity/activity');
  const article = topScreen(page).locator('.activity__content');
  await expect(article.locator('h2')).toHaveText(title);
  await expect(article.locator('img')).toHaveCount(1);
  await expect(topScreen(page).locator('.subscribes')).toContainText('私信');
  await topScreen(page).locator('.go-back-nav__back').tap();
  await expectScreen(page, 'pages/index/index');
});

test('a note card opens the note with its pictures and article', async ({ page }) => {
  await openHome(page);
  const screen = home(page);
  await screen.locator('.van-tab', { hasText: '笔记' }).tap();
  const card = screen.locator('.feed-pane[data-feed="note"] .feed-tile').first();
  const title = (await card.locator('.feed-tile__text').textContent())?.trim() ?? '';
  await card.tap();
  await expectScreen(page, 'pages/minute/minute');
  const note = topScreen(page);
  await expect(note.locator('.minute__content h2')).toHaveText(title);
  await expect(note.locator('.dot-carousel__dot')).toHaveCount(4);
  await expect(note.locator('.dot-carousel__dot--on')).toHaveCount(1);
  await expect(note.locator('.minute__slide').first()).toBeVisible();
});
