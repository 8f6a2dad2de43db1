// The paged lists of the member, mall and catalogue screens, page after page (see paging.ts):
// the points mall's first tab, the wedding-car shop's grid and the invited friends list (of an
// account that 21 pages of friends signed up with).
import type { Page } from '@playwright/test';
import type { BenchContext, Session, Side } from './context.ts';
import { benchPaging, BLOCK } from './paging.ts';
import { PAGE_SIZE as MALL_PAGE_SIZE } from '../server/data/mall.ts';
import { CAR_PAGE_SIZE } from '../server/api/catalogue-car.ts';
import { FRIENDS_PAGE_SIZE } from '../server/api/member.ts';

const MALL = '.kit-page[data-route="pages/credits/credits"]';
const CARS = '.kit-page[data-route="pages/weddingCar/weddingCar"]';
const FRIENDS = '.kit-page[data-route="pages/myUser/myFriend/myFriend"]';
const HOME = '.kit-page[data-route="pages/index/index"]';

export default async function run(ctx: BenchContext): Promise<void> {
  await benchPaging(ctx, 'points mall, first tab', {
    screen: MALL,
    item: '.van-tab__panel:not([style*="display: none"]) .mall-card',
    perPage: MALL_PAGE_SIZE,
    async open(page: Page) {
      await ctx.openHome(page);
      await page.locator('.kit-tabbar__item', { hasText: '积分兑换' }).tap();
      await page.locator(`${MALL} .mall-card`).first().waitFor();
    },
  });
  await benchPaging(ctx, 'wedding-car shop', {
    screen: CARS,
    item: '.car-shop__card',
    perPage: CAR_PAGE_SIZE,
    async open(page: Page) {
      await ctx.openHome(page);
      await page.locator(`${HOME} .menu-two__item`, { hasText: '婚车' }).tap();
      await page.locator(`${CARS} .car-shop__card`).first().waitFor();
    },
  });

  const pages = 1 + 4 * BLOCK;
  // An inviter on each build's server, with its friends.
  const inviters: Partial<Record<Side, Session>> = {};
  for (const side of (ctx.baselineURL ? ['build', 'baseline'] : ['build']) as Side[]) {
    const inviter = await ctx.signUp(undefined, side);
    for (let i = 0; i < pages * FRIENDS_PAGE_SIZE; i++) await ctx.signUp(`OV-${inviter.userdata.id}`, side);
    inviters[side] = inviter;
  }
  await benchPaging(ctx, 'invited friends', {
    screen: FRIENDS,
    item: '.friends__row',
    perPage: FRIENDS_PAGE_SIZE,
    pages,
    async open(page: Page, side: Side) {
      await ctx.openHomeAs(page, inviters[side]!);
      await page.locator('.kit-tabbar__item', { hasText: /^我的$/ }).tap();
      await page.getByText('我的朋友').tap();
      await page.locator(`${FRIENDS} .friends__row`).first().waitFor();
    },
  });
}
