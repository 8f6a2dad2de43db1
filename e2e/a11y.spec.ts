// Small controls a finger must still hit, and controls a screen reader and a keyboard can use:
// a tap next to a small control (outside what is drawn, inside a finger's reach) works, what is
// drawn keeps its size, pictures and cards that act as buttons are buttons with a name, and the
// cards open from the keyboard.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { onScreen, openFirstVenue, openHome, topScreen } from './support/app';

/** How far from a control's drawn centre the finger lands: outside the drawn box, inside 44 px. */
const OFF = 18;

async function centre(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** A length of the layout in px: 750 units span the frame. */
async function units(page: Page, n: number): Promise<number> {
  const frame = (await page.locator('.kit-frame').boundingBox())!;
  return (frame.width * n) / 750;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await onScreen(page, 'pages/logins/logins');
}

async function openDressShop(page: Page): Promise<void> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: '婚纱礼服' }).first().tap();
  await onScreen(page, 'pages/weddingDresses/weddingDresses');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingDresses/shopList/shopList');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).not.toBeEmpty();
}

test('login: a tap beside the agreement dot toggles it, a tap above a policy link opens it', async ({
  page,
}) => {
  await openLogin(page);
  const screen = topScreen(page);
  const dot = screen.getByRole('checkbox', { name: '同意隐私政策' });
  // The control's box is larger than the dot it draws (at its right end, on what holds it).
  const drawn = await dot.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const face = getComputedStyle(el.parentElement!, '::after');
    const [width, height] = [parseFloat(face.width), parseFloat(face.height)];
    return { x: box.right - width / 2, y: box.top + box.height / 2, width, height };
  });
  // The dot stays a circle of 10 units.
  expect(drawn.width).toBeCloseTo(await units(page, 10), 0);
  expect(drawn.height).toBeCloseTo(await units(page, 10), 0);
  await expect(dot).toBeChecked();
  await page.touchscreen.tap(drawn.x - OFF, drawn.y);
  await expect(dot).not.toBeChecked();
  await page.touchscreen.tap(drawn.x, drawn.y - OFF);
  await expect(dot).toBeChecked();

  for (const [name, route] of [
    [/隐私政策/, 'pages/logins/intimacy/intimacy'],
    [/用户协议/, 'pages/logins/userAgreement/userAgreement'],
  ] as const) {
    const link = screen.getByRole('button', { name });
    const at = await centre(link);
    expect(at.height).toBeLessThan(OFF * 2);
    await page.touchscreen.tap(at.x, at.y - OFF);
    await onScreen(page, route);
    await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await onScreen(page, 'pages/logins/logins');
  }
  // None of these taps changed the agreement.
  await expect(dot).toBeChecked();
});

test('shop page: taps beside the back arrow, the map icon and the phone icon go back, map and dial', async ({
  page,
  context,
}) => {
  await openDressShop(page);
  const screen = topScreen(page);

  const phone = screen.getByRole('button', { name: '拨打电话' });
  const icon = screen.locator('.address-row__icon');
  const [phoneAt, iconAt] = [await centre(phone), await centre(icon)];
  // What is drawn keeps its size: the phone picture 34 units, the location icon 24.
  expect(phoneAt.width).toBeCloseTo(await units(page, 34), 0);
  expect(iconAt.width).toBeCloseTo(await units(page, 24), 0);

  const mapOpened = context.waitForEvent('page');
  await page.touchscreen.tap(iconAt.x - OFF + 1, iconAt.y);
  const map = await mapOpened;
  expect(new URL(map.url()).pathname).toBe('/maps');
  await map.close();
  await page.bringToFront();

  const back = screen.getByRole('button', { name: '返回' });
  const backAt = await centre(back);
  expect(backAt.width).toBeCloseTo(await units(page, 32), 0);
  await page.touchscreen.tap(backAt.x + OFF, backAt.y);
  await onScreen(page, 'pages/weddingDresses/weddingDresses');

  // A dialled number ends a test: the browser takes no more taps after a "tel:" address.
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingDresses/shopList/shopList');
  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  const at = await centre(topScreen(page).getByRole('button', { name: '拨打电话' }));
  await page.touchscreen.tap(at.x, at.y - OFF);
  expect((await call).url()).toMatch(/^tel:\d/);
});

