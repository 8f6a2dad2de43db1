// Tab strips from the keyboard: on the selected tab the arrow keys move to the next tab and
// select it (Enter and Space select the tab that has the focus), and the pane shown is the one
// Tab then walks into; the others stay out of reach.
import { expect, test, type Page } from '@playwright/test';
import { onScreen, openHome, openTab, topScreen } from './support/app';

/** Puts the keyboard on the selected tab of the top screen, as Tab would. */
async function focusSelectedTab(page: Page) {
  const selected = topScreen(page).getByRole('tab', { selected: true });
  await selected.focus();
  await expect(selected).toBeFocused();
  return selected;
}

test('home: from the selected tab the keyboard opens 活动; End, Enter, Home and ArrowLeft pick the others', async ({
  page,
}) => {
  await openHome(page);
  const home = topScreen(page);
  await expect(home.getByRole('tab')).toHaveText(['精选场地', '活动', '笔记']);
  await focusSelectedTab(page);
  await page.keyboard.press('ArrowRight');
  const activity = home.getByRole('tab', { name: '活动' });
  await expect(activity).toBeFocused();
  await expect(activity).toHaveAttribute('aria-selected', 'true');
  const pane = home.getByRole('tabpanel', { name: '活动' });
  await expect(pane.locator('[data-feed="move"]').getByRole('button').first()).toBeVisible();
  // End, then Enter on the tab it reached, selects 笔记; Home goes back to the first.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(home.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(home.getByRole('tab', { name: '精选场地' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(home.getByRole('tab', { name: '笔记' })).toHaveAttribute('aria-selected', 'true');
});

test('the mall: from the selected tab the keyboard opens the second category and its cards', async ({
  page,
}) => {
  await openHome(page);
  await openTab(page, '积分兑换', 'pages/credits/credits');
  const mall = topScreen(page);
  const tabs = mall.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  const second = (await tabs.nth(1).textContent())!.trim();
  await focusSelectedTab(page);
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const pane = mall.getByRole('tabpanel', { name: second });
  await expect(pane.getByRole('button').first()).toBeVisible();
  // Tab goes on from the strip into this pane, never into the first category's.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(pane.locator(':focus')).toHaveCount(1);
});

test('a catalogue category: the keyboard opens its second tab, 精选案例, and a case from it', async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: '婚礼策划', exact: true }).tap();
  await onScreen(page, 'pages/weddingPlanner/weddingPlanner');
  const screen = topScreen(page);
  await focusSelectedTab(page);
  await page.keyboard.press('ArrowRight');
  const cases = screen.getByRole('tab', { name: '精选案例' });
  await expect(cases).toBeFocused();
  await expect(cases).toHaveAttribute('aria-selected', 'true');
  const pane = screen.getByRole('tabpanel', { name: '精选案例' });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(pane.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await onScreen(page, 'pages/weddingPlanner/weddingCase/weddingCase');
});
