// Sheets, popups and dialogs by keyboard: the focus goes in when one opens, Tab stays in it,
// Escape closes it as back does, and the focus comes back to what opened it.
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  expectScreen,
  holdRequests,
  onScreen,
  openHome,
  openHomeSignedIn,
  openHotelList,
  openMemberRow,
  SIGNED_IN_USER,
  topScreen,
  uniquePhone,
} from './support/app';

/** Whether the focus is inside `box` (or on it). */
const holdsFocus = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab `times` times, checking after each that the focus is still in `box`; returns the names it reached. */
async function tabAround(page: Page, box: Locator, times: number): Promise<Set<string>> {
  const reached = new Set<string>();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(box), `Tab ${i + 1} stays in the overlay`).toBe(true);
    reached.add(
      await page.evaluate(() => {
        const el = document.activeElement;
        return (
          el?.getAttribute('aria-label') || el?.getAttribute('placeholder') || el?.textContent?.trim() || ''
        );
      }),
    );
  }
  return reached;
}

/** Opens an overlay from `opener` with Enter; it takes the focus and keeps it; Escape closes it and `opener` has the focus again. */
async function walkByKeyboard(page: Page, opener: Locator, overlay: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(overlay).toBeVisible();
  await expect.poll(() => holdsFocus(overlay)).toBe(true);
  await tabAround(page, overlay, 4);
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
  await expect(opener).toBeFocused();
}

/** Opens the hotel list from home, signed in with a number of this test's own. */
async function openHotels(page: Page): Promise<void> {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openHotelList(page);
}

/** The header cell of the hotel list that opens a panel. */
const headerCell = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name }).filter({ visible: true }).first();

async function openHotelDetail(page: Page): Promise<void> {
  await openHotels(page);
  await topScreen(page)
    .getByText(/^￥.+\/桌起$/)
    .first()
    .tap();
  await onScreen(page, 'pages/weddingHotel/detail/detail');
}

test('the booking sheet opened with Enter takes the focus, keeps it through Tab, and Escape gives it back to 预约', async ({
  page,
}) => {
  await openHotelDetail(page);
  const book = topScreen(page).getByRole('button', { name: '预约', exact: true });
  const sheet = topScreen(page).getByRole('dialog', { name: '预约到店' });
  await book.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // A key opened it: its first field has the focus.
  await expect(sheet.getByPlaceholder('您的称呼')).toBeFocused();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const reached = await tabAround(page, sheet, 12);
  expect(reached).toEqual(new Set(['关闭', '您的称呼', '您的联系方式', '修改', '确认预约']));
  // Shift+Tab goes round the other way and stays in too.
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(sheet)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(book).toBeFocused();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
  // What was typed stays, as with back; a tap opens the sheet again.
  await book.tap();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
});

for (const [overlay, open, opener, box, dim] of [
  [
    'the home city picker',
    openHome,
    (page: Page) => topScreen(page).getByRole('banner').getByRole('button', { name: '上海市' }),
    (page: Page) => topScreen(page).getByRole('dialog').filter({ hasText: '选择城市' }),
    { x: 195, y: 100 },
  ],
  [
    'a hotel sort panel',
    openHotels,
    (page: Page) => headerCell(page, '推荐排序'),
    (page: Page) => topScreen(page).locator('[data-panel="sort"]'),
    { x: 195, y: 700 },
  ],
] as const) {
  test(`${overlay} opened with Enter and closed by a tap on its dim gives the focus back to what opened it`, async ({
    page,
  }) => {
    await open(page);
    await opener(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => holdsFocus(box(page))).toBe(true);
    await page.touchscreen.tap(dim.x, dim.y);
    await expect(box(page)).toBeHidden();
    await expect(opener(page)).toBeFocused();
  });
}

test('the budget dialog takes the focus, Tab stays in it, and Escape leaves the screen as its 取消 does', async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: '结婚预算', exact: true }).tap();
  await onScreen(page, 'pages/Weddingudget/Weddingudget');
  const dialog = topScreen(page).getByRole('dialog').filter({ hasText: '请输入您的预算金额' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  expect(await tabAround(page, dialog, 6)).toEqual(new Set(['预算金额', '取消', '确认']));
  await page.keyboard.press('Escape');
  await onScreen(page, 'pages/index/index');
});

