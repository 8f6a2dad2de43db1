// Start-up and sign-in as a user meets them: the splash, the login screen
// with its checks, the SMS code from the demo server, the home tab, and the
// privacy and agreement pages.
import { test, expect, type Page } from '@playwright/test';
import {
  SIGNED_IN_USER,
  SMS_CODE,
  expectScreen,
  seedStorage,
  toast,
  topScreen,
  uniquePhone,
} from './support/app';

// A position in Shanghai: the launch lookup shows no toast of its own.
test.use({ geolocation: { latitude: 31.23, longitude: 121.47 }, permissions: ['geolocation'] });

/**
 * Works with empty storage, where the splash leads to the login screen; with a signed-in record it
 * would end on the home tab and the wait would fail.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/logins/logins');
}

test('signed out: the splash counts down and the login screen follows after 4 s', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'pages/advertising/advertising');
  await expect(topScreen(page).getByText('4s点击跳过')).toBeVisible();
  // The text for the last second appears about three seconds after the first, so the limit is
  // raised to leave room for a slow start. No click follows: the splash has to leave by itself.
  await expect(topScreen(page).getByText('1s点击跳过')).toBeVisible({ timeout: 6_000 });
  await expectScreen(page, 'pages/logins/logins');
  await expect(topScreen(page).getByPlaceholder('新手机号默认注册')).toBeVisible();
});

test('signed in: the splash leaves for the home tab', async ({ page }) => {
  await seedStorage(page, { userdata: SIGNED_IN_USER, token: 'e2e-token' });
  await page.goto('/');
  await expectScreen(page, 'pages/advertising/advertising');
  await expectScreen(page, 'pages/index/index');
});

test('a stored record without id: the splash pushes the login screen, which leaves for the home tab at once', async ({
  page,
}) => {
  // This record lies between the two cases above: something is stored, but without an id or a
  // token.
  await seedStorage(page, { userdata: { user_names: '' } });
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
});

test('sign-in with the SMS code registers a new phone and opens the home tab', async ({ page }) => {
  await openLogin(page);
  const screen = topScreen(page);
  // The number must be new, because the toast expected below is the one for a registration and not
  // for a plain login.
  await screen.getByPlaceholder('新手机号默认注册').fill(uniquePhone());
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功~');
  await expect(screen.getByText(/^\d+S后重试$/)).toBeVisible();
  await screen.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await screen.getByRole('button', { name: '登录' }).click();
  await expect(toast(page)).toHaveText('注册成功~');
  await expectScreen(page, 'pages/index/index');
  // Both keys are read in one call, so they show the same moment.
  const stored = await page.evaluate(() => [
    localStorage.getItem('orvela:token'),
    localStorage.getItem('orvela:userdata'),
  ]);
  expect(stored[0]).toBeTruthy();
  expect(JSON.parse(stored[1]!)).toHaveProperty('id');
});

test('the login checks answer in their order, and a wrong code is refused', async ({ page }) => {
  await openLogin(page);
  const screen = topScreen(page);
  const login = screen.getByRole('button', { name: '登录' });
  const phone = screen.getByPlaceholder('新手机号默认注册');
  const code = screen.getByPlaceholder('请输入验证码');
  const expectToast = async (text: string) => {
    await expect(toast(page)).toHaveText(text);
  };

  // With the phone empty, the code button and the login button each have their own wording, so the
  // two messages below differ on purpose.
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expectToast('手机号码不能为空~');
  await login.click();
  await expectToast('手机号不能为空');
  // Eleven digits that pass the empty check but not the format check, which lets the later checks
  // be reached one at a time.
  await phone.fill('12800138000');
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click(); // dot off
  // Consent is off and the code is empty, and the message is about the code: that proves the order
  // of the two checks.
  await login.click();
  await expectToast('验证码不能为空');
  await code.fill('1111');
  await login.click();
  await expectToast('您未同意隐私政策');
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click(); // dot on
  await login.click();
  await expectToast('手机号码格式不正确~');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expectToast('手机号码格式不正确~');
  await phone.fill(uniquePhone());
  // The phone is valid now and 1111 is still in the code field, so every local check passes and
  // the refusal concerns the code itself.
  await login.click();
  await expectToast('验证码错误');
  await expectScreen(page, 'pages/logins/logins');
});

// One test is registered per entry. The const assertion keeps each entry a fixed triple of
// literals, so the three names are typed as strings.
for (const [link, route, heading] of [
  ['<<隐私政策>>', 'pages/logins/intimacy/intimacy', '隐私政策'],
  ['<<用户协议>>', 'pages/logins/userAgreement/userAgreement', '用户协议'],
] as const) {
  test(`${link} shows the server's page in a sandboxed web view`, async ({ page }) => {
    await openLogin(page);
    await topScreen(page).getByText(link).click();
    await expectScreen(page, route);
    const frame = topScreen(page).locator('iframe');
    // Without allow-same-origin the framed page gets an origin of its own and can't read the app's
    // storage, though its scripts and forms still work.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The frame is selected through its screen's route, so an iframe on another screen in the
    // stack can't be matched instead.
    await expect(page.frameLocator(`[data-route="${route}"] iframe`).locator('h1')).toHaveText(heading);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expectScreen(page, 'pages/logins/logins');
  });
}
