/*
 * Checks the splash screen's timing, its choice of next screen and its takeover of the page's own
 * splash. Most tests mount the real screen through start(), move fake time forward and read the
 * recorded navigations and the chip's text; the last group drives startSplash alone with a mock
 * leave. The stored user record decides the destination, so it has to be written before the screen
 * leaves, and a page splash has to be in the document before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, recordNavigation, resetKit } from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import { runtime } from '@/kit/runtime';
import Advertising from './advertising.vue';
import { startSplash } from './splash';

const ROUTE = 'pages/advertising/advertising';
const FADE = { animationType: 'fade-in', animationDuration: 300 };

// Faked before the mount, because startSplash sets its timeout and interval as soon as it is
// called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetKit();
  // One test fills this map with mocks; a fresh one keeps them from answering in a later test.
  runtime.loaders = new Map();
  document.getElementById('boot-splash')?.remove();
  document.head.querySelectorAll('style').forEach((el) => el.remove());
});

/**
 * Leaving out `user` writes nothing, which stands for a visitor with no record. The chip is looked
 * up anew on each call, since it is absent until the page's splash has been taken over.
 */
function start(user?: unknown) {
  if (user !== undefined) setStorageSync('userdata', user);
  const nav = recordNavigation();
  const screen = mountScreen(Advertising, { route: ROUTE });
  const chip = () => screen.wrapper.find('.advertising__chip');
  return { nav, chip, screen };
}

