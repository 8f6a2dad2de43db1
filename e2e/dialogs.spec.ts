// Dialogs and the back button: back closes an open dialog and leaves the screen under it in use.
// Also the tap targets of the member screens' lists: the friends list's phone cells and the region
// picker's names.
import { test, expect, type Page } from '@playwright/test';
import { expectScreen, openHome, openHomeSignedIn, openMemberRow, toast, topScreen } from './support/app';

test.describe('back with a dialog open', () => {
  // Playwright's goBack takes one step back in the browser history, so the app has to spend that
  // step on the dialog. If the step reached the screen instead, the route check after it would
  // fail.
  test('closes the dialog as its cancel does, keeps the screen, and the screen answers taps', async ({
    page,
  }) => {
    await openHome(page);
    const home = topScreen(page);
    await home.getByText('电子请柬').tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The route alone would not show a leftover overlay. The tap that follows does, because
    // Playwright waits until the target itself receives the touch and times out if something
    // covers it.
    await expectScreen(page, 'pages/index/index');
    // Another control of the home screen works at once.
    await home.getByText('婚宴酒店').first().tap();
    await expectScreen(page, 'pages/weddingHotel/weddingHotel');
    // And back still closes screens once no dialog is open.
    await page.goBack();
    await expectScreen(page, 'pages/index/index');
  });

  test('on a pushed screen, back cancels the question and leaves the screen; the next back closes it', async ({
    page,
  }) => {
    // Listening starts before the app opens, so a cancellation sent at any point in the test is
    // recorded. The request event fires when a request is issued, so one that fails later still
    // counts.
    const cancellations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/User/Cancellation')) cancellations.push(r.url());
    });
    await openHome(page);
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap();
    await expectScreen(page, 'pages/myUser/myUser');
    await topScreen(page).getByRole('button', { name: '设置' }).tap();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    await topScreen(page).getByText('注销账号').tap();
    const question = page.getByRole('dialog').filter({ hasText: '账号注销提醒' });
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    // Cancelled, not confirmed: the account stays, and the question can be asked again.
    await topScreen(page).getByText('注销账号').tap();
    await expect(question).toBeVisible();
    // The second round cancels with the dialog's own button instead of back. A single goBack must
    // then leave the settings screen, so closing by button may not leave a spare history step
    // behind.
    await question.getByRole('button', { name: '在考虑下' }).tap();
    await expect(question).toBeHidden();
    await page.goBack();
    await expectScreen(page, 'pages/myUser/myUser');
    // Checked last, so it covers both ways of cancelling: by back and by button.
    expect(cancellations).toEqual([]);
  });
});

test("back closes the profile editor's own dialog and the editor stays", async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openMemberRow(page, '个人资料', 'pages/myUser/information/information');
  const editor = topScreen(page);
  // The pattern is anchored only at its start, so the button is found whatever text follows the
  // label in its name.
  await editor.getByRole('button', { name: /^绑定手机号/ }).tap();
  const phoneDialog = page.getByRole('dialog').filter({ hasText: '更换绑定手机号' });
  await expect(phoneDialog).toBeVisible();
  await page.goBack();
  await expect(phoneDialog).toBeHidden();
  await expectScreen(page, 'pages/myUser/information/information');
  // The editor answers taps; the next back with no dialog up closes it.
  await editor.getByRole('button', { name: /^详细地址/ }).tap();
  const addressDialog = page.getByRole('dialog').filter({ hasText: '地址' });
  await expect(addressDialog).toBeVisible();
  await addressDialog.getByRole('button', { name: '取消' }).tap();
  await expect(addressDialog).toBeHidden();
  await page.goBack();
  await expectScreen(page, 'pages/myUser/myUser');
});

test.describe('on Android', () => {
  // The user agent applies only to the tests in this group; the others keep the project's own.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  test("back dismisses the phone's own alert and cancels the update question, and the screen stays", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app sees wifi from its first read.
    // It must therefore be added before openHome.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'wifi' } });
    });
    await openHome(page);
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap();
    await topScreen(page).getByRole('button', { name: '设置' }).tap();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    // The request still reaches the server, but with newer=1 in its query, and its answer brings
    // up the update question. The plain append relies on the app's address having no query of its
    // own.
    await page.route('**/mobile/index/GetVersion', (route) =>
      route.continue({ url: `${route.request().url()}?newer=1` }),
    );
    // Failing the download is what raises the alert: the 404 answers the request that follows
    // 立即更新.
    await page.route('**/upload/scrap/**', (route) => route.fulfill({ status: 404, body: '' }));
    const version = topScreen(page).getByText(/^版本：\d/);
    const question = page.getByRole('dialog').filter({ hasText: '版本更新' });
    await version.tap();
    await question.getByRole('button', { name: '立即更新' }).tap();
    const alert = page.getByRole('alertdialog').filter({ hasText: '下载wgt失败！' });
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(alert).toBeHidden();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    // The screen answers taps again; back now cancels the question the same way.
    await version.tap();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
  });
});

