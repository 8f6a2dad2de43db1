// Lighthouse's accessibility audit of seven screens as a user reaches them (the start page, the
// login, home, the member centre, the mall, a hotel detail and the profile editor), each in a
// fresh browser context of a Chromium of its own on the same demo server, at a phone's size.
// Prints each screen's score (0–100) and what keeps it under 100; a screen under 100 fails the run.
import { navigation, snapshot } from 'lighthouse';
import { launchChrome } from './chrome.ts';
// Lighthouse's own driver: its snapshot of a page in a given state takes a Puppeteer page.
import { connect, type Page } from 'puppeteer-core';
import type { BenchContext, Session } from './context.ts';

/** Resolves once the screen with this route is on top, its slide over and the network quiet. */
async function onScreen(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) =>
      [...document.querySelectorAll('.kit-page:not(.kit-page--hidden):not([class*="kit-leave"])')]
        .pop()
        ?.getAttribute('data-route') === r,
    { timeout: 15_000 },
    route,
  );
  await page.waitForNetworkIdle({ idleTime: 300, timeout: 15_000 });
  await page.evaluate(async () => {
    const slides = document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(slides.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Clicks the first element matching `selector` whose text holds `text`, on the screen on top or in the tab bar, once there is one. */
async function tap(page: Page, selector: string, text = ''): Promise<void> {
  await page.waitForFunction(
    (sel, t) => {
      const top = [...document.querySelectorAll('.kit-page:not(.kit-page--hidden)')].pop();
      const within = [
        ...(top?.querySelectorAll(sel) ?? []),
        ...document.querySelectorAll(`.kit-tabbar ${sel}`),
      ];
      const el = within.find((e) => e.textContent?.includes(t)) as HTMLElement | undefined;
      el?.click();
      return !!el;
    },
    { timeout: 15_000 },
    selector,
    text,
  );
}

/** Opens home from the app just opened with a stored sign-in, then the tab bar's `label` when given. */
async function reachTab(page: Page, label?: string, route = 'pages/index/index'): Promise<void> {
  await tap(page, '.advertising__chip');
  await onScreen(page, 'pages/index/index');
  if (!label) return;
  await tap(page, '.kit-tabbar__item', label);
  await onScreen(page, route);
}

interface Screen {
  name: string;
  signedIn: boolean;
  /** Brings a page that has just opened the app to the screen; none: the page as it loads. */
  reach?(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  // Audited as it loads: the splash leaves for the login by itself within seconds.
  { name: 'start page', signedIn: false },
  {
    name: 'login',
    signedIn: false,
    reach: async (page) => {
      await tap(page, '.advertising__chip');
      await onScreen(page, 'pages/logins/logins');
    },
  },
  { name: 'home', signedIn: true, reach: (page) => reachTab(page) },
  { name: 'member centre', signedIn: true, reach: (page) => reachTab(page, '我的', 'pages/myUser/myUser') },
  { name: 'mall', signedIn: true, reach: (page) => reachTab(page, '积分兑换', 'pages/credits/credits') },
  {
    name: 'hotel detail',
    signedIn: true,
    reach: async (page) => {
      await reachTab(page);
      await tap(page, '.feed-hotel-card');
      await onScreen(page, 'pages/weddingHotel/detail/detail');
    },
  },
  {
    name: 'profile editor',
    signedIn: true,
    reach: async (page) => {
      await reachTab(page, '我的', 'pages/myUser/myUser');
      await tap(page, '.member-row', '个人资料');
      await onScreen(page, 'pages/myUser/information/information');
    },
  },
];

export default async function run(ctx: BenchContext): Promise<void> {
  const chrome = await launchChrome();
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const session: Session = await ctx.signUp();
  try {
    for (const screen of SCREENS) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({
        width: 390,
        height: 844,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      if (screen.signedIn)
        await page.evaluateOnNewDocument((s) => {
          localStorage.setItem('orvela:userdata', JSON.stringify(s.userdata));
          localStorage.setItem('orvela:token', JSON.stringify(s.token));
        }, session);
      const options = {
        config: {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['accessibility'],
            formFactor: 'mobile' as const,
            screenEmulation: { disabled: true },
          },
        },
        flags: { logLevel: 'error' as const },
      };
      let result;
      if (screen.reach) {
        await page.goto(ctx.baseURL);
        await screen.reach(page);
        result = await snapshot(page, options);
      } else {
        result = await navigation(page, ctx.baseURL, options);
      }
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError)
        throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse gave no result');
      const category = lhr.categories.accessibility;
      const score = (category.score ?? NaN) * 100;
      ctx.report(`Lighthouse accessibility: ${screen.name}`, score, 'of 100');
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
        const details = audit.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined;
        const nodes = (details?.items ?? []).map((i) => i.node?.snippet ?? '').filter(Boolean);
        console.log(
          `  ${ref.id}: ${audit.title}${nodes.length ? `\n    ${nodes.slice(0, 5).join('\n    ')}` : ''}`,
        );
      }
      ctx.budget(`Lighthouse accessibility: ${screen.name}, points short of 100`, 100 - score, 0, 'points');
      await context.close();
    }
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
}
