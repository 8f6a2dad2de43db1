/*
 * Mounts the kit's root with three tiny screens that log their life-cycle hooks, then navigates
 * and compares the log. Navigation goes through the runtime functions, and KitRoot draws the
 * resulting stack, so order and timing of the hooks are tested together. Fake timers let the test
 * separate what happens at once from what waits for the transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import KitRoot from './KitRoot.vue';
import type { AppConfig } from './config';
import { onHide, onLoad, onReady, onShow, onUnload } from './page';
import {
  appVisibility,
  configureRuntime,
  navigateBack,
  navigateTo,
  openEntry,
  reLaunch,
  resetRuntime,
} from './runtime';

/**
 * Shared by all three screens, so one list gives the order across them; it is emptied in place
 * because their hooks hold this very array.
 */
const events: string[] = [];
/**
 * Returns a loader shaped like a dynamic import: a function whose promise yields a module with a
 * default component.
 */
const screen = (name: string) => () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        onLoad((q) => events.push(`${name} load${q.id ? ' ' + q.id : ''}`));
        onShow(() => events.push(`${name} show`));
        onReady(() => events.push(`${name} ready`));
        onHide(() => events.push(`${name} hide`));
        onUnload(() => events.push(`${name} unload`));
        return () => h('div', name);
      },
    }),
  });

const config = {
  entryPagePath: 'pages/a/a',
  pages: ['pages/a/a', 'pages/b/b', 'pages/c/c'].map((path) => ({
    path,
    style: { navigationStyle: 'custom' },
    usingComponents: [],
  })),
  tabBar: { list: [] },
  window: {},
} as unknown as AppConfig;

describe('screen life-cycle through the drawn stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    events.length = 0;
    configureRuntime(config, {
      './pages/a/a.vue': screen('a'),
      './pages/b/b.vue': screen('b'),
      './pages/c/c.vue': screen('c'),
    });
    resetRuntime();
  });
  afterEach(() => vi.useRealTimers());
  const settle = () => vi.advanceTimersByTimeAsync(1000);
  // Hands over the log and empties it, so each expectation sees only the events since the last
  // take.
  const take = () => events.splice(0);

  it('load, show, ready; hide when covered, show on return; unload once closed', async () => {
    const wrapper = mount(KitRoot);
    await openEntry();
    await settle();
    expect(take()).toEqual(['a load', 'a show', 'a ready']);

    await navigateTo('../b/b?id=7');
    await settle();
    expect(take()).toEqual(['a hide', 'b load 7', 'b show', 'b ready']);

    // Only the top screen b hears of it; a is already covered and logs nothing.
    appVisibility(false);
    appVisibility(true);
    expect(take()).toEqual(['b hide', 'b show']);

    await navigateBack(1);
    // Hide and show come without waiting, while b's unload appears only after settle has run the
    // timers.
    expect(take()).toEqual(['b hide', 'a show']);
    await settle();
    expect(take()).toEqual(['b unload']);
    expect(wrapper.findAll('.kit-page').map((p) => p.attributes('data-route'))).toEqual(['pages/a/a']);

    await navigateTo('../c/c');
    await settle();
    take();
    // The stack is a below c. Only c is hidden, as a was hidden when covered; then both unload
    // from the bottom up before b loads.
    await reLaunch('../b/b');
    await settle();
    expect(take()).toEqual(['c hide', 'a unload', 'c unload', 'b load', 'b show', 'b ready']);
    wrapper.unmount();
  });
});
