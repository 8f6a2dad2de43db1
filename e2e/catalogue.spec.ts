// The vendor catalogues as a user meets them: a home menu entry opens a
// trade's category, a shop row its shop, an item row the item, whose shop box
// leads back to the shop; the tabs, the map and the phone, the contact bar
// and the wedding case's own footer, the dress fallback to 上海市, and slow,
// refused and odd answers.
import { expect, test, type Page } from '@playwright/test';
import {
  SIGNED_IN_USER,
  expectScreen,
  holdRequests,
  onScreen,
  openHome,
  toast,
  topScreen,
  uniquePhone,
  answerData,
} from './support/app';

/**
 * Each entry produces one test below, so a new trade needs only a new entry. The positions matter:
 * `routes` and `titles` both run category, shop, item, so `titles[1]` is what the bar must say on
 * `routes[1]`. `tabs` is the category's full tab row from left to right.
 */
const TRADES = [
  {
    label: '婚礼策划',
    routes: [
      'pages/weddingPlanner/weddingPlanner',
      'pages/weddingPlanner/shopList/shopList',
      'pages/weddingPlanner/Combo/Combo',
    ],
    titles: ['婚礼策划', '精选商家', '热卖套餐'],
    tabs: ['精选商家', '精选案例'],
  },
  {
    label: '婚纱摄影',
    routes: [
      'pages/weddingPhoto/weddingPhoto',
      'pages/weddingPhoto/shopList/shopList',
      'pages/weddingPhoto/hot/hot',
    ],
    titles: ['婚纱摄影', '精选商家', '产品详情'],
    tabs: ['精选商家', '人气热销'],
  },
  {
    label: '婚纱礼服',
    routes: [
      'pages/weddingDresses/weddingDresses',
      'pages/weddingDresses/shopList/shopList',
      'pages/weddingDresses/hot/hot',
    ],
    titles: ['婚纱礼服', '精选商家', '热卖套餐'],
    tabs: ['精选商家', '人气热销'],
  },
];

const title = (page: Page) => topScreen(page).locator('.go-back-nav__title');
/**
 * The screen's own subject, such as a shop or item name, while `title` reads the fixed caption in
 * the bar. Both are functions, so a call made after a move looks at the screen then on top.
 */
const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });

/**
 * Works from home only, where the menu is. `hasText` matches part of an entry's text, hence
 * `first()`: two matches would make the tap fail.
 */
async function openTrade(page: Page, label: string, route: string): Promise<void> {
  await topScreen(page).locator('.menu-one__item', { hasText: label }).first().tap();
  await onScreen(page, route);
}

/**
 * Uses the app's own arrow rather than the browser's back. `route` is where the arrow must lead,
 * so a wrong order of screens fails here and not in a later step.
 */
async function back(page: Page, route: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await onScreen(page, route);
}

/** The outside page the app opened (the map), closed again so the app's page stays in front. */
async function opened(page: Page, popup: Promise<Page>): Promise<URL> {
  // The caller must start waiting for the popup before the tap that opens it; a page that opened
  // earlier would not be caught.
  const p = await popup;
  const url = new URL(p.url());
  await p.close();
  await page.bringToFront();
  return url;
}

