/*
 * Checks the carousel's timing, marks, sizes and focus handling through the Vant `Swipe` inside
 * it. The simpler tests read the props `Swipe` received or emit its `change` event by hand. The
 * auto-play tests run on fake timers and move the clock past the interval, with the mocked
 * `isKeyboardFocus` deciding whether a focus counts as the keyboard's. That mock is shared by the
 * whole file, so its answer is put back to true after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import { isKeyboardFocus } from '@/kit/keyboardFocus';
import DotCarousel from './DotCarousel.vue';

// Whether a focus is the keyboard's is the browser's to say (`:focus-visible`); each test says it here.
vi.mock('@/kit/keyboardFocus', () => ({ isKeyboardFocus: vi.fn(() => true) }));

describe('DotCarousel', () => {
  it('hands the timing to the carousel with its own dots off', () => {
    const w = mount(DotCarousel, { props: { items: ['a', 'b', 'c'], interval: 3000, duration: 2500 } });
    const swipe = w.findComponent(Swipe);
    expect(swipe.props()).toMatchObject({
      autoplay: 3000,
      duration: 2500,
      loop: true,
      showIndicators: false,
    });
  });

  it('draws one mark per slide and highlights the current one on change', async () => {
    const w = mount(DotCarousel, { props: { items: ['a', 'b', 'c'], dotActiveColor: '#ff4d4d' } });
    expect(w.findAll('.dot-carousel__dot')).toHaveLength(3);
    // Emitting from `Swipe` stands for a finished turn, so neither timers nor a real swipe are
    // needed; index 2 should light the third mark.
    w.findComponent(Swipe).vm.$emit('change', 2);
    await w.vm.$nextTick();
    const dots = w.findAll('.dot-carousel__dot');
    expect(dots[2].classes()).toContain('dot-carousel__dot--on');
    expect(dots[0].classes()).not.toContain('dot-carousel__dot--on');
    expect(w.emitted('change')).toEqual([[2]]);
  });

  it('does not auto-play a single slide and draws nothing for none', () => {
    // An `autoplay` of 0 switches the turning off in Vant.
    expect(
      mount(DotCarousel, { props: { items: ['a'] } })
        .findComponent(Swipe)
        .props('autoplay'),
    ).toBe(0);
    expect(
      mount(DotCarousel, { props: { items: [] } })
        .find('.dot-carousel__dot')
        .exists(),
    ).toBe(false);
  });
});

describe('DotCarousel sizes', () => {
  it('turns rpx sizes into frame-relative lengths the browser keeps', () => {
    const w = mount(DotCarousel, { props: { items: ['a'], height: '400rpx', dotWidth: '50rpx' } });
    // The match ends at the variable's name, so whatever follows it inside `var()` is left open.
    expect(w.find('.dot-carousel').attributes('style')).toContain('calc(400 * var(--rpx');
    expect(w.find('.dot-carousel__dot').attributes('style')).toContain('calc(50 * var(--rpx');
  });
});

describe('DotCarousel on a covered screen', () => {
  it('rests while its screen is covered and plays again on return', async () => {
    const { mountScreen, resetKit } = await import('@/kit/testing');
    const screen = mountScreen(DotCarousel as unknown as Component, {
      mount: { props: { items: ['a', 'b'], interval: 2500 } },
    });
    const swipe = () => screen.wrapper.findComponent(Swipe);
    expect(swipe().props('autoplay')).toBe(2500);
    // Covering the screen must bring `autoplay` down to 0, and showing it must restore the
    // interval given, 2500, not some default.
    screen.hide();
    await screen.wrapper.vm.$nextTick();
    expect(swipe().props('autoplay')).toBe(0);
    screen.show();
    await screen.wrapper.vm.$nextTick();
    expect(swipe().props('autoplay')).toBe(2500);
    resetKit();
  });
});

describe('DotCarousel auto-play and the focus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(isKeyboardFocus).mockReturnValue(true);
  });

  /** Four banners turning every 2500 ms, each slide taking 500 ms, the first one focused. */
  async function focusedBanners(keyboard: boolean) {
    const onTap = vi.fn();
    // An element outside the document cannot take the focus, so the carousel is attached to the
    // body; each test unmounts it at its end to clear the body again.
    const w = mount(DotCarousel, {
      props: { items: ['a', 'b', 'c', 'd'], interval: 2500, duration: 500, label: '横幅', onTap },
      attachTo: document.body,
    });
    await flushPromises();
    // Set before `focus()`, so that the answer is in place when the focus event fires.
    vi.mocked(isKeyboardFocus).mockReturnValue(keyboard);
    (w.get('[aria-label="横幅 1"]').element as HTMLElement).focus();
    await flushPromises();
    return { w, onTap };
  }

  it('rests while the keyboard is on a slide, however long, and turns again once it leaves', async () => {
    const { w } = await focusedBanners(true);
    // Ten seconds would be enough for four turns at 2500 ms, so no `change` at all means the
    // carousel rests.
    vi.advanceTimersByTime(10_000);
    await flushPromises();
    expect(w.emitted('change')).toBeUndefined();
    (document.activeElement as HTMLElement).blur();
    await flushPromises();
    // The 50 ms carry the clock just past one interval: one turn is due, a second is not.
    vi.advanceTimersByTime(2500 + 50);
    await flushPromises();
    expect(w.emitted('change')).toEqual([[1]]);
    w.unmount();
  });

  it("keeps turning after a finger's tap focused a slide", async () => {
    const { w } = await focusedBanners(false);
    vi.advanceTimersByTime(2500 + 50);
    await flushPromises();
    expect(w.emitted('change')).toEqual([[1]]);
    w.unmount();
  });

  it('ArrowRight moves to the next banner with the focus and Enter opens it; a tap mid-slide opens the one going out', async () => {
    const { w, onTap } = await focusedBanners(true);
    const slides = () => w.findAll('.van-swipe-item');
    await w.get('[aria-label="横幅 1"]').trigger('keydown', { key: 'ArrowRight' });
    // Only 50 of the slide's 500 ms pass, so the focus has moved on while the first banner is
    // still going out.
    vi.advanceTimersByTime(50);
    await flushPromises();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('横幅 2');
    await w.get('[aria-label="横幅 2"]').trigger('keydown', { key: 'Enter' });
    expect(onTap).toHaveBeenLastCalledWith('b', 1);
    // The first banner is still sliding out: live, and a tap on it opens it.
    expect(slides().map((s) => s.attributes('inert') !== undefined)).toEqual([false, false, true, true]);
    await slides()[0].trigger('pointerdown');
    // A `detail` of 1 is what a pointer's click carries; a click made by the keyboard has 0.
    await slides()[0].trigger('click', { detail: 1 });
    expect(onTap).toHaveBeenLastCalledWith('a', 0);
    // With the 50 ms before, this passes the 500 ms of the slide, after which only the second
    // banner stays live.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(slides().map((s) => s.attributes('inert') !== undefined)).toEqual([true, false, true, true]);
    w.unmount();
  });
});
