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
 * The fields of a server card that these tests read. The answer is cast to this type without a
 * check, so a renamed field shows up as undefined in the expected names, not as a type error.
 */
interface Card {
  id: number;
  ho_name: string;
  ho_names: string;
  ho_money_max: string | number;
}

/**
 * Base parameters that serverCards spreads first, so a test names only what differs: `{
 * inputValue: '花园', page: 2 }` replaces those two and keeps the rest.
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
  return (await answerData(request, `mobile/Index/${hall ? 'GetHallAll' : 'GetHotelAll'}`, {
    ...FIRST,
    ...params,
  })) as Card[];
}

/**
 * A `ho_money_max` of 1, as number or string, leaves the name bare; any other value wraps it, so
 * "A" becomes "Quorlane(A)".
 */
const hallTitle = (c: Card) => (String(c.ho_money_max) === '1' ? c.ho_names : `Quorlane(${c.ho_names})`);
/**
 * Names go into a regular expression below. Unescaped, the parentheses of "Quorlane(A)" would form
 * a group and the pattern would look for "QuorlaneA".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names among `names` that the list's cards show, in screen order: a card's name is a line of its own. */
const namesShown = (page: Page, names: string[]) =>
  topScreen(page).getByText(new RegExp(`^(?:${names.map(escapeRegExp).join('|')})$`));
/** The price line of each card: "￥", the lowest price, "/桌起". */
const cardPrices = (page: Page) => topScreen(page).getByText(/^￥.+\/桌起$/);

/** The list shows exactly these cards: their names in this order, and no card besides. */
async function expectCards(page: Page, names: string[]): Promise<void> {
  // An array makes toHaveText check count and order too, but the locator finds only the expected
  // names, so a card with a foreign name passes here unseen.
  await expect(namesShown(page, names)).toHaveText(names);
  // The price lines are counted whatever the card's name, which catches such an extra card.
  await expect(cardPrices(page)).toHaveCount(names.length);
}

/**
 * A label of the list's header row. The drop-down panels repeat some of them (the sort panel
 * lists "推荐排序"), out of sight while closed.
 */
const headerLabel = (page: Page, text: string) =>
  topScreen(page).getByText(text, { exact: true }).filter({ visible: true });
/** The drop-down panel that is open (closed ones are out of sight). */
const openPanel = (page: Page) => topScreen(page).getByRole('dialog');

async function openFromMenu(page: Page, label: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: label, exact: true }).tap();
  await expectScreen(page, LIST);
}

/**
 * Returns right after Enter without waiting for the list, so callers check the screen themselves
 * and must set up any request waiter before the call.
 */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '搜索酒店' }).tap();
  const field = topScreen(page).getByPlaceholder('请输入您想要的酒店名称');
  await field.fill(text);
  await field.press('Enter');
}

// The choices add up: the price query still carries the area, and the sort query carries area,
// price and tables. Expected cards come from asking the server directly with matching parameters,
// so no venue names are fixed here.
test('a menu entry opens the hotel list; area, price with tables, and sort each reload page 1', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFromMenu(page, '婚宴酒店');
  const screen = topScreen(page);
  await expect(screen.getByText('婚宴酒店', { exact: true })).toBeVisible();
  const hotels = await serverCards(request, {});
  await expectCards(
    page,
    hotels.map((c) => c.ho_name),
  );

  await headerLabel(page, '区域位置').tap();
  await openPanel(page).getByText('徐汇区', { exact: true }).tap();
  // While the panel is open its own 徐汇区 is visible too, so the header label can be counted as one
  // only after it has closed.
  await expect(openPanel(page)).toHaveCount(0);
  await expect(headerLabel(page, '徐汇区')).toHaveCount(1);
  const area = { city: '徐汇区', fstatus: 2 };
  const inArea = (await serverCards(request, area)).map((c) => c.ho_name);
  await expectCards(page, inArea);
  // Each card's line of type and area ends with the area.
  await expect(screen.getByText(/.徐汇区$/)).toHaveCount(inArea.length);

  await headerLabel(page, '筛选条件').tap();
  const filter = openPanel(page);
  await filter.getByText('￥3000-4000', { exact: true }).tap();
  await filter.getByText('30-50桌', { exact: true }).tap();
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(headerLabel(page, '3000-4000')).toHaveCount(1);
  const priced = await serverCards(request, { ...area, money: 1, nums: '3' });
  // An empty answer would let the card and sorting checks below pass without proving anything.
  expect(priced.length).toBeGreaterThan(0);
  await expectCards(
    page,
    priced.map((c) => c.ho_name),
  );

  await headerLabel(page, '推荐排序').tap();
  await openPanel(page).getByText('价格从高到低', { exact: true }).tap();
  const sorted = await serverCards(request, {
    ...area,
    money: '3000-4000',
    nums: '30-50桌',
    tosort: '价格从高到低',
  });
  await expectCards(
    page,
    sorted.map((c) => c.ho_name),
  );
  // allTextContents reads once without retrying, so it must follow expectCards, which has waited
  // for the sorted list.
  const prices = await cardPrices(page).allTextContents();
  // Dropping every non-digit turns "￥3288/桌起" into 3288; this holds for whole prices only.
  const figures = prices.map((p) => Number(p.replace(/\D/g, '')));
  // Sorting works in place, hence the copy; without it the array would be compared with itself.
  // Equal neighbouring prices pass.
  expect(figures).toEqual([...figures].sort((a, b) => b - a));
});

