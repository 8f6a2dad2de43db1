// The second five trades as a user meets them: men's suits, travel
// photography, wedding goods and jewelry from the home screen's second menu
// grid through category, shop and item; the suit shop's own footer; the
// wedding-car shop paging to its end, a failed page asked again, the car
// detail; and slow, refused and odd answers.
import { expect, test, type Page } from '@playwright/test';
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

/**
 * The title is the text in the navigation bar, the heading the screen's own level-1 heading. On a
 * suit page the title is the fixed 产品详情 while the heading is the suit's name, so the tests check
 * them separately.
 */
const title = (page: Page) => topScreen(page).locator('.go-back-nav__title');
const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });

/** Taps the home screen's menu entry until its screen is on top (a tap during a slide is ignored). */
async function openMenu(page: Page, label: string, route: string): Promise<void> {
  await expect(async () => {
    // Reading the route first keeps a repeated round harmless: if the earlier tap did work but its
    // screen came up late, home is no longer on top and nothing is tapped.
    if ((await topScreen(page).getAttribute('data-route')) === 'pages/index/index')
      await topScreen(page).locator('.menu-two__item', { hasText: label }).first().tap();
    // The short limit makes a lost tap fail this round quickly, so that `toPass` runs the block
    // again and taps once more.
    await expect(topScreen(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** Taps the back arrow until `route` is on top: a tap while a slide is still running is ignored by the app. */
async function back(page: Page, route: string): Promise<void> {
  await expect(async () => {
    // Once `route` is on top no further tap is made, so a slow slide cannot send the app one
    // screen too far. From two screens away it would tap its way through the one between, which is
    // why the tests call it once for each step they want to prove.
    if ((await topScreen(page).getAttribute('data-route')) !== route)
      await topScreen(page).getByRole('button', { name: '返回' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** From an item page: its shop box opens the item's shop. */
async function shopBoxRoundTrip(page: Page, shopRoute: string): Promise<string> {
  // `textContent` reads once and does not wait for text to arrive, so the name has to be filled in
  // before the next line takes it.
  await expect(topScreen(page).locator('.shop-box__name')).not.toBeEmpty();
  const shopName = (await topScreen(page).locator('.shop-box__name').textContent())!.trim();
  await topScreen(page).getByRole('button', { name: '进入店铺' }).tap();
  await expectScreen(page, shopRoute);
  await expect(heading(page)).toHaveText(shopName);
  // The name goes back to the caller, which can compare it with the shop it started from.
  return shopName;
}

test('men’s suits: grid → suit → shop box → shop → suit → shop box back to the shop', async ({ page }) => {
  await openHome(page);
  await openMenu(page, '男士西装', 'pages/manSuit/manSuit');
  await expect(title(page)).toHaveText('男士西服');
  await expect(topScreen(page).getByRole('heading', { name: '大家都在看的男士礼服' })).toBeVisible();
  await expect(topScreen(page).getByRole('tab')).toHaveCount(0);
  // `hasText` matches anywhere in the cell, so the next line checks that the word stands in the
  // price itself, with no ￥ before it.
  const custom = topScreen(page).locator('.suit-grid__cell', { hasText: '定制' }).first();
  await expect(custom.locator('.suit-grid__price')).toHaveText('定制');

  const cell = topScreen(page).locator('.suit-grid__cell').first();
  // The name is taken before the tap, because `topScreen` points at the item page afterwards and
  // the grid cell can no longer be found through it.
  const name = (await cell.locator('.suit-grid__name').textContent())!.trim();
  await expect(cell.locator('.suit-grid__price')).toHaveText(/^￥\d+$/);
  await cell.tap();
  await expectScreen(page, 'pages/manSuit/hot/hot');
  await expect(title(page)).toHaveText('产品详情');
  await expect(heading(page)).toHaveText(name);

  await shopBoxRoundTrip(page, 'pages/manSuit/shopList/shopList');
  await expect(title(page)).toHaveText('精选商家');
  await expect(topScreen(page).getByRole('heading', { name: '人气推荐' })).toBeVisible();
  await topScreen(page).locator('.shop__row').first().tap();
  await expectScreen(page, 'pages/manSuit/hot/hot');
  // The shop box adds a new shop screen on top instead of returning to the earlier one. The stack
  // is now category, suit, shop, suit, shop, so the two steps back below meet the suit and then
  // the first shop.
  const shopName = await shopBoxRoundTrip(page, 'pages/manSuit/shopList/shopList');
  expect(shopName).not.toBe('');
  await back(page, 'pages/manSuit/hot/hot');
  await back(page, 'pages/manSuit/shopList/shopList');
});

test('the suit shop’s own footer dials the shop, books without a type and opens the chat', async ({
  page,
  request,
}) => {
  // The test asks the server itself for the Shanghai list and takes its first suit, which has to
  // be the one in the grid's first cell. The detail then supplies the shop name and phone number
  // expected on the screens.
  const list = await answerData(request, 'mobile/shop/GetShopSuit', { city: '上海市' });
  const detail = await answerData(request, 'mobile/shop/GetSuitDetail', { id: list[0].id });
  const phone = uniquePhone();
  // This phone replaces the one in `SIGNED_IN_USER`, so finding it in the booking request shows
  // that the number came from the signed-in user.
  await openHome(page, { ...SIGNED_IN_USER, user_phone: phone });
  await openMenu(page, '男士西装', 'pages/manSuit/manSuit');
  await topScreen(page).locator('.suit-grid__cell').first().tap();
  await expectScreen(page, 'pages/manSuit/hot/hot');
  await topScreen(page).getByRole('button', { name: '进入店铺' }).tap();
  await expectScreen(page, 'pages/manSuit/shopList/shopList');
  await expect(heading(page)).toHaveText(detail.shop.shop_name);

  // The wait starts before the tap and is awaited after it; begun later, it could miss a request
  // already sent. The same order is used for the `tel:` call below.
  const sent = page.waitForRequest((r) => /\/mobile\/Index\/addRecord$/i.test(r.url()));
  await topScreen(page).locator('.subscribe-tap').tap();
  await topScreen(page)
    .getByRole('dialog', { name: '预约到店' })
    .getByRole('button', { name: '确认预约' })
    .click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.user_phone).toBe(phone);
  expect(body.type ?? '').toBe('');
  await expect(toast(page)).toHaveText('预约成功~');

  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  // Without `exact`, a name matches by substring, and any other button whose name contains 电话
  // would match too.
  await topScreen(page).getByRole('button', { name: '电话', exact: true }).tap();
  expect((await call).url()).toBe(`tel:${detail.shop.shop_phone}`);

  await topScreen(page).getByRole('button', { name: '私信' }).tap();
  await expectScreen(page, 'pages/privateLetter/index');
});

test('travel: a card’s picture → package → shop box → studio → package → shop box back', async ({ page }) => {
  await openHome(page);
  await openMenu(page, '旅拍', 'pages/globalPhoto/globalPhoto');
  await expect(title(page)).toHaveText('全球旅拍');
  const card = topScreen(page).locator('.travel-card').first();
  const name = (await card.locator('.travel-card__name').textContent())!.trim();
  // The line must read as two parts without inner spaces around a bar, in the form "a | b".
  await expect(card.locator('.travel-card__shop')).toHaveText(/^\S+ \| \S+$/);
  // Each card draws its own dots, the first marked.
  await expect(card.locator('.dot-carousel__dot')).not.toHaveCount(0);
  await expect(card.locator('.dot-carousel__dot').first()).toHaveClass(/dot-carousel__dot--on/);
  await card.locator('.travel-card__picture').first().tap();
  await expectScreen(page, 'pages/globalPhoto/hot/hot');
  await expect(title(page)).toHaveText('详情');
  await expect(heading(page)).toHaveText(name);

  await shopBoxRoundTrip(page, 'pages/globalPhoto/shopList/shopList');
  await expect(title(page)).toHaveText('店铺详情');
  // The studio has to list the package the test came from. The exact match keeps a longer name
  // that merely contains this one from being tapped.
  await topScreen(page).getByText(name, { exact: true }).first().tap();
  await expectScreen(page, 'pages/globalPhoto/hot/hot');
  await shopBoxRoundTrip(page, 'pages/globalPhoto/shopList/shopList');
  // The stack is category, package, studio, package, studio, and these four steps unwind it one
  // screen at a time.
  await back(page, 'pages/globalPhoto/hot/hot');
  await back(page, 'pages/globalPhoto/shopList/shopList');
  await back(page, 'pages/globalPhoto/hot/hot');
  await back(page, 'pages/globalPhoto/globalPhoto');
});

// Routes and titles are matched by position: category, shop, item. A new trade needs both lists in
// that order.
for (const trade of [
  {
    label: '婚品',
    routes: [
      'pages/weddingGoods/weddingGoods',
      'pages/weddingGoods/shopList/shopList',
      'pages/weddingGoods/hot/hot',
    ],
    titles: ['婚品', '', '产品详情'],
  },
  {
    label: '珠宝',
    routes: ['pages/jewelry/jewelry', 'pages/jewelry/shopList/shopList', 'pages/jewelry/hot/hot'],
    titles: ['珠宝', '精选商家', '产品详情'],
  },
]) {
  test(`${trade.label}: category → shop → item → shop box back to the shop`, async ({ page }) => {
    const [category, shopRoute, itemRoute] = trade.routes;
    await openHome(page);
    await openMenu(page, trade.label, category);
    await expect(title(page)).toHaveText(trade.titles[0]);
    // Given an array, `toHaveText` checks number and order as well, so there must be exactly these
    // two tabs.
    await expect(topScreen(page).getByRole('tab')).toHaveText(['精选商家', '人气热销']);

    const row = topScreen(page).locator('.shop-row').first();
    const shopName = (await row.locator('.shop-row__name').textContent())!.trim();
    await row.tap();
    await expectScreen(page, shopRoute);
    await expect(title(page)).toHaveText(trade.titles[1]);
    await expect(heading(page)).toHaveText(shopName);

    const itemName = (await topScreen(page).locator('.shop__item-name').first().textContent())!.trim();
    await topScreen(page).getByText(itemName, { exact: true }).first().tap();
    await expectScreen(page, itemRoute);
    await expect(title(page)).toHaveText(trade.titles[2]);
    await expect(heading(page)).toHaveText(itemName);
    // The category row, the shop's heading and the item's shop box must all give the same name,
    // which ties the item to the shop it was opened from.
    expect(await shopBoxRoundTrip(page, shopRoute)).toBe(shopName);
    await back(page, itemRoute);
    await back(page, shopRoute);
    await back(page, category);
  });
}

test('goods: the popular tab shows the bare price; jewelry: featured shops and both prices', async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page, '婚品', 'pages/weddingGoods/weddingGoods');
  await topScreen(page).getByRole('tab', { name: '人气热销' }).tap();
  const lines = topScreen(page).locator('.popular-card__summary');
  // `allTextContents` does not wait, and over an empty list the loop below would pass without
  // checking a single price.
  await expect(lines.first()).toBeVisible();
  for (const text of await lines.allTextContents()) expect(text.trim()).not.toMatch(/^￥/);
  // `openMenu` taps only while the home screen is on top, so the test has to return there before
  // it opens the second trade.
  await back(page, 'pages/index/index');

  await openMenu(page, '珠宝', 'pages/jewelry/jewelry');
  const slide = topScreen(page).locator('.shop-carousel__card').first();
  const featured = (await slide.locator('.shop-carousel__name').textContent())!.trim();
  await slide.tap();
  await expectScreen(page, 'pages/jewelry/shopList/shopList');
  await expect(heading(page)).toHaveText(featured);
  // A jewelry row carries two prices in a fixed order, the one ending in PT first and the one
  // ending in 18k second.
  const prices = topScreen(page).locator('.shop__row').first().locator('.price-line__one');
  await expect(prices).toHaveCount(2);
  await expect(prices.nth(0)).toHaveText(/PT$/);
  await expect(prices.nth(1)).toHaveText(/18k$/);
});

test.describe('wedding cars', () => {
  const SHOP = 'pages/weddingCar/weddingCar';
  const cards = (page: Page) => topScreen(page).locator('.car-shop__card');

  test('the car shop pages to its end text; a card opens its detail', async ({ page, request }) => {
    // Collects the page numbers the app asks for. The calls made through `request` below do not
    // raise page events, so they are not mixed in.
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/car/GetCar')) asked.push(r.postDataJSON().page);
    });
    let total = 0;
    // Adds up the cars the server has, page by page, until an empty page. The first page is asked
    // with type 1 and later ones with type 2.
    for (let p = 1; p < 10; p++) {
      const hot = (
        await (
          await request.post('mobile/car/GetCar', {
            data: { type: p === 1 ? 1 : 2, page: p, city: '上海市' },
          })
        ).json()
      ).data.hot;
      total += hot.length;
      if (!hot.length) break;
    }
    await openHome(page);
    await openMenu(page, '婚车', SHOP);
    await expect(title(page)).toHaveText('店铺详情');
    await expect(heading(page)).not.toBeEmpty();
    const end = topScreen(page).getByText('没有更多啦~');
    // Each round counts the cards, scrolls, then waits for more cards or the end text. The last
    // page asked for is empty and adds no card, so growth alone would not do as the condition.
    // Twelve rounds bound the loop.
    for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
      const before = await cards(page).count();
      await scrollToEnd(page);
      await expect
        .poll(async () => (await cards(page).count()) > before || (await end.isVisible()))
        .toBe(true);
    }
    await expect(end).toBeVisible();
    await expect(cards(page)).toHaveCount(total);
    // The list is copied because `sort` changes its array, and compared as numbers because the
    // default order would put 10 before 2. With the next line this means strictly rising page
    // numbers; a skipped page would show in the card total above.
    expect(asked).toEqual([...asked].sort((a, b) => a - b));
    expect(new Set(asked).size).toBe(asked.length);

    const last = cards(page).last();
    const head = (await last.locator('.car-shop__head').textContent())!.trim();
    await last.tap();
    await expectScreen(page, 'pages/weddingCar/carDetail/carDetail');
    await expect(title(page)).toHaveText('婚车详情');
    await expect(heading(page)).toHaveText(head);
    await expect(topScreen(page).locator('.car-detail__price')).toHaveText(/^￥/);
    await expect(topScreen(page).getByText('价格根据用车日期等情况会有所浮动，详询客服')).toBeVisible();
    await back(page, SHOP);
    // Coming back finds the list still at its end, not started again from the first page.
    await expect(end).toBeVisible();
  });

  test('a failed car page is asked again, and nothing is skipped', async ({ page }) => {
    const asked: number[] = [];
    let failedOnce = false;
    // The route is set before the app opens so that page 1 passes through it too. Only the first
    // request for page 2 is cut off, as a network failure with no answer at all.
    await page.route('**/mobile/car/GetCar', async (r) => {
      const p = r.request().postDataJSON().page;
      asked.push(p);
      if (p === 2 && !failedOnce) {
        failedOnce = true;
        return r.abort();
      }
      return r.continue();
    });
    await openHome(page);
    await openMenu(page, '婚车', SHOP);
    await expect(cards(page)).toHaveCount(6);
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText('服务器开小差去啦~~');
    const retry = topScreen(page).getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    // Scrolling to the end again is enough to repeat the failed page; the retry button is not
    // tapped here.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    await expect(retry).toHaveCount(0);
    // After the failure the app asks for 2 again instead of moving on to 3, so 6 cards become 12
    // with no gap.
    expect(asked).toEqual([1, 2, 2]);
  });

  test('a refused first page leaves a way to retry; the shop then appears', async ({ page }) => {
    let refused = false;
    await page.route('**/mobile/car/GetCar', (r) => {
      if (!refused) {
        refused = true;
        // The refusal arrives as an ordinary HTTP answer whose body carries code 300, unlike the
        // aborted request in the test above.
        return r.fulfill({ json: { code: 300, msg: '暂无' } });
      }
      return r.continue();
    });
    await openHome(page);
    await openMenu(page, '婚车', SHOP);
    await topScreen(page).getByRole('button', { name: '加载失败，点击重试' }).tap();
    await expect(heading(page)).toHaveText(/\S/);
    await expect(cards(page)).toHaveCount(6);
  });

  test('odd and slow answers: text stays text, a detail refused shows only its fixed parts, back works', async ({
    page,
  }) => {
    // Mixes markup in text fields with wrong types: a number as address, a string for `all`, a
    // null picture and a bare 7 among the cars. One card is expected from the two entries, so the
    // 7 must be dropped.
    await page.route('**/mobile/car/GetCar', (r) =>
      r.fulfill({
        json: {
          code: 200,
          data: {
            shop: { shop_name: '<img src=x onerror="window.__ran=1">', shop_address: 5 },
            all: 'oops',
            hot: [{ id: 'a&b', car_head: '<b>粗</b>', car_img: null, car_price: '定制' }, 7],
          },
        },
      }),
    );
    // The path is matched as the app spells it. The answer has code 300 yet still carries a
    // heading, so the test shows that the code decides and the data beside it is not drawn.
    await page.route('**/mobile/car/GetCraDetail', (r) =>
      r.fulfill({ json: { code: 300, data: { car_head: '不该出现' } } }),
    );
    await openHome(page);
    await openMenu(page, '婚车', SHOP);
    await expect(heading(page)).toHaveText('<img src=x onerror="window.__ran=1">');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('<b>粗</b>');
    await expect(cards(page).first().locator('.car-shop__price')).toHaveText('定制');
    await cards(page).first().tap();
    await expectScreen(page, 'pages/weddingCar/carDetail/carDetail');
    await expect(topScreen(page).locator('.car-detail__price')).toHaveText('￥');
    await expect(topScreen(page).getByText('不该出现')).toHaveCount(0);
    // Had the shop name been inserted as HTML, the broken picture's `onerror` would have set
    // `__ran`.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await back(page, SHOP);
  });

  test('a slow car page: back works while it is on its way, and it shows nothing when it lands', async ({
    page,
  }) => {
    // Does nothing until the car request reaches the handler below, which swaps in the function
    // that lets that request go.
    let release: () => void = () => undefined;
    // Resolves once the handler has passed the held request on, which cannot happen before
    // `release` is called.
    const landed = new Promise<void>((resolve) => {
      void page.route('**/mobile/car/GetCar', async (r) => {
        await new Promise<void>((go) => (release = go));
        await r.continue();
        resolve();
      });
    });
    await openHome(page);
    await openMenu(page, '婚车', SHOP);
    await back(page, 'pages/index/index');
    release();
    await landed;
    await expect(toast(page)).toHaveCount(0);
    await expectScreen(page, 'pages/index/index');
  });
});

test.describe('slow, refused and odd category answers', () => {
  for (const [label, route, url] of [
    ['男士西装', 'pages/manSuit/manSuit', 'mobile/shop/GetShopSuit'],
    ['旅拍', 'pages/globalPhoto/globalPhoto', 'mobile/shop/GetTravel'],
    ['婚品', 'pages/weddingGoods/weddingGoods', 'mobile/shop/GetWeddingGoods'],
    ['珠宝', 'pages/jewelry/jewelry', 'mobile/shop/GetShopJewelry'],
  ]) {
    test(`${label}: refused shows the toast, odd draws nothing, back works`, async ({ page }) => {
      const errors: string[] = [];
      // Uncaught exceptions in the page are gathered here, since a screen could fail on odd data
      // and still look merely empty.
      page.on('pageerror', (e) => errors.push(e.message));
      let calls = 0;
      // The answer depends on the count: call 1 is cut off, call 2 gives a string where a list
      // belongs, and call 3 gives a list whose one entry has fields of the wrong type.
      await page.route(`**/${url}`, (r) => {
        calls++;
        return calls === 1
          ? r.abort()
          : r.fulfill({
              json: { code: 200, data: calls === 2 ? 'oops' : [{ id: 1, tr_imgs: 3, su_name: {} }] },
            });
      });
      await openHome(page);
      // Each round opens the category afresh and so uses up one of the three answers; the toast is
      // checked only for the first, the aborted one.
      for (let i = 0; i < 3; i++) {
        await openMenu(page, label, route);
        if (i === 0) await expect(toast(page)).toHaveText('服务器开小差去啦~~');
        await expect(title(page)).not.toBeEmpty();
        await back(page, 'pages/index/index');
      }
      // Three openings make three calls: the category is asked for anew each time, and the failed
      // call is not repeated on its own.
      expect(calls).toBe(3);
      expect(errors).toEqual([]);
    });
  }
});
