// The keyboard reaches every control that acts as a button, and nothing a user cannot see: Tab
// walks the top screen's controls, never the cards of a feed or mall tab that is not showing
// (nor slides the row of panes to them), never the screen underneath; a reached control shows
// a focus ring, a tapped one none.
import { expect, test, type Page } from '@playwright/test';
import { onScreen, openFirstVenue, openHome, openTab, topScreen } from './support/app';

/** Marks the top screen's controls a user can see or scroll to: what Tab must reach. */
async function markControls(page: Page): Promise<number> {
  return topScreen(page).evaluate((screen) => {
    const controls = [...screen.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]'),
    );
    for (const el of controls) el.dataset.control = '';
    return controls.length;
  });
}

type Step = { inTop: boolean; hiddenPane: boolean; shifted: number };

/**
 * Presses Tab from the start of the page until focus leaves the top screen after having been in
 * it (at most `max` presses), marking each control reached and noting where focus went and how
 * far any row of tab panes or slides has been moved sideways by the browser.
 */
async function tabThrough(page: Page, max: number): Promise<Step[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const steps: Step[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const pages = [...document.querySelectorAll('.kit-page:not(.kit-page--hidden)')];
      el.dataset.reached = '';
      const rows = [...document.querySelectorAll('.van-tabs__content, .van-swipe, .hall-carousel')];
      return {
        inTop: pages.at(-1)!.contains(el),
        hiddenPane: !!el.closest('[role="tabpanel"][aria-hidden="true"]'),
        shifted: Math.max(0, ...rows.map((r) => Math.abs(r.scrollLeft))),
      };
    });
    steps.push(step);
    if (!step.inTop && steps.some((s) => s.inTop)) break;
  }
  return steps;
}

/** Controls marked by markControls that Tab did not reach, as a user would name them. */
function unreached(page: Page) {
  return topScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll<HTMLElement>('[data-control]:not([data-reached])')].map(
      (el) =>
        el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20) || el.outerHTML.slice(0, 80),
    ),
  );
}

test('Tab through home reaches every control once it is showing, never a hidden pane, and never slides the panes', async ({
  page,
}) => {
  await openHome(page);
  const home = topScreen(page);
  // All three feeds have their first page, so that the hidden panes hold cards to avoid.
  await expect(home.locator('[role="tabpanel"][aria-hidden="true"] [role="button"]').first()).toBeAttached();
  expect(await markControls(page)).toBeGreaterThan(20);

  const steps = await tabThrough(page, 400);
  expect(steps.filter((s) => s.hiddenPane).length, 'Tab stops in a hidden pane').toBe(0);
  expect(Math.max(...steps.map((s) => s.shifted)), 'px the panes or slides moved sideways').toBe(0);
  expect(await unreached(page)).toEqual([]);
  // The strip still names the pane that shows.
  await expect(home.getByRole('tab', { selected: true })).toHaveText('精选场地');
});

test('the mall: Tab never reaches the cards of a tab that is not showing', async ({ page }) => {
  await openHome(page);
  await openTab(page, '积分兑换', 'pages/credits/credits');
  const mall = topScreen(page);
  await expect(mall.locator('[role="tabpanel"][aria-hidden="true"] [role="button"]').first()).toBeAttached();
  await markControls(page);
  const steps = await tabThrough(page, 200);
  expect(steps.filter((s) => s.hiddenPane).length, 'Tab stops in a hidden pane').toBe(0);
  expect(Math.max(...steps.map((s) => s.shifted)), 'px the panes or slides moved sideways').toBe(0);
  expect(await unreached(page)).toEqual([]);
});

test('the member centre: Tab reaches every row, the name and the settings', async ({ page }) => {
  await openHome(page);
  await openTab(page, '我的', 'pages/myUser/myUser');
  await expect(topScreen(page).getByRole('button', { name: '积分规则' })).toBeVisible();
  expect(await markControls(page)).toBeGreaterThan(5);
  await tabThrough(page, 60);
  expect(await unreached(page)).toEqual([]);
});

test('the hotel detail: Tab reaches its controls and nothing of home underneath', async ({ page }) => {
  const venue = await openFirstVenue(page);
  await expect(venue.getByRole('button', { name: '拨打电话' })).toBeVisible();
  await expect(venue.locator('.venue__menu').first()).toBeVisible();
  expect(await markControls(page)).toBeGreaterThan(5);
  const steps = await tabThrough(page, 80);
  // From the start of the page the first stop is already on this screen: home lies under it.
  expect(steps[0].inTop).toBe(true);
  expect(Math.max(...steps.map((s) => s.shifted)), 'px the panes or slides moved sideways').toBe(0);
  expect(await unreached(page)).toEqual([]);
});

test('the hotel detail: each banquet-menu row the keyboard reaches shows above the fixed footer', async ({
  page,
}) => {
  const venue = await openFirstVenue(page);
  // The menu rows, by their price per table; the footer, a bar of pictures and captions, by its class.
  const rows = venue.getByRole('button', { name: /￥.*\/桌/ });
  await expect(rows).toHaveCount(4);
  const footer = venue.locator('.subscribes');
  await venue.getByRole('button', { name: '拨打电话' }).focus();
  await page.keyboard.press('Tab'); // the hall cards
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await expect(rows.nth(i)).toBeFocused();
    const [row, bar] = await Promise.all([rows.nth(i).boundingBox(), footer.boundingBox()]);
    expect(row!.y + row!.height, `row ${i + 1} ends above the footer`).toBeLessThanOrEqual(bar!.y);
    await expect(rows.nth(i)).toBeInViewport();
  }
});

test('a home menu entry opens on Enter, showing a ring while focused; a tapped control shows none', async ({
  page,
}) => {
  await openHome(page);
  const home = topScreen(page);
  const entry = home.getByRole('button', { name: '婚宴酒店', exact: true });
  await entry.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  await expect(entry).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await onScreen(page, 'pages/weddingHotel/weddingHotel');

  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await onScreen(page, 'pages/index/index');
  const tab = home.getByRole('tab', { name: '活动' });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeFocused();
  await expect(tab).toHaveCSS('outline-style', 'none');
});

test('back from a screen opened by the keyboard gives the focus back to what opened it', async ({ page }) => {
  await openHome(page);
  const home = topScreen(page);
  const entry = home.getByRole('button', { name: '婚宴酒店', exact: true });
  await entry.focus();
  await page.keyboard.press('Enter');
  await onScreen(page, 'pages/weddingHotel/weddingHotel');
  await page.goBack();
  await onScreen(page, 'pages/index/index');
  await expect(entry).toBeFocused();

  // The top bar's own back, pressed with the keyboard, the same.
  await entry.press('Enter');
  await onScreen(page, 'pages/weddingHotel/weddingHotel');
  await topScreen(page).getByRole('button', { name: '返回' }).first().focus();
  await page.keyboard.press('Enter');
  await onScreen(page, 'pages/index/index');
  await expect(entry).toBeFocused();
});
