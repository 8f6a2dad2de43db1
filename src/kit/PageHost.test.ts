/*
 * Mounts PageHost around a page object built by hand and checks its answer to DOM events:
 * scrolling, dragging, a tap on the system bar's back, focus under a fixed footer, and being
 * covered by another screen. `host` builds the page, mounts it and returns helpers that set a
 * scroll position or play a drag before the event goes out. The default screen counts its hooks in
 * the shared `fired`, which is reset after each test of the first group together with the
 * navigation recorder. Sizes and rectangles are set by the tests, so the expected numbers follow
 * from them and not from a real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, markRaw, shallowReactive, type Component } from 'vue';
import { isKeyboardFocus } from './keyboardFocus';
import PageHost from './PageHost.vue';
import { newHooks, onPullDownRefresh, onReachBottom } from './page';
import { setNavigationRecorder, type PageInstance } from './runtime';
import type { ScreenStyle } from './config';

// Whether a focus is the keyboard's is the browser's to say (`:focus-visible`); each test says it here.
vi.mock('./keyboardFocus', () => ({ isKeyboardFocus: vi.fn(() => true) }));

/**
 * Shared by every mounted `Screen`, so two hosts in one test add to the same counts.
 */
const fired = { bottom: 0, pull: 0 };
const Screen = defineComponent({
  setup() {
    onReachBottom(() => fired.bottom++);
    onPullDownRefresh(() => fired.pull++);
    return () => h('div', 'screen');
  },
});

/**
 * `style` is spread after the custom navigation style, so a test can pass 'default' to get the
 * system bar.
 */
function host(
  style: ScreenStyle = {},
  props: { depth?: number; errorHandler?: () => void; screen?: Component } = {},
) {
  // Shallow: changes to the page's own fields are tracked, while objects inside it, such as
  // `config` and `hooks`, stay plain.
  const page = shallowReactive({
    id: 1,
    route: 'pages/t/t',
    query: {},
    config: {
      path: 'pages/t/t',
      style: { navigationStyle: 'custom', ...style } as ScreenStyle,
      usingComponents: [],
    },
    hooks: newHooks(),
    component: markRaw(props.screen ?? Screen),
    enter: { type: 'none', duration: 0 },
    leaving: null,
    entered: true,
    savedScrollTop: 0,
    shown: false,
    mounted: false,
    host: { stopPull() {}, startPull() {}, el: null },
    // These three look up `page.host` when called, so whatever replaces the empty stubs after
    // mounting is what runs.
    stopPullDownRefresh: () => page.host.stopPull(),
    startPullDownRefresh: () => page.host.startPull(),
    scroller: () => page.host.el,
  }) as PageInstance;
  const wrapper = mount(PageHost, {
    props: { page, top: true, visible: true, depth: props.depth ?? 0, hasTabBar: false },
    global: { config: { errorHandler: props.errorHandler } },
    attachTo: document.body,
  });
  const el = wrapper.find('.kit-scroll').element as HTMLElement;
  // Accessors tie the element to `box` both ways: the host reads the numbers a test sets, and a
  // scroll position the host writes can be read back from `box.scrollTop`.
  const box = { scrollTop: 0, scrollHeight: 0, clientHeight: 700 };
  for (const k of Object.keys(box) as (keyof typeof box)[]) {
    Object.defineProperty(el, k, { configurable: true, get: () => box[k], set: (v: number) => (box[k] = v) });
  }
  const scrollTo = async (top: number) => {
    // The position must be in place before the event, since a scroll event carries none itself.
    box.scrollTop = top;
    await wrapper.find('.kit-scroll').trigger('scroll');
  };
  // One finger goes down at y = 100, moves once by `dy` and lifts; drag(200) ends at y = 300.
  const drag = async (dy: number) => {
    const s = wrapper.find('.kit-scroll');
    await s.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await s.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
    await s.trigger('touchend');
  };
  return { wrapper, page, box, scrollTo, drag };
}

