/*
 * Mounts a small three-slide component on `useCarousel` and drives it with pointer, click, key and
 * focus events, checking which slides are inert, which slide opens and where the focus ends up. A
 * key reaches the carousel's `keydown`, which calls the fixture's `step`; that calls `show`, at
 * once or after `lag`, and so closes the loop a real track would. Fake timers make the 500 ms
 * slide and the lag exact, and a mock decides whether a focus counts as the keyboard's. The last
 * group checks `keyStep` on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { isKeyboardFocus } from './keyboardFocus';
import { keyStep, useCarousel } from './carousel';

// Vitest hoists this above the imports, so carousel.ts gets the mock too. A value set with
// `mockReturnValue` outlasts the test that sets it.
vi.mock('./keyboardFocus', () => ({ isKeyboardFocus: vi.fn(() => true) }));

/** `v-on` listeners as render-function props. */
const listeners = (on: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(on).map(([k, v]) => [`on${k[0].toUpperCase()}${k.slice(1)}`, v]));

/** Three slides moved by hand (`lag` ms after a key, as a track that moves a few frames later): the track is the test's, the rules the kit's. */
const Fixture = defineComponent({
  props: { lag: { type: Number, default: 0 } },
  emits: ['open'],
  setup(props, { emit, expose }) {
    const root = ref<HTMLElement | null>(null);
    // Adding 3 keeps the remainder from going negative: one back from 0 is (0 - 1 + 3) % 3 = 2.
    // `carousel` is declared just below, which works because `move` first runs on a later step.
    const move = (d: number) => carousel.show((carousel.shown.value + d + 3) % 3);
    const carousel = useCarousel({
      root,
      duration: () => 500,
      step: (d) => {
        // With a lag, `step` returns before `show` is called, so the carousel has to hold back
        // further keys; without one, `show` runs inside `step`.
        if (props.lag) setTimeout(() => move(d), props.lag);
        else move(d);
        // The track wraps round, so there is a slide either way.
        return true;
      },
      open: (slot) => emit('open', slot),
    });
    // Refs inside the exposed object are not unwrapped, hence `carousel.shown.value` in the tests.
    expose({ carousel });
    // The capture listener becomes `onPointerdownCapture`, which Vue registers for the capture
    // phase. Reading `isLive` here makes the render follow both the slide shown and the one going
    // out.
    return () =>
      h(
        'div',
        { ref: root, ...listeners(carousel.on) },
        [0, 1, 2].map((i) =>
          h('div', { 'data-kit-slide': '', inert: !carousel.isLive(i) }, [
            h('button', { type: 'button' }, `slide ${i}`),
          ]),
        ),
      );
  },
});

const inert = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-kit-slide]').map((s) => s.attributes('inert') !== undefined);

