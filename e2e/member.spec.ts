// The member centre: the tab signed out and signed in, the profile editor field by field
// (the phone only with its SMS code), logout and account cancellation, the friends list
// paging, the poster saved by a long press, the points rules and coupons, and the screens
// against a slow, a refused and a malformed server.
import { readFileSync } from 'node:fs';
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  SMS_CODE,
  expectScreen,
  onScreen,
  openCentreRow,
  openHomeSignedIn,
  openMemberRow,
  openTab,
  seedStorage,
  signInViaApi,
  toast,
  topScreen,
  uniquePhone,
} from './support/app';

/**
 * A missing entry parses to null, which lets the tests tell a signed-out browser from a stored
 * user.
 */
const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('orvela:userdata') ?? 'null') as Record<string, unknown> | null,
  );

const openMemberTab = (page: Page) => openTab(page, '我的', 'pages/myUser/myUser');

/**
 * The tests call this straight from the home screen, whereas openCentreRow is called with the
 * member tab already open.
 */
const openProfile = (page: Page) => openMemberRow(page, '个人资料', 'pages/myUser/information/information');

/** The profile row that starts with this label. */
const row = (page: Page, label: string) =>
  topScreen(page).locator('.profile__row').filter({ hasText: label });

/** Types into a profile dialog and confirms it. */
async function confirmDialog(page: Page, title: string, fill: Record<string, string>): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  // After a refusal the dialog comes back by itself, so a second call has to wait for it before
  // typing.
  await expect(dialog).toBeVisible();
  // Fields not named in fill keep what they hold. The phone test relies on this: its later calls
  // give just the code while the number typed first stays in place.
  for (const [placeholder, value] of Object.entries(fill))
    await dialog.getByPlaceholder(placeholder).fill(value);
  await dialog.getByRole('button', { name: '确认' }).tap();
}

/** Signs a fresh phone in through the server, with an invitation code. */
async function register(request: APIRequestContext, requestCode: string): Promise<void> {
  const phone = uniquePhone();
  // The code has to be requested for this phone before the login below can use it.
  await request.post('mobile/Gegister/LoginSms', { data: { phone } });
  const res = await request.post('mobile/Login/ToLogin', { data: { phone, code: SMS_CODE, requestCode } });
  // This is the code field of the JSON body, not the HTTP status.
  expect(((await res.json()) as { code: number }).code).toBe(201);
}

test('signed out, the tab reads "点击登录" and a tap on it relaunches the login screen', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page, request);
  await openMemberTab(page);
  await topScreen(page).getByRole('button', { name: '设置' }).tap();
  await expectScreen(page, 'pages/myUser/setTing/setTing');
  await topScreen(page).getByText('退出登录').tap();
  await expectScreen(page, 'pages/logins/logins');
  await expect(toast(page)).toHaveText('退出成功');
  // Logout must clear both entries, the user here and the token below, or a restart could find
  // half a session.
  expect(await stored(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('orvela:token'))).toBeNull();

  // The screens below the login screen stay; back shows the member tab signed out.
  await page.goBack();
  await expectScreen(page, 'pages/myUser/setTing/setTing');
  await page.goBack();
  await expectScreen(page, 'pages/myUser/myUser');
  const tab = topScreen(page);
  await expect(tab.getByText('昵称:点击登录')).toBeVisible();
  await expect(tab.getByText('非会员')).toBeVisible();
  // The exact match matters: a loose one would also accept the line with a number after the colon,
  // as a signed-in user sees it.
  await expect(tab.getByText('当前的积分：', { exact: true })).toBeVisible();
  await tab.getByText('昵称:点击登录').tap();
  await expectScreen(page, 'pages/logins/logins');
  // Unlike logout, this tap leaves one screen in the page: the login screen has replaced the whole
  // stack.
  await expect(page.locator('.kit-page')).toHaveCount(1);
});