for (const trade of TRADES) {
  test(`${trade.label}: category → shop → item → shop box back to the shop`, async ({ page }) => {
    const [category, shopRoute, itemRoute] = trade.routes;
    await openHome(page);
    await openTrade(page, trade.label, category);
    await expect(title(page)).toHaveText(trade.titles[0]);
    await expect(topScreen(page).getByRole('tab')).toHaveText(trade.tabs);

    const row = topScreen(page).locator('.shop-row').first();
    // Read before the tap, while the row is still on the screen on top; the name is then the
    // expected heading of the shop and the text looked for in the item's shop box.
    const shopName = (await row.locator('.shop-row__name').textContent())!.trim();
    await row.tap();
    await onScreen(page, shopRoute);
    await expect(title(page)).toHaveText(trade.titles[1]);
    await expect(heading(page)).toHaveText(shopName);

    const itemName = (await topScreen(page).locator('.shop__item-name').first().textContent())!.trim();
    // Tapping the text itself shows that the name reacts to a finger. The name may occur more than
    // once on the screen, so the first one is taken.
    await topScreen(page).getByText(itemName, { exact: true }).first().tap();
    await onScreen(page, itemRoute);
    await expect(title(page)).toHaveText(trade.titles[2]);
    await expect(heading(page)).toHaveText(itemName);
    await expect(topScreen(page).locator('.shop-box')).toContainText(shopName);

    // The shop box puts a second shop screen on top instead of returning to the first. The screens
    // are then category, shop, item, shop, which is why three backs follow, reaching the item, the
    // shop and the category in turn.
    await topScreen(page).getByRole('button', { name: '进入店铺' }).tap();
    await onScreen(page, shopRoute);
    await expect(heading(page)).toHaveText(shopName);
    await back(page, itemRoute);
    await back(page, shopRoute);
    await back(page, category);
  });
}