test('hotel detail: a click beside the map icon opens the map, one beside the phone icon dials', async ({
  page,
  context,
}) => {
  const screen = await openFirstVenue(page);
  const icon = await centre(screen.locator('.address-row__icon'));
  // What is drawn keeps its size: the location icon 32 units.
  expect(icon.width).toBeCloseTo(await units(page, 32), 0);
  // Icon and address are one button named by the address.
  const address = (await screen.locator('.address-row__text').textContent())!.trim();
  expect(address).not.toBe('');
  await expect(screen.getByRole('button', { name: address, exact: true })).toBeVisible();

  const mapOpened = context.waitForEvent('page');
  await page.mouse.click(icon.x - OFF, icon.y);
  const map = await mapOpened;
  expect(new URL(map.url()).pathname).toBe('/maps');
  await map.close();
  await page.bringToFront();

  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  const phone = await centre(screen.getByRole('button', { name: '拨打电话' }));
  await page.mouse.click(phone.x, phone.y + OFF);
  expect((await call).url()).toMatch(/^tel:/);
});

test('shop page with an answer of the wrong shape: the row keeps its named buttons, which open nothing', async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.route('**/mobile/Dress/GetDressInfo', (r) =>
    r.fulfill({
      json: { code: 200, data: { dress: { dr_address: { a: 1 }, dr_phone: null }, dress_list: 'x' } },
    }),
  );
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  page.on('request', (r) => {
    if (!r.url().startsWith('http')) opened.push(r.url());
  });
  await topScreen(page).getByRole('button', { name: '婚纱礼服' }).first().tap();
  await onScreen(page, 'pages/weddingDresses/weddingDresses');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingDresses/shopList/shopList');
  const screen = topScreen(page);
  await screen.getByRole('button', { name: '拨打电话' }).tap();
  await screen.locator('.address-row').getByRole('button').first().tap();
  const back = await centre(screen.getByRole('button', { name: '返回' }));
  await page.touchscreen.tap(back.x + OFF, back.y);
  // The back tap came after the two others and was handled: they had run by then.
  await onScreen(page, 'pages/weddingDresses/weddingDresses');
  expect(opened).toEqual([]);
});

test('home and mall: pictures and cards that open something are named buttons, in lists only of items', async ({
  page,
}) => {
  await openHome(page);
  const home = topScreen(page);
  await expect(home.getByRole('button', { name: '精彩活动 1' })).toBeVisible();
  await expect(home.getByRole('button', { name: '精彩活动 2' })).toBeVisible();
  await expect(home.locator('[data-feed="selected"]').getByRole('button').first()).toBeVisible();

  await page.locator('.kit-tabbar__item', { hasText: '积分兑换' }).tap();
  await onScreen(page, 'pages/credits/credits');
  await expect(topScreen(page).getByRole('button', { name: /积分/ }).first()).toBeVisible();

  // Roles only where the element allows them, and lists holding list items alone.
  const misplaced = await page.evaluate(() => ({
    roles: [...document.querySelectorAll('img[role="button"], article[role="button"], li[role]')].map((e) =>
      e.outerHTML.slice(0, 80),
    ),
    lists: [...document.querySelectorAll('ul > :not(li), ol > :not(li)')].map((e) =>
      e.outerHTML.slice(0, 80),
    ),
    unnamed: [...document.querySelectorAll('button, [role="button"]')]
      .filter(
        (e) => (e as HTMLElement).offsetParent && !e.getAttribute('aria-label') && !e.textContent?.trim(),
      )
      .filter((e) => ![...e.querySelectorAll('img')].some((i) => i.alt.trim()))
      .map((e) => e.outerHTML.slice(0, 80)),
  }));
  expect(misplaced).toEqual({ roles: [], lists: [], unnamed: [] });
});

test('the mall cards and the home feed cards open from the keyboard', async ({ page }) => {
  await openHome(page);
  const card = topScreen(page).locator('[data-feed="selected"]').getByRole('button').first();
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await onScreen(page, 'pages/weddingHotel/detail/detail');
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await onScreen(page, 'pages/index/index');

  await page.locator('.kit-tabbar__item', { hasText: '积分兑换' }).tap();
  await onScreen(page, 'pages/credits/credits');
  const commodity = topScreen(page)
    .getByRole('button', { name: /库存量/ })
    .first();
  await commodity.focus();
  await page.keyboard.press(' ');
  await onScreen(page, 'pages/credits/detail/detail');
});