test('signed in, the tab shows the name, badge and points, and opens its rows', async ({ page, request }) => {
  // A fresh account, stored as a member would be (the sample member can sign in once a minute only).
  const session = await signInViaApi(request);
  // Membership and points are overwritten in the seeded copy alone; the server's account is
  // unchanged, so 2680 on the tab comes from storage.
  await seedStorage(page, {
    userdata: { ...session.userdata, user_member: 2, user_integral: 2680 },
    token: session.token,
  });
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
  await openMemberTab(page);
  const tab = topScreen(page);
  const name = `昵称:${String(session.userdata.user_names)}`;
  await expect(tab.getByText(name)).toBeVisible();
  await expect(tab.getByRole('img', { name: '会员' })).toBeVisible();
  await expect(tab.getByText('当前的积分：2680')).toBeVisible();
  await tab.getByText(name).tap(); // signed in: nothing happens
  await expectScreen(page, 'pages/myUser/myUser');

  await openCentreRow(page, '我的优惠券', 'pages/myUser/discountCoupon/discountCoupon');
  await expect(topScreen(page).getByText('暂无优惠券哦~')).toBeVisible();
  await page.goBack();
  await openCentreRow(page, '积分规则', 'pages/myUser/regulation/regulation');
  const rules = topScreen(page);
  await expect(rules.getByRole('heading', { name: '如何获得积分' })).toBeVisible();
  await expect(rules.locator('.rules__card').getByRole('heading')).toHaveCount(3);
  await expect(rules.getByText('1. 新用户注册即送 50 积分。')).toBeVisible();
  await page.goBack();
  // tab is a locator and is resolved again at each use, so the member tab must be on top before it
  // is used below.
  await expectScreen(page, 'pages/myUser/myUser');

  await tab.getByRole('button').filter({ hasText: '积分兑换' }).tap();
  await expectScreen(page, 'pages/credits/credits');
});

test('a share without a chat app keeps its failure after the row label, as text', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page, request);
  await openMemberTab(page);
  const share = topScreen(page).getByRole('button').filter({ hasText: '邀请微信好友' });
  await share.tap();
  // The row appends the failure as JSON text after its label; checking just the beginning leaves
  // the wording of the message open.
  await expect(share).toContainText('邀请微信好友{"code":-1');
  await expect(toast(page)).toContainText('分享');
});

test('each profile field edits, and shows the saved value after a restart', async ({
  context,
  page,
  request,
}) => {
  const session = await openHomeSignedIn(page, request);
  await openProfile(page);
  await expect(row(page, '绑定手机号')).toHaveText(`绑定手机号: ${String(session.userdata.user_phone)}`);
  await expect(row(page, '婚礼日期')).toHaveText('婚礼日期: 暂无');
  // The region row joins its parts with commas, so an unset region ends in two bare commas.
  await expect(topScreen(page).getByText('请选择地址,,')).toBeVisible();

  // The label is padded with non-breaking spaces between its two characters, so the row is looked
  // up by its ending.
  await row(page, '名:').tap();
  // Confirming an empty name must be refused with a toast and must not close the matter: the next
  // call types into the same dialog.
  await confirmDialog(page, '称呼', { '请输入您的称呼!': '' });
  await expect(toast(page)).toHaveText('称呼不能为空哦~');
  await confirmDialog(page, '称呼', { '请输入您的称呼!': '阿梅' }); // the dialog came back by itself
  await expect(toast(page)).toHaveText('更新成功~');
  await expect(row(page, '名:')).toHaveText('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名: 阿梅');
  // Polling keeps the test independent of whether the toast or the stored copy comes first.
  await expect.poll(async () => (await stored(page))?.user_names).toBe('阿梅');

  await row(page, '婚礼日期').getByText('婚礼日期').tap();
  // The picker may exist before it has moved onto the screen, so the test waits until it is in
  // view before tapping in it.
  await expect(page.locator('.van-picker')).toBeInViewport();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap();
  await expect(row(page, '婚礼日期')).toHaveText(/^\s*婚礼日期: \d{4}-\d{2}-\d{2}\s*$/);
  // The picker's preselected date is accepted, so the test reads it back for the check after the
  // restart. Trimming comes first because the slice drops a fixed 6 characters: four of label, a
  // colon and a space.
  const date = (await row(page, '婚礼日期').textContent())!.trim().slice('婚礼日期: '.length);

  await row(page, '咨询婚庆').tap();
  await expect(page.getByRole('button', { name: 'Tessaro婚庆' })).toBeInViewport();
  await page.getByRole('button', { name: 'Tessaro婚庆' }).tap();
  await expect(row(page, '咨询婚庆')).toHaveText('咨询婚庆: Tessaro婚庆');

  await topScreen(page).getByText('请选择地址,,').tap();
  // Just the province is tapped; confirming then also yields 杭州市 as the city.
  await page.locator('.address-selection__entry', { hasText: '浙江省' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(topScreen(page).getByText(/^浙江省,杭州市,/)).toBeVisible();

  await row(page, '详细地址').tap();
  await confirmDialog(page, '地址', { '详细地址~': '文三路 1 号' });
  await expect(row(page, '详细地址')).toHaveText('详细地址: 文三路 1 号');
  // The address is the last edit, so once it is stored, the region saved before it can be read
  // without polling.
  await expect.poll(async () => (await stored(page))?.user_address).toBe('文三路 1 号');
  expect(await stored(page)).toMatchObject({ user_province: '浙江省', user_city: '杭州市' });

  // A restart: a new page of the same browser, without the storage seeded at the start.
  page = await context.newPage();
  // The page variable now means the new page, so every helper below acts on it. It belongs to the
  // same context and therefore shares localStorage with the first one.
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
  await openMemberTab(page);
  await expect(topScreen(page).getByText('昵称:阿梅')).toBeVisible();
  await openCentreRow(page, '个人资料', 'pages/myUser/information/information');
  await expect(row(page, '名:')).toContainText('阿梅');
  await expect(row(page, '婚礼日期')).toHaveText(`婚礼日期: ${date}`);
  await expect(row(page, '咨询婚庆')).toHaveText('咨询婚庆: Tessaro婚庆');
  await expect(topScreen(page).getByText(/^浙江省,杭州市,/)).toBeVisible();
  await expect(row(page, '详细地址')).toHaveText('详细地址: 文三路 1 号');
});

/** The lines a button's text is drawn on, as read: a line ends where the next character starts left of it. */
function linesOf(entry: Locator): Promise<string[]> {
  // The callback runs inside the browser, where layout can be measured, and hands back plain
  // strings.
  return entry.evaluate((el) => {
    const lines: string[] = [];
    // Starting at infinity makes the first character open the first line, so the append below has
    // an entry to add to.
    let left = Infinity;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // left is kept from one text node to the next, so text split over several elements still
    // counts as one line.
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let i = 0; i < text.textContent!.length; i++) {
        // A range around one character is used because text nodes have no box of their own to
        // measure.
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const x = range.getBoundingClientRect().left;
        // Characters at 10, 26 and 42 share a line; one back at 10 opens the next. Equality counts
        // too, since two lines of one character each can start at the same place.
        if (x <= left) lines.push('');
        lines[lines.length - 1] += text.textContent![i];
        left = x;
      }
    }
    return lines;
  });
}

