// Pictures the server leaves empty: the banners, the home feeds' cards and the mall's cards keep
// their place (the grey box of a picture not yet there) but draw no picture and ask for nothing in
// its name, neither the server root's page nor any other address that is no picture.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openHome, openHomeSignedIn, openTab, topScreen } from './support/app';

/** The address of every picture the page asks for. */
function pictureAsks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(r.url());
  });
  return asked;
}

/** Answers `path` with the demo server's own answer, its `data` changed by `edit`. */
async function rewrite(page: Page, path: string, edit: (data: unknown) => unknown): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data?: unknown };
    await route.fulfill({ response: res, json: { ...body, data: edit(body.data) } });
  });
}

/** The rows of a list with these picture fields emptied. */
const emptied =
  (...fields: string[]) =>
  (rows: unknown): unknown =>
    Array.isArray(rows)
      ? rows.map((r: Record<string, unknown>) => ({
          ...r,
          ...Object.fromEntries(fields.map((f) => [f, ''])),
        }))
      : rows;

/**
 * Once every picture on view that has an address has settled, no picture element in `where`
 * shows a broken picture, and every address the page asked for is a picture file.
 */
async function expectNoFalsePicture(where: Locator, asked: string[]): Promise<void> {
  await expect
    .poll(() =>
      where.locator('img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => {
          const r = img.getBoundingClientRect();
          const onView = r.bottom > 0 && r.top < innerHeight && r.width > 0;
          return !onView || img.getAttribute('src') === null || img.complete;
        }),
      ),
    )
    .toBe(true);
  const broken = await where
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.getAttribute('src') !== null && img.complete && img.naturalWidth === 0)
        .map((img) => img.outerHTML),
    );
  expect(broken).toEqual([]);
  const notPictures = asked.filter((a) => !/\.(png|jpe?g|gif|webp|svg)$/i.test(new URL(a).pathname));
  expect(notPictures).toEqual([]);
}

test('home: banners, venue cards and activity and note tiles without pictures ask for nothing', async ({
  page,
}) => {
  const asked = pictureAsks(page);
  await rewrite(page, 'mobile/Index/Getindex', (data) => {
    const d = data as { banner?: unknown };
    return { ...d, banner: emptied('images')(d.banner) };
  });
  await rewrite(page, 'mobile/Index/GetAbout', emptied('ho_coverurl', 'image', 'cover_img', 'head_img'));
  await openHome(page);
  const home = topScreen(page);

  const venues = home.getByRole('tabpanel', { name: '精选场地' }).getByRole('button');
  await expect(venues.first()).toBeVisible();
  // The cover keeps its 3:2 box, as while a picture loads.
  const cover = await venues.first().locator('img').first().boundingBox();
  expect(cover?.height).toBeGreaterThan(100);
  await expect(home.locator('.home-banner__img').first()).not.toHaveAttribute('src', /./);
  await expectNoFalsePicture(home, asked);

  for (const tab of ['活动', '笔记']) {
    await home.getByRole('tab', { name: tab }).tap();
    const tiles = home.getByRole('tabpanel', { name: tab }).getByRole('button');
    await expect(tiles.first()).toBeVisible();
    await expectNoFalsePicture(home, asked);
  }
  // The pictures the server did name (the menus, the strip over the banners) still came.
  expect(asked.length).toBeGreaterThan(0);
});

test('mall: commodity cards without pictures ask for nothing', async ({ page, request }) => {
  const asked = pictureAsks(page);
  await rewrite(page, 'mobile/index/GetCommodityList', (data) =>
    Array.isArray(data)
      ? data.map((tab: Record<string, unknown>) => ({ ...tab, list: emptied('com_coverurl')(tab.list) }))
      : data,
  );
  await openHomeSignedIn(page, request);
  await openTab(page, '积分兑换', 'pages/credits/credits');
  const mall = topScreen(page);
  const cards = mall.getByRole('tabpanel').getByRole('button');
  await expect(cards.first()).toBeVisible();
  const cover = await cards.first().locator('img').boundingBox();
  expect(cover?.height).toBeGreaterThan(50);
  await expectNoFalsePicture(mall, asked);
});
