// The built app runs under the Content-Security-Policy of its index.html: no screen on the way
// from the splash through the feeds, the tools, a hotel and its chat web view is refused anything.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openHome, topScreen, watchPolicy } from './support/app';

/** Taps until the screen opens: the runtime ignores a tap while a screen is still sliding. */
async function open(page: Page, target: ReturnType<Page['locator']>, route: string) {
  await expect(async () => {
    await target.click({ timeout: 1000 });
    await expectScreen(page, route);
  }).toPass();
}

async function back(page: Page, route: string) {
  await page.goBack();
  await expectScreen(page, route);
}

test('the app runs under its policy without a violation', async ({ page }) => {
  const violations = watchPolicy(page);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self'",
  );
  await openHome(page);
  const home = topScreen(page);
  await expect(home.locator('.feed-hotel-card').first()).toBeVisible();

  await home.locator('.van-tab', { hasText: '活动' }).tap();
  await open(
    page,
    home.locator('.feed-pane[data-feed="move"] .feed-tile').first(),
    'pages/activity/activity',
  );
  await expect(topScreen(page).locator('.rich-text h2').first()).toBeVisible();
  await back(page, 'pages/index/index');

  await open(page, home.locator('.menu-activity__img').first(), 'pages/activityArea/activityArea');
  await back(page, 'pages/index/index');

  await open(
    page,
    home.getByText('婚姻登记处', { exact: true }).first(),
    'pages/MarriageAddress/MarriageAddress',
  );
  await expect(topScreen(page).getByText('黄浦区婚姻登记处')).toBeVisible();
  await back(page, 'pages/index/index');

  await home.locator('.van-tab', { hasText: '精选' }).tap();
  await open(page, home.locator('.feed-hotel-card').first(), 'pages/weddingHotel/detail/detail');
  await open(page, topScreen(page).getByText('私信'), 'pages/privateLetter/index');
  await expect(topScreen(page).frameLocator('iframe').getByText('在线客服').first()).toBeVisible();

  // Every picture of the screens drawn on the way has loaded: nothing was refused silently.
  const broken = await page.evaluate(() =>
    [...document.images].filter((i) => i.complete && i.naturalWidth === 0 && i.src).map((i) => i.src),
  );
  expect(broken).toEqual([]);
  expect(violations).toEqual([]);
});
