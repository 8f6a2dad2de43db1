// The home tab as a user meets it: banners, menus and the first feed page, the city picker,
// the hotel search, pull-down refresh, the banner detail, the activity sign-up and the update
// check on Android.
import { test, expect, type Page } from '@playwright/test';
import { expectScreen, openHome, seedStorage, toast, topScreen, uniquePhone } from './support/app';

/**
 * Bound to the route rather than to the top of the stack, so it keeps meaning the home tab while
 * another screen is open. As a locator it searches again at each use, so one constant survives a
 * feed reload.
 */
const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]');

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
    const screen = home(page);
    await expect(screen.locator('.home-city__name')).toHaveText('上海市');
    await expect(screen.locator('.dot-carousel__dot')).toHaveCount(4);
    await expect(screen.locator('.menu-one__item')).toHaveCount(5);
    await expect(screen.locator('.menu-one__item').first()).toContainText('婚宴酒店');
    // An array in toHaveText checks the number and the order of the tabs as well as their texts.
    await expect(screen.locator('.van-tab')).toHaveText(['精选场地', '活动', '笔记']);
    await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
    await expect(screen.locator('.feed-hotel-card__price').first()).toContainText('/桌起');
  });

  test('a city pick reloads the feeds of that city', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
    // The wait is set up before the taps, since a request sent earlier than the listener would be
    // missed. The test on type is needed because the feeds share this endpoint, and the optional
    // chaining covers requests without a body.
    const beijing = page.waitForRequest(
      (r) =>
        r.url().endsWith('/mobile/Index/GetAbout') &&
        r.postDataJSON()?.city === '北京市' &&
        r.postDataJSON()?.type === 'selected',
    );
    await screen.locator('.home-city').tap();
    await screen.locator('.van-picker-column__item', { hasText: '北京市' }).click();
    // The column click only moves the choice; the request is expected after this confirmation.
    await screen.locator('.van-picker__confirm').click();
    // toEqual rather than toMatchObject: the body may hold these three fields and nothing more,
    // and paging has to begin at 1 again for the new city.
    expect((await beijing).postDataJSON()).toEqual({ type: 'selected', page: 1, city: '北京市' });
    await expect(screen.locator('.home-city__name')).toHaveText('北京市');
    // Beijing's venues: its districts, six on the first page.
    await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
    // Six cards were on screen for Shanghai too, so the count alone can't show that the feed
    // changed. The district name can.
    await expect(screen.locator('.feed-hotel-card__meta').first()).toContainText('朝阳区');
  });

  test('the city picker never stays open over a tab the user has left', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    await screen.locator('.home-city').tap();
    // The filter on the title singles out the city sheet among possible dialogs. Role queries skip
    // hidden elements, and toBeHidden also passes when nothing matches, so it doesn't matter
    // whether the closed sheet stays in the DOM.
    const picker = screen.getByRole('dialog').filter({ hasText: '选择城市' });
    await expect(picker).toBeVisible();
    // The tab bar stays in reach beside the sheet; leaving the tab closes the sheet.
    await page.locator('.kit-tabbar').getByText('积分兑换').tap();
    await expectScreen(page, 'pages/credits/credits');
    await page.locator('.kit-tabbar').getByText('首页').tap();
    await expectScreen(page, 'pages/index/index');
    // Checked only after the return to the home tab: while another tab is showing, the sheet could
    // be hidden merely because its screen is.
    await expect(picker).toBeHidden();
    // The overlay is looked at separately, as one left behind would go on catching taps even with
    // the sheet gone.
    await expect(screen.locator('.van-overlay')).toBeHidden();
  });

  test('the search opens the hotel list with the typed text intact', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    await screen.locator('.home-search-btn').tap();
    const field = screen.locator('.home-search__input');
    await expect(field).toBeFocused();
    // Unescaped in a page address, the "&" would end the value and the "#" would cut off the rest.
    // The space and the Chinese letters need encoding as well.
    const text = '外滩&花园 #1';
    await field.fill(text);
    const list = page.waitForRequest((r) => r.url().endsWith('/mobile/Index/GetHotelAll'));
    await field.press('Enter');
    await expectScreen(page, 'pages/weddingHotel/weddingHotel');
    // Only the search text matters here, so toMatchObject lets the other list parameters pass
    // unread.
    expect((await list).postDataJSON()).toMatchObject({ inputValue: text });
  });

  test('pull-down reloads the home data and feeds, then the indicator stops', async ({ page }) => {
    await openHome(page);
    const screen = home(page);
    await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
    // All three waits start before the pull. The note feed is not the one on show, so its page 1
    // request proves that the refresh goes beyond the visible tab.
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
    // The spinner has to be seen running first. Without this step the later count of 0 would also
    // hold if it had never appeared.
    await expect(screen.locator('.kit-pull__spinner--on')).toHaveCount(1);
    await reloaded;
    await expect(screen.locator('.kit-pull__spinner--on')).toHaveCount(0);
    await expect(screen.locator('.feed-hotel-card')).toHaveCount(6);
  });

  test('a picture banner opens its pictures above the contact bar', async ({ page }) => {
    await openHome(page);
    const first = home(page).locator('.van-swipe-item').first();
    // Waits until the slide fills at least nine tenths of its own area in view, so that the tap
    // lands on the first banner and not on a neighbour sliding past.
    await expect(first).toBeInViewport({ ratio: 0.9 });
    await first.tap();
    await expectScreen(page, 'pages/bannerDetail/bannerDetail');
    const detail = topScreen(page);
    await expect(detail.locator('img.banner-detail__img')).toHaveCount(2);
    await expect(detail.locator('.subscribes')).toContainText('预约');
  });

  test('a video banner plays its two videos muted, inline and looping', async ({ page }) => {
    await openHome(page);
    const dots = home(page).locator('.dot-carousel__dot');
    // Nobody swipes here: the test waits for the carousel to reach the second slide by itself,
    // hence the longer timeout. Indexes count from 0, so nth(1) is the second dot.
    await expect(dots.nth(1)).toHaveClass(/dot-carousel__dot--on/, { timeout: 10_000 });
    const slide = home(page).locator('.van-swipe-item').nth(1);
    // The dot may light up while the slide is still moving, so the tap also waits for the slide
    // itself to arrive.
    await expect(slide).toBeInViewport({ ratio: 0.95 });
    await slide.tap();
    await expectScreen(page, 'pages/bannerDetail/bannerDetail');
    const videos = topScreen(page).locator('video');
    await expect(videos).toHaveCount(2);
    // DOM elements can't be returned from the page, so each video is reduced there to five
    // booleans. They are read as properties, which give the live state of the element rather than
    // the markup.
    const flags = await videos.evaluateAll((list) =>
      (list as HTMLVideoElement[]).map((v) => [
        v.muted,
        v.loop,
        v.autoplay,
        v.playsInline,
        v.src.endsWith('.webm'),
      ]),
    );
    // One row for each video, in the order muted, loop, autoplay, playsInline, and a source ending
    // in .webm.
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
    await home(page).locator('.menu-activity__img').first().tap();
    await expectScreen(page, 'pages/activityArea/activityArea');
    const screen = topScreen(page);
    // The empty form goes first, then a bad phone, then a good one: each tap changes one thing, so
    // each message can be tied to one check.
    await screen.locator('.activity-area__submit').tap();
    await expect(toast(page)).toHaveText('名称不能为空哦');
    await screen.locator('input[name="name"]').fill('小王');
    // Eleven digits long, so a check of the length alone would let it through; the refusal has to
    // come from the digits themselves.
    await screen.locator('input[name="phone"]').fill('12345678901');
    await screen.locator('.activity-area__submit').tap();
    await expect(toast(page)).toHaveText('手机号码有误，请重填');
    // The server remembers who has signed up, as the last step shows, so a fixed number would fail
    // on a second run.
    await screen.locator('input[name="phone"]').fill(uniquePhone());
    // The path is written with a small "index" here, and endsWith minds the case.
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/index/addRecord'));
    await screen.locator('.activity-area__submit').tap();
    expect((await sent).postDataJSON()).toMatchObject({ user_name: '小王', type: '见面有“礼”' });
    await expect(toast(page)).toHaveText('预约成功~');
    // The same form again, unchanged: the repeat is recognised and gets a message of its own.
    await screen.locator('.activity-area__submit').tap();
    await expect(toast(page)).toHaveText('您已经预约过，无需重复~');
  });
});

