// Dialogs and the back button: back closes an open dialog and leaves the screen under it in use.
import { test, expect } from '@playwright/test';
import { expectScreen, openHome, topScreen } from './support/app';

const SHOTS = '/tmp/dialogs-shots/';

test.describe('back with a dialog open', () => {
  test('closes the dialog as its cancel does, keeps the screen, and the screen answers taps', async ({
    page,
  }) => {
    await openHome(page);
    const home = topScreen(page);
    await home.getByText('电子请柬').tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectScreen(page, 'pages/index/index');
    // Another control of the home screen works at once.
    await home.getByText('婚宴酒店').first().tap();
    await expectScreen(page, 'pages/weddingHotel/weddingHotel');
    // And back still closes screens once no dialog is open.
    await page.goBack();
    await expectScreen(page, 'pages/index/index');
  });

  test('on a pushed screen, back cancels the question and leaves the screen; the next back closes it', async ({
    page,
  }) => {
    const cancellations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/User/Cancellation')) cancellations.push(r.url());
    });
    await openHome(page);
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap();
    await expectScreen(page, 'pages/myUser/myUser');
    await topScreen(page).getByRole('button', { name: '设置' }).tap();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    await topScreen(page).getByText('注销账号').tap();
    const question = page.getByRole('dialog').filter({ hasText: '账号注销提醒' });
    await expect(question).toBeVisible();
    await page.screenshot({ path: SHOTS + 'dialog-open.png' });
    await page.goBack();
    await expect(question).toBeHidden();
    await expectScreen(page, 'pages/myUser/setTing/setTing');
    // Cancelled, not confirmed: the account stays, and the question can be asked again.
    await topScreen(page).getByText('注销账号').tap();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: '在考虑下' }).tap();
    await expect(question).toBeHidden();
    await page.goBack();
    await expectScreen(page, 'pages/myUser/myUser');
    expect(cancellations).toEqual([]);
  });
});
