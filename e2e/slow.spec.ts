// A slow server never traps the user: the loading indicator belongs to the
// screen that asked, going back leaves the screen below usable at once, the
// booking sheet closes while a booking is on its way, and the tab bar works
// while a tab screen loads.
import { test, expect, type Page } from '@playwright/test';
import {
  SIGNED_IN_USER,
  expectScreen,
  holdRequests,
  openHome,
  seedStorage,
  toast,
  topScreen,
  uniquePhone,
} from './support/app';

// A position is granted because a refused one makes the app show a toast of its own at launch, and
// the booking test below reads the toast's text.
test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

const HOME = 'pages/index/index';
/**
 * Looked up in the whole page, not in the top screen, so an indicator left behind by a screen the
 * user has gone back from is still found.
 */
const loading = (page: Page) => page.locator('.kit-loading');

const ways = [
  {
    screen: 'the hotel list',
    route: 'pages/weddingHotel/weddingHotel',
    path: 'mobile/Index/GetScreen',
    // `open` gives the locator and leaves the tap to the test, which taps once with the default
    // wait and once with a short one.
    open: (home: ReturnType<typeof topScreen>) =>
      home.locator('.menu-one__item', { hasText: '婚宴酒店' }).first(),
  },
  {
    screen: 'the registry offices',
    route: 'pages/MarriageAddress/MarriageAddress',
    path: 'mobile/shop/GetMarriageList',
    open: (home: ReturnType<typeof topScreen>) => home.getByText('婚姻登记处', { exact: true }).first(),
  },
  {
    screen: 'the hotel detail',
    route: 'pages/weddingHotel/detail/detail',
    path: 'mobile/Index/GetHotelAll',
    open: (home: ReturnType<typeof topScreen>) => home.locator('.feed-hotel-card').first(),
  },
];

for (const way of ways) {
  test(`going back from ${way.screen} while it loads leaves home usable at once`, async ({ page }) => {
    await openHome(page);
    const home = topScreen(page);
    // Home's own loading must be over first, or the indicator awaited further down could be
    // home's.
    await expect(loading(page)).toBeHidden();
    const release = await holdRequests(page, `**/${way.path}`);
    // Awaited only after the tap: the wait sees just the requests sent after it is set up.
    const asked = page.waitForRequest(`**/${way.path}`);
    await way.open(home).tap();
    await expectScreen(page, way.route);
    await asked;
    await expect(loading(page)).toBeVisible();

    await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await expectScreen(page, HOME);
    await expect(loading(page)).toBeHidden();
    // The screen below answers taps at once: its entry opens the screen again.
    await expect(async () => {
      // The short timeout makes a blocked tap fail within a second so that the block can run
      // again. A retry is also needed because a push while a screen still slides counts as a
      // repeated tap.
      await way.open(topScreen(page)).tap({ timeout: 1000 });
      await expectScreen(page, way.route);
    }).toPass();

    // The late answers reach only the screens that asked; nothing is left over home.
    await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await expectScreen(page, HOME);
    // Set up before the release, or a quick answer could pass unseen. One release lets go every
    // request held so far, from both visits, and the first answer to arrive ends this wait.
    const answered = page.waitForResponse((r) => r.url().endsWith(way.path));
    release();
    await answered;
    await expect(loading(page)).toBeHidden();
    await expectScreen(page, HOME);
  });
}

test('an activity that loads slowly: back, and the activity tab of home works at once', async ({ page }) => {
  await openHome(page);
  // A locator is resolved at each use: while the activity is on top this would mean the activity,
  // and after going back it means home again.
  const home = topScreen(page);
  await home.locator('.van-tab', { hasText: '活动' }).tap();
  const release = await holdRequests(page, '**/mobile/Activities/SelActivities');
  await home.locator('.feed-pane[data-feed="move"] .feed-tile').first().tap();
  await expectScreen(page, 'pages/activity/activity');
  await expect(loading(page)).toBeVisible();
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await expectScreen(page, HOME);
  await expect(loading(page)).toBeHidden();
  await home.locator('.van-tab', { hasText: '笔记' }).tap();
  await expect(home.locator('.van-tab--active')).toHaveText('笔记');
  release();
});

test('a booking on its way: "╳" closes the sheet, back works, and the answer still shows', async ({
  page,
}) => {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await topScreen(page).locator('.feed-hotel-card').first().tap();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
  const detail = topScreen(page);
  // The sheet is opened only once the venue's name has been filled in.
  await expect(detail.locator('.venue__name')).not.toBeEmpty();
  const release = await holdRequests(page, '**/mobile/Index/addRecord');
  const asked = page.waitForRequest('**/mobile/Index/addRecord');
  await detail.locator('.subscribe-tap').click();
  const sheet = detail.getByRole('dialog', { name: '预约到店' });
  // Nothing is typed first, so the call has to go out with what the sheet already holds.
  await sheet.getByRole('button', { name: '确认预约' }).click();
  await asked;
  await expect(loading(page)).toBeVisible();

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await detail.getByRole('button', { name: '返回' }).tap();
  await expectScreen(page, HOME);
  // The booking is still held here, so the indicator has gone with its screen and not with an
  // answer.
  await expect(loading(page)).toBeHidden();

  release();
  // The toast has to appear over home, although the screen that sent the booking has been left.
  await expect(toast(page)).toHaveText('预约成功~');
});

test('the tab bar stays usable while the home tab loads at start-up', async ({ page }) => {
  // Held before the page loads, since home asks for this as it starts.
  const release = await holdRequests(page, '**/mobile/Index/Getindex');
  await seedStorage(page, { userdata: SIGNED_IN_USER, token: 'e2e-token' });
  await page.goto('/');
  // The pattern leaves out the digit, which counts down.
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, HOME);
  await expect(loading(page)).toBeVisible();

  await page.locator('.kit-tabbar').getByText('积分兑换').tap();
  await expectScreen(page, 'pages/credits/credits');
  // The home tab's call still runs: its indicator comes back with the home tab, and goes with the answer.
  await page.locator('.kit-tabbar').getByText('首页').tap();
  await expectScreen(page, HOME);
  await expect(loading(page)).toBeVisible();
  release();
  await expect(loading(page)).toBeHidden();
});