test('a long region name in the picker breaks only before its ending', async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openProfile(page);
  await topScreen(page).getByText('请选择地址,,').tap();
  // Without the exact match, a name contained in a longer one would find both buttons.
  const entry = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(entry('内蒙古自治区')).toBeInViewport();
  // Each row gives the region to tap first, the name to measure and its expected lines. A null
  // means the name is already in the open list, as 克孜勒苏柯尔克孜自治州 is after 新疆维吾尔自治区 was tapped. The
  // last row checks that a name which fits is not broken at all.
  for (const [tap, name, lines] of [
    [null, '内蒙古自治区', ['内蒙古', '自治区']],
    [null, '新疆维吾尔自治区', ['新疆维吾尔', '自治区']],
    ['新疆维吾尔自治区', '博尔塔拉蒙古自治州', ['博尔塔拉蒙古', '自治州']],
    [null, '克孜勒苏柯尔克孜自治州', ['克孜勒苏柯尔克孜', '自治州']],
    ['黑龙江省', '大兴安岭地区', ['大兴安岭', '地区']],
    ['内蒙古自治区', '锡林郭勒盟', ['锡林郭勒盟']],
  ] as const) {
    if (tap) await entry(tap).tap();
    await entry(name).scrollIntoViewIfNeeded();
    expect(await linesOf(entry(name))).toEqual(lines);
  }
});

