// The app from the keyboard: the login and the profile editor walked with Tab, Space and Enter,
// and on the screens a user walks through, whatever listens for a click is a control Tab reaches.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  onScreen,
  openCentreRow,
  openHome,
  openHomeSignedIn,
  openMemberRow,
  openTab,
  topScreen,
} from './support/app';

/** Presses Tab until `target` has the focus, at most `most` times. */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${String(target)} in ${most} presses`);
}

test('login: Tab reaches the agreement, Space clears and sets it, Space on a policy link opens it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await onScreen(page, 'pages/logins/logins');
  const screen = topScreen(page);
  const agreement = screen.getByRole('checkbox', { name: '同意隐私政策' });
  await tabTo(page, agreement);
  await expect(agreement).toBeChecked();
  await page.keyboard.press('Space');
  await expect(agreement).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(agreement).toBeChecked();

  await tabTo(page, screen.getByRole('button', { name: '<<隐私政策>>' }), 1);
  await page.keyboard.press('Space');
  await onScreen(page, 'pages/logins/intimacy/intimacy');
});

test('profile editor: Tab reaches the name row and Enter opens its dialog', async ({ page, request }) => {
  await openHomeSignedIn(page, request);
  await openMemberRow(page, '个人资料', 'pages/myUser/information/information');
  const name = topScreen(page).getByRole('button', { name: /^姓\s+名:/ });
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('dialog').filter({ hasText: '称呼' }).getByPlaceholder('请输入您的称呼!'),
  ).toBeVisible();
});

/**
 * What on the top screen listens for a click (Vue keeps an element's listeners on it, under a symbol `_vei`)
 * yet is no control that Tab reaches and a reader names: a short description of each.
 */
function clickablesOutOfReach(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((screen) => {
    const CONTROLS = 'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"]';
    const named = (el: Element) =>
      !!(
        el.getAttribute('aria-label')?.trim() ||
        el.textContent?.trim() ||
        [...el.querySelectorAll('img')].some((i) => i.alt.trim()) ||
        el.closest('label')
      );
    return (
      [...screen.querySelectorAll('*')]
        .filter((el) => {
          const vei = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei');
          return !!vei && !!(el as unknown as Record<symbol, { onClick?: unknown }>)[vei]?.onClick;
        })
        .filter((el) => (el as HTMLElement).checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'))
        // A tab strip takes one stop and the arrow keys; a carousel hears the taps on its slides and
        // gives the keys to the slide shown (its own tests walk them).
        .filter((el) => !el.matches('[role="tab"], .van-swipe-item, [aria-roledescription="轮播"]'))
        .filter((el) => !el.matches(CONTROLS) || (el as HTMLElement).tabIndex < 0 || !named(el))
        .map((el) => el.outerHTML.slice(0, 100))
    );
  });
}

test('on the screens a user walks through, whatever listens for a click is a named control Tab reaches', async ({
  page,
}) => {
  const seen: Record<string, string[]> = {};
  const check = async (route: string) => {
    await onScreen(page, route);
    seen[route] = await clickablesOutOfReach(page);
  };
  const back = async (route: string) => {
    await topScreen(page).getByRole('button', { name: '返回' }).first().tap();
    await onScreen(page, route);
  };
  await openHome(page);
  const home = 'pages/index/index';
  await check(home);
  for (const [name, route] of [
    ['婚宴酒店', 'pages/weddingHotel/weddingHotel'],
    ['婚姻登记处', 'pages/MarriageAddress/MarriageAddress'],
    ['婚纱礼服', 'pages/weddingDresses/weddingDresses'],
  ] as const) {
    await topScreen(page).getByText(name, { exact: true }).first().tap();
    await check(route);
    await back(home);
  }
  await topScreen(page).locator('[data-feed="selected"]').getByRole('button').first().tap();
  await check('pages/weddingHotel/detail/detail');
  await back(home);

  await openTab(page, '我的', 'pages/myUser/myUser');
  await check('pages/myUser/myUser');
  await openCentreRow(page, '个人资料', 'pages/myUser/information/information');
  await check('pages/myUser/information/information');
  await back('pages/myUser/myUser');
  await topScreen(page).getByRole('button', { name: '设置' }).tap();
  await check('pages/myUser/setTing/setTing');
  await back('pages/myUser/myUser');

  await openTab(page, '积分兑换', 'pages/credits/credits');
  await check('pages/credits/credits');
  await topScreen(page)
    .getByRole('button', { name: /库存量/ })
    .first()
    .tap();
  await check('pages/credits/detail/detail');

  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((route) => [route, []])));
});