test("the kit's question takes the focus and Escape cancels it as back does", async ({ page }) => {
  await openHome(page);
  await topScreen(page).getByText('电子请柬').tap();
  const question = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(question).toBeVisible();
  await expect.poll(() => holdsFocus(question)).toBe(true);
  await tabAround(page, question, 3);
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expectScreen(page, 'pages/index/index');
});

test("the profile editor's dialog and sheets each work by keyboard, and the editor stays", async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page, request);
  await openMemberRow(page, '个人资料', 'pages/myUser/information/information');
  const editor = topScreen(page);
  const overlay = (text: string) => editor.getByRole('dialog').filter({ hasText: text });
  // The dialog is named by its title.
  const name = editor.getByRole('dialog', { name: '称呼' });
  await walkByKeyboard(page, editor.getByRole('button', { name: /^姓/ }), name);
  // A key opened it: its field has the focus, and what is typed is kept for 确认.
  await page.keyboard.press('Enter');
  await expect(name.getByPlaceholder('请输入您的称呼!')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(name).toBeHidden();
  await walkByKeyboard(page, editor.getByRole('button', { name: /^婚礼日期/ }), overlay('婚礼日期'));
  await walkByKeyboard(page, editor.getByRole('button', { name: /^咨询婚庆/ }), editor.getByRole('dialog'));
  await walkByKeyboard(page, editor.getByRole('button', { name: /^请选择地址/ }), overlay('确定'));
  await expectScreen(page, 'pages/myUser/information/information');
});

test('the home city picker works by keyboard and home stays', async ({ page }) => {
  await openHome(page);
  const city = topScreen(page).getByRole('banner').getByRole('button', { name: '上海市' });
  await walkByKeyboard(page, city, topScreen(page).getByRole('dialog').filter({ hasText: '选择城市' }));
  await expectScreen(page, 'pages/index/index');
});

test('a hotel sort panel works by keyboard; with it open, a finger still reaches the header row above its dim', async ({
  page,
}) => {
  await openHotels(page);
  const sort = topScreen(page).getByRole('dialog').filter({ hasText: '价格从高到低' });
  await walkByKeyboard(page, headerCell(page, '推荐排序'), sort);
  await headerCell(page, '推荐排序').tap();
  await expect(sort).toBeVisible();
  await headerCell(page, '区域位置').tap();
  await expect(sort).toBeHidden();
  await expect(topScreen(page).getByRole('dialog')).toHaveCount(1);
});

test('Tab in the area panel, taller than its box, brings each district it reaches into sight', async ({
  page,
}) => {
  await openHotels(page);
  const area = topScreen(page).locator('[data-panel="area"]');
  await headerCell(page, '区域位置').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => holdsFocus(area)).toBe(true);
  await area.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const focused = area.locator(':focus');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // What a finger would meet at the middle of the focused district is that district.
    const shown = await focused.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    });
    expect(shown, `district ${i + 1} is in sight`).toBe(true);
  }
});

for (const [answer, route] of [
  ['held', async (page: Page) => void (await holdRequests(page, '**/mobile/Index/GetScreen'))],
  ['refused', (page: Page) => page.route('**/mobile/Index/GetScreen', (r) => r.abort())],
  [
    'of the wrong shape',
    (page: Page) =>
      page.route('**/mobile/Index/GetScreen', (r) => r.fulfill({ json: { code: 200, data: { tosort: 7 } } })),
  ],
] as const) {
  test(`with the hotel filters' answer ${answer}, the empty sort panel takes the focus, keeps it and closes on Escape`, async ({
    page,
  }) => {
    await route(page);
    await openHotels(page);
    const cell = headerCell(page, '推荐排序');
    const sort = topScreen(page).locator('[data-panel="sort"]');
    await cell.focus();
    await page.keyboard.press('Enter');
    // Nothing in it to reach (no rows came): the panel itself holds the focus, under its dim.
    const dim = topScreen(page).locator('.hotel-list__dim');
    await expect(dim).toBeVisible();
    await expect(sort).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sort).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dim).toBeHidden();
    await expect(cell).toBeFocused();
    await expectScreen(page, 'pages/weddingHotel/weddingHotel');
  });
}
