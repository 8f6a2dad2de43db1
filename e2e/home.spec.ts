// The home tab as a user meets it: banners, menus and the first feed page, the city picker,
// the hotel search, pull-down refresh, the banner detail, the activity sign-up and the update
// check on Android.
import { test, expect, type Page } from '@playwright/test';
import { expectScreen, openHome, seedStorage, toast, topScreen, uniquePhone } from './support/app';

/** The home screen's header: the city picker and the hotel search. */
const header = (page: Page) => topScreen(page).getByRole('banner');
/** The home feed's venue cards, by the badge 热销 each carries. */
const venueCards = (page: Page) => topScreen(page).getByText('热销', { exact: true });
/** The venue cards' price lines: "￥", the lowest price, "/桌起". */
const venuePrices = (page: Page) => topScreen(page).getByText(/^￥.+\/桌起$/);
/** The block of the home screen that holds this text (a menu grid by one of its labels, a block by its heading). */
const block = (page: Page, text: string) => topScreen(page).locator('section').filter({ hasText: text });
/** The banner carousel's slides and marks: pictures without text or alt, found by their classes. */
const bannerSlides = (page: Page) => topScreen(page).locator('.van-swipe-item');
const bannerMarks = (page: Page) => topScreen(page).locator('.dot-carousel__dot');

