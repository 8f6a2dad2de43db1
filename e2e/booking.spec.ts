// Booking from a contact bar, as a user meets it: the hotel detail's bar,
// the sheet "预约到店" prefilled from the signed-in record, a first booking
// and its repeat, a booking for another number with an SMS code, and the
// bar's "私信" opening the customer-service chat.
import { test, expect, type Page } from '@playwright/test';
import {
  SIGNED_IN_USER,
  SMS_CODE,
  expectScreen,
  openHome,
  toast,
  topScreen,
  uniquePhone,
} from './support/app';

// The position is in 上海市, and granting the permission up front lets the page read it without a
// prompt.
test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

/**
 * The phone comes after the spread, so it replaces the one in SIGNED_IN_USER and is the number the
 * sheet must later show.
 */
async function openHotelDetail(page: Page, phone: string): Promise<void> {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: phone });
  await topScreen(page).locator('.feed-hotel-card').first().click();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
}

/**
 * This is a locator, looked up afresh at each use, so it can be asked for while the dialog is
 * still closed or already gone.
 */
function sheet(page: Page) {
  return topScreen(page).getByRole('dialog', { name: '预约到店' });
}

// Both bookings use the one phone made here; the second is refused only because the first was
// recorded under the same number.
test('a booking from the contact bar succeeds once, then is refused as a repeat', async ({ page }) => {
  const phone = uniquePhone();
  await openHotelDetail(page, phone);
  const screen = topScreen(page);
  await screen.locator('.subscribe-tap').click();
  await expect(sheet(page)).toBeVisible();
  // Nothing has been typed yet, so both values must come from the signed-in record.
  await expect(sheet(page).getByPlaceholder('您的称呼')).toHaveValue('小林');
  await expect(sheet(page).getByPlaceholder('您的联系方式')).toHaveValue(phone);
  await sheet(page).getByRole('button', { name: '确认预约' }).click();
  await expect(toast(page)).toHaveText('预约成功~');
  // The sheet has to be gone before the bar is tapped again, or the second round could act on the
  // first one's dialog.
  await expect(sheet(page)).toBeHidden();

  await screen.locator('.subscribe-tap').click();
  await sheet(page).getByRole('button', { name: '确认预约' }).click();
  // The assertion retries until the text matches, so a success toast still showing from the first
  // booking does not fail it.
  await expect(toast(page)).toHaveText('您已经预约过，无需重复~');
  await expect(sheet(page)).toBeHidden();
});

test('the contact bar spans the screen exactly, its two parts side by side', async ({ page }) => {
  await openHotelDetail(page, uniquePhone());
  const box = (sel: string) => topScreen(page).locator(sel).boundingBox();
  // Measured once the detail has finished sliding in.
  await expect(async () => {
    // All boxes are read anew on each attempt: a reading taken in mid-slide fails the comparisons
    // below, and toPass runs the block again.
    const frame = await page.locator('.kit-frame').boundingBox();
    const [bar, left, book] = await Promise.all([
      box('.subscribes'),
      box('.subscribes__left'),
      box('.subscribes__book'),
    ]);
    // An element that is not visible has a null box; failing here retries the attempt before the
    // non-null assertions below read from it.
    expect(frame && bar && left && book).toBeTruthy();
    expect(bar!.x).toBeCloseTo(frame!.x, 1);
    expect(bar!.width).toBeCloseTo(frame!.width, 1);
    // One decimal digit allows a difference below 0.05 px: a left part at x 0 and 150 wide needs
    // the booking part to start between 149.95 and 150.05.
    expect(left!.x + left!.width).toBeCloseTo(book!.x, 1);
    expect(book!.x + book!.width).toBeCloseTo(frame!.x + frame!.width, 1);
    expect(book!.y).toBeCloseTo(left!.y, 1);
  }).toPass();
});

test('another number needs the SMS code: 修改, code, booking', async ({ page }) => {
  await openHotelDetail(page, uniquePhone());
  await topScreen(page).locator('.subscribe-tap').click();
  const s = sheet(page);
  await s.getByText('修改').click();
  // Confirming straight after 修改, with no code entered, must be stopped by the message about the
  // empty code.
  await s.getByRole('button', { name: '确认预约' }).click();
  await expect(toast(page)).toHaveText('验证码不能为空');
  await s.getByRole('button', { name: '清空手机号' }).click();
  await s.getByPlaceholder('您的联系方式').fill(uniquePhone());
  await s.getByText('获取验证码').click();
  await expect(toast(page)).toHaveText('发送成功~');
  // The pattern takes any number of seconds, such as "59S后重试", because the countdown may have
  // moved on before it is read.
  await expect(s.getByText(/^\d+S后重试$/)).toBeVisible();
  await s.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await s.getByRole('button', { name: '确认预约' }).click();
  await expect(toast(page)).toHaveText('预约成功~');
  await expect(s).toBeHidden();
});

test('私信 opens the customer-service chat in a web view', async ({ page }) => {
  await openHotelDetail(page, uniquePhone());
  // The runtime ignores a tap while the detail is still sliding in: tap until the chat shows.
  const chat = page.locator('[data-route="pages/weddingHotel/detail/detail"]').getByText('私信');
  // Each step gets one second only, so an ignored tap fails its attempt quickly and leaves time
  // for another.
  await expect(async () => {
    await chat.click({ timeout: 1000 });
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/privateLetter/index', {
      timeout: 1000,
    });
  }).toPass();
  // The whole attribute is compared, so one more token would fail. Without allow-same-origin the
  // framed page runs in an opaque origin and cannot reach the app's storage.
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expectScreen(page, 'pages/weddingHotel/detail/detail');
});