test('a phone change needs the SMS code sent to the new number', async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openProfile(page);
  // A number generated for this test is what the row and the stored user must both show at the
  // end.
  const next = uniquePhone();
  await row(page, '绑定手机号').tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '更换绑定手机号' });
  await expect(dialog.getByPlaceholder('手机号')).toBeFocused();
  // The first confirmation gives a number without a code and must be refused before any change.
  await confirmDialog(page, '更换绑定手机号', { 手机号: next });
  await expect(toast(page)).toHaveText('验证码不能为空哦~');
  // No code has been requested yet, so this one must be refused; the dialog still holds the number
  // from the step before.
  await confirmDialog(page, '更换绑定手机号', { 验证码: '0000' });
  await expect(toast(page)).toHaveText('验证码错误或已过期');

  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page)).toHaveText('发送成功~');
  // The button turns into a countdown after sending; the pattern accepts any number of seconds, as
  // the exact value depends on timing.
  await expect(dialog.getByText(/^\d+S后重试$/)).toBeVisible();
  await confirmDialog(page, '更换绑定手机号', { 验证码: SMS_CODE });
  await expect(toast(page)).toHaveText('更新成功~');
  await expect(row(page, '绑定手机号')).toHaveText(`绑定手机号: ${next}`);
  // Later bookings and redemptions send the new number.
  await expect.poll(async () => (await stored(page))?.user_phone).toBe(next);
});

test('account cancellation asks first, then signs out and the account is gone', async ({ page, request }) => {
  const session = await openHomeSignedIn(page, request);
  await openMemberTab(page);
  await topScreen(page).getByRole('button', { name: '设置' }).tap();
  await onScreen(page, 'pages/myUser/setTing/setTing');
  await topScreen(page).getByText('注销账号').tap();
  const modal = page.getByRole('dialog').filter({ hasText: '账号注销提醒' });
  await expect(modal).toContainText('账号注销无法恢复，请谨慎操作');
  // The first round declines, and the stored user must survive it.
  await modal.getByRole('button', { name: '在考虑下' }).tap();
  await expect(modal).toBeHidden();
  expect(await stored(page)).not.toBeNull();

  await topScreen(page).getByText('注销账号').tap();
  // modal is looked up afresh, so the same locator serves the second dialog.
  await modal.getByRole('button', { name: '继续操作' }).tap();
  await expect(toast(page)).toHaveText('注销成功');
  await expectScreen(page, 'pages/logins/logins');
  expect(await stored(page)).toBeNull();
  // Asks the server directly with the old token. Cleared storage would prove just a local logout,
  // while code 401 in the body shows that the token no longer opens the account.
  const res = await request.post('mobile/user/getUser', {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(((await res.json()) as { code: number }).code).toBe(401);
});

test('a refused cancellation keeps the user signed in', async ({ page, request }) => {
  // The refusal comes as a normal HTTP response with code 300 in its body, so the app has to look
  // at the body, and the toast repeats its message.
  await page.route('**/mobile/User/Cancellation', (route) =>
    route.fulfill({ json: { code: 300, msg: '注销失败' } }),
  );
  await openHomeSignedIn(page, request);
  await openMemberTab(page);
  await topScreen(page).getByRole('button', { name: '设置' }).tap();
  await topScreen(page).getByText('注销账号').tap();
  await page.getByRole('button', { name: '继续操作' }).tap();
  await expect(toast(page)).toHaveText('注销失败');
  await expectScreen(page, 'pages/myUser/setTing/setTing');
  expect(await stored(page)).not.toBeNull();
});

test.describe('on a short phone', () => {
  // Eleven friends overflow this screen, so the list can be scrolled to its end.
  test.use({ viewport: { width: 390, height: 560 } });

  test('the friends list pages as the user scrolls and dials a friend', async ({ page, request }) => {
    const session = await openHomeSignedIn(page, request);
    // The invitation code carries the signed-in user's id, which ties the eleven new accounts to
    // that user as friends. They are registered one after another, before the list is opened.
    for (let i = 0; i < 11; i++) await register(request, `OV-${String(session.userdata.id)}`);
    await openMemberTab(page);
    // Bodies are kept rather than URLs, because the page number travels in the body.
    const asks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/user/GetSub')) asks.push(r.postData() ?? '');
    });
    await openCentreRow(page, '我的朋友', 'pages/myUser/myFriend/myFriend');
    const friends = topScreen(page);
    const rows = friends.locator('.friends__row');
    await expect(rows).toHaveCount(11);
    await expect(friends.getByText('微信名称')).toBeVisible();
    // The end note must wait for an empty page; eleven rows alone do not prove that the list is
    // complete.
    await expect(friends.getByText('没有更多啦~')).toBeHidden();
    const scroller = friends.locator('.kit-scroll');
    // Scrolls to the end as a flick would, until the app asks for the next page.
    await expect(async () => {
      await scroller.evaluate(async (el) => {
        const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // Going back to the top makes each retry a real movement, since a list already at its end
        // would fire no scroll event.
        el.scrollTop = 0;
        await frames();
        el.scrollTop = el.scrollHeight;
        await frames();
      });
      // Exactly two: a third request would keep this from passing, so asking again after the end
      // also fails the test.
      expect(asks).toHaveLength(2);
    }).toPass();
    // The second page is empty and must neither repeat nor clear the rows.
    await expect(rows).toHaveCount(11);
    await expect(friends.getByText('没有更多啦~')).toBeVisible();
    expect(asks.map((a) => (JSON.parse(a) as { page: number }).page)).toEqual([1, 2]);

    // A call leaves the list as it was.
    await rows.first().getByRole('button').tap();
    await expect(rows).toHaveCount(11);
    await expectScreen(page, 'pages/myUser/myFriend/myFriend');
  });
});