describe('carousel rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes what a test attached to the body, the extra button outside the carousel included.
    document.body.innerHTML = '';
  });

  it('keeps the slide going out live for the slide, then only the one shown', async () => {
    const w = mount(Fixture);
    const { carousel } = w.vm as unknown as { carousel: ReturnType<typeof useCarousel> };
    expect(inert(w)).toEqual([false, true, true]);
    carousel.show(1);
    await nextTick();
    expect(inert(w)).toEqual([false, false, true]);
    // One millisecond short of the 500, slide 0 is still live; the next one runs the timer that
    // clears `leaving`.
    vi.advanceTimersByTime(499);
    await nextTick();
    expect(inert(w)).toEqual([false, false, true]);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(inert(w)).toEqual([true, false, true]);
    // A jump hides the slide it leaves at once.
    carousel.show(2, false);
    await nextTick();
    expect(inert(w)).toEqual([true, true, false]);
  });

  it('a tap opens the slide it went down on, even if the track moved under the finger; Enter the one it is on', async () => {
    const w = mount(Fixture);
    const slides = w.findAll('[data-kit-slide]');
    await slides[0].trigger('pointerdown');
    // Detail 1 marks a pointer's click, so the recorded press on slide 0 wins over the target,
    // slide 1. The click also clears the press, leaving nothing for the next one to reuse.
    await slides[1].trigger('click', { detail: 1 });
    await slides[2].find('button').trigger('click'); // a key's click: no pointer, detail 0
    // The edge of an inert neighbour in view: the hit lands on the track, the tap on the neighbour.
    slides[1].element.getBoundingClientRect = () => new DOMRect(380, 0, 12, 200);
    // The root is the target, so the point decides: 385 lies between 380 and 392, and 100 between
    // 0 and 200, which gives slide 1.
    await w.trigger('pointerdown', { clientX: 385, clientY: 100 });
    await w.trigger('click', { detail: 1 });
    expect(w.emitted('open')).toEqual([[0], [2], [1]]);
  });

  it('ArrowRight and ArrowLeft move one slide with the focus; a jump takes the focus off a slide it hides', async () => {
    // Attached to the document, since an element outside it cannot take the focus.
    const w = mount(Fixture, { attachTo: document.body });
    const { carousel } = w.vm as unknown as { carousel: ReturnType<typeof useCarousel> };
    const button = (i: number) => w.findAll('button')[i].element;
    button(0).focus();
    await w.findAll('button')[0].trigger('keydown', { key: 'ArrowRight' });
    // `show` moves the focus in a `nextTick` callback, after the render has lifted `inert` from
    // the slide coming in.
    await nextTick();
    expect(carousel.shown.value).toBe(1);
    expect(document.activeElement).toBe(button(1));
    await w.findAll('button')[1].trigger('keydown', { key: 'ArrowLeft' });
    await nextTick();
    expect(document.activeElement).toBe(button(0));
    await w.findAll('button')[0].trigger('keydown', { key: 'ArrowLeft' });
    await nextTick();
    expect(document.activeElement).toBe(button(2));
    // A copy at the end of a track gives way to the slide it copies.
    carousel.show(0, false);
    await nextTick();
    expect(document.activeElement).toBe(button(0));
    w.unmount();
  });

  it('keys faster than the track take the focus to the slide of the last key; a tap-focused slide stays behind', async () => {
    const w = mount(Fixture, { props: { lag: 32 }, attachTo: document.body });
    const button = (i: number) => w.findAll('button')[i];
    (button(0).element as HTMLElement).focus();
    const { carousel } = w.vm as unknown as { carousel: ReturnType<typeof useCarousel> };
    await button(0).trigger('keydown', { key: 'ArrowRight' });
    // The first step has not shown yet, so this one stays queued. The focus is still on slide 0,
    // which is why the key goes there again.
    await button(0).trigger('keydown', { key: 'ArrowRight' });
    // Each step asked once the one before has shown.
    vi.advanceTimersByTime(32);
    expect(carousel.shown.value).toBe(1);
    // The first `show` asked for the second step, whose own 32 ms start only then. Focus callbacks
    // from both steps run at the next await and read `shown` as 2, so the focus skips slide 1.
    vi.advanceTimersByTime(32);
    await nextTick();
    expect(carousel.shown.value).toBe(2);
    expect(document.activeElement).toBe(button(2).element);
    // Focused by a finger: the slide turning out keeps it until it turns inert.
    vi.mocked(isKeyboardFocus).mockReturnValue(false);
    // `keyboardIn` is set on focusin, so the button must lose the focus and get it back for the
    // mock's new answer to count.
    (button(2).element as HTMLElement).blur();
    (button(2).element as HTMLElement).focus();
    // Lets the slide from 1 to 2 end first, so that slide 2 is the one going out next.
    vi.advanceTimersByTime(500);
    carousel.show(0);
    await nextTick();
    expect(document.activeElement).toBe(button(2).element);
    // Put back for the tests that follow, which share the mock.
    vi.mocked(isKeyboardFocus).mockReturnValue(true);
    w.unmount();
  });

  it('knows the keyboard is in while its focus is, never for a tap', async () => {
    const w = mount(Fixture, { attachTo: document.body });
    const { carousel } = w.vm as unknown as { carousel: ReturnType<typeof useCarousel> };
    const outside = document.body.appendChild(document.createElement('button'));
    vi.mocked(isKeyboardFocus).mockReturnValue(false);
    w.findAll('button')[0].element.focus();
    expect(carousel.keyboardIn.value).toBe(false);
    // Focus has to leave first: focusing a button that already has it fires no focusin.
    outside.focus();
    vi.mocked(isKeyboardFocus).mockReturnValue(true);
    w.findAll('button')[0].element.focus();
    expect(carousel.keyboardIn.value).toBe(true);
    outside.focus();
    expect(carousel.keyboardIn.value).toBe(false);
    w.unmount();
  });
});

describe('carousel keys', () => {
  it.each([
    [{ key: 'ArrowRight' }, 1],
    [{ key: 'ArrowLeft' }, -1],
    [{ key: 'ArrowRight', shiftKey: true }, 0],
    [{ key: 'ArrowLeft', altKey: true }, 0],
    [{ key: 'ArrowDown' }, 0],
    [{ key: 'Enter' }, 0],
  ])('%j steps %i', (e, step) => {
    // The row is spread last, so it names only what differs from a key pressed without modifiers.
    expect(keyStep({ altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...e })).toBe(step);
  });
});
