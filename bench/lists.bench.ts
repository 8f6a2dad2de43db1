// The paged lists of the member, mall and catalogue screens that a bench can reach: the points
// mall's first tab and the wedding-car shop's grid, page after page (see paging.ts). The invited
// friends list is not here: a fresh account has no friends to page through.
import type { Page } from '@playwright/test';
import type { BenchContext } from './context.ts';
import { benchPaging } from './paging.ts';

const MALL = '.kit-page[data-route="pages/credits/credits"]';
const CARS = '.kit-page[data-route="pages/weddingCar/weddingCar"]';
const HOME = '.kit-page[data-route="pages/index/index"]';

export default async function run(ctx: BenchContext): Promise<void> {
  await benchPaging(ctx, 'points mall, first tab', {
    screen: MALL,
    item: '.van-tab__panel:not([style*="display: none"]) .mall-card',
    async open(page: Page) {
      await ctx.openHome(page);
      await page.locator('.kit-tabbar__item', { hasText: '积分兑换' }).click();
      await page.locator(`${MALL} .mall-card`).first().waitFor();
    },
  });
  await benchPaging(ctx, 'wedding-car shop', {
    screen: CARS,
    item: '.car-shop__card',
    async open(page: Page) {
      await ctx.openHome(page);
      await page.locator(`${HOME} .menu-two__item`, { hasText: '婚车' }).click();
      await page.locator(`${CARS} .car-shop__card`).first().waitFor();
    },
  });
}
