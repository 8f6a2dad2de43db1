import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, recordNavigation, resetKit } from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import Advertising from './advertising.vue';

const ROUTE = 'pages/advertising/advertising';
const FADE = { animationType: 'fade-in', animationDuration: 300 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

function start(user?: unknown) {
  if (user !== undefined) setStorageSync('userdata', user);
  const nav = recordNavigation();
  const screen = mountScreen(Advertising, { route: ROUTE });
  const chip = () => screen.wrapper.find('.advertising__chip');
  return { nav, chip, screen };
}

describe('splash', () => {
  it.each([
    [{ id: 1 }, 'switchTab', 'pages/index/index', undefined],
    [undefined, 'navigateTo', 'pages/logins/logins', FADE],
    [{ id: '' }, 'navigateTo', 'pages/logins/logins', FADE],
    [{ user_names: '小林' }, 'navigateTo', 'pages/logins/logins', FADE],
  ])('record %j: after 4000 ms %s %s', async (user, op, route, options) => {
    const { nav, chip } = start(user);
    expect(chip().text()).toBe('4s点击跳过');
    await vi.advanceTimersByTimeAsync(3999);
    expect(chip().text()).toBe('1s点击跳过');
    expect(nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chip().text()).toBe('0s点击跳过');
    expect(nav).toEqual([expect.objectContaining({ op, route, ...(options ? { options } : {}) })]);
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav).toHaveLength(1);
    // Back on the splash (signed in meanwhile): a tap chooses again.
    setStorageSync('userdata', { id: 9 });
    await chip().trigger('click');
    expect(nav[1]).toMatchObject({ op: 'switchTab', route: 'pages/index/index' });
  });

  it('closing the screen clears its timers', () => {
    const { screen } = start();
    screen.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});
