/*
 * Drives the screen runtime through its exported navigation functions and reads the outcome from
 * the shared runtime object. Loaders are stubs and no page host mounts anything, so pages keep
 * mounted false and their show, hide and ready hooks stay silent. Each test starts from a reset
 * runtime with the entry screen open, on fake timers, so time must be advanced by hand wherever a
 * navigation should not meet a running animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from './config';
import {
  configureRuntime,
  drawDepth,
  isVisible,
  navigateBack,
  navigateTo,
  reLaunch,
  resetRuntime,
  runtime,
  switchTab,
  topPage,
  openEntry,
} from './runtime';
import { loadingOver, resetUi, showLoading, uiState } from './ui';

const screen = { default: { name: 'S', render: () => null } };
/**
 * The last two routes are configured but cannot open: unbuilt never gets a loader, and broken gets
 * one that rejects in the first suite.
 */
const config = {
  appname: 't',
  entryPagePath: 'pages/a/a',
  pages: [
    'pages/a/a',
    'pages/tab1/tab1',
    'pages/tab2/tab2',
    'pages/x/x',
    'pages/x/y/y',
    'pages/unbuilt/unbuilt',
    'pages/broken/broken',
  ].map((path) => ({ path, style: {}, usingComponents: [] })),
  tabBar: { list: [{ pagePath: 'pages/tab1/tab1' }, { pagePath: 'pages/tab2/tab2' }] },
} as unknown as AppConfig;
/**
 * Each name becomes a key such as "./pages/x/y/y.vue", from which configureRuntime takes the route
 * "pages/x/y/y".
 */
const built = ['a/a', 'tab1/tab1', 'tab2/tab2', 'x/x', 'x/y/y'];

const routes = () => runtime.stack.map((p) => p.route);

