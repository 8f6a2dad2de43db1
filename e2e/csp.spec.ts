// The built app runs under the Content-Security-Policy of its index.html: no screen on the way
// from the splash through the feeds, the tools, a hotel and its chat web view is refused anything,
// and the server's pictures load from whichever address the app is opened at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  answerData,
  expectScreen,
  onScreen,
  openHome,
  openHomeSignedIn,
  topScreen,
  toast,
  watchPolicy,
} from './support/app';

/** Opens a screen from the top one, which has slid in: the runtime takes a tap while one slides for a repeated one. */
async function open(page: Page, target: Locator, route: string) {
  await target.click();
  await onScreen(page, route);
}

async function back(page: Page, route: string) {
  await page.goBack();
  await onScreen(page, route);
}

test('the app runs under its policy without a violation', async ({ page }) => {
  const violations = watchPolicy(page);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self'",
  );
  await openHome(page);
  await onScreen(page, 'pages/index/index');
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

/**
 * The pictures of a screen the browser has asked for, once each has settled: a lazy picture out
 * of sight is not asked for yet; one refused or missing settles with no width.
 */
async function settledPictures(screen: Locator): Promise<{ src: string; width: number }[]> {
  let shown: { src: string; width: number; done: boolean }[] = [];
  await expect(async () => {
    shown = await screen
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => i.getAttribute('src') && (i.loading !== 'lazy' || i.complete))
          .map((i) => ({ src: i.currentSrc || i.src, width: i.naturalWidth, done: i.complete })),
      );
    expect(shown.filter((i) => !i.done)).toEqual([]);
  }).toPass();
  return shown.map(({ src, width }) => ({ src, width }));
}

/** Every picture address of the server's menu set. */
function menuPictures(menus: Record<string, unknown>): string[] {
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [k, e] of Object.entries(v)) {
        if (k === 'img' && typeof e === 'string' && e !== '') found.push(e);
        else walk(e);
      }
    }
  };
  walk(menus);
  return found;
}

const port = process.env.E2E_PORT;
for (const origin of [`http://localhost:${port}/`, `http://127.0.0.1:${port}/`]) {
  test.describe(`opened at ${origin}`, () => {
    test.use({ baseURL: origin });

    test('the home screen, its menus, and the member avatar load every picture', async ({
      page,
      request,
    }) => {
      const violations = watchPolicy(page);
      const menus = await answerData(request, 'mobile/Index/GetNav', { city: '上海市' });
      const wanted = menuPictures(menus).map((img) => new URL(img, origin).pathname);
      expect(wanted.length).toBeGreaterThan(10);

      await openHomeSignedIn(page, request);
      const home = topScreen(page);
      await expect(home.getByText('婚姻登记处', { exact: true })).toBeVisible();
      await expect(home.locator('.feed-hotel-card').first()).toBeVisible();
      const pictures = await settledPictures(home);
      expect(pictures.filter((p) => p.width === 0)).toEqual([]);
      const loaded = pictures.map((p) => new URL(p.src).pathname);
      expect(wanted.filter((w) => !loaded.includes(w))).toEqual([]);

      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await expectScreen(page, 'pages/myUser/myUser');
      const avatar = topScreen(page).getByAltText('头像');
      await expect(avatar).toBeVisible();
      await expect
        .poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
      expect((await settledPictures(topScreen(page))).filter((p) => p.width === 0)).toEqual([]);
      expect(violations).toEqual([]);
    });
  });
}

test.describe('menus from a slow or broken server', () => {
  test.use({ baseURL: `http://127.0.0.1:${port}/` });

  test('a late answer in odd shapes shows what it can; a refused one only says so', async ({ page }) => {
    const violations = watchPolicy(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let refuse = false;
    await page.route('**/mobile/Index/GetNav', async (route) => {
      if (refuse) return route.abort();
      const res = await route.fetch();
      const body = await res.json();
      body.data.one = [
        { img: '/upload/commonAppimg/nav_hotel.png', nav: '婚宴酒店', url: '../weddingHotel/weddingHotel' },
        { img: 12, nav: '数字图片', url: '' },
        { img: { src: '/upload/commonAppimg/nav_hall.png' }, nav: '对象图片', url: '' },
        { nav: '没有图片', url: '' },
      ];
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response: res, json: body });
    });

    await openHome(page);
    const home = topScreen(page);
    for (const label of ['婚宴酒店', '数字图片', '对象图片', '没有图片']) {
      await expect(home.getByText(label, { exact: true })).toBeVisible();
    }
    const pictures = await settledPictures(home);
    expect(pictures.filter((p) => p.width === 0)).toEqual([]);
    expect(pictures.map((p) => new URL(p.src).pathname)).toContain('/upload/commonAppimg/nav_hotel.png');

    refuse = true;
    await openHome(page);
    // Without menus there are no feed tabs either; the rest of the screen stands.
    await expect(toast(page)).toHaveText('服务器开小差去啦~');
    await expect(topScreen(page).getByText('上海市')).toBeVisible();
    expect((await settledPictures(topScreen(page))).filter((p) => p.width === 0)).toEqual([]);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await expectScreen(page, 'pages/myUser/myUser');
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});
