// The home feeds: paging by scrolling to the end text, paging the feed of the tab shown, and
// the activity and note screens behind the cards.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { answerData, expectScreen, openHome, topScreen } from './support/app';

/** A feed's pane, named by its tab; only the pane shown is found. */
const pane = (page: Page, tab: string) => topScreen(page).getByRole('tabpanel', { name: tab });
/** The cards of a feed's pane: each card is one button. */
const cards = (page: Page, tab: string) => pane(page, tab).getByRole('button');
/** The home feed's venue cards, by the badge 热销 each carries (also while another tab is shown). */
const venueCards = (page: Page) => topScreen(page).getByText('热销', { exact: true });

/** The first card of a feed as the server lists it: the pane's first card. */
async function firstOfFeed(request: APIRequestContext, type: 'move' | 'note') {
  const [first] = await answerData(request, 'mobile/Index/GetAbout', { type, page: 1, city: '上海市' });
  return first as { introduction?: string; title?: string };
}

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
  // The screen's scroller carries no name a user sees.
  await topScreen(page)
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
  await topScreen(page).getByRole('tab', { name: '笔记' }).tap();
  const notes = cards(page, '笔记');
  const end = pane(page, '笔记').getByText('已经到底啦~', { exact: true });
  await expect(notes).toHaveCount(10);
  // 44 notes, ten a page: four more pages, then an empty one.
  for (const count of [20, 30, 40, 44]) {
    await scrollForNextPage(page, 'note');
    await expect(notes).toHaveCount(count);
  }
  await expect(end).toBeHidden();
  await scrollForNextPage(page, 'note');
  await expect(end).toBeVisible();
  await expect(notes).toHaveCount(44);
  expect(calls.filter((c) => c.type === 'note').map((c) => c.page)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(calls.filter((c) => c.type === 'selected').map((c) => c.page)).toEqual([1]);
});

test('switching tabs pages the feed of the tab shown', async ({ page }) => {
  const calls = feedCalls(page);
  await countFeedAsks(page);
  await openHome(page);
  await expect(venueCards(page)).toHaveCount(6);
  await scrollForNextPage(page, 'selected');
  await expect(venueCards(page)).toHaveCount(12);
  await topScreen(page).getByRole('tab', { name: '活动' }).tap();
  const moves = cards(page, '活动');
  await expect(moves).toHaveCount(10);
  await scrollForNextPage(page, 'move');
  await expect(moves).toHaveCount(20);
  await expect(venueCards(page)).toHaveCount(12);
  expect(calls.filter((c) => c.type === 'move').map((c) => c.page)).toEqual([1, 2]);
  expect(calls.filter((c) => c.type === 'selected').map((c) => c.page)).toEqual([1, 2]);
});

test('an activity card opens the activity with its article', async ({ page, request }) => {
  const title = (await firstOfFeed(request, 'move')).introduction!;
  await openHome(page);
  await topScreen(page).getByRole('tab', { name: '活动' }).tap();
  await pane(page, '活动').getByText(title, { exact: true }).first().tap();
  await expectScreen(page, 'pages/activity/activity');
  const activity = topScreen(page);
  await expect(activity.getByRole('heading', { level: 2 })).toHaveText(title);
  // The article's picture has no alt text: it is found inside the article.
  await expect(activity.locator('.activity__content img')).toHaveCount(1);
  await expect(activity.getByText('私信', { exact: true })).toBeVisible();
  await activity.getByRole('button', { name: '返回' }).tap();
  await expectScreen(page, 'pages/index/index');
});

test('a note card opens the note with its pictures and article', async ({ page, request }) => {
  const title = (await firstOfFeed(request, 'note')).title!;
  await openHome(page);
  await topScreen(page).getByRole('tab', { name: '笔记' }).tap();
  await pane(page, '笔记').getByText(title, { exact: true }).first().tap();
  await expectScreen(page, 'pages/minute/minute');
  const note = topScreen(page);
  await expect(note.getByRole('heading', { level: 2 })).toHaveText(title);
  // The carousel's marks and slides are pictures without text or alt.
  await expect(note.locator('.dot-carousel__dot')).toHaveCount(4);
  await expect(note.locator('.dot-carousel__dot--on')).toHaveCount(1);
  await expect(note.locator('.minute__slide').first()).toBeVisible();
});
