/*
 * Checks the carousel through the Vant `Swipe` it wraps: the props it passes down, and the marks
 * it draws in place of Swipe's own dots. Slide changes are emitted by hand on the inner component,
 * and screen hiding and showing come from the kit's `mountScreen`.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import DotCarousel from './DotCarousel.vue';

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
    // The index counts from 0, so 2 is the third mark; the same number must also be passed on to
    // the parent.
    w.findComponent(Swipe).vm.$emit('change', 2);
    await w.vm.$nextTick();
    const dots = w.findAll('.dot-carousel__dot');
    expect(dots[2].classes()).toContain('dot-carousel__dot--on');
    expect(dots[0].classes()).not.toContain('dot-carousel__dot--on');
    expect(w.emitted('change')).toEqual([[2]]);
  });

  it('does not auto-play a single slide and draws nothing for none', () => {
    expect(
      mount(DotCarousel, { props: { items: ['a'] } })
        .findComponent(Swipe)
        .props('autoplay'),
    ).toBe(0);
    // With no items, looking for a first mark must find none.
    expect(
      mount(DotCarousel, { props: { items: [] } })
        .find('.dot-carousel__dot')
        .exists(),
    ).toBe(false);
  });
});

describe('DotCarousel sizes', () => {
  // Browsers do not know `rpx` and drop such a value from a style, so '400rpx' has to arrive as a
  // `calc` on the `--rpx` variable. The expected text stops before the closing brackets and leaves
  // the rest of the expression open.
  it('turns rpx sizes into frame-relative lengths the browser keeps', () => {
    const w = mount(DotCarousel, { props: { items: ['a'], height: '400rpx', dotWidth: '50rpx' } });
    expect(w.find('.dot-carousel').attributes('style')).toContain('calc(400 * var(--rpx');
    expect(w.find('.dot-carousel__dot').attributes('style')).toContain('calc(50 * var(--rpx');
  });
});

describe('DotCarousel on a covered screen', () => {
  // An `autoplay` of 0 turns Swipe's timer off. The interval must come back as 2500 after
  // `show()`, so the pause may not overwrite the configured value.
  it('rests while its screen is covered and plays again on return', async () => {
    const { mountScreen, resetKit } = await import('@/kit/testing');
    const screen = mountScreen(DotCarousel as unknown as Component, {
      mount: { props: { items: ['a', 'b'], interval: 2500 } },
    });
    const swipe = () => screen.wrapper.findComponent(Swipe);
    expect(swipe().props('autoplay')).toBe(2500);
    screen.hide();
    // The prop on the inner component changes only with the next render.
    await screen.wrapper.vm.$nextTick();
    expect(swipe().props('autoplay')).toBe(0);
    screen.show();
    await screen.wrapper.vm.$nextTick();
    expect(swipe().props('autoplay')).toBe(2500);
    resetKit();
  });
});
