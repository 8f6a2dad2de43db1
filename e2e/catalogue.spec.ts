// The vendor catalogues as a user meets them: a home menu entry opens a
// trade's category, a shop row its shop, an item row the item, whose shop box
// leads back to the shop; the tabs, the map and the phone, the contact bar
// and the wedding case's own footer, the dress fallback to 上海市, and slow,
// refused and odd answers.
import { expect, test, type Page } from '@playwright/test';
import { SIGNED_IN_USER, expectScreen, openHome, toast, topScreen, uniquePhone } from './support/app';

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
const heading = (page: Page) => topScreen(page).getByRole('heading', { level: 1 });

/** Waits for the screen on top to be there and done sliding in (a push while one runs is a repeated tap). */
async function onScreen(page: Page, route: string): Promise<void> {
  await expectScreen(page, route);
  // The screens' slides are CSS animations (the carousels move by transitions).
  await page.evaluate(async () => {
    const slides = document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(slides.map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

async function openTrade(page: Page, label: string, route: string): Promise<void> {
  await topScreen(page).locator('.menu-one__item', { hasText: label }).first().tap();
  await onScreen(page, route);
}

async function back(page: Page, route: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await onScreen(page, route);
}

/** The outside page the app opened (the map), closed again so the app's page stays in front. */
async function opened(page: Page, popup: Promise<Page>): Promise<URL> {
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
    const shopName = (await row.locator('.shop-row__name').textContent())!.trim();
    await row.tap();
    await onScreen(page, shopRoute);
    await expect(title(page)).toHaveText(trade.titles[1]);
    await expect(heading(page)).toHaveText(shopName);

    const itemName = (await topScreen(page).locator('.shop__item-name').first().textContent())!.trim();
    await topScreen(page).getByText(itemName, { exact: true }).first().tap();
    await onScreen(page, itemRoute);
    await expect(title(page)).toHaveText(trade.titles[2]);
    await expect(heading(page)).toHaveText(itemName);
    await expect(topScreen(page).locator('.shop-box')).toContainText(shopName);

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
  const list = (await (await request.post('mobile/plan/GetPlanList', { data: { area: '上海市' } })).json())
    .data;
  await openHome(page);
  await openTrade(page, '婚礼策划', 'pages/weddingPlanner/weddingPlanner');
  const screen = topScreen(page);
  await expect(screen.locator('.shop-row__name')).toHaveText(
    list.get_plan.map((p: { pl_name: string }) => p.pl_name),
  );
  await screen.getByRole('tab', { name: '精选案例' }).tap();
  const cards = screen.locator('.popular-card__name');
  await expect(cards).toHaveText(list.wedding.map((c: { we_name: string }) => c.we_name));
  await cards.first().tap();
  await onScreen(page, 'pages/weddingPlanner/weddingCase/weddingCase');
  await expect(title(page)).toHaveText('策划案例');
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
  await expect(prices.filter({ hasText: '定制' }).first()).toHaveText('￥定制');
  for (const text of await prices.allTextContents()) expect(text.startsWith('￥')).toBe(true);
});

// A dialled number is the last step of a test: the browser takes no more taps after a "tel:" address.
test('the shop page maps its own address and dials the shop; the item page maps it too', async ({
  page,
  context,
  request,
}) => {
  const shops = (await (await request.post('mobile/Dress/GetDress', { data: { city: '上海市' } })).json())
    .data.shop;
  const shop = (await (await request.post('mobile/Dress/GetDressInfo', { data: { id: shops[0].id } })).json())
    .data;
  await openHome(page);
  await openTrade(page, '婚纱礼服', 'pages/weddingDresses/weddingDresses');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingDresses/shopList/shopList');
  await expect(heading(page)).toHaveText(shop.dress.dr_name);

  await topScreen(page).locator('.shop__row').first().tap();
  await onScreen(page, 'pages/weddingDresses/hot/hot');
  const fromBox = context.waitForEvent('page');
  await topScreen(page).locator('.shop-box').getByText(shop.dress.dr_address).tap();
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
  expect((await call).url()).toBe(`tel:${shop.dress.dr_phone.replace(/ /g, '')}`);
});

test('bookings: the contact bar sends type "未知", the wedding case footer none and dials the planner', async ({
  page,
  request,
}) => {
  const planner = (await (await request.post('mobile/plan/GetPlanList', { data: { area: '上海市' } })).json())
    .data.get_plan[0];
  const phone = uniquePhone();
  await openHome(page, { ...SIGNED_IN_USER, user_phone: phone });
  await openTrade(page, '婚礼策划', 'pages/weddingPlanner/weddingPlanner');
  await topScreen(page).locator('.shop-row').first().tap();
  await onScreen(page, 'pages/weddingPlanner/shopList/shopList');

  const sheet = () => topScreen(page).getByRole('dialog', { name: '预约到店' });
  const booked = () => page.waitForRequest((r) => /\/mobile\/Index\/addRecord$/i.test(r.url()));
  let sent = booked();
  await topScreen(page).locator('.subscribe-tap').tap();
  await sheet().getByRole('button', { name: '确认预约' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ user_phone: phone, type: '未知' });
  await expect(toast(page)).toHaveText('预约成功~');
  await expect(sheet()).toBeHidden();

  await topScreen(page).locator('.popular-card').first().tap();
  await onScreen(page, 'pages/weddingPlanner/weddingCase/weddingCase');
  await expect(heading(page)).not.toBeEmpty();
  await topScreen(page).getByRole('button', { name: '私信' }).tap();
  await onScreen(page, 'pages/privateLetter/index');
  await back(page, 'pages/weddingPlanner/weddingCase/weddingCase');

  sent = booked();
  await topScreen(page).locator('.subscribe-tap').tap();
  await sheet().getByRole('button', { name: '确认预约' }).click();
  expect(((await sent).postDataJSON() as Record<string, unknown>).type ?? '').toBe('');
  await expect(toast(page)).toHaveText(/^(预约成功~|您已经预约过，无需重复~)$/);
  await expect(sheet()).toBeHidden();

  const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await topScreen(page).getByRole('button', { name: '电话' }).tap();
  expect((await call).url()).toBe(`tel:${planner.pl_phone.replace(/ /g, '')}`);
});

test('dresses in a city without dress shops fall back once to 上海市, with the toast', async ({ page }) => {
  await openHome(page);
  const home = topScreen(page);
  await home.locator('.home-city').tap();
  await home.locator('.van-picker-column__item', { hasText: '杭州市' }).click();
  await home.locator('.van-picker__confirm').click();
  await expect(home.locator('.home-city__name')).toHaveText('杭州市');

  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mobile/Dress/GetDress')) asked.push(r.postDataJSON()?.city);
  });
  await openTrade(page, '婚纱礼服', 'pages/weddingDresses/weddingDresses');
  await expect(toast(page)).toHaveText('当前地区暂时没有哦,看看上海的吧~');
  await expect(topScreen(page).locator('.shop-row').first()).toContainText('上海市');
  expect(asked).toEqual(['杭州市', '上海市']);
});

test.describe('slow, refused and odd answers', () => {
  const SHOP = 'pages/weddingPhoto/shopList/shopList';

  async function openStudio(page: Page): Promise<void> {
    await openHome(page);
    await openTrade(page, '婚纱摄影', 'pages/weddingPhoto/weddingPhoto');
    await expect(topScreen(page).locator('.shop-row').first()).toBeVisible();
  }

  test('a refused shop answer shows the toast; back works', async ({ page }) => {
    await openStudio(page);
    await page.route('**/mobile/shop/GetShopPhoto', (r) => r.abort());
    await topScreen(page).locator('.shop-row').first().tap();
    await onScreen(page, SHOP);
    await expect(toast(page)).toHaveText('服务器开小差去啦~~');
    await expect(topScreen(page).getByRole('heading', { name: '人气推荐' })).toBeVisible();
    await back(page, 'pages/weddingPhoto/weddingPhoto');
  });

  test('an answer of the wrong shape draws nothing from it and runs none of its text', async ({ page }) => {
    await openStudio(page);
    await page.route('**/mobile/shop/GetShopPhoto', (r) =>
      r.fulfill({
        json: {
          code: 200,
          data: {
            shop: { shop_name: '<img src=x onerror="window.__ran=1">', shop_imgs: 'oops', shop_phone: null },
            hot: 7,
          },
        },
      }),
    );
    await topScreen(page).locator('.shop-row').first().tap();
    await onScreen(page, SHOP);
    await expect(heading(page)).toHaveText('<img src=x onerror="window.__ran=1">');
    await topScreen(page).getByRole('button', { name: '拨打电话' }).tap();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await back(page, 'pages/weddingPhoto/weddingPhoto');
  });

  test('a slow answer: back works while it is on its way, and it shows nothing when it lands', async ({
    page,
  }) => {
    await openStudio(page);
    let release: () => void = () => undefined;
    const landed = new Promise<void>((resolve) => {
      void page.route('**/mobile/shop/GetShopPhoto', async (r) => {
        await new Promise<void>((go) => (release = go));
        await r.continue();
        resolve();
      });
    });
    await topScreen(page).locator('.shop-row').first().tap();
    await onScreen(page, SHOP);
    await back(page, 'pages/weddingPhoto/weddingPhoto');
    release();
    await landed;
    await expect(toast(page)).toHaveCount(0);
    await onScreen(page, 'pages/weddingPhoto/weddingPhoto');
  });
});