describe('splash', () => {
  // Only the record with a filled id reaches the index tab; an empty id, or a name without an id,
  // counts as not signed in.
  it.each([
    [{ id: 1 }, 'switchTab', 'pages/index/index', undefined],
    [undefined, 'navigateTo', 'pages/logins/logins', FADE],
    [{ id: '' }, 'navigateTo', 'pages/logins/logins', FADE],
    [{ user_names: '小林' }, 'navigateTo', 'pages/logins/logins', FADE],
  ])('record %j: after 4000 ms %s %s', async (user, op, route, options) => {
    const { nav, chip } = start(user);
    expect(chip().text()).toBe('4s点击跳过');
    // Ticks at 1000, 2000 and 3000 ms bring the chip from 4 to 1. The last millisecond then fires
    // both the fourth tick and the leave.
    await vi.advanceTimersByTimeAsync(3999);
    expect(chip().text()).toBe('1s点击跳过');
    expect(nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chip().text()).toBe('0s点击跳过');
    expect(nav).toEqual([expect.objectContaining({ op, route, ...(options ? { options } : {}) })]);
    // The interval clears itself at 0, so the number never turns negative, and the spent timeout
    // cannot navigate twice.
    await vi.advanceTimersByTimeAsync(10000);
    expect(chip().text()).toBe('0s点击跳过');
    expect(nav).toHaveLength(1);
  });

  it('a tap on the chip leaves at once without the fade, re-reads the record, and the timer stays quiet', async () => {
    const { nav, chip } = start();
    await vi.advanceTimersByTimeAsync(1000);
    await chip().trigger('click');
    expect(nav).toEqual([
      expect.objectContaining({ op: 'navigateTo', route: 'pages/logins/logins', options: {} }),
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(chip().text()).toBe('2s点击跳过'); // counts on
    // Now 7000 ms in, well past the 4000 ms at which the cancelled timeout would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav).toHaveLength(1);
    // Back on the splash (signed in meanwhile): a tap chooses again.
    setStorageSync('userdata', { id: 9 });
    // A tap is not limited to one: skip() calls leave(false) even with no timer pending, and the
    // destination follows the record stored by now.
    await chip().trigger('click');
    expect(nav[1]).toMatchObject({ op: 'switchTab', route: 'pages/index/index' });
  });

  it('closing the screen clears its timers', () => {
    const { screen } = start();
    screen.unload();
    // Counts the fake timers still pending, so a leftover timeout or interval would show here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ id: 1 }, 'pages/index/index'],
    [undefined, 'pages/logins/logins'],
  ])('record %j: the chunk of %s is fetched while the splash shows', (user, next) => {
    const loads = { 'pages/index/index': vi.fn(), 'pages/logins/logins': vi.fn() };
    for (const [route, load] of Object.entries(loads)) runtime.loaders.set(route, load.mockResolvedValue({}));
    start(user);
    // Time is never advanced, so the load must begin during the mount itself, and only for the
    // screen the record leads to.
    for (const [route, load] of Object.entries(loads))
      expect(load).toHaveBeenCalledTimes(route === next ? 1 : 0);
  });
});

describe("the page's own splash", () => {
  // Builds the elements the takeover looks up by id. The `checked` attribute plays a tap made
  // before the screen was up, and the second style sheet stands for one of the app's own, which
  // must survive.
  function pageSplash(tapped: boolean): void {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="boot-splash"><input id="boot-skip" type="radio" hidden${tapped ? ' checked' : ''}></div>`,
    );
    document.head.insertAdjacentHTML(
      'beforeend',
      '<style id="boot-splash-style">.boot-splash { z-index: 1; }</style><style>.kit-frame { height: 100%; }</style>',
    );
  }

  it.each([
    [false, []],
    [true, [expect.objectContaining({ op: 'navigateTo', route: 'pages/logins/logins', options: {} })]],
  ])('is taken over by the screen; tapped before: %s', async (tapped, navigations) => {
    pageSplash(tapped);
    const { nav, chip } = start();
    expect(chip().exists()).toBe(false); // the page's chip stands for it: never two
    // Advancing by 0 ms runs the waiting promise callbacks but leaves the countdown alone, so the
    // chip still appears with 4.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('boot-splash')).toBeNull();
    // Its style sheet goes with it, and the app's own sheets stay.
    const sheets = [...document.head.querySelectorAll('style')].map((el) => el.textContent);
    expect(sheets).toEqual(['.kit-frame { height: 100%; }']);
    expect(chip().text()).toBe('4s点击跳过');
    expect(nav).toEqual(navigations);
    // Untapped, the timeout at 4000 ms adds the single navigation. Tapped, the navigation is
    // already there and skip() has cancelled the timeout, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav).toHaveLength(1); // the timer's leave, or only the tap's
  });

  it('hands over even when its picture never finishes decoding', async () => {
    // With a decode that never settles, only the 1500 ms limit in the takeover can end the wait.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise(() => {}));
    pageSplash(true);
    const { nav, chip } = start();
    await vi.advanceTimersByTimeAsync(1499);
    expect(document.getElementById('boot-splash')).not.toBeNull();
    expect(nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('boot-splash')).toBeNull();
    // The countdown runs from the mount, not from the takeover: at 1500 ms one tick has passed, so
    // the chip first shows 3.
    expect(chip().text()).toBe('3s点击跳过');
    expect(nav).toEqual([expect.objectContaining({ route: 'pages/logins/logins', options: {} })]);
  });

  it('hands over at once when its picture cannot be decoded', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(
      new DOMException('broken', 'EncodingError'),
    );
    pageSplash(true);
    const { nav } = start();
    // A rejection settles the wait just as a success does, so the 1500 ms limit is not waited out.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(nav).toEqual([expect.objectContaining({ route: 'pages/logins/logins', options: {} })]);
  });
});

// At 3999 ms the timeout is still pending, so the kept tap leaves with false and cancels it. At
// 4000 ms the timer has already left with true, and the late tap must not navigate a second time.
describe('a tap kept from before the screen was up', () => {
  it.each([
    [3999, [false]],
    [4000, [true]],
  ])('taken at %i ms: the splash leaves %j', async (at, leaves) => {
    const leave = vi.fn();
    const splash = startSplash(leave);
    await vi.advanceTimersByTimeAsync(at);
    splash.skipIfWaiting();
    await vi.advanceTimersByTimeAsync(10000);
    expect(leave.mock.calls.map(([byTimer]) => byTimer)).toEqual(leaves);
    splash.dispose();
  });
});
