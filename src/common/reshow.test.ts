/*
 * Steps createReshow through fake timers and records each value passed to setShow, which shows the
 * order and number of changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReshow } from './reshow';

describe('dialog re-show', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the dialog down in one zero-delay timer and up again in a nested one', () => {
    vi.useFakeTimers();
    const steps: boolean[] = [];
    createReshow().run((v) => steps.push(v));
    expect(steps).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(steps).toEqual([false]);
    // The second timer is created only when the first fires, so exactly one is pending here.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(steps).toEqual([false, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one re-show at a time and drops it when cancelled', () => {
    vi.useFakeTimers();
    const steps: boolean[] = [];
    const reshow = createReshow();
    reshow.run((v) => steps.push(v));
    // Replaces the pending first run, so one false/true pair is recorded, not two.
    reshow.run((v) => steps.push(v));
    vi.runAllTimers();
    expect(steps).toEqual([false, true]);
    reshow.run((v) => steps.push(v));
    reshow.cancel();
    vi.runAllTimers();
    expect(steps).toEqual([false, true]);
  });
});
