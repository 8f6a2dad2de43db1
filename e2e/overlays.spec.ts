// Sheets, popups and dialogs by keyboard: the focus goes in when one opens, Tab stays in it,
// Escape closes it as back does, and the focus comes back to what opened it.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SIGNED_IN_USER, expectScreen, onScreen, openHome, topScreen, uniquePhone } from './support/app';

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

async function openHotelDetail(page: Page): Promise<void> {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await topScreen(page).getByRole('button', { name: '婚宴酒店', exact: true }).tap();
  await onScreen(page, 'pages/weddingHotel/weddingHotel');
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

test('a hotel sort panel takes the focus, closes on Escape and gives the focus back to its header cell', async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: '婚宴酒店', exact: true }).tap();
  await onScreen(page, 'pages/weddingHotel/weddingHotel');
  const cell = topScreen(page).getByRole('button', { name: '推荐排序' }).filter({ visible: true }).first();
  await cell.focus();
  await page.keyboard.press('Enter');
  const panel = topScreen(page).getByRole('dialog').filter({ hasText: '价格从高到低' });
  await expect(panel).toBeVisible();
  await expect.poll(() => holdsFocus(panel)).toBe(true);
  await tabAround(page, panel, 5);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(cell).toBeFocused();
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
