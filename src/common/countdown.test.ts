/*
 * Drives the countdown with fake timers, so a minute passes at once and the live intervals can be
 * counted. Each test builds its own countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown } from './countdown';

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('blocks at the tap, counts 59…1, and gives the button back after 60 s', () => {
    const c = createCountdown();
    expect(c.state).toEqual({ sec: 60, label: '获取验证码', showButton: true });
    expect(c.start()).toBe(true);
    expect(c.state.showButton).toBe(false);
    expect(c.start()).toBe(false); // second tap: no second timer
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.state.label).toBe('59S后重试');
    // 58 more ticks take sec from 59 to 1, with the interval still live.
    vi.advanceTimersByTime(58000);
    expect(c.state.label).toBe('1S后重试');
    expect(c.state.showButton).toBe(false);
    // The 60th tick brings sec to 0, which stops the timer before a 0 label is written.
    vi.advanceTimersByTime(1000);
    // The label is not compared, because stopping leaves the last one in place.
    expect(c.state).toMatchObject({ sec: 60, showButton: true });
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // A new request starts a new countdown from 60.
    expect(c.start()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.state.label).toBe('59S后重试');
  });

  it('dispose clears the timer', () => {
    const c = createCountdown();
    c.start();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.state.showButton).toBe(true);
  });
});
