// The phone's back key with a sheet, picker or popup open: it closes that overlay as its cancel
// does, the screen stays with what was typed, and the next back closes the screen.
import { test, expect, type Page } from '@playwright/test';
import {
  expectScreen,
  onScreen,
  openHome,
  openHomeSignedIn,
  openHotelList,
  openMemberRow,
  SIGNED_IN_USER,
  topScreen,
  uniquePhone,
} from './support/app';

const HOME = 'pages/index/index';
const LIST = 'pages/weddingHotel/weddingHotel';
const DETAIL = 'pages/weddingHotel/detail/detail';
const EDITOR = 'pages/myUser/information/information';

/** The overlays open on the screen on top (closed ones are out of sight). */
const openOverlays = (page: Page) => topScreen(page).getByRole('dialog');

test('back with the booking sheet open leaves the hotel detail and the typed name; the next back reaches the list', async ({
  page,
}) => {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openHotelList(page);
  await topScreen(page)
    .getByText(/^￥.+\/桌起$/)
    .first()
    .tap();
  await onScreen(page, DETAIL);
  const sheet = topScreen(page).getByRole('dialog', { name: '预约到店' });
  const book = topScreen(page).getByRole('button', { name: '预约', exact: true });
  await book.tap();
  await sheet.getByPlaceholder('您的称呼').fill('林小姐');
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectScreen(page, DETAIL);
  await book.tap();
  await expect(sheet.getByPlaceholder('您的称呼')).toHaveValue('林小姐');
  await page.goBack();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expectScreen(page, LIST);
});

test("back closes each of the profile editor's sheets alone: the date, the company and the region", async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page, request);
  await openMemberRow(page, '个人资料', EDITOR);
  const editor = topScreen(page);
  const openers = [
    editor.getByRole('button', { name: /^婚礼日期/ }),
    editor.getByRole('button', { name: /^咨询婚庆/ }),
    editor.getByRole('button', { name: /^请选择地址/ }),
  ];
  for (const opener of openers) {
    await opener.tap();
    await expect(openOverlays(page)).toBeVisible();
    await page.goBack();
    await expect(openOverlays(page)).toHaveCount(0);
    await expectScreen(page, EDITOR);
  }
  // With no sheet open, back closes the editor.
  await page.goBack();
  await expectScreen(page, 'pages/myUser/myUser');
});

test('back closes the home city picker and home stays', async ({ page }) => {
  await openHome(page);
  await topScreen(page).getByRole('banner').getByText('上海市', { exact: true }).tap();
  const picker = openOverlays(page).filter({ hasText: '选择城市' });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  await expectScreen(page, HOME);
  // Home answers taps at once.
  await openHotelList(page);
});

test('back closes the hotel sort panel and the list stays; the next back reaches home', async ({ page }) => {
  await openHome(page);
  await openHotelList(page);
  await topScreen(page).getByText('推荐排序', { exact: true }).filter({ visible: true }).tap();
  await expect(openOverlays(page).getByText('价格从高到低', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(openOverlays(page)).toHaveCount(0);
  await expectScreen(page, LIST);
  await page.goBack();
  await expectScreen(page, HOME);
});

test("back with the budget question open leaves the budget screen, as the question's 取消 does", async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: '结婚预算', exact: true }).tap();
  await onScreen(page, 'pages/Weddingudget/Weddingudget');
  await expect(openOverlays(page).filter({ hasText: '请输入您的预算金额' })).toBeVisible();
  await page.goBack();
  await onScreen(page, HOME);
  // Home answers taps, and back is in step: the list opens and closes again.
  await openHotelList(page);
  await page.goBack();
  await expectScreen(page, HOME);
});