test('a typed search opens the list; scrolling pages it to the end text; a card opens the venue', async ({
  page,
  request,
}) => {
  await openHome(page);
  await searchFromHome(page, '花园');
  await expectScreen(page, LIST);

  const all: Card[] = [];
  // Collects pages until the server answers with an empty one, which is the loop's only way out.
  for (let n = 1; ; n++) {
    const got = await serverCards(request, { inputValue: '花园', page: n });
    if (!got.length) break;
    all.push(...got);
  }
  expect(all.length).toBeGreaterThan(16); // three pages or more
  const names = all.map((c) => c.ho_name);
  // Before any scrolling only the first page of 8 may be there. With 17 matches the pages would
  // hold 8, 8 and 1.
  await expectCards(page, names.slice(0, 8));
  const end = topScreen(page).getByText('没有更多拉~');
  // Each loaded page moves the bottom further down, so one scroll is not enough. The short timeout
  // ends a round quickly and toPass scrolls again.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectCards(page, names);

  // The order was just checked, so the third card on screen is `all[2]`.
  await namesShown(page, names).nth(2).tap();
  await expectScreen(page, DETAIL);
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(all[2].ho_name);
});

test('hall mode: venue, hall detail, and a booking from the hall footer', async ({ page, request }) => {
  // The booking must end in the success toast, so it uses a new number; the activity sign-up in
  // the home tests shows a repeat with the same number being turned down.
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openFromMenu(page, '婚礼会馆');
  const halls = await serverCards(request, {}, true);
  await expect(topScreen(page).getByText('婚礼会馆', { exact: true })).toBeVisible();
  await expectCards(page, halls.map(hallTitle));

  await namesShown(page, halls.map(hallTitle)).first().tap();
  await expectScreen(page, DETAIL);
  const venue = topScreen(page);
  await expect(venue.getByRole('heading', { level: 1 })).toHaveText(`Quorlane(${halls[0].ho_names})`);
  // Given an id, this endpoint answers with one venue, including its halls in `ballr`, instead of
  // a list. The swipe below needs at least two halls.
  const detail = await answerData(request, 'mobile/Index/GetHotelAll', { id: halls[0].id });
  const counter = (n: number) => venue.getByText(`${n}/${detail.ballr.length}`, { exact: true });
  await expect(counter(1)).toBeVisible();

  // A swipe to the left brings the second hall card to the middle. The carousel repeats its
  // end cards at both ends, so the card on view is found by the carousel's mark for it.
  const current = venue.locator('.hall-carousel__slide.is-current');
  // Mouse positions and boundingBox are both relative to the viewport, so the slide has to be
  // scrolled into view before it is measured.
  await current.scrollIntoViewIfNeeded();
  const box = (await current.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  // Drags half a slide's width to the left: on a slide 300 wide, from 210 to 60 past its left
  // edge. The steps send intermediate moves instead of one jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(counter(2)).toBeVisible();
  // The locator is resolved anew on each use, so after the swipe it means the second hall's slide.
  await expect(current.getByText(detail.ballr[1].ba_hall, { exact: true })).toBeVisible();

  await current.tap();
  await expectScreen(page, 'pages/weddingHotel/weddingDetails/weddingDetails');
  const hall = topScreen(page);
  await expect(hall.getByRole('heading', { level: 1 })).toHaveText(detail.ballr[1].ba_hall);
  const backLink = hall.getByText('会馆详情＞', { exact: true });
  await expect(backLink).toBeVisible();
  await expect(hall.getByText(halls[0].ho_names, { exact: true })).toBeVisible();

  // The footer spans the screen exactly, its parts on one line. Neither the app's frame nor
  // the footer bar carries a name: both are found by their classes.
  const [frame, footer] = await Promise.all([
    page.locator('.kit-frame').boundingBox(),
    hall.locator('.subscribes').boundingBox(),
  ]);
  // One digit of precision allows a difference below 0.05 pixels, enough for fractional layout
  // sizes.
  expect(footer!.width).toBeCloseTo(frame!.width, 1);
  expect(footer!.height).toBeLessThan(80);
  // The exact name keeps 确认预约 from matching as well.
  await hall.getByRole('button', { name: '预约', exact: true }).tap();
  await hall.getByText('确认预约').tap();
  await expect(toast(page)).toHaveText('预约成功~');
  await expect(hall.getByRole('dialog', { name: '预约到店' })).toBeHidden();

  await backLink.tap();
  await expectScreen(page, DETAIL);
});

test('a venue opens its menu tabs, and its contact bar books a visit', async ({ page, request }) => {
  await openHome(page, { ...SIGNED_IN_USER, user_phone: uniquePhone() });
  await openFromMenu(page, '婚宴酒店');
  const first = (await serverCards(request, {}))[0];
  await namesShown(page, [first.ho_name]).first().tap();
  await expectScreen(page, DETAIL);
  const detail = await answerData(request, 'mobile/Index/GetHotelAll', { id: first.id });
  const venue = topScreen(page);
  await expect(venue.getByRole('heading', { level: 1 })).toHaveText(first.ho_name);

  // One price line "￥…/桌" a menu row.
  const menuRows = venue.getByText(/^￥.+\/桌$/);
  // The pattern ends at 桌, so a line ending in "/桌起" is not counted as a menu row.
  await expect(menuRows).toHaveCount(detail.menu.length);
  await expect(venue.getByText(detail.menu[0].me_name, { exact: true })).toBeVisible();
  await menuRows.first().tap();
  await expectScreen(page, 'pages/weddingHotel/menu/menu');
  // The first row was tapped, so the packages are asked for by the id of `menu[0]`.
  const packages = await answerData(request, 'mobile/Index/GetMenuOne', { m_id: detail.menu[0].me_id });
  const menu = topScreen(page);
  const tabs = menu.getByRole('tab');
  await expect(tabs).toHaveText(packages.map((p: { pa_name: string }) => p.pa_name));
  const last = packages.length - 1;
  await tabs.nth(last).tap();
  await expect(tabs.nth(last)).toHaveAttribute('aria-selected', 'true');
  const pane = menu.getByRole('tabpanel', { name: packages[last].pa_name });
  // toBeVisible would also accept a pane lying off to the side; the viewport check proves that the
  // tapped tab's pane has come into view.
  await expect(pane.getByText(packages[last].pa_details[0], { exact: true })).toBeInViewport();
  await expect(pane.getByText(packages[last].pa_information.join(''), { exact: true })).toBeVisible();

  await menu.getByRole('button', { name: '返回' }).tap();
  await expectScreen(page, DETAIL);
  await topScreen(page).getByRole('button', { name: '预约', exact: true }).tap();
  await topScreen(page).getByText('确认预约').tap();
  await expect(toast(page)).toHaveText('预约成功~');
});

test('a search text with query characters reaches the list whole; no match shows the empty text', async ({
  page,
}) => {
  await openHome(page);
  // Pasted raw into a query string, `&&` would cut the text short, `cityID=1` would become a
  // parameter of its own, and the lone `%` would make decoding throw.
  const text = '花园&&cityID=1 100%';
  // Both waiters start before the search, since the requests may be sent before the list screen
  // has been confirmed.
  const listCall = page.waitForRequest((r) => r.url().endsWith('mobile/Index/GetHotelAll'));
  const screenCall = page.waitForRequest((r) => r.url().endsWith('mobile/Index/GetScreen'));
  await searchFromHome(page, text);
  await expectScreen(page, LIST);
  // The city id stays 310100, so the `cityID=1` inside the typed text has not taken its place.
  expect((await screenCall).postDataJSON()).toEqual({ cityid: '310100' });
  expect((await listCall).postDataJSON()).toMatchObject({ inputValue: text, page: 1 });
  await expect(topScreen(page).getByText('暂无去看看别的地区的把~')).toBeVisible();
  await expect(topScreen(page).getByText('没有更多拉~')).toHaveCount(0);
});