test('a friend without a phone number keeps a full cell, and a tap on it says so', async ({ page }) => {
  const friend = (name: string, phone: string) => ({
    user_name: name,
    user_phone: phone,
    user_addtime: '2026-01-01',
  });
  // The route must be in place before the list opens. Page 1 holds three friends and any later
  // page is empty, so further paging cannot add to the three rows counted below.
  await page.route('**/mobile/user/GetSub', async (route) => {
    const { page: n } = route.request().postDataJSON() as { page: number };
    const data =
      n === 1 ? [friend('阿青', '13900000001'), friend('阿白', ''), friend('阿红', '13900000003')] : [];
    await route.fulfill({ json: { code: 200, msg: '', data } });
  });
  await openHome(page);
  await openMemberRow(page, '我的朋友', 'pages/myUser/myFriend/myFriend');
  const rows = topScreen(page).locator('.friends__row');
  await expect(rows).toHaveCount(3);
  // Each row must hold exactly one button, since boundingBox on a locator that matches several
  // elements throws.
  const cells = [0, 1, 2].map((i) => rows.nth(i).getByRole('button'));
  // A cell without a box counts as height 0, so it fails the 44 px minimum instead of being
  // skipped.
  const heights = await Promise.all(cells.map(async (c) => (await c.boundingBox())?.height ?? 0));
  expect(heights[1]).toBeGreaterThanOrEqual(44);
  // The middle cell, the one without a number, is the yardstick: heights of 48, 20, 48 would
  // already fail the minimum, and 60, 48, 60 fail here.
  expect(heights).toEqual([heights[1], heights[1], heights[1]]);
  // Under the header's three equal columns.
  const middle = async (l: ReturnType<Page['locator']>) => {
    const b = (await l.boundingBox())!;
    // Centres are rounded to whole pixels, so subpixel layout differences do not matter: x 10 and
    // width 101 give 60.5, which becomes 61.
    return Math.round(b.x + b.width / 2);
  };
  const heading = topScreen(page).getByText('手机号', { exact: true });
  expect(await middle(cells[0])).toBe(await middle(heading));
  await cells[1].tap();
  await expect(toast(page)).toHaveText('您的朋友还没有完善信息哦~');
});

test('the region picker shows long province names whole', async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openMemberRow(page, '个人资料', 'pages/myUser/information/information');
  await topScreen(page).getByText('请选择地址,,').tap();
  const names = ['内蒙古自治区', '广西壮族自治区', '西藏自治区', '宁夏回族自治区', '新疆维吾尔自治区'];
  const inner = page.getByRole('button', { name: '内蒙古自治区', exact: true });
  await expect(inner).toBeInViewport();
  // The sheet's slide has ended (spinners may run on).
  const settled = () =>
    page.waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition));
  await settled();
  for (const name of names) {
    const entry = page.getByRole('button', { name, exact: true });
    // scrollWidth grows past clientWidth when text overflows its box, even where styling hides the
    // overflow, while textContent stays whole. Both are therefore needed.
    const fit = await entry.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      text: el.textContent?.trim(),
    }));
    // The expected scroll width is the entry's own clientWidth, so no pixel size is fixed here. A
    // name needing 90 px in an 80 px entry gives 90 against 80 and fails.
    expect(fit).toEqual({ scroll: fit.client, client: fit.client, text: name });
  }
  await page.getByRole('button', { name: '新疆维吾尔自治区', exact: true }).scrollIntoViewIfNeeded();
  // Waits again after scrolling, because a box measured during a transition could be caught
  // midway.
  await settled();
  // The columns keep their widths: 118, 155 and 135 of the 750 units of the frame.
  const width = async (l: ReturnType<Page['locator']>) => Math.round((await l.boundingBox())!.width);
  const frame = await width(page.locator('.kit-frame'));
  // The expected width scales with the frame: at 375 px it is 118 * 375 / 750 = 59.
  expect(await width(page.locator('.address-selection__provinces'))).toBe(Math.round((118 * frame) / 750));
  // The list was scrolled to its last name above; tap scrolls this entry back into view by itself.
  await inner.tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(topScreen(page).getByText(/^内蒙古自治区,/)).toBeVisible();
});
