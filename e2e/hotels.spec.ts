// The main road: home → menu or search → hotel list → venue → hall or menu → booking.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  SIGNED_IN_USER,
  expectScreen,
  openHome,
  scrollToEnd,
  toast,
  topScreen,
  uniquePhone,
  answerData,
} from './support/app';

const LIST = 'pages/weddingHotel/weddingHotel';
const DETAIL = 'pages/weddingHotel/detail/detail';

/**
 * Just the fields the tests read from a server row. The maximum price may come as text or as a
 * number, so compare it through String.
 */
interface Card {
  id: number;
  ho_name: string;
  ho_names: string;
  ho_money_max: string | number;
}

/**
 * The body of an unfiltered first request. Note that money is a single space while nums and
 * inputValue are empty. Tests override single fields, so a change here alters the expected list of
 * each test in this file that calls serverCards.
 */
const FIRST = {
  tosort: '推荐排序',
  page: 1,
  nums: '',
  money: ' ',
  city: '上海市',
  fstatus: 1,
  inputValue: '',
};

/** What the server lists for these parameters (page 1 unless given). */
async function serverCards(
  request: APIRequestContext,
  params: Record<string, unknown>,
  hall = false,
): Promise<Card[]> {
  // params is spread last and therefore wins: { page: 2 } replaces the 1 and keeps the rest. The
  // cast is not checked at run time, so a row of another shape would surface only in a later
  // comparison.
  return (await answerData(request, `mobile/Index/${hall ? 'GetHallAll' : 'GetHotelAll'}`, {
    ...FIRST,
    ...params,
  })) as Card[];
}

const cardNames = (page: Page) => topScreen(page).locator('.hotel-card__name');
/**
 * With a maximum price of 1 or '1' a hall shows its bare name; any other value wraps it. ho_names
 * "A" gives "A" for 1 and "Quorlane(A)" for 3000.
 */
const hallTitle = (c: Card) => (String(c.ho_money_max) === '1' ? c.ho_names : `Quorlane(${c.ho_names})`);

async function openFromMenu(page: Page, label: string): Promise<void> {
  await topScreen(page).locator('.menu-one__item', { hasText: label }).first().tap();
  await expectScreen(page, LIST);
}

test('a menu entry opens the hotel list; area, price with tables, and sort each reload page 1', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFromMenu(page, '婚宴酒店');
  const screen = topScreen(page);
  await expect(screen.locator('.go-back-nav__title')).toHaveText('婚宴酒店');
  // The expected names are asked from the server, so the test doesn't depend on fixed sample data.
  // The array form also fixes their number and order.
  await expect(cardNames(page)).toHaveText((await serverCards(request, {})).map((c) => c.ho_name));

  await screen.locator('[data-cell="area"]').tap();
  // The .is-open part restricts the search to the panel that has opened, as the same row text
  // could stand elsewhere on the screen.
  await screen.locator('[data-panel="area"].is-open .hotel-list__row', { hasText: '徐汇区' }).tap();
  await expect(screen.locator('[data-cell="area"]')).toHaveText('徐汇区');
  // A district takes the place of the city in the same field, and fstatus goes from 1 to 2 with
  // it. Both are carried on into the next two queries, since later choices must keep the area.
  const area = { city: '徐汇区', fstatus: 2 };
  await expect(cardNames(page)).toHaveText((await serverCards(request, area)).map((c) => c.ho_name));
  await expect(screen.locator('.hotel-card__meta').first()).toContainText('徐汇区');

  await screen.locator('[data-cell="filter"]').tap();
  const filter = screen.locator('[data-panel="filter"].is-open');
  await filter.locator('.hotel-list__chip', { hasText: '￥3000-4000' }).tap();
  await filter.locator('.hotel-list__chip', { hasText: '30-50桌' }).tap();
  // The two chips only mark a choice; the list is compared after this confirmation.
  await filter.getByText('确定').tap();
  await expect(screen.locator('[data-cell="filter"]')).toHaveText('3000-4000');
  const priced = await serverCards(request, { ...area, money: 1, nums: '3' });
  // Guards the next line: two empty lists would match as well and prove nothing about the filter.
  expect(priced.length).toBeGreaterThan(0);
  await expect(cardNames(page)).toHaveText(priced.map((c) => c.ho_name));

  await screen.locator('[data-cell="sort"]').tap();
  await screen.locator('[data-panel="sort"].is-open .hotel-list__row', { hasText: '价格从高到低' }).tap();
  // The price and table choices are given here as their texts, unlike the query before, and the
  // order is added on top of the filters.
  const sorted = await serverCards(request, {
    ...area,
    money: '3000-4000',
    nums: '30-50桌',
    tosort: '价格从高到低',
  });
  // Has to come before the prices are read: allTextContents doesn't wait and could otherwise pick
  // up the old order.
  await expect(cardNames(page)).toHaveText(sorted.map((c) => c.ho_name));
  const prices = await screen.locator('.hotel-card__price').allTextContents();
  // Drops everything but digits, so "￥3988/桌" becomes 3988. This works for whole prices only:
  // "39.5" would turn into 395.
  const figures = prices.map((p) => Number(p.replace(/\D/g, '')));
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // Equal neighbours are fine.
  expect(figures).toEqual([...figures].sort((a, b) => b - a));
});

