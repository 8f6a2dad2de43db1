// The splash as the page itself draws it, before any script: the same pixels the app's splash
// screen then takes over, at phone and desktop width, under the page's Content-Security-Policy;
// a tap on its chip before the app is up is kept.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, holdRequests, toast, topScreen, watchPolicy } from './support/app';

/** Number of pixels that differ between two screenshots of the same size. */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + png;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.length !== y.length) return Infinity;
      let apart = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) apart++;
      }
      return apart;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.beforeEach(async ({ context }) => {
  // In 上海市: no city toast over the splash.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width} px the app's splash takes over the page's pixels unchanged`, async ({ page }) => {
    await page.setViewportSize(size);
    const violations = watchPolicy(page);

    // The page alone: no script at all.
    await page.route('**/assets/*.js', (r) => r.abort());
    await page.goto('/');
    await expect(page.getByText('4s点击跳过')).toBeVisible();
    const pageOnly = await page.screenshot();

    await page.unroute('**/assets/*.js');
    await page.reload();
    await expect(topScreen(page).getByText('4s点击跳过')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // The picture's fade held at its first frame, the moment of the takeover.
    await page.evaluate(() =>
      document.getAnimations().forEach((a) => {
        a.pause();
        a.currentTime = 0;
      }),
    );
    const app = await page.screenshot();

    expect(await pixelsApart(page, pageOnly, app)).toBe(0);
    expect(violations).toEqual([]);
  });
}

test('a tap on the page chip before the app is up opens the login screen as soon as it is', async ({
  page,
}) => {
  const release = await holdRequests(page, '**/assets/index-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByText('4s点击跳过').tap();
  release();
  await expectScreen(page, 'pages/logins/logins');
  // Long before the four seconds: the splash below still counts.
  await expect(page.locator('.kit-page[data-route="pages/advertising/advertising"]')).toContainText(
    /[34]s点击跳过/,
  );
});

test('when the splash screen cannot load, the failure alert shows over the page splash', async ({ page }) => {
  await page.route('**/assets/advertising-*.js', (r) => r.abort());
  await page.goto('/');
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByText('4s点击跳过')).toBeHidden();
});

/** The colour the user sees at a point of the page, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + png;
    await img.decode();
    const g = new OffscreenCanvas(1, 1).getContext('2d')!;
    g.drawImage(img, 0, 0);
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

test('a launch toast is drawn above the page splash while the splash screen is on its way', async ({
  page,
  context,
}) => {
  await context.clearPermissions(); // the position is refused
  const release = await holdRequests(page, /\/assets\/advertising-[^/]+\.js$/);
  await page.goto('/');
  const shown = page.getByText('获取定位失败,将默认"上海市"');
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#boot-splash')).toBeVisible(); // still the page's own splash
  // The toast's dark box, not the light picture, is what shows at its top edge.
  const box = (await toast(page).boundingBox())!;
  const [r, g, b] = await colourAt(page, box.x + box.width / 2, box.y + 3);
  expect(Math.max(r, g, b)).toBeLessThan(90);
  // The toast lets taps through: the page's chip still takes one.
  await page.getByText('4s点击跳过').tap();
  release();
  await expectScreen(page, 'pages/logins/logins');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('when the app never comes, the page says so after a while and loads again from its link', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await page.route(/\/assets\/index-[^/]+\.js$/, (r) => r.abort());
  await page.goto('/');
  const failed = page.getByText('页面加载失败，请检查网络后重试');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  const reload = page.getByRole('link', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await page.unroute(/\/assets\/index-[^/]+\.js$/);
  await reload.tap();
  await expectScreen(page, 'pages/advertising/advertising');
  await expect(topScreen(page).getByText('4s点击跳过')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a slow start that does arrive never says it failed', async ({ page }) => {
  test.setTimeout(45_000);
  // Every frame the page draws is looked at for the notice, from before its first paint on.
  await page.addInitScript(() => {
    const seen = window as unknown as { failureShown: boolean };
    seen.failureShown = false;
    const look = () => {
      const notice = document.getElementById('boot-failed');
      if (notice && getComputedStyle(notice).visibility === 'visible') seen.failureShown = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const release = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('4s点击跳过')).toBeVisible();
  // About five seconds of a slow network, by the page's own time.
  await page.waitForFunction(() => Number(document.timeline.currentTime) >= 5000, null, { timeout: 15_000 });
  release();
  await expectScreen(page, 'pages/advertising/advertising');
  const shown = () => page.evaluate(() => (window as unknown as { failureShown: boolean }).failureShown);
  expect(await shown()).toBe(false);
  // And past the ten seconds after which a start that never came is said to have failed.
  await page.waitForFunction(() => Number(document.timeline.currentTime) >= 10_500, null, {
    timeout: 15_000,
  });
  expect(await shown()).toBe(false);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
});

test('once the app is up the page never says it failed, even while the splash screen is slow', async ({
  page,
}) => {
  const release = await holdRequests(page, /\/assets\/advertising-[^/]+\.js$/);
  await page.goto('/');
  await expect(page.locator('#app .kit-frame')).toBeAttached();
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
  release();
  await expectScreen(page, 'pages/advertising/advertising');
});

test('the page can be zoomed and describes the app', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /婚礼/);
});