test('a new account without friends is told to invite', async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openMemberTab(page);
  await openCentreRow(page, '我的朋友', 'pages/myUser/myFriend/myFriend');
  // Nobody has used this account's invitation code, so the empty list is replaced by a prompt.
  await expect(topScreen(page).getByText('您还没有朋友加入哦,赶快邀请吧~')).toBeVisible();
});

/** The poster has no row of its own: the server's home menu routes to it here. */
async function routePosterMenu(page: Page): Promise<void> {
  await page.route('**/mobile/Index/GetNav', async (route) => {
    // The real answer is fetched and extended rather than invented, so the other menu entries stay
    // as the server gives them.
    const res = await route.fetch();
    const body = (await res.json()) as { data: { two: { data: unknown[] } } };
    body.data.two.data.push({ img: '', nav: '活动海报', url: '../myUser/poster/poster' });
    // Passing the fetched response keeps its status and headers while the changed body replaces
    // the original.
    await route.fulfill({ response: res, json: body });
  });
}

test('the poster is drawn from the first template and a long press downloads it', async ({
  page,
  request,
}) => {
  // The menu is loaded with the home screen, so the route must be in place before sign-in opens
  // it.
  await routePosterMenu(page);
  await openHomeSignedIn(page, request);
  await topScreen(page).getByText('活动海报').tap();
  await expectScreen(page, 'pages/myUser/poster/poster');
  const poster = topScreen(page);
  await expect(poster.getByText('长按保存')).toBeVisible();
  await expect(poster.getByRole('img', { name: '海报模板1' })).toHaveClass(/poster__thumb--on/);
  // The press has to wait until the loading mask is gone, as it covers the time in which the
  // poster is drawn.
  await expect(page.locator('.kit-loading')).toBeHidden();

  const stage = poster.locator('.poster__stage');
  let file = '';
  // Retried as a whole: a press that brings no download within 1.5 seconds fails this attempt and
  // a new one starts.
  await expect(async () => {
    // The wait begins before the press and is not awaited yet, so a quick download cannot slip
    // past it.
    const download = page.waitForEvent('download', { timeout: 1500 });
    await stage.dispatchEvent('pointerdown');
    // The pointer stays down until the file has arrived, which is what makes this a long press;
    // path() resolves once the download is finished.
    file = (await (await download).path())!;
    await stage.dispatchEvent('pointerup');
  }).toPass();
  await expect(toast(page)).toHaveText('图片保存成功');
  const jpeg = readFileSync(file);
  // A JPEG begins with these two bytes, so this rules out another image format under a .jpg name.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  expect(jpegSize(jpeg)).toEqual([1200, 2024]);
});

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): [number, number] | null {
  // Starts after the two opening bytes. The bound keeps the furthest read, the width at i + 7 and
  // i + 8, inside the buffer; the loop has no step of its own because segments differ in length.
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // The header stores the height first, at offset 5, and the width at 7, so the two are swapped
    // for the result.
    if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the marker's: a segment of length 16 at offset 2
    // is followed by one at 20.
    i += 2 + len;
  }
  return null;
}

