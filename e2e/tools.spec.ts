// The three wedding tools, opened from the home screen's tools menu: the
// budget split, the auspicious-day calendar and the registry office list.
import { test, expect, type Page } from '@playwright/test';
import { CalendarConverter } from '../src/common/calendar.ts';
import { expectScreen, openHome, toast, topScreen } from './support/app';

/**
 * Every tool test starts here: it signs in through stored data, skips the splash and taps the menu
 * entry with exactly this text. The returned locator is lazy, so each later use looks up whichever
 * screen is on top at that moment, not a fixed element.
 */
async function openTool(page: Page, name: string, route: string) {
  await openHome(page);
  await topScreen(page).getByText(name, { exact: true }).first().click();
  await expectScreen(page, route);
  return topScreen(page);
}

test('the budget refuses too small and too large amounts and splits an accepted one', async ({ page }) => {
  const screen = await openTool(page, '结婚预算', 'pages/Weddingudget/Weddingudget');
  const dialog = screen.locator('.van-dialog');
  const field = dialog.locator('input');
  const confirm = () => dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByText('请输入您的预算金额')).toBeVisible();

  await confirm();
  await expect(toast(page)).toHaveText('不太好分配哦~');
  // The refused confirm leaves the dialog open with its field as it was. Here that means still
  // empty, below the refused amount itself.
  await expect(field).toHaveValue('');

  await field.fill('19999');
  await confirm();
  await expect(toast(page)).toHaveText('不太好分配哦~');
  await expect(field).toHaveValue('19999');

  await field.fill('10000000');
  await confirm();
  await expect(toast(page)).toHaveText('您太有钱了,我计算不过了啦~');
  await expect(field).toHaveValue('10000000');

  // Together with 19999 above, this pins the lower limit: 20000 is the smallest accepted amount.
  // The upper limit is only known to lie above 20000 and at or below 10000000.
  await field.fill('20000');
  await confirm();
  await expect(dialog).toHaveCount(0);
  // `hasText` matches part of a row's text, so an item name must occur in one row only; with two
  // matches the text assertions would fail in strict mode.
  const row = (item: string) => screen.locator('.budget__row', { hasText: item }).locator('.budget__amount');
  await expect(row('婚礼跟妆')).toHaveText('￥179');
  await expect(row('婚纱礼服')).toHaveText('￥879');
  await expect(row('婚宴酒店')).toHaveText('￥9160');
  await expect(screen.locator('.budget__row')).toHaveCount(11);
});

test('the budget cancel goes back home', async ({ page }) => {
  const screen = await openTool(page, '结婚预算', 'pages/Weddingudget/Weddingudget');
  await screen.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expectScreen(page, 'pages/index/index');
});

test('the calendar opens on today with lunar names and moves across a year end', async ({
  page,
  request,
}) => {
  const screen = await openTool(page, '黄道吉日', 'pages/diesFaustus/diesFaustus');
  // Today is read inside the browser, which runs in Asia/Shanghai by the configuration. The test
  // process may be in another zone and already, or still, on a different day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  const calendar = new CalendarConverter();
  // Takes the month as 1 to 12 and shifts it for Date, whose months start at 0. The expected name
  // comes from the project's own converter, run in the test process.
  const lunar = (y: number, m: number, d: number) => calendar.solar2lunar(new Date(y, m - 1, d)).lunarDay;

  await expect(screen.locator('.cal__title')).toHaveText(`${today.y}年${today.m}月${today.d}日`);
  const todayCell = screen.locator('.cal__cell--today');
  await expect(todayCell).toHaveAttribute('data-day', String(today.d));
  await expect(todayCell.locator('.cal__lunar')).toHaveText(lunar(today.y, today.m, today.d));
  await expect(screen.locator('.cal__cell[data-day="1"] .cal__lunar')).toHaveText(lunar(today.y, today.m, 1));
  await expect(screen.locator('.cal__yinli')).toHaveText(/^农历/);

  // Forward to January of next year.
  for (let m = today.m; m <= 12; m++) await screen.getByRole('button', { name: '下个月' }).click();
  // The loop clicked 13 - today.m times: three times from October, once from December. So it ends
  // in January of the next year in whatever month the test runs.
  const y = today.y + 1;
  // The day is left open because a passage through shorter months can lower it, as the 31 January
  // test below shows.
  await expect(screen.locator('.cal__title')).toHaveText(new RegExp(`^${y}年1月\\d+日$`));
  await expect(screen.locator('.cal__cell--today')).toHaveCount(0);
  await expect(screen.locator('.cal__cell[data-day="1"] .cal__lunar')).toHaveText(lunar(y, 1, 1));

  // The "吉" marks are the server's lucky days of that month; a lucky day suits a wedding.
  const answer = await request.post('mobile/index/GetDay', { data: { year: y, month: 1, day: 1 } });
  // The list sits two `data` levels deep and holds day numbers of the month. The steps below need
  // at least one entry, since the first is the day they click.
  const lucky = ((await answer.json()) as { data: { data: { to_suit: number[] } } }).data.data.to_suit;
  await expect(screen.locator('.cal__lucky')).toHaveCount(lucky.length);
  await screen.locator(`.cal__cell[data-day="${lucky[0]}"]`).click();
  await expect(screen.locator('.cal__title')).toHaveText(`${y}年1月${lucky[0]}日`);
  await expect(screen.locator('.cal__cell--chosen')).toHaveAttribute('data-day', String(lucky[0]));
  await expect(screen.locator('.cal__info')).toContainText('宜：嫁娶');

  // And back across the year end to December.
  await screen.getByRole('button', { name: '上个月' }).click();
  // The chosen day survives the step back unchanged: December has 31 days like January, so no
  // lucky day has to be lowered.
  await expect(screen.locator('.cal__title')).toHaveText(`${today.y}年12月${lucky[0]}日`);
});

