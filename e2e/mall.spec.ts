// The points mall: its tabs paging by scroll, the commodity detail with a redemption within
// the balance and an overdraft refused on the phone, and the screens against a slow, a refused
// and a malformed server.
import { test, expect, type Page, type Request } from '@playwright/test';
import {
  expectScreen,
  holdRequests,
  openHomeSignedIn,
  openTab,
  seedStorage,
  signInViaApi,
  toast,
  topScreen,
} from './support/app';

/**
 * Serves two purposes: record() matches it as the end of a request URL, and the refused and
 * malformed tests put ** before it to make a route pattern.
 */
const LIST = '/mobile/index/GetCommodityList';
/**
 * Looks the mall up by its route attribute and not by its place among the open screens, so it
 * cannot resolve to the detail screen opened from it.
 */
const mall = (page: Page) => page.locator('.kit-page[data-route="pages/credits/credits"]');

/**
 * Returns a live array: the listener keeps adding to it after the return, so a test calls this
 * before the action whose requests it counts. A URL with a query string after the path does not
 * match.
 */
function record(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r);
  });
  return seen;
}

const openMall = (page: Page) => openTab(page, '积分兑换', 'pages/credits/credits');

/** Scrolls the mall to its end, as a flick would, until the app asks for one more page. */
async function scrollForNextPage(page: Page, asks: Request[]): Promise<void> {
  // asks grows while this function runs, so the count at entry is what tells a new request from
  // earlier ones.
  const before = asks.length;
  const scroller = mall(page).locator('.kit-scroll');
  // The loop stops at the first new request and gives up after 20 flicks, leaving the failure to
  // the expectation below.
  for (let i = 0; i < 20 && asks.length === before; i++) {
    await scroller.evaluate(async (el) => {
      // Two nested animation frames let the browser lay out and deliver the scroll event for one
      // position before the next is set.
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Backs off 600 pixels first, because setting scrollTop to the value it already has fires no
      // scroll event. With a height of 2000 and a view of 800 the list goes to 600, then to 1200;
      // on a short list the position stops at 0.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
      await frames();
      el.scrollTop = el.scrollHeight - el.clientHeight;
      await frames();
    });
  }
  // An exact count also catches a single scroll that asks for two pages.
  expect(asks.length, 'scrolling to the end asked for no page').toBe(before + 1);
}

test('the mall shows the stored user and pages each tab on its own', async ({ page, request }) => {
  // Recording starts before sign-in so that the very first list request, the one with empty
  // fields, is in the array.
  const asks = record(page, LIST);
  const session = await openHomeSignedIn(page, request);
  await openMall(page);
  const screen = mall(page);
  await expect(screen.getByText(String(session.userdata.user_names))).toBeVisible();
  await expect(screen.getByText('总积分：0')).toBeVisible();
  // Role queries skip hidden elements, so these counts are about the tab panel on show.
  const cards = screen.getByRole('tabpanel').getByRole('button');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('喜糖礼盒（12 颗装）50积分库存量');

  await scrollForNextPage(page, asks);
  await expect(cards).toHaveCount(12);
  await screen.getByRole('tab', { name: '婚庆好物' }).tap();
  await expect(cards).toHaveCount(5);
  // The first tab must still hold its 12 cards and its own page counter: the next request is for
  // page 3, whose 4 cards make 16.
  await screen.getByRole('tab', { name: '热门兑换' }).tap();
  await scrollForNextPage(page, asks);
  await expect(cards).toHaveCount(16);
  // Page 4 adds nothing, and that empty answer is what brings up the end note.
  await scrollForNextPage(page, asks);
  await expect(screen.getByText('持续新增ing~')).toBeVisible();
  // The first request, with both fields empty, fills the tabs; the later ones carry a tab number
  // and a page. Visiting the second tab in between adds no entry.
  expect(asks.map((r) => r.postDataJSON())).toEqual([
    { type: '', page: '' },
    { type: 1, page: 2 },
    { type: 1, page: 3 },
    { type: 1, page: 4 },
  ]);

  // A tab without goods shows the end note at once, with no scrolling.
  await screen.getByRole('tab', { name: '数码电器' }).tap();
  await expect(cards).toHaveCount(0);
  await expect(screen.getByRole('tabpanel').getByText('持续新增ing~')).toBeVisible();
});