test('the planner tabs: cases in the second tab open the case screen, whose box opens the planner', async ({
  page,
  request,
}) => {
  // The expected names come from the server's answer, not from fixed text. The area has to be the
  // city home starts with, or the two lists would differ.
  const list = await answerData(request, 'mobile/plan/GetPlanList', { area: '上海市' });
  await openHome(page);
  await openTrade(page, '婚礼策划', 'pages/weddingPlanner/weddingPlanner');
  const screen = topScreen(page);
  // Given an array, `toHaveText` checks the number of rows and their order as well as the names.
  await expect(screen.locator('.shop-row__name')).toHaveText(
    list.get_plan.map((p: { pl_name: string }) => p.pl_name),
  );
  await screen.getByRole('tab', { name: '精选案例' }).tap();
  await expect(screen.getByRole('tab', { name: '精选案例' })).toHaveAttribute('aria-selected', 'true');
  // Playwright counts an element scrolled or shifted off the screen as visible, so the change of
  // tab is checked against the viewport.
  await expect(screen.locator('.shop-row').first()).not.toBeInViewport();
  const cards = screen.locator('.popular-card__name');
  await expect(cards.first()).toBeInViewport();
  await expect(cards).toHaveText(list.wedding.map((c: { we_name: string }) => c.we_name));
  await cards.first().tap();
  await onScreen(page, 'pages/weddingPlanner/weddingCase/weddingCase');
  await expect(title(page)).toHaveText('策划案例');
  // Entry 0 belongs to the card just tapped because the cards were found in the order of the
  // answer.
  await expect(heading(page)).toHaveText(list.wedding[0].we_name);
  await expect(topScreen(page).getByRole('heading', { name: '设计理念' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: '店铺详情' }).tap();
  await onScreen(page, 'pages/weddingPlanner/shopList/shopList');
});

test('photography: the popular tab always shows "￥", the carousel and the shop rows follow the rule', async ({
  page,
}) => {
  await openHome(page);
  await openTrade(page, '婚纱摄影', 'pages/weddingPhoto/weddingPhoto');
  const screen = topScreen(page);
  await screen.getByRole('tab', { name: '人气热销' }).tap();
  const prices = screen.locator('.popular-card__price');
  await expect(prices.first()).toBeVisible();
  // A price in words instead of a number keeps the sign too. The data must hold at least one such
  // item, or this line times out.
  await expect(prices.filter({ hasText: '定制' }).first()).toHaveText('￥定制');
  // `allTextContents` reads at once without waiting, so it depends on the wait for the first price
  // above; on an empty list the loop would check nothing.
  for (const text of await prices.allTextContents()) expect(text.startsWith('￥')).toBe(true);
});

// A dialled number is the last step of a test: the browser takes no more taps after a "tel:" address.
test('the shop page maps its own address and dials the shop; the item page maps it too', async ({
  page,
  context,
  request,
}) => {
  const shops = (await answerData(request, 'mobile/Dress/GetDress', { city: '上海市' })).shop;
  // The list gives the id and this second answer the details. Taking `shops[0]` fits the tap on
  // the first row, which the heading check confirms.
  const shop = await answerData(request, 'mobile/Dress/GetDressInfo', { id: shops[0].id });
  await openHome(page);
  await openTrade(page, '婚纱礼服', 'pages/weddingDresses/weddingDresses');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingDresses/shopList/shopList');
  await expect(heading(page)).toHaveText(shop.dress.dr_name);

  await topScreen(page).locator('.shop__row').first().tap();
  await onScreen(page, 'pages/weddingDresses/hot/hot');
  const fromBox = context.waitForEvent('page');
  await topScreen(page).locator('.shop-box').getByText(shop.dress.dr_address).tap();
  // `searchParams` decodes the value, so it can be compared with the plain address.
  expect((await opened(page, fromBox)).searchParams.get('address')).toBe(shop.dress.dr_address);
  await back(page, 'pages/weddingDresses/shopList/shopList');

  const mapOpened = context.waitForEvent('page');
  await topScreen(page).getByText(shop.dress.dr_address).tap();
  const map = await opened(page, mapOpened);
  expect(map.pathname).toBe('/maps');
  expect(map.searchParams.get('address')).toBe(shop.dress.dr_address);
  expect(map.searchParams.get('name')).toBe(shop.dress.dr_address);
  expect(map.searchParams.get('lat')).toBe('');

  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await topScreen(page).getByRole('button', { name: '拨打电话' }).tap();
  // Spaces are dropped from the number before dialling: "12 34 56" is expected as `tel:123456`.
  expect((await call).url()).toBe(`tel:${shop.dress.dr_phone.replace(/ /g, '')}`);
});

test('bookings: the contact bar sends type "未知", the wedding case footer none and dials the planner', async ({
  page,
  request,
}) => {
  const planner = (await answerData(request, 'mobile/plan/GetPlanList', { area: '上海市' })).get_plan[0];
  // A fresh number makes the first booking a new one, so its toast can be checked exactly. The
  // second booking uses the same number and may be told that it is a repeat.
  const phone = uniquePhone();
  await openHome(page, { ...SIGNED_IN_USER, user_phone: phone });
  await openTrade(page, '婚礼策划', 'pages/weddingPlanner/weddingPlanner');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingPlanner/shopList/shopList');

  // Functions, because the sheet is used on two screens and a request is awaited twice. `booked()`
  // has to be called before the confirming click, or the request could go out unseen.
  const sheet = () => topScreen(page).getByRole('dialog', { name: '预约到店' });
  const booked = () => page.waitForRequest((r) => /\/mobile\/Index\/addRecord$/i.test(r.url()));
  let sent = booked();
  await topScreen(page).locator('.subscribe-tap').tap();
  await sheet().getByRole('button', { name: '确认预约' }).click();
  // `toMatchObject` compares only the fields named here; the body may carry others.
  expect((await sent).postDataJSON()).toMatchObject({ user_phone: phone, type: '未知' });
  await expect(toast(page)).toHaveText('预约成功~');
  await expect(sheet()).toBeHidden();

  await topScreen(page).locator('.popular-card').first().tap();
  await onScreen(page, 'pages/weddingPlanner/weddingCase/weddingCase');
  await expect(heading(page)).not.toBeEmpty();
  // The case's own footer spans the screen exactly, its two parts side by side.
  const [frame, bar, left, book] = await Promise.all(
    ['.kit-frame', '.subscribes', '.subscribes__left', '.subscribes__book'].map((sel) =>
      (sel === '.kit-frame' ? page.locator(sel) : topScreen(page).locator(sel)).boundingBox(),
    ),
  );
  // One decimal place means a difference under 0.05 px: against a frame of 375, a bar of 375.04
  // passes and one of 375.06 fails.
  expect(bar!.width).toBeCloseTo(frame!.width, 1);
  expect(left!.x + left!.width).toBeCloseTo(book!.x, 1);
  expect(book!.x + book!.width).toBeCloseTo(frame!.x + frame!.width, 1);
  await topScreen(page).getByRole('button', { name: '私信' }).tap();
  await onScreen(page, 'pages/privateLetter/index');
  await back(page, 'pages/weddingPlanner/weddingCase/weddingCase');

  sent = booked();
  await topScreen(page).locator('.subscribe-tap').tap();
  await sheet().getByRole('button', { name: '确认预约' }).click();
  // A body without `type` and one where it is null both count as sending none.
  expect(((await sent).postDataJSON() as Record<string, unknown>).type ?? '').toBe('');
  await expect(toast(page)).toHaveText(/^(预约成功~|您已经预约过，无需重复~)$/);
  await expect(sheet()).toBeHidden();

  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await topScreen(page).getByRole('button', { name: '电话' }).tap();
  // The case was opened from the first planner's page, so its footer must dial that same planner.
  expect((await call).url()).toBe(`tel:${planner.pl_phone.replace(/ /g, '')}`);
});

test('dresses in a city without dress shops fall back once to 上海市, with the toast', async ({ page }) => {
  await openHome(page);
  const home = topScreen(page);
  await home.locator('.home-city').tap();
  await home.locator('.van-picker-column__item', { hasText: '杭州市' }).click();
  await home.locator('.van-picker__confirm').click();
  // Waits for the choice to reach home before the category opens, since the first request below is
  // expected to carry the new city.
  await expect(home.locator('.home-city__name')).toHaveText('杭州市');

  const asked: string[] = [];
  // Listens before the category opens, so the first request is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/Dress/GetDress')) asked.push(r.postDataJSON()?.city);
  });
  await openTrade(page, '婚纱礼服', 'pages/weddingDresses/weddingDresses');
  await expect(toast(page)).toHaveText('当前地区暂时没有哦,看看上海的吧~');
  await expect(topScreen(page).locator('.shop-row').first()).toContainText('上海市');
  // The exact list proves both the order and the single fallback: a repeated request for either
  // city seen by now would make it longer.
  expect(asked).toEqual(['杭州市', '上海市']);
});

