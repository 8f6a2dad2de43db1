/*
 * Checks what the top bar draws from its props and what its taps do. Each test mounts the bar as a
 * screen; `recordNavigation` collects the navigation calls, so a tap is judged by what it asked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, recordNavigation, resetKit } from '@/kit/testing';
import GoBackNav from './goBackNav.vue';

afterEach(resetKit);

const mountNav = (props: Record<string, unknown>) => mountScreen(GoBackNav, { mount: { props } }).wrapper;

describe('top bar', () => {
  it('defaults: blank title, dark arrow, no gear, back tap does nothing', async () => {
    const nav = recordNavigation();
    const w = mountNav({});
    expect(w.find('.go-back-nav__title').text()).toBe('');
    // `text()` trims, so the check above passes for a blank as for nothing; the raw `textContent`
    // proves that the blank is really there.
    expect(w.find('.go-back-nav__title').element.textContent).toContain(' ');
    expect(w.find('.go-back-nav__arrow').attributes('src')).toMatch(/upload\/commonImg\/lefticon\.png$/);
    expect(w.find('.go-back-nav__gear').exists()).toBe(false);
    await w.find('.go-back-nav__back').trigger('click');
    // Without `navigateBack` the tap must leave the navigation record empty.
    expect(nav).toEqual([]);
  });

  it.each([
    ['white', /upload\/commonAppimg\/witerimg\.png$/],
    ['', null],
    [' ', null],
  ])('backColor %j draws %s and the tap still goes back', async (backColor, src) => {
    const nav = recordNavigation();
    // The tap area exists apart from the arrow image, so going back must work for every
    // `backColor`, drawn or not.
    const w = mountNav({ backColor, navigateBack: 1 });
    const img = w.find('.go-back-nav__arrow');
    if (src) expect(img.attributes('src')).toMatch(src);
    else expect(img.exists()).toBe(false);
    // Without an arrow the tap area is for a finger only: Tab and readers pass it by.
    const back = w.find('.go-back-nav__back');
    expect([back.attributes('tabindex'), back.attributes('aria-hidden')]).toEqual(
      src ? [undefined, undefined] : ['-1', 'true'],
    );
    await w.find('.go-back-nav__back').trigger('click');
    expect(nav).toMatchObject([{ op: 'navigateBack', delta: 1 }]);
  });

  it('title, colours and the gear event', async () => {
    const w = mountNav({
      title: '我的',
      titleColor: '#fff',
      topBack: '#ff4d4d',
      navBack: 'linear-gradient(#f00, #00f)',
      setTingIcon: true,
    });
    expect(w.find('.go-back-nav__title').text()).toBe('我的');
    // Only the property name is matched, because the DOM may write '#fff' back in another
    // notation.
    expect(w.find('.go-back-nav__title').attributes('style')).toContain('color');
    expect(w.find('.go-back-nav__status').attributes('style')).toContain('background');
    await w.find('.go-back-nav__gear').trigger('click');
    // One emission with the single argument 'ok': the outer array lists the emissions, the inner
    // one the arguments.
    expect(w.emitted('setTingFn')).toEqual([['ok']]);
  });
});