test('the registry list pages, searches and switches province', async ({ page }) => {
  const screen = await openTool(page, '婚姻登记处', 'pages/MarriageAddress/MarriageAddress');
  const cards = screen.locator('.reg__card');
  const names = screen.locator('.reg__name');
  await expect(screen.locator('.go-back-nav')).toContainText('婚姻登记处');
  await expect(screen.locator('.reg__face')).toHaveText('上海市');
  await expect(cards).toHaveCount(5);
  await expect(names.first()).toHaveText('黄浦区婚姻登记处');

  // Each scroll into the bottom zone asks for one more page: leave the zone first, then go down.
  const scrollDown = () =>
    screen.locator('.kit-scroll').evaluate(async (el) => {
      // Resolves in the second animation frame. Scroll events are sent once per frame, so without
      // this wait the jump to the top and the jump to the bottom would merge, and the list would
      // never see the zone being left.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTo(0, 0);
      await frame();
      el.scrollTo(0, el.scrollHeight);
      await frame();
    });
  // The 16 offices arrive as 5, 5, 5 and 1. Waiting for each count before the next scroll makes
  // sure the previous page is drawn, so that each scroll starts from the full height. The fourth
  // scroll finds nothing more and brings up the end text.
  await scrollDown();
  await expect(cards).toHaveCount(10);
  await scrollDown();
  await expect(cards).toHaveCount(15);
  await scrollDown();
  await expect(cards).toHaveCount(16);
  await scrollDown();
  await expect(screen.getByText('没有更多啦~')).toBeVisible();

  const search = screen.getByPlaceholder('请输入地区');
  await search.fill('浦东');
  await search.press('Enter');
  // An array here checks the number of names as well as their text, so the other offices must be
  // gone.
  await expect(names).toHaveText(['浦东新区婚姻登记处']);
  await expect(search).not.toBeFocused();

  // Another province keeps the search text: 北京市 has no 浦东.
  await screen.locator('select.reg__select').selectOption({ label: '北京市' });
  await expect(screen.locator('.reg__face')).toHaveText('北京市');
  await expect(screen.getByText('没有搜到哦~')).toBeVisible();
  await expect(cards).toHaveCount(0);

  await search.fill('海淀');
  await search.press('Enter');
  await expect(names).toHaveText(['海淀区婚姻登记处']);
  await expect(cards.first()).toContainText('周一至周五');
  await expect(toast(page)).toHaveCount(0);
});

test('a chosen 31st carried into February becomes the 28th, on screen and in the question', async ({
  page,
}) => {
  // Must come before the app opens, so that the calendar starts on this date. Month 0 is January.
  // Only the date stands still; timers go on running, so the splash and the screens work as usual.
  await page.clock.setFixedTime(new Date(2027, 0, 31, 10));
  const screen = await openTool(page, '黄道吉日', 'pages/diesFaustus/diesFaustus');
  await expect(screen.locator('.cal__title')).toHaveText('2027年1月31日');
  // The wait is set up before the click; set up afterwards, it could miss a request that had
  // already gone out.
  const asked = page.waitForRequest((r) => r.url().endsWith('mobile/index/GetDay'));
  await screen.getByRole('button', { name: '下个月' }).click();
  // 2027 is not a leap year, so 31 is lowered to 28. The request has to carry the lowered day too,
  // not just the title.
  expect((await asked).postDataJSON()).toEqual({ year: 2027, month: 2, day: 28 });
  await expect(screen.locator('.cal__title')).toHaveText('2027年2月28日');
  await expect(screen.locator('.cal__cell--chosen')).toHaveAttribute('data-day', '28');
});
