// The carousels as a finger and a keyboard meet them: home's banners turn every 2500 ms and a
// tap lands on the banner under the finger even while they slide; a tap that opens nothing
// leaves them turning, the keyboard holds them; the arrow keys reach every banner and every
// hall card of a venue, and Enter opens the one shown. The banners' time runs on the page's
// clock, held by the test.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openFirstVenue, openHome, topScreen } from './support/app';

const INTERVAL = 2500;
const banners = (page: Page) => topScreen(page).getByRole('region', { name: '横幅' });
const marks = (page: Page) => topScreen(page).locator('.dot-carousel__dot');

/** The banner shown, 0-based, by its mark (the marks have no name). */
async function shownBanner(page: Page): Promise<number> {
  return marks(page).evaluateAll((list) =>
    list.findIndex((m) => m.classList.contains('dot-carousel__dot--on')),
  );
}

/** Opens home on a clock that runs until `hold` stops it. */
async function openHomeOnClock(page: Page): Promise<() => Promise<void>> {
  await page.clock.install();
  await openHome(page);
  await expect(marks(page)).toHaveCount(4);
  return async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Lets the held clock run until the banners begin their next slide; gives the banner coming in. */
async function nextSlide(page: Page): Promise<number> {
  const from = await shownBanner(page);
  for (let ms = 0; ms <= INTERVAL + 200; ms += 100) {
    await page.clock.runFor(100);
    const now = await shownBanner(page);
    if (now !== from) return now;
  }
  throw new Error(`the banners stayed on banner ${from + 1}`);
}

/** Turns the banners until banner `index` is shown at rest (the browser draws each slide in its own time). */
async function turnTo(page: Page, index: number): Promise<void> {
  for (let i = 0; i < 4 && (await shownBanner(page)) !== index; i++) await nextSlide(page);
  expect(await shownBanner(page)).toBe(index);
  await banners(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/** The middle of the banners, where a finger taps. */
async function middle(page: Page): Promise<{ x: number; y: number }> {
  const box = (await banners(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a tap as the banners slide opens the banner under the finger', async ({ page }) => {
  const hold = await openHomeOnClock(page);
  await hold();
  // The third banner (a gift, one picture) slides out.
  await turnTo(page, 2);
  expect(await nextSlide(page)).toBe(3);
  // The slide is drawn by the browser: held at a tenth of its way, the third banner still fills the middle.
  await banners(page).evaluate((el) => {
    const slide = el.getAnimations({ subtree: true }).find((a) => a instanceof CSSTransition);
    if (!slide) throw new Error('no slide running');
    slide.pause();
    slide.currentTime = 50;
  });
  const { x, y } = await middle(page);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
  await expectScreen(page, 'pages/bannerDetail/bannerDetail');
  await expect(topScreen(page).locator('img.banner-detail__img')).toHaveCount(1);
});

test("a finger's tap on a banner that opens nothing leaves them turning", async ({ page }) => {
  const hold = await openHomeOnClock(page);
  await hold();
  // The fourth banner (the brand's story) opens nothing.
  await turnTo(page, 3);
  await page.clock.runFor(600);
  await expect(banners(page).getByRole('button', { name: '横幅 4' })).toBeInViewport({ ratio: 0.95 });
  const { x, y } = await middle(page);
  await page.touchscreen.tap(x, y);
  await expect(banners(page).getByRole('button', { name: '横幅 4' })).toBeFocused();
  expect(await nextSlide(page)).toBe(0);
  expect(await nextSlide(page)).toBe(1);
  await expectScreen(page, 'pages/index/index');
});

test('the keyboard holds the banners; ArrowRight reaches every banner and Enter opens the one shown', async ({
  page,
}) => {
  const hold = await openHomeOnClock(page);
  const home = topScreen(page);
  await home.getByRole('button', { name: '搜索酒店' }).focus();
  await page.keyboard.press('Tab');
  const focused = banners(page).getByRole('button').and(page.locator(':focus'));
  await expect(focused).toHaveCount(1);
  await hold();
  const first = await shownBanner(page);
  await expect(focused).toHaveAccessibleName(`横幅 ${first + 1}`);
  // Three intervals on the keyboard: no banner goes.
  await page.clock.runFor(3 * INTERVAL);
  expect(await shownBanner(page)).toBe(first);

  const reached: string[] = [];
  for (let i = 1; i <= 4; i++) {
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(100);
    const n = ((first + i) % 4) + 1;
    await expect(focused).toHaveAccessibleName(`横幅 ${n}`);
    expect(await shownBanner(page)).toBe(n - 1);
    reached.push(`横幅 ${n}`);
  }
  expect(reached.sort()).toEqual(['横幅 1', '横幅 2', '横幅 3', '横幅 4']);
  // Back to the first banner by keys faster than the slides, then Enter opens it as a tap does.
  for (let i = 0; i < first + 4; i++) await page.keyboard.press('ArrowLeft');
  await page.clock.runFor(1000);
  await expect(focused).toHaveAccessibleName('横幅 1');
  await page.keyboard.press('Enter');
  await page.clock.resume();
  await expectScreen(page, 'pages/bannerDetail/bannerDetail');
  await expect(topScreen(page).locator('img.banner-detail__img')).toHaveCount(2);
});

/** Opens home's first venue; gives its screen and its hall cards. */
async function openVenueHalls(page: Page) {
  const venue = await openFirstVenue(page);
  return { venue, halls: venue.getByRole('region', { name: '宴会厅' }) };
}

test('ArrowRight from the first hall card of a venue reaches the second, and Enter opens that hall', async ({
  page,
}) => {
  const { venue, halls } = await openVenueHalls(page);
  // The counter over the cards: the card shown of how many.
  const counter = venue.getByText(/^1\/\d+$/);
  await expect(counter).toBeVisible();
  const count = Number((await counter.textContent())!.split('/')[1]);
  await venue.getByRole('button', { name: '拨打电话' }).focus();
  await page.keyboard.press('Tab');
  const focused = halls.getByRole('button').and(page.locator(':focus'));
  await expect(focused).toHaveCount(1);
  const firstHall = await focused.locator('.hall-card__name').textContent();

  await page.keyboard.press('ArrowRight');
  await expect(venue.getByText(`2/${count}`, { exact: true })).toBeVisible();
  await expect(focused).toHaveCount(1);
  const secondHall = (await focused.locator('.hall-card__name').textContent())!;
  expect(secondHall).not.toBe(firstHall);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'pages/weddingHotel/weddingDetails/weddingDetails');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(secondHall);
});

test("a tap on the edge of the next hall card in view opens that hall, as a tap on the card's middle would", async ({
  page,
}) => {
  const { halls } = await openVenueHalls(page);
  await halls.scrollIntoViewIfNeeded();
  // The second card's name, read from the cards (a copy of it may sit at the track's end too).
  const second = (await halls
    .getByRole('group', { name: /^2 \//, includeHidden: true })
    .first()
    .locator('.hall-card__name')
    .textContent())!;
  const box = (await halls.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width - 5, box.y + box.height / 3);
  await expectScreen(page, 'pages/weddingHotel/weddingDetails/weddingDetails');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(second);
});

test('a tap as the hall cards slide opens the hall under the finger', async ({ page }) => {
  const { venue, halls } = await openVenueHalls(page);
  await halls.scrollIntoViewIfNeeded();
  await venue.getByRole('button', { name: '拨打电话' }).focus();
  await page.keyboard.press('Tab');
  const first = (await halls
    .getByRole('button')
    .and(page.locator(':focus'))
    .locator('.hall-card__name')
    .textContent())!;
  await page.keyboard.press('ArrowRight');
  // Held at a tenth of its way, the first card still fills the middle.
  await halls.evaluate((el) => {
    const slide = el.getAnimations({ subtree: true }).find((a) => a instanceof CSSTransition);
    if (!slide) throw new Error('no slide running');
    slide.pause();
    slide.currentTime = 50;
  });
  const box = (await halls.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
  await expectScreen(page, 'pages/weddingHotel/weddingDetails/weddingDetails');
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(first);
});