describe('screen runtime', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    configureRuntime(config, {
      ...Object.fromEntries(built.map((r) => [`./pages/${r}.vue`, () => Promise.resolve(screen)])),
      './pages/broken/broken.vue': () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    // The reset leaves the configured screens and loaders in place but clears busyUntil, so an
    // animation of the previous test cannot block this one.
    resetRuntime();
    await openEntry();
  });
  afterEach(() => vi.useRealTimers());

  // 1000 ms outlasts the default 260 ms of a push or back.
  const settle = () => vi.advanceTimersByTimeAsync(1000);

  it('a screen closed while its call runs takes its share of the loading indicator along', async () => {
    resetUi();
    await navigateTo('../x/x');
    await settle();
    const below = runtime.stack[0].id;
    showLoading({ owner: below });
    showLoading({ owner: topPage()!.id });
    expect(loadingOver(topPage()!.id).shown).toBe(true);
    await navigateBack();
    expect(uiState.loading.count).toBe(1);
    // switchTab would wait for the back animation, and under fake timers that wait ends only when
    // time is advanced.
    await settle();
    await switchTab('/pages/tab1/tab1');
    expect(uiState.loading.count).toBe(0);
  });

  it('opens the entry screen and resolves targets relative to the calling screen', async () => {
    expect(routes()).toEqual(['pages/a/a']);
    await navigateTo('../x/x?id=3&&name=%E5%8E%85');
    await settle();
    await navigateTo('./y/y');
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x', 'pages/x/y/y']);
    expect(runtime.stack[1].query).toEqual({ id: '3', name: '厅' });
  });

  // Every row fails before the stack is touched, though the tab row loads its screen first.
  // busyUntil is not set either, so the push that follows needs no settle.
  it.each([
    ['an unknown route', '../nope/nope'],
    ['a screen that is not built', '../unbuilt/unbuilt'],
    ['a tab screen', '../tab1/tab1'],
    ['a screen whose chunk fails to load', '../broken/broken'],
  ])('fails to push %s and keeps the stack', async (_n, url) => {
    await expect(navigateTo(url)).rejects.toThrow();
    expect(routes()).toEqual(['pages/a/a']);
    await navigateTo('../x/x'); // the next push is not blocked
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
  });

  it('ignores a second push while the first is still animating', async () => {
    await navigateTo('../x/x');
    await expect(navigateTo('../x/x')).rejects.toThrow(/ignored/);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
  });

  it('goes back by a count and does nothing at the bottom', async () => {
    await navigateTo('../x/x');
    await settle();
    await navigateTo('./y/y');
    await settle();
    // With three screens open, 5 is capped to 2; the later call gets 0 and returns early.
    await navigateBack(5);
    expect(routes()).toEqual(['pages/a/a']);
    await settle();
    await navigateBack(1);
    expect(routes()).toEqual(['pages/a/a']);
  });

  it('switching to a tab closes every pushed screen and keeps the tab alive', async () => {
    await switchTab('../tab1/tab1');
    await navigateTo('../x/x');
    await settle();
    const tab1 = runtime.tabs.get('pages/tab1/tab1');
    await switchTab('../tab2/tab2');
    await switchTab('../tab1/tab1');
    expect(routes()).toEqual(['pages/tab1/tab1']);
    // Compares the object, not just the route: runtime.tabs kept the instance while tab2 was on
    // top.
    expect(topPage()).toBe(tab1);
    await expect(switchTab('../x/x')).rejects.toThrow(/not a tab/);
  });

  it('a pushed screen slides in over the one below, which hides once the push is over', async () => {
    const below = topPage()!;
    await navigateTo('../x/x');
    const pushed = topPage()!;
    expect([isVisible(below), isVisible(pushed)]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect([isVisible(below), isVisible(pushed)]).toEqual([false, true]);
    // Without an animation, entered is true from the start, so the covered screen hides with no
    // time passing.
    await navigateTo('./y/y', { animationType: 'none' });
    expect(isVisible(pushed)).toBe(false);
  });

  it('a screen going back draws above the screen it uncovers', async () => {
    await navigateTo('../x/x');
    await settle();
    await navigateTo('./y/y');
    await settle();
    const leaving = topPage()!;
    await navigateBack(1);
    expect(runtime.leaving).toContain(leaving);
    // The stack is now two long, so the leaving screen has depth 2 + 0 against 1 for the top.
    expect(drawDepth(leaving)).toBeGreaterThan(drawDepth(topPage()!));
    await settle();
    expect(runtime.leaving).toHaveLength(0);
  });

  it('relaunch leaves only the given screen', async () => {
    await switchTab('../tab1/tab1');
    await navigateTo('../x/x');
    await settle();
    await reLaunch('../../pages/a/a');
    expect(routes()).toEqual(['pages/a/a']);
    // tab1 was still in the tab map and is closed too; the new screen is no tab, so the map ends
    // empty.
    expect(runtime.tabs.size).toBe(0);
  });
});

describe('navigations during a transition', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    configureRuntime(
      config,
      Object.fromEntries(built.map((r) => [`./pages/${r}.vue`, () => Promise.resolve(screen)])),
    );
    resetRuntime();
    await openEntry();
  });
  afterEach(() => vi.useRealTimers());

  it('a back requested while a push animates waits for it, then closes the pushed screen', async () => {
    await navigateTo('../x/x');
    // Not awaited here: the back can finish only after the timers below move past the push.
    const back = navigateBack(1);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
    await vi.advanceTimersByTimeAsync(400);
    await back;
    expect(routes()).toEqual(['pages/a/a']);
  });

  it('a second back while a back animates is a repeated tap and closes nothing more', async () => {
    await navigateTo('../x/x');
    await vi.advanceTimersByTimeAsync(400);
    await navigateTo('./y/y');
    await vi.advanceTimersByTimeAsync(400);
    await navigateBack(1);
    // The first back resolves once the stack is cut, while its 260 ms animation still runs.
    await expect(navigateBack(1)).rejects.toThrow(/ignored/);
    expect(routes()).toEqual(['pages/a/a', 'pages/x/x']);
  });

  it('a tab switch asked for during a push runs once the push is over', async () => {
    await navigateTo('../x/x');
    // The target is resolved from pages/x/x at the time of the call, though the switch itself runs
    // later.
    const tab = switchTab('../tab1/tab1');
    await vi.advanceTimersByTimeAsync(400);
    await tab;
    expect(routes()).toEqual(['pages/tab1/tab1']);
  });
});