test('a typed search opens the list; scrolling pages it to the end text; a card opens the venue', async ({
  page,
  request,
}) => {
  await openHome(page);
  await topScreen(page).locator('.home-search-btn').tap();
  await topScreen(page).locator('.home-search__input').fill('花园');
  await topScreen(page).locator('.home-search__input').press('Enter');
  await expectScreen(page, LIST);

  const all: Card[] = [];
  // Collects page after page until one comes back empty. There is no upper limit, so the loop
  // relies on the server answering a page past the end with an empty list.
  for (let n = 1; ; n++) {
    const got = await serverCards(request, { inputValue: '花园', page: n });
    if (!got.length) break;
    all.push(...got);
  }
  expect(all.length).toBeGreaterThan(16); // three pages or more
  // Before any scrolling exactly the first eight must be there, so more than 16 hits need at least
  // a third page.
  await expect(cardNames(page)).toHaveText(all.slice(0, 8).map((c) => c.ho_name));
  const end = topScreen(page).getByText('没有更多拉~');
  // One scroll may bring in just one page, so scrolling and looking are repeated together. The
  // short inner timeout keeps each round quick; toPass itself goes on until the test runs out of
  // time.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
  // The full comparison catches a page that was loaded twice, skipped or appended out of order.
  await expect(cardNames(page)).toHaveText(all.map((c) => c.ho_name));

  await topScreen(page).locator('.hotel-card').nth(2).tap();
  await expectScreen(page, DETAIL);
  await expect(topScreen(page).locator('.venue__name')).toHaveText(all[2].ho_name);
});