/** Drags the screen down from near its top with touch, as a pull-down refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so the drag is sent through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  // Eight moves follow, at y = 310, 340 and so on up to 520, which makes a pull of 220 px from the
  // start at 300. x never changes, so the gesture stays purely vertical.
  for (let y = 310; y <= 520; y += 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty point list for the end of a touch. This is the release, so the
  // pull counts as finished only from here on.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home tab', () => {
  test('shows banners, menus and the first page of the selected feed', async ({ page }) => {
    await openHome(page);
    const screen = topScreen(page);
    await expect(header(page).getByText('上海市', { exact: true })).toBeVisible();
    await expect(bannerMarks(page)).toHaveCount(4);
    const mainGrid = block(page, '婚宴酒店').getByRole('button');
    await expect(mainGrid).toHaveCount(5);
    await expect(mainGrid.first()).toContainText('婚宴酒店');
    await expect(screen.getByRole('tab')).toHaveText(['精选场地', '活动', '笔记']);
    await expect(venueCards(page)).toHaveCount(6);
    await expect(venuePrices(page)).toHaveCount(6);
    await expect(venuePrices(page).first()).toBeVisible();
  });

  test('a city pick reloads the feeds of that city', async ({ page }) => {
    await openHome(page);
    const screen = topScreen(page);
    await expect(venueCards(page)).toHaveCount(6);
    const beijing = page.waitForRequest(
      (r) =>
        r.url().endsWith('/mobile/Index/GetAbout') &&
        r.postDataJSON()?.city === '北京市' &&
        r.postDataJSON()?.type === 'selected',
    );
    await header(page).getByText('上海市', { exact: true }).tap();
    const picker = screen.getByRole('dialog').filter({ hasText: '选择城市' });
    await picker.getByRole('button', { name: '北京市', exact: true }).click();
    await picker.getByRole('button', { name: '确认', exact: true }).click();
    expect((await beijing).postDataJSON()).toEqual({ type: 'selected', page: 1, city: '北京市' });
    await expect(header(page).getByText('北京市', { exact: true })).toBeVisible();
    // Beijing's venues: its districts, six on the first page, the first in 朝阳区.
    await expect(venueCards(page)).toHaveCount(6);
    const districts = screen.getByText(/^(朝阳区|海淀区|东城区|西城区|丰台区)$/);
    await expect(districts).toHaveCount(6);
    await expect(districts.first()).toHaveText('朝阳区');
  });

  test('the city picker never stays open over a tab the user has left', async ({ page }) => {
    await openHome(page);
    const screen = topScreen(page);
    await header(page).getByText('上海市', { exact: true }).tap();
    const picker = screen.getByRole('dialog').filter({ hasText: '选择城市' });
    await expect(picker).toBeVisible();
    // The tab bar stays in reach beside the sheet; leaving the tab closes the sheet.
    const tabBar = page.getByRole('navigation');
    await tabBar.getByText('积分兑换').tap();
    await expectScreen(page, 'pages/credits/credits');
    await tabBar.getByText('首页').tap();
    await expectScreen(page, 'pages/index/index');
    await expect(picker).toBeHidden();
    // The sheet's dim layer has no name; it is found by its class.
    await expect(screen.locator('.van-overlay')).toBeHidden();
  });

  test('the search opens the hotel list with the typed text intact', async ({ page }) => {
    await openHome(page);
    await header(page).getByRole('button', { name: '搜索酒店' }).tap();
    const field = header(page).getByPlaceholder('请输入您想要的酒店名称');
    await expect(field).toBeFocused();
    const text = '外滩&花园 #1';
    await field.fill(text);
    const list = page.waitForRequest((r) => r.url().endsWith('/mobile/Index/GetHotelAll'));
    await field.press('Enter');
    await expectScreen(page, 'pages/weddingHotel/weddingHotel');
    expect((await list).postDataJSON()).toMatchObject({ inputValue: text });
  });

  test('pull-down reloads the home data and feeds, then the indicator stops', async ({ page }) => {
    await openHome(page);
    const screen = topScreen(page);
    await expect(venueCards(page)).toHaveCount(6);
    const reloaded = Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/mobile/Index/Getindex')),
      page.waitForRequest((r) => r.url().endsWith('/mobile/Index/GetNav')),
      page.waitForRequest(
        (r) =>
          r.url().endsWith('/mobile/Index/GetAbout') &&
          r.postDataJSON()?.page === 1 &&
          r.postDataJSON()?.type === 'note',
      ),
    ]);
    await pullDown(page);
    // The pull-down indicator is a drawn circle without a name.
    const spinning = screen.locator('.kit-pull__spinner--on');
    await expect(spinning).toHaveCount(1);
    await reloaded;
    await expect(spinning).toHaveCount(0);
    await expect(venueCards(page)).toHaveCount(6);
  });

  test('a picture banner opens its pictures above the contact bar', async ({ page }) => {
    await openHome(page);
    const first = bannerSlides(page).first();
    await expect(first).toBeInViewport({ ratio: 0.9 });
    await first.tap();
    await expectScreen(page, 'pages/bannerDetail/bannerDetail');
    const detail = topScreen(page);
    // The banner's pictures have no alt text.
    await expect(detail.locator('img.banner-detail__img')).toHaveCount(2);
    await expect(detail.getByText('预约', { exact: true })).toBeVisible();
  });

  test('a video banner plays its two videos muted, inline and looping', async ({ page }) => {
    await openHome(page);
    await expect(bannerMarks(page).nth(1)).toHaveClass(/dot-carousel__dot--on/, { timeout: 10_000 });
    const slide = bannerSlides(page).nth(1);
    await expect(slide).toBeInViewport({ ratio: 0.95 });
    await slide.tap();
    await expectScreen(page, 'pages/bannerDetail/bannerDetail');
    const videos = topScreen(page).locator('video');
    await expect(videos).toHaveCount(2);
    const flags = await videos.evaluateAll((list) =>
      (list as HTMLVideoElement[]).map((v) => [
        v.muted,
        v.loop,
        v.autoplay,
        v.playsInline,
        v.src.endsWith('.webm'),
      ]),
    );
    expect(flags).toEqual([
      [true, true, true, true, true],
      [true, true, true, true, true],
    ]);
    // Both start by themselves, fetched from the server.
    await expect
      .poll(
        () =>
          videos.evaluateAll((list) =>
            (list as HTMLVideoElement[]).map((v) => !v.paused && v.currentTime > 0),
          ),
        { timeout: 10_000 },
      )
      .toEqual([true, true]);
  });

  test("the activity sign-up sends the form and shows the server's message", async ({ page }) => {
    await openHome(page);
    await block(page, '精彩活动').getByRole('button').first().tap();
    await expectScreen(page, 'pages/activityArea/activityArea');
    const screen = topScreen(page);
    const submit = screen.getByRole('button', { name: '提交' });
    await submit.tap();
    await expect(toast(page)).toHaveText('名称不能为空哦');
    await screen.getByLabel('姓名').fill('小王');
    await screen.getByLabel('电话').fill('12345678901');
    await submit.tap();
    await expect(toast(page)).toHaveText('手机号码有误，请重填');
    await screen.getByLabel('电话').fill(uniquePhone());
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/index/addRecord'));
    await submit.tap();
    expect((await sent).postDataJSON()).toMatchObject({ user_name: '小王', type: '见面有“礼”' });
    await expect(toast(page)).toHaveText('预约成功~');
    await submit.tap();
    await expect(toast(page)).toHaveText('您已经预约过，无需重复~');
  });
});

test.describe('update check on Android', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  /** Injects the network type and has the demo server offer a newer version. */
  async function prepare(page: Page, network: string): Promise<void> {
    await page.addInitScript((type) => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type } });
    }, network);
    await seedStorage(page, { tip_version_update_time: 1 });
    await page.route('**/mobile/index/GetVersion', (route) =>
      route.continue({ url: `${route.request().url()}?newer=1` }),
    );
  }

  test('off Wi-Fi it only says that the update waits for Wi-Fi', async ({ page }) => {
    await prepare(page, 'cellular');
    await openHome(page);
    await expect(toast(page)).toHaveText(/检测到您目前非Wifi连接/);
    await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(0);
  });

  test('on Wi-Fi it asks, downloads, and reports honestly that the browser cannot install', async ({
    page,
  }) => {
    await prepare(page, 'wifi');
    await openHome(page);
    const modal = page.getByRole('dialog');
    await expect(modal).toContainText('版本更新');
    await expect(modal).toContainText('有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？');
    // The package comes from the server's upload/scrap/ folder.
    const download = page.waitForResponse((r) => r.url().endsWith('/upload/scrap/orvela-101.wgt'));
    await modal.getByRole('button', { name: '立即更新' }).click();
    expect((await download).status()).toBe(200);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveText(/安装wgt文件失败\[-1\]：浏览器中无法安装更新包/);
    await expect(page.getByText('应用资源更新完成！')).toHaveCount(0);
    await alert.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/index/index');
  });
});