test.describe('against a slow, refused or malformed server', () => {
  const evil = '<img src=x onerror="window.__hacked=1">';
  // Each pair is the row's label on the member tab and the route it opens; the slow and the
  // refused test both run through all three.
  const screens: [label: string, route: string][] = [
    ['个人资料', 'pages/myUser/information/information'],
    ['我的朋友', 'pages/myUser/myFriend/myFriend'],
    ['积分规则', 'pages/myUser/regulation/regulation'],
  ];

  test('a slow answer still lets the user go back from each screen', async ({ page, request }) => {
    // Holds one function per waiting request; calling it answers that request.
    const held: (() => void)[] = [];
    // One pattern covers the requests behind all three screens. The catch swallows the error of
    // answering a request that no longer exists by the time it is released.
    await page.route(/\/mobile\/(user\/(getUser|GetSub)|Index\/Integral_rules)$/, (route) =>
      held.push(() => void route.fulfill({ json: { code: 200, data: [] } }).catch(() => undefined)),
    );
    await openHomeSignedIn(page, request);
    await openMemberTab(page);
    for (const [label, route] of screens) {
      await openCentreRow(page, label, route);
      await expect(page.locator('.kit-loading')).toBeVisible();
      // Screens below stay in the page and can have a back button too, so the last one is taken as
      // the topmost.
      await page.getByRole('button', { name: '返回' }).last().tap();
      await expectScreen(page, 'pages/myUser/myUser');
    }
    // All answers arrive after their screens were left; the member tab must still be standing
    // afterwards.
    held.forEach((release) => release());
    await expect(topScreen(page).getByText('个人资料')).toBeVisible();
  });

  test('a refused answer says the server is away, and back works', async ({ page, request }) => {
    // Aborting makes the request fail at the network level, so the app gets no body with a message
    // to show.
    await page.route(/\/mobile\/(user\/(getUser|GetSub)|Index\/Integral_rules)$/, (route) => route.abort());
    await openHomeSignedIn(page, request);
    await openMemberTab(page);
    for (const [label, route] of screens) {
      await openCentreRow(page, label, route);
      await expect(toast(page)).toHaveText('服务器开小差去啦~~');
      await page.goBack();
      await expectScreen(page, 'pages/myUser/myUser');
    }
  });

  test('answers of the wrong shape show as text and break nothing', async ({ page, request }) => {
    // The phone is a number where text is usual, the wedding field an object, and Celebration a
    // string of markup.
    await page.route('**/mobile/user/getUser', (route) =>
      route.fulfill({
        json: {
          code: 200,
          data: { user_names: evil, user_phone: 13900000000, user_wedding: {} },
          Celebration: evil,
        },
      }),
    );
    // Of these three entries just the first is an object, and the list is expected to show one
    // row.
    await page.route('**/mobile/user/GetSub', (route) =>
      route.fulfill({ json: { code: 200, data: [{ user_name: evil, user_phone: [] }, 'x', null] } }),
    );
    // The keys become headings. The first list mixes text, a number and an object, and the second
    // key has a string where a list belongs, yet both headings must appear.
    await page.route('**/mobile/Index/Integral_rules', (route) =>
      route.fulfill({ json: { code: 200, data: { [evil]: [evil, 5, {}], 空: 'x' } } }),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeSignedIn(page, request);
    await openMemberTab(page);

    await openCentreRow(page, '个人资料', 'pages/myUser/information/information');
    await expect(row(page, '名:')).toContainText(evil);
    await expect(row(page, '绑定手机号')).toHaveText('绑定手机号: 13900000000');
    // No usable text reaches this row, so it must fall back to its placeholder instead of printing
    // an object.
    await expect(row(page, '咨询婚庆')).toHaveText('咨询婚庆: 暂无');
    await page.goBack();
    await openCentreRow(page, '我的朋友', 'pages/myUser/myFriend/myFriend');
    await expect(topScreen(page).locator('.friends__row')).toHaveCount(1);
    await expect(topScreen(page).getByText(evil)).toBeVisible();
    await page.goBack();
    await openCentreRow(page, '积分规则', 'pages/myUser/regulation/regulation');
    await expect(topScreen(page).getByRole('heading', { name: evil })).toBeVisible();
    await expect(topScreen(page).getByRole('heading', { name: '空' })).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'pages/myUser/myUser');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    // Wrong shapes must be absorbed by the screens; an uncaught exception on any of the three
    // would be listed here.
    expect(errors).toEqual([]);
  });

  test('the poster and the cancellation against a slow, a refused and a malformed answer', async ({
    page,
    request,
  }) => {
    // The route handler reads this at every request, so assigning a new value changes how the next
    // one is answered without registering another route.
    let answer: 'hold' | 'abort' | 'evil' = 'hold';
    const held: (() => void)[] = [];
    await page.route(/\/mobile\/(user\/GetPoster|User\/Cancellation)$/, (route) => {
      if (answer === 'abort') return route.abort();
      if (answer === 'evil') return route.fulfill({ json: { code: 200, data: [{ imgurl: evil }, 'x'] } });
      // Reached in the hold state: the request stays open until its function is called at the end
      // of the test.
      held.push(() => void route.fulfill({ json: { code: 200, data: [] } }).catch(() => undefined));
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await routePosterMenu(page);
    await openHomeSignedIn(page, request);
    const openPoster = () =>
      expect(async () => {
        const route = 'pages/myUser/poster/poster';
        // A retry may find the poster already open from a late tap. Checking the route first
        // avoids looking for the menu entry on the wrong screen.
        if ((await topScreen(page).getAttribute('data-route')) !== route) {
          await topScreen(page).getByText('活动海报').tap({ timeout: 1000 });
        }
        // The short limits here and on the tap end a failed attempt early, so that the surrounding
        // retry gets its turn.
        await expect(topScreen(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
      }).toPass();

    await openPoster();
    await expect(page.locator('.kit-loading')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expectScreen(page, 'pages/index/index');
    // The mode has to change before the poster is opened, because opening it sends the request.
    answer = 'abort';
    await openPoster();
    await expect(toast(page)).toHaveText('服务器开小差去啦~~');
    await page.goBack();
    await expectScreen(page, 'pages/index/index');
    answer = 'evil';
    await openPoster();
    // The template's address is markup and not an image, so drawing must end in this message.
    await expect(toast(page)).toHaveText('生成失败');
    // Checks for presence and not visibility, as an image that failed to load may take up no
    // space.
    await expect(topScreen(page).getByRole('img', { name: '海报模板1' })).toBeAttached();
    await page.goBack();

    await openMemberTab(page);
    await topScreen(page).getByRole('button', { name: '设置' }).tap();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    answer = 'abort';
    await topScreen(page).getByText('注销账号').tap();
    await page.getByRole('button', { name: '继续操作' }).tap();
    await expect(toast(page)).toHaveText('服务器开小差去啦~~');
    // A failed request must not be taken for a completed cancellation, so the user stays stored.
    expect(await stored(page)).not.toBeNull();
    answer = 'hold';
    await topScreen(page).getByText('注销账号').tap();
    await page.getByRole('button', { name: '继续操作' }).tap();
    await expect(page.locator('.kit-loading')).toBeVisible();
    // Leaves the settings while the cancellation is still unanswered; the mask must not block the
    // way back.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expectScreen(page, 'pages/myUser/myUser');
    // Answers the poster request held since the first step as well as the cancellation, both long
    // after their screens were left.
    held.forEach((release) => release());
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('settings on Android', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  test('the version row checks for an update by hand, every tap, without the hourly guard', async ({
    page,
    request,
  }) => {
    // An init script runs before the app's own scripts on every load, so the app sees a wifi
    // connection from the start, whatever the browser itself reports.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'wifi' } });
    });
    const asks: string[] = [];
    page.on('request', (r) => {
      // A substring match still counts the request if its URL carries a query string.
      if (r.url().includes('/mobile/index/GetVersion')) asks.push(r.url());
    });
    await openHomeSignedIn(page, request);
    await openMemberTab(page);
    await topScreen(page).getByRole('button', { name: '设置' }).tap();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    const version = topScreen(page).getByText(/^版本：\d/);
    await expect(version).toBeVisible();
    // The app may have asked for the version while starting, so the taps are counted from here.
    const before = asks.length;
    await version.tap();
    await expect(toast(page)).toHaveText('已经最新版本啦');

    // The request still goes to the real server, with a query added that makes it report a newer
    // version. The first tap came before this route and got the up-to-date answer.
    await page.route('**/mobile/index/GetVersion', (route) =>
      route.continue({ url: `${route.request().url()}?newer=1` }),
    );
    await version.tap();
    const modal = page.locator('.kit-modal[role="dialog"]');
    await expect(modal).toContainText('版本更新');
    await modal.getByRole('button', { name: '稍后进行' }).tap();
    await expect(modal).toBeHidden();
    // Two taps in quick succession must give two requests: a guard that suppressed the second
    // would leave the difference at 1.
    expect(asks.length - before).toBe(2);
  });
});