test.describe('update check on Android', () => {
  // The user agent belongs to the browser context, so it is in place before the app's first script
  // runs, for this group only.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  /** Injects the network type and has the demo server offer a newer version. */
  async function prepare(page: Page, network: string): Promise<void> {
    // Init scripts run before the page's own. navigator.connection has only a getter, so a plain
    // assignment wouldn't replace it; defineProperty puts an own property over it. The type is
    // passed as an argument because the function can't see variables of the test.
    await page.addInitScript((type) => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type } });
    }, network);
    await seedStorage(page, { tip_version_update_time: 1 });
    // The request still reaches the real server, only with "?newer=1" added, so the answer keeps
    // its true shape. Like the two steps above, this must be done before the app loads.
    await page.route('**/mobile/index/GetVersion', (route) =>
      route.continue({ url: `${route.request().url()}?newer=1` }),
    );
  }

  test('off Wi-Fi it only says that the update waits for Wi-Fi', async ({ page }) => {
    await prepare(page, 'cellular');
    await openHome(page);
    await expect(toast(page)).toHaveText(/检测到您目前非Wifi连接/);
    // Comes after the toast on purpose: by then the app has made its decision, so a missing dialog
    // means something.
    await expect(page.locator('.kit-modal')).toHaveCount(0);
  });

  test('on Wi-Fi it asks, downloads, and reports honestly that the browser cannot install', async ({
    page,
  }) => {
    await prepare(page, 'wifi');
    await openHome(page);
    // The question has the role dialog and the final report alertdialog, so the two locators can't
    // be confused.
    const modal = page.locator('.kit-modal[role="dialog"]');
    await expect(modal).toContainText('版本更新');
    await expect(modal).toContainText('有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？');
    // The package comes from the server's upload/scrap/ folder.
    const download = page.waitForResponse((r) => r.url().endsWith('/upload/scrap/orvela-101.wgt'));
    await modal.getByRole('button', { name: '立即更新' }).click();
    // waitForResponse also resolves for an error answer, so the status needs its own check.
    expect((await download).status()).toBe(200);
    const alert = page.locator('.kit-modal[role="alertdialog"]');
    await expect(alert).toHaveText(/安装wgt文件失败\[-1\]：浏览器中无法安装更新包/);
    // Looked for only once the failure alert is up, when a success message would already have had
    // its chance to show.
    await expect(page.getByText('应用资源更新完成！')).toHaveCount(0);
    await alert.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/index/index');
  });
});