test('hall mode: venue, hall detail, and a booking from the hall footer', async ({ page, request }) => {
  // A fresh phone for the stored user keeps bookings of earlier runs from getting in the way of
  // the success message.
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openFromMenu(page, '婚礼会馆');
  const halls = await serverCards(request, {}, true);
  await expect(topScreen(page).locator('.go-back-nav__title')).toHaveText('婚礼会馆');
  await expect(cardNames(page)).toHaveText(halls.map(hallTitle));

  await topScreen(page).locator('.hotel-card').first().tap();
  await expectScreen(page, DETAIL);
  const venue = topScreen(page);
  // The venue screen wraps the name whatever the maximum price is, so hallTitle can't be used
  // here.
  await expect(venue.locator('.venue__name')).toHaveText(`Quorlane(${halls[0].ho_names})`);
  const detail = await answerData(request, 'mobile/Index/GetHotelAll', { id: halls[0].id });
  await expect(venue.locator('.venue__counter')).toHaveText(`1/${detail.ballr.length}`);

  // A swipe to the left brings the second hall card to the middle.
  const current = venue.locator('.hall-carousel__slide.is-current');
  // Mouse positions are relative to the viewport, so the card must be scrolled into view before
  // its box is measured.
  await current.scrollIntoViewIfNeeded();
  const box = (await current.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  // Goes from 70% to 20% of the width: on a card 300 px wide, from 210 to 60, a drag of 150 px.
  // The eight steps make it a series of moves instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(venue.locator('.venue__counter')).toHaveText(`2/${detail.ballr.length}`);
  await expect(current.locator('.hall-card__name')).toHaveText(detail.ballr[1].ba_hall);

  await current.tap();
  await expectScreen(page, 'pages/weddingHotel/weddingDetails/weddingDetails');
  const hall = topScreen(page);
  await expect(hall.locator('.hall__name')).toHaveText(detail.ballr[1].ba_hall);
  await expect(hall.locator('.hall__link')).toHaveText('会馆详情＞');
  await expect(hall.locator('.hall__venue-name')).toHaveText(halls[0].ho_names);

  // The footer spans the screen exactly, its parts on one line.
  const [frame, footer] = await Promise.all([
    page.locator('.kit-frame').boundingBox(),
    hall.locator('.subscribes').boundingBox(),
  ]);
  // A precision of 1 allows a difference of less than 0.05 px, enough for rounding and no more.
  expect(footer!.width).toBeCloseTo(frame!.width, 1);
  expect(footer!.height).toBeLessThan(80);
  // Names match by substring unless exact is set, and the confirm button's text "确认预约" contains
  // "预约" too.
  await hall.getByRole('button', { name: '预约', exact: true }).tap();
  await hall.getByText('确认预约').tap();
  await expect(toast(page)).toHaveText('预约成功~');
  await expect(hall.getByRole('dialog', { name: '预约到店' })).toBeHidden();

  await hall.locator('.hall__link').tap();
  await expectScreen(page, DETAIL);
});

test('a venue opens its menu tabs, and its contact bar books a visit', async ({ page, request }) => {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openFromMenu(page, '婚宴酒店');
  const first = (await serverCards(request, {}))[0];
  await topScreen(page).locator('.hotel-card').first().tap();
  await expectScreen(page, DETAIL);
  const detail = await answerData(request, 'mobile/Index/GetHotelAll', { id: first.id });
  const venue = topScreen(page);
  await expect(venue.locator('.venue__name')).toHaveText(first.ho_name);

  const menuRows = venue.locator('.venue__menu');
  await expect(menuRows).toHaveCount(detail.menu.length);
  await menuRows.first().tap();
  await expectScreen(page, 'pages/weddingHotel/menu/menu');
  // The first row was tapped, so the first menu entry supplies the id for the expected packages.
  const packages = await answerData(request, 'mobile/Index/GetMenuOne', { m_id: detail.menu[0].me_id });
  const menu = topScreen(page);
  await expect(menu.locator('.van-tab')).toHaveText(packages.map((p: { pa_name: string }) => p.pa_name));
  const last = packages.length - 1;
  await menu.locator('.van-tab').nth(last).tap();
  await expect(menu.locator('.van-tab').nth(last)).toHaveClass(/van-tab--active/);
  // The active class alone doesn't show that the pane has moved; its first dish must really be on
  // screen.
  await expect(menu.locator('.menu__pane').nth(last).locator('.menu__dish').first()).toBeInViewport();
  // The lines of the information are joined without a separator, because toHaveText reads the text
  // of the element as one string.
  await expect(menu.locator('.menu__pane').nth(last).locator('.menu__info')).toHaveText(
    packages[last].pa_information.join(''),
  );

  await menu.locator('.go-back-nav__back').tap();
  await expectScreen(page, DETAIL);
  await topScreen(page).locator('.subscribes__book').tap();
  await topScreen(page).getByText('确认预约').tap();
  await expect(toast(page)).toHaveText('预约成功~');
});

test('a search text with query characters reaches the list whole; no match shows the empty text', async ({
  page,
}) => {
  await openHome(page);
  // Put into an address unescaped, this would break apart at each "&", pass cityID as a parameter
  // of its own and end in a "%" that can't be decoded.
  const text = '花园&&cityID=1 100%';
  const listCall = page.waitForRequest((r) => r.url().endsWith('mobile/Index/GetHotelAll'));
  const screenCall = page.waitForRequest((r) => r.url().endsWith('mobile/Index/GetScreen'));
  await topScreen(page).locator('.home-search-btn').tap();
  await topScreen(page).locator('.home-search__input').fill(text);
  await topScreen(page).locator('.home-search__input').press('Enter');
  await expectScreen(page, LIST);
  // The exact body shows that the "cityID=1" inside the search text has not replaced the real city
  // id.
  expect((await screenCall).postDataJSON()).toEqual({ cityid: '310100' });
  expect((await listCall).postDataJSON()).toMatchObject({ inputValue: text, page: 1 });
  await expect(topScreen(page).getByText('暂无去看看别的地区的把~')).toBeVisible();
  // An empty result and the end of a list are different states, so the two texts must not appear
  // together.
  await expect(topScreen(page).getByText('没有更多拉~')).toHaveCount(0);
});
