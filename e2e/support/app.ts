// Shared helpers of the browser tests.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const SMS_CODE = process.env.DEMO_SMS_CODE ?? '2468';

// A worker's numbers: its process id, then a counter stepped by a number prime to 10000 from a
// start of its own, so that a worker gives 10000 numbers before one comes again; the counter,
// not the clock, tells a worker's tests apart.
const start = Date.now() % 10000;
let counter = 0;
/** A phone number no other test uses in this run (valid by the phone-number rule). */
export function uniquePhone(): string {
  counter++;
  const n = (process.pid % 10000) * 10000 + ((start + counter * 7919) % 10000);
  return '139' + String(n).padStart(8, '0').slice(-8);
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.kit-page:not(.kit-page--hidden):not([class*="kit-leave"])').last();
}

/** Waits until the screen with this route is on top. */
export async function expectScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

/** Waits until the screen with this route is on top and done sliding in (a push while one runs is a repeated tap). */
export async function onScreen(page: Page, route: string): Promise<void> {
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

/** Holds the requests to `url` until the returned release is called; then they go on to the server. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await held;
    // The page may have closed meanwhile.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** The toast currently shown. */
export function toast(page: Page) {
  return page.locator('.kit-toast[role="alert"]');
}

/** Puts values into the app's storage before it starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('orvela:' + k, JSON.stringify(v));
  }, values);
}

/** The `data` of the demo server's answer to a call, as the tests read it to know what to expect. */
export async function answerData(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  return (await (await request.post(path, { data })).json()).data;
}

/** A stored sign-in (the splash then goes to the home tab). */
export const SIGNED_IN_USER = {
  id: 1,
  user_names: '小林',
  user_phone: '13800138000',
  user_integral: '1200',
  user_member: 2,
  user_avatarurl: '',
  user_province: '上海市',
  user_city: '上海市',
  user_area: '黄浦区',
  user_address: '',
};

/** Opens the app signed in and skips the splash: the home tab is on top when it resolves. */
export async function openHome(page: Page, user: Record<string, unknown> = SIGNED_IN_USER): Promise<void> {
  await seedStorage(page, { userdata: user, token: 'e2e-token' });
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
}

let clients = 0;
/**
 * An address of its own for one sign-in, as the server's proxy setting reads it: the server lets
 * one client ask one phone's code once a minute, and a test run again in the same server run signs
 * the same sample account in again (a documentation prefix, only ever written into a header).
 */
function clientOfItsOwn(): Record<string, string> {
  clients++;
  return { 'X-Forwarded-For': `2001:db8:${(process.pid % 0x10000).toString(16)}:${clients.toString(16)}::1` };
}

/** Signs a fresh phone in through the server (so account calls carry a valid token) and returns what the app stores. */
export async function signInViaApi(
  request: APIRequestContext,
  phone = uniquePhone(),
): Promise<{ token: string; userdata: Record<string, unknown> }> {
  const headers = clientOfItsOwn();
  const sent = await request.post('mobile/Gegister/LoginSms', { data: { phone }, headers });
  expect(await sent.json()).toMatchObject({ code: 200 });
  const res = await request.post('mobile/Login/ToLogin', { data: { phone, code: SMS_CODE }, headers });
  const body = (await res.json()) as { token: string; userdata: Record<string, unknown> };
  expect(typeof body.token).toBe('string');
  return { token: body.token, userdata: body.userdata };
}

/** Like openHome, with a real server session for a fresh phone. */
export async function openHomeSignedIn(page: Page, request: APIRequestContext) {
  const session = await signInViaApi(request);
  await seedStorage(page, { userdata: session.userdata, token: session.token });
  await page.goto('/');
  await page.getByText(/s点击跳过/).click();
  await expectScreen(page, 'pages/index/index');
  return session;
}

/** Scrolls the top screen into its bottom as a finger does: through the last screenful to the end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('.kit-scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 2);
      await frame();
      el.scrollTop = el.scrollHeight;
      await frame();
    });
}

/** Collects every policy violation of the page, from the event and from the console. */
export function watchPolicy(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  void page.exposeFunction('__reportViolation', (v: string) => seen.push(v));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation(v: string): void }).__reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  return seen;
}

/** Taps the tab bar's entry `label`; resolves once its screen `route` is on top and settled. */
export async function openTab(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.kit-tabbar__item', { hasText: label }).tap();
  await onScreen(page, route);
}

/** Taps a row of the member centre on top, once it has settled; resolves once the row's screen has. */
export async function openCentreRow(page: Page, label: string, route: string): Promise<void> {
  await onScreen(page, 'pages/myUser/myUser');
  await topScreen(page).getByRole('button').filter({ hasText: label }).tap();
  await onScreen(page, route);
}

/** Opens a row of the member centre (我的) from any tab. */
export async function openMemberRow(page: Page, label: string, route: string): Promise<void> {
  await openTab(page, '我的', 'pages/myUser/myUser');
  await openCentreRow(page, label, route);
}

/** Taps home's 婚宴酒店 menu entry; resolves once the hotel list has settled. */
export async function openHotelList(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '婚宴酒店', exact: true }).tap();
  await onScreen(page, 'pages/weddingHotel/weddingHotel');
}

/** Opens home, then its first featured venue; gives the venue's screen once it has settled. */
export async function openFirstVenue(page: Page): Promise<Locator> {
  await openHome(page);
  await topScreen(page).locator('[data-feed="selected"]').getByRole('button').first().tap();
  await onScreen(page, 'pages/weddingHotel/detail/detail');
  return topScreen(page);
}
