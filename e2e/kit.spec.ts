// The app shell as a user meets it: start-up, the launch position lookup,
// navigation with the in-app back arrow and the browser's back button.
import { test, expect } from '@playwright/test';
import { expectScreen, onScreen, toast } from './support/app';

test.describe('launch position lookup', () => {
  test('a refused position says the city stays 上海市', async ({ page }) => {
    await page.goto('/');
    await expect(toast(page)).toHaveText('获取定位失败,将默认"上海市"', { timeout: 15_000 });
  });

  test('a position outside Shanghai says the city is not served', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      geolocation: { latitude: 30.27, longitude: 120.15 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(toast(page)).toHaveText('当前城市未开放,将默认"上海市"');
    await context.close();
  });

  test('a position in Shanghai shows nothing', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      geolocation: { latitude: 31.23, longitude: 121.47 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Any toast at all is noted as it comes, however briefly it stays.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.kit-toast[role="alert"]'))
          (window as unknown as { toastShown: boolean }).toastShown = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const geocoded = page.waitForResponse((r) => r.url().includes('/geo/reverse'));
    await page.goto('/');
    expect((await geocoded).ok()).toBe(true);
    // Seconds after the answer: the splash has left for the login screen by its four seconds.
    await expectScreen(page, 'pages/logins/logins');
    expect(
      await page.evaluate(() => (window as unknown as { toastShown?: boolean }).toastShown),
    ).toBeUndefined();
    await context.close();
  });
});

test('the app always starts on the entry screen, whatever the address says', async ({ page }) => {
  // The query and the hash each name a different inner screen, and neither may win over the entry
  // screen.
  await page.goto('/?route=pages/index/index#/pages/weddingHotel/weddingHotel');
  await expectScreen(page, 'pages/advertising/advertising');
});

test('push and back keep the lower screen as it was; the browser back button closes one screen', async ({
  page,
}) => {
  const { openHome, topScreen } = await import('./support/app');
  await openHome(page);
  const home = page.locator('.kit-page[data-route="pages/index/index"] .kit-scroll');
  const card = topScreen(page).locator('.feed-hotel-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
  const before = await home.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);
  await page.goBack();
  await expectScreen(page, 'pages/index/index');
  expect(await home.evaluate((el) => el.scrollTop)).toBe(before);

  // At the bottom of the stack the back button never leaves the app, nor closes its screen.
  await page.goBack();
  await onScreen(page, 'pages/index/index');
  expect(new URL(page.url()).pathname).toBe('/');
  // And history is in step again: the next back closes the next screen only.
  await card.click();
  await onScreen(page, 'pages/weddingHotel/detail/detail');
  await page.goBack();
  await onScreen(page, 'pages/index/index');
});

test('a toast shown while the loading indicator is up stays readable beside it', async ({ page }) => {
  const { openHome } = await import('./support/app');
  // A handler that neither answers nor continues leaves the request pending. It must be in place
  // before the home screen asks.
  await page.route('**/mobile/Index/Getindex', () => undefined); // never answered: the loading stays up
  await openHome(page);
  const loading = page.locator('.kit-loading');
  await expect(loading).toBeVisible();
  await expect(toast(page)).toHaveText('获取定位失败,将默认"上海市"', { timeout: 15_000 });
  const a = (await loading.boundingBox())!;
  const b = (await toast(page).boundingBox())!;
  // The toast has to begin at or below the lower edge of the indicator: with y 300 and height 100,
  // at 400 or more.
  expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
});

test('an entry screen that cannot load says so and starts again when dismissed', async ({ page }) => {
  // The handler reads this at each request, so flipping it later lets the retry through without
  // removing the route.
  let blocked = true;
  // The file name carries a changing part after "advertising-", so it is matched by pattern.
  await page.route(/\/assets\/advertising-[^/]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('页面加载失败，请检查网络后重试');
  // Must precede the click, which starts the new attempt.
  blocked = false;
  await alert.getByRole('button', { name: '确定' }).click();
  await expectScreen(page, 'pages/advertising/advertising');
});
