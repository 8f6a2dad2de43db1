/*
 * Mounts the budget screen and works it the way a user would: text goes into the dialog's field, a
 * button is tapped, and the toast, the dialog and the result rows are read back from the rendered
 * page. Fake timers are on in every case, so the dialog's return after a refusal happens when a
 * test steps the clock. The amounts are checked here at a few values, through the screen's whole
 * path from text to row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountScreen, recordNavigation, resetKit, toastText } from '@/kit/testing';
import Weddingudget from './Weddingudget.vue';

/**
 * The field is looked up anew on each call of `input`, because a refusal removes the dialog and
 * shows it again, and an element held from before may no longer be the one on screen.
 */
function open() {
  const screen = mountScreen(Weddingudget, { route: 'pages/Weddingudget/Weddingudget' });
  const w = screen.wrapper;
  const input = () => w.find('input.budget__input');
  const type = async (text: string) => {
    await input().setValue(text);
  };
  const tap = async (which: 'confirm' | 'cancel') => {
    await w.find(`.van-dialog__${which}`).trigger('click');
    await flushPromises();
  };
  const amounts = () =>
    w.findAll('.budget__row').map((r) => [r.find('.budget__item').text(), r.find('.budget__amount').text()]);
  return { w, input, type, tap, amounts };
}

describe('Weddingudget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetKit();
  });

  it('opens on the dialog alone with an empty field', () => {
    const { w, input } = open();
    expect(w.find('.van-dialog__header').text()).toBe('请输入您的预算金额');
    expect(input().attributes('type')).toBe('number');
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(w.find('.van-dialog__cancel').text()).toBe('取消');
    expect(w.find('.van-dialog__confirm').text()).toBe('确认');
    expect(w.find('.budget__box').exists()).toBe(false);
  });

  // Both numbers sit on the bounds: 19999 is one below the smallest accepted budget, and 10000000
  // is the first one refused as too large.
  it.each([
    ['', '不太好分配哦~'],
    ['19999', '不太好分配哦~'],
    ['10000000', '您太有钱了,我计算不过了啦~'],
  ])('refuses %j with its toast and shows the dialog again holding the text', async (text, message) => {
    const { w, input, type, tap } = open();
    await type(text);
    await tap('confirm');
    expect(toastText()).toBe(message);
    // The first timer finds the dialog gone and the second finds it back. Stepping timer by timer
    // keeps the test free of the actual delays.
    await vi.advanceTimersToNextTimerAsync();
    expect(w.find('.van-dialog').exists()).toBe(false);
    await vi.advanceTimersToNextTimerAsync();
    expect(w.find('.van-dialog').exists()).toBe(true);
    expect((input().element as HTMLInputElement).value).toBe(text);
    expect(w.find('.budget__box').exists()).toBe(false);
  });

  it('splits an accepted budget into the three groups and eleven rows', async () => {
    const { w, type, tap, amounts } = open();
    await type('20000');
    await tap('confirm');
    expect(toastText()).toBeNull();
    expect(w.find('.van-dialog').exists()).toBe(false);
    expect(w.findAll('.budget__heading').map((h) => h.text())).toEqual(['婚前消费', '婚礼消费', '婚后消费']);
    expect(amounts()).toHaveLength(11);
    // 20000 × 899 / 100000 is 179.8 and 20000 × 4399 / 100000 is 879.8, so rounding instead of
    // cutting would show 180 and 880.
    expect(amounts()).toContainEqual(['婚礼跟妆', '￥179']);
    expect(amounts()).toContainEqual(['婚纱礼服', '￥879']);
    expect(w.find('.budget__icon').attributes('src')).toMatch(/upload\/commonImg\/premarital1\.png$/);
  });

  it('accepts after a refusal, without a results flash in between', async () => {
    const { w, type, tap, amounts } = open();
    // Whether the number field keeps these letters or drops them to empty text, the check gives
    // the same refusal.
    await type('abc');
    await tap('confirm');
    await vi.advanceTimersToNextTimerAsync();
    expect(w.find('.budget__box').exists()).toBe(false);
    await vi.advanceTimersToNextTimerAsync();
    await type('9999999');
    await tap('confirm');
    // The largest accepted budget: 9999999 × 10000 / 100000 is 999999.9, cut to 999999.
    expect(amounts()[0]).toEqual(['珠宝首饰', '￥999999']);
  });

  it('goes back one screen on cancel, computing nothing', async () => {
    const log = recordNavigation();
    const { w, type, tap } = open();
    // An acceptable amount is typed first, so missing results can only come from the cancel and
    // not from a refusal.
    await type('50000');
    await tap('cancel');
    expect(log).toMatchObject([{ op: 'navigateBack', delta: 1 }]);
    expect(w.find('.budget__box').exists()).toBe(false);
  });
});