describe('page host', () => {
  afterEach(() => {
    setNavigationRecorder(null);
    fired.bottom = 0;
    fired.pull = 0;
  });

  // With 2000 px of content and 700 in view the last position is 1300. At 100 there are 1200 px
  // left below; 1260 and 1300 leave 40 and 0, one stay in the zone and so one call. Going back to
  // 600 leaves 700 and arms it again, so 1290 makes the second.
  it('fires reach-bottom once per scroll into the bottom zone, never for a short page', async () => {
    const { box, scrollTo } = host();
    box.scrollHeight = 650; // shorter than the screen
    // 0 + 700 is already past 650, so a check of the distance to the end alone would fire here.
    await scrollTo(0);
    expect(fired.bottom).toBe(0);
    box.scrollHeight = 2000;
    await scrollTo(100);
    expect(fired.bottom).toBe(0);
    await scrollTo(1260);
    await scrollTo(1300);
    expect(fired.bottom).toBe(1);
    await scrollTo(600);
    await scrollTo(1290);
    expect(fired.bottom).toBe(2);
  });

  it('leaves a screen under the top one out of reach of Tab while it is covered, even while still seen', async () => {
    const { wrapper } = host();
    const root = wrapper.find('.kit-page');
    expect(root.attributes('inert')).toBeUndefined();
    // `visible` stays true, so the change of `top` alone has to make the page inert.
    await wrapper.setProps({ top: false, visible: true });
    // A boolean attribute may be present with an empty value, so its presence is tested, not its
    // truth.
    expect(root.attributes('inert')).toBeDefined();
    await wrapper.setProps({ top: true });
    expect(root.attributes('inert')).toBeUndefined();
  });

  it('pulls down to refresh only where the screen enables it, until the screen stops it', async () => {
    const off = host();
    await off.drag(200);
    expect(fired.pull).toBe(0);
    expect(off.wrapper.find('.kit-pull').exists()).toBe(false);

    const on = host({ enablePullDownRefresh: true });
    await on.drag(40); // too short a pull
    expect(fired.pull).toBe(0);
    await on.drag(200);
    await on.drag(200); // a second pull while refreshing starts nothing
    expect(fired.pull).toBe(1);
    expect(on.wrapper.find('.kit-pull__spinner--on').exists()).toBe(true);
    on.page.stopPullDownRefresh();
    // The stop comes from a plain call, not an awaited trigger, so the render has to be waited
    // for.
    await on.wrapper.vm.$nextTick();
    expect(on.wrapper.find('.kit-pull__spinner--on').exists()).toBe(false);
  });

  it('a refused back from the system bar is handled, never an app error', async () => {
    setNavigationRecorder(() => false); // every navigation fails, as a repeated tap does
    const errorHandler = vi.fn();
    const { wrapper } = host(
      { navigationStyle: 'default', navigationBarTitleText: '设置' },
      { depth: 1, errorHandler },
    );
    expect(wrapper.find('.kit-systembar__title').text()).toBe('设置');
    await wrapper.find('.kit-systembar__back').trigger('click');
    // A timer runs after pending promise callbacks, so a rejection nobody handled would have
    // reached `errorHandler` before the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(errorHandler).not.toHaveBeenCalled();
  });
});

describe('page host: focus and the fixed bars', () => {
  /** A screen of a row drawn 720–780 px down a 800 px view, over which its fixed footer lies from 740 px. */
  const Footed = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'row', type: 'button' }, '套餐'),
        h('footer', { style: 'position: fixed; left: 0; right: 0; bottom: 0' }, [h('button', '预约')]),
      ]),
  });
  const place = (el: Element, top: number, bottom: number) =>
    (el.getBoundingClientRect = () =>
      ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top }) as DOMRect);

  // The row ends at 780 and the footer starts at 740: 40 px are covered, and 8 more make the
  // expected scroll of 48. A tap expects 0.
  it.each([
    ['the keyboard', true, 780 - 740 + 8],
    ["a finger's tap", false, 0],
  ])('a row focused by %s under the footer scrolls %i px', async (_, keyboard, scrolled) => {
    vi.mocked(isKeyboardFocus).mockReturnValue(keyboard);
    const { wrapper, box } = host({}, { screen: Footed });
    const scroller = wrapper.find('.kit-scroll').element;
    // Rectangles come before the focus call, because focus events are dispatched synchronously and
    // the scroll is checked right after.
    place(scroller, 0, 800);
    place(wrapper.find('footer').element, 740, 800);
    place(wrapper.find('.row').element, 720, 780);
    (wrapper.find('.row').element as HTMLElement).focus();
    expect(box.scrollTop).toBe(scrolled);
    // What the bar holds moves with it: its own button scrolls nothing.
    (wrapper.find('footer button').element as HTMLElement).focus();
    expect(box.scrollTop).toBe(scrolled);
    wrapper.unmount();
  });
});