test('a redemption within the balance succeeds and the member tab shows the lowered balance', async ({
  page,
  request,
}) => {
  // New accounts start without points: the sample account 阿青 has some (its balance as the
  // server has it now, so that a retry in the same server run still adds up).
  const phone = '13900139000';
  const session = await signInViaApi(request, phone);
  // The commodity costs 50 points, so a lower balance would make the rest of the test meaningless;
  // it stops here in that case.
  const balance = Number(session.userdata.user_integral);
  expect(balance).toBeGreaterThanOrEqual(50);
  // Storage has to be seeded before the first navigation, so that the app finds the session when
  // it starts.
  await seedStorage(page, { userdata: session.userdata, token: session.token });
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
  await openMall(page);
  await mall(page).getByText('喜糖礼盒（12 颗装）').tap();
  await expectScreen(page, 'pages/credits/detail/detail');
  const detail = topScreen(page);
  await expect(detail.getByText('50积分')).toBeVisible();
  await expect(detail.getByText('电话：' + phone)).toBeVisible();
  await detail.getByRole('button', { name: '立即兑换' }).tap();

  await expect(toast(page)).toHaveText('兑换成功,这边客服会跟你联系的哦~');
  await expectScreen(page, 'pages/credits/credits');
  // The price comes off once: a balance of 300 must read 250 here, in storage and on the member
  // tab.
  await expect(mall(page).getByText(`总积分：${balance - 50}`)).toBeVisible();
  // The empty-object fallback turns a missing entry into a failed comparison below instead of an
  // exception inside the page.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvela:userdata') ?? '{}'));
  expect(stored.user_integral).toBe(balance - 50);
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap();
  await expectScreen(page, 'pages/myUser/myUser');
  await expect(topScreen(page).getByText(`当前的积分：${balance - 50}`)).toBeVisible();
});

test('an overdraft is refused by the app before anything is sent', async ({ page, request }) => {
  // Counts redemption requests; the array must still be empty after both refused taps.
  const sent = record(page, '/mobile/user/addRecord');
  await openHomeSignedIn(page, request);
  await openMall(page);
  await mall(page).getByText('定制婚礼请柬 30 张').tap();
  const detail = topScreen(page);
  await expect(detail.getByText('260积分')).toBeVisible();
  // The account has 0 points and one piece costs 260, so even raising the quantity is refused, and
  // the count must stay at 1.
  await detail.getByRole('button', { name: '增加' }).tap();
  await expect(toast(page)).toHaveText('您的积分不足哦~');
  await detail.getByRole('button', { name: '立即兑换' }).tap();
  await expect(toast(page)).toHaveText('您的积分不足哦~');
  expect(sent).toHaveLength(0);
  await expect(detail.getByLabel('兑换数量')).toHaveText('1');
});

test.describe('against a slow, refused or malformed server', () => {
  test('a slow commodity still lets the user go back; the button waits for it', async ({ page, request }) => {
    const sent = record(page, '/mobile/user/addRecord');
    await openHomeSignedIn(page, request);
    await openMall(page);
    // The pattern has to match the whole URL, so the commodity list, whose path merely starts the
    // same way, is not held.
    const release = await holdRequests(page, '**/mobile/index/GetCommodity');
    await mall(page).getByText('玫瑰香薰蜡烛').tap();
    await expectScreen(page, 'pages/credits/detail/detail');
    // The loading mask covers the button; even a click that reaches it does nothing yet.
    await topScreen(page).getByRole('button', { name: '立即兑换' }).dispatchEvent('click');
    await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await expectScreen(page, 'pages/credits/credits');
    // The answer arrives after its screen was left; the mall must stay as it was and no redemption
    // may go out.
    release();
    await expect(mall(page).getByText('玫瑰香薰蜡烛')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  test('a refused tab list shows the toast and an empty mall', async ({ page, request }) => {
    // Set up before sign-in so that the first list request already fails.
    await page.route('**' + LIST, (route) => route.abort());
    await openHomeSignedIn(page, request);
    await openMall(page);
    await expect(toast(page)).toHaveText('服务器开小差去啦~');
    await expect(mall(page).getByRole('tab')).toHaveCount(0);
    // The points line does not depend on the list, so it survives the failure.
    await expect(mall(page).getByText('总积分：0')).toBeVisible();
  });

  test('answers of the wrong shape show as text and run nothing', async ({ page, request }) => {
    // If the app inserted this as HTML, the broken image would run its handler and set the flag
    // that the end of the test reads.
    const evil = '<img src=x onerror="window.__hacked=1">';
    await page.route('**' + LIST, (route) =>
      route.fulfill({
        json: {
          code: 200,
          data: [{ title: evil, sort: 1, page: 'x', list: [{ id: 5, com_name: evil, com_money: {} }] }, 7],
        },
      }),
    );
    // The price is null and the stock an array, and the points answer below is a word, so no
    // usable number reaches the balance check.
    await page.route('**/mobile/index/GetCommodity', (route) =>
      route.fulfill({
        json: { code: 200, data: { id: 5, com_name: evil, com_integral: null, com_num: [] } },
      }),
    );
    await page.route('**/mobile/user/GetIntegral', (route) =>
      route.fulfill({ json: { code: 200, data: 'none' } }),
    );
    // Collects uncaught exceptions from the page; the listener must be in place before the app
    // loads.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeSignedIn(page, request);
    await openMall(page);
    await expect(mall(page).getByRole('tab', { name: evil })).toBeVisible();
    // The same text names the tab and the card; the card comes later in the page, so the last
    // match is the one to tap.
    await mall(page).getByText(evil).last().tap();
    await expectScreen(page, 'pages/credits/detail/detail');
    await expect(topScreen(page).getByText(evil)).toBeVisible();
    await topScreen(page).getByRole('button', { name: '立即兑换' }).tap();
    // With a price and balance that are not numbers, the redemption must end in a refusal.
    await expect(toast(page)).toHaveText('您的积分不足哦~');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