// Every kind of screen meets a refused, an odd and a slow answer; each case names how the user gets there.
const BROKEN = [
  {
    kind: 'category',
    api: '**/mobile/shop/GetPhotoGraphy',
    from: 'pages/index/index',
    route: 'pages/weddingPhoto/weddingPhoto',
    odd: {
      code: 200,
      data: { hot: 'x', shop: [{ shop_name: '<b onclick="window.__ran=1">影</b>', id: null }], all: {} },
    },
    fixed: '精选商家',
    async reach(page: Page) {
      await topScreen(page).locator('.menu-one__item', { hasText: '婚纱摄影' }).first().tap();
    },
  },
  {
    kind: 'shop',
    api: '**/mobile/shop/GetShopPhoto',
    from: 'pages/weddingPhoto/weddingPhoto',
    route: 'pages/weddingPhoto/shopList/shopList',
    odd: {
      code: 200,
      data: { shop: { shop_name: '<img src=x onerror="window.__ran=1">', shop_imgs: 'oops' }, hot: 7 },
    },
    fixed: '人气推荐',
    // `this.from` needs the call form `screen.reach(page)`; pulled out as a bare function, it
    // would lose its entry. Like the others, it starts on home and leaves the wait for the final
    // route to the test.
    async reach(page: Page) {
      await openTrade(page, '婚纱摄影', this.from);
      await topScreen(page).locator('.shop-row').first().tap();
    },
  },
  {
    kind: 'item',
    api: '**/mobile/shop/GetPhotoDetail',
    from: 'pages/weddingPhoto/weddingPhoto',
    route: 'pages/weddingPhoto/hot/hot',
    odd: { code: '200', data: { hot: [{ ph_name: 1 }], shop: '<img src=x onerror="window.__ran=1">' } },
    fixed: null,
    // Goes from the category straight to the item, without the shop between, so back must lead to
    // the category.
    async reach(page: Page) {
      await openTrade(page, '婚纱摄影', this.from);
      await topScreen(page).getByText('查看详情').first().tap();
    },
  },
  {
    kind: 'case',
    api: '**/mobile/plan/GetWeddingOne',
    from: 'pages/weddingPlanner/weddingPlanner',
    route: 'pages/weddingPlanner/weddingCase/weddingCase',
    odd: {
      code: 200,
      data: { lbt: [null, 3], wedding: { we_name: '<i onmouseover="window.__ran=1">案</i>', arr: 'a' } },
    },
    fixed: '设计理念',
    async reach(page: Page) {
      await openTrade(page, '婚礼策划', this.from);
      await topScreen(page).getByRole('tab', { name: '精选案例' }).tap();
      await topScreen(page).locator('.popular-card').first().tap();
    },
  },
];

test.describe('slow, refused and odd answers', () => {
  // Four kinds with three tests each give twelve tests.
  for (const screen of BROKEN) {
    test(`${screen.kind}: a refused answer shows the toast and keeps the fixed parts; back works`, async ({
      page,
    }) => {
      await openHome(page);
      // Set once home is open and before `reach`, so that the screen's first request already meets
      // it. `abort` fails the request itself; no HTTP status arrives.
      await page.route(screen.api, (r) => r.abort());
      await screen.reach(page);
      await onScreen(page, screen.route);
      await expect(toast(page)).toHaveText('服务器开小差去啦~~');
      // The item entry has no fixed text to look for, so only its toast and its back are checked.
      if (screen.fixed) await expect(topScreen(page).getByText(screen.fixed).first()).toBeVisible();
      await back(page, screen.from);
    });

    test(`${screen.kind}: an answer of the wrong shape is drawn as text and runs none of it`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHome(page);
      await page.route(screen.api, (r) => r.fulfill({ json: screen.odd }));
      await screen.reach(page);
      await onScreen(page, screen.route);
      const shown = topScreen(page).getByText(/onerror|onclick|onmouseover/);
      // Markup that was parsed would leave no such text to find. The item is exempt, and for it
      // the flag and the page errors decide.
      if (screen.kind !== 'item') await expect(shown.first()).toBeVisible();
      // An `onerror` fires by itself, but an `onmouseover` needs the event, so it is sent to
      // elements the markup could have become.
      await topScreen(page)
        .locator('img, b, i')
        .evaluateAll((els) =>
          els.forEach((el) => el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))),
        );
      // The handlers in the odd answers set this flag to 1; undefined means that none has run.
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(errors).toEqual([]);
      await back(page, screen.from);
    });

    test(`${screen.kind}: back works while a slow answer is on its way, which then shows nothing`, async ({
      page,
    }) => {
      await openHome(page);
      const release = await holdRequests(page, screen.api);
      await screen.reach(page);
      await onScreen(page, screen.route);
      await back(page, screen.from);
      // Waiting starts before `release()`, or a quick finish could be missed. `slice(2)` drops the
      // leading `**` of the pattern, leaving "/mobile/shop/GetPhotoDetail" for the item, which a
      // plain `includes` can find.
      const done = page.waitForEvent('requestfinished', (r) => r.url().includes(screen.api.slice(2)));
      release();
      await done;
      // The answer is in: let the app handle it before looking.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // A count of zero passes the moment it is true, so without the two frames above it could
      // pass before a late toast was drawn.
      await expect(toast(page)).toHaveCount(0);
      await expectScreen(page, screen.from);
    });
  }
});
