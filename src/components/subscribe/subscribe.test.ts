/*
 * Drives the booking sheet from opening tap to closing answer, with the signed-in user put into
 * storage and the server faked. The sheet takes name and phone from that stored record, so storage
 * has to be written before mounting. Request bodies, toasts and the dialog's visibility are the
 * evidence in the booking tests; the SMS test adds fake timers for the countdown. The contact bar
 * at the end wraps the same flow with its own default type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, FAIL, flushPromises, HANG, mountScreen, resetKit, toastText } from '@/kit/testing';
import { setStorageSync } from '@/kit/storage';
import Subscribe from './subscribe.vue';
import Subscribes from '@/components/subscribes/subscribes.vue';

const USER = { id: 7, user_names: '小林', user_phone: '13800138000' };

function mountSheet(typeName?: string) {
  // With no typeName the prop is omitted altogether, so the component's own default applies, which
  // the tests see as type ''.
  const screen = mountScreen(Subscribe, { mount: { props: typeName === undefined ? {} : { typeName } } });
  const w = screen.wrapper;
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click');
    await flushPromises();
  };
  // The sheet's dialog is drawn and not hidden.
  const isOpen = () => {
    const d = w.find('[role="dialog"][aria-label="预约到店"]');
    return d.exists() && !/display: none/.test(d.attributes('style') ?? '');
  };
  return { ...screen, w, tap, isOpen };
}

afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

describe('booking sheet', () => {
  // Runs before each test body and so before mountSheet, in time for the prefill; a test that
  // needs another record has to overwrite it before mounting.
  beforeEach(() => setStorageSync('userdata', USER));

  it('books with the stored name and phone and no code; answers close the sheet', async () => {
    // The two answers are used up in order: the first booking gets 201, the second 300.
    const server = fakeServer().once('Index/addRecord', { code: 201 }).once('Index/addRecord', { code: 300 });
    const s = mountSheet('未知');
    await s.tap('.subscribe-tap');
    expect(s.isOpen()).toBe(true);
    // The stored phone is locked until "修改" is tapped; while it is locked, bookingRefusal asks for
    // no code.
    expect((s.w.find('.subscribe-phone').element as HTMLInputElement).readOnly).toBe(true);
    await s.tap('.subscribe-confirm');
    // No code is sent because the field was not touched: bookingRequest adds the key only once
    // form.code is no longer undefined.
    expect(server.callsTo('Index/addRecord')[0].body).toEqual({
      user_name: '小林',
      user_phone: '13800138000',
      type: '未知',
    });
    expect(toastText()).toBe('预约成功~');
    expect(s.isOpen()).toBe(false);
    await s.tap('.subscribe-tap');
    await s.tap('.subscribe-confirm');
    expect(toastText()).toBe('您已经预约过，无需重复~');
    // A 300 closes the sheet just like a 201, since bookingOutcome gives a toast for both.
    expect(s.isOpen()).toBe(false);
  });

  it('an answer after the sheet was closed does not reopen it; a double tap sends once', async () => {
    let answer!: (v: unknown) => void;
    const server = fakeServer().always('Index/addRecord', () => new Promise((r) => (answer = r)));
    const s = mountSheet();
    await s.tap('.subscribe-tap');
    await s.tap('.subscribe-confirm');
    // The first request is still unanswered here, so this tap must be swallowed by the sending
    // lock.
    await s.tap('.subscribe-confirm');
    expect(server.callsTo('Index/addRecord')).toHaveLength(1);
    await s.tap('.subscribe-head__close');
    // Arrives when the sheet is already closed. The toast still appears, as the booking did
    // succeed, but the answer must not flip the sheet back open.
    answer({ code: 201 });
    await flushPromises();
    expect(toastText()).toBe('预约成功~');
    expect(s.isOpen()).toBe(false);
  });

  it('other answers and transport failures keep the sheet open, silently', async () => {
    // The second tap can only reach FAIL if the 400 has released the sending lock.
    fakeServer().once('Index/addRecord', { code: 400, msg: 'x' }).once('Index/addRecord', FAIL);
    const s = mountSheet();
    await s.tap('.subscribe-tap');
    await s.tap('.subscribe-confirm');
    await s.tap('.subscribe-confirm');
    expect(toastText()).toBeNull();
    expect(s.isOpen()).toBe(true);
  });

  it('checks in order: name, phone, then a code once the phone is unlocked', async () => {
    const server = fakeServer().always('Index/addRecord', { code: 201 });
    const s = mountSheet();
    await s.tap('.subscribe-tap');
    // Name and phone are prefilled, so unlocking the phone leaves the missing code as the only
    // failing check.
    await s.tap('.subscribe-row__action'); // 修改
    await s.tap('.subscribe-confirm');
    expect(toastText()).toBe('验证码不能为空');
    // Now phone and code are both empty, and the phone toast wins because that check comes first.
    await s.tap('.subscribe-row__clear');
    await s.tap('.subscribe-confirm');
    expect(toastText()).toBe('手机号不能为空');
    // The first input in the sheet is the name. With all three fields empty the name toast wins,
    // and still nothing has been sent.
    await s.w.find('input').setValue('');
    await s.tap('.subscribe-confirm');
    expect(toastText()).toBe('称呼不能为空');
    expect(server.calls).toHaveLength(0);
    // A short number still goes out when a code was typed: the submission does not test the form.
    await s.w.find('input').setValue(' 阿梅 ');
    await s.w.find('.subscribe-phone').setValue('1380013');
    await s.w.find('.subscribe-code').setValue('2468');
    await s.tap('.subscribe-confirm');
    // The spaces around the name and the seven-digit phone arrive as typed, because bookingRequest
    // neither trims nor checks them.
    expect(server.callsTo('Index/addRecord')[0].body).toEqual({
      user_name: ' 阿梅 ',
      user_phone: '1380013',
      type: '',
      code: '2468',
    });
  });

  it('SMS code: refusals, then one request and one countdown per tap run, cleared on close of the screen', async () => {
    vi.useFakeTimers();
    // HANG leaves the second request unanswered, so its time-out timer is still pending when the
    // timers are counted at the end.
    const server = fakeServer().once('Gegister/GetSms', { code: 200 }).once('Gegister/GetSms', HANG);
    const s = mountSheet();
    await s.tap('.subscribe-tap');
    await s.tap('.subscribe-row__action');
    await s.w.find('.subscribe-phone').setValue('');
    await s.tap('.subscribe-getcode');
    expect(toastText()).toBe('手机号码不能为空~');
    // Eleven digits long and still refused, so the format check looks at more than the length.
    await s.w.find('.subscribe-phone').setValue('12800138000');
    await s.tap('.subscribe-getcode');
    expect(toastText()).toBe('手机号码格式不正确~');
    expect(server.calls).toHaveLength(0);

    await s.w.find('.subscribe-phone').setValue('13912345678');
    await s.tap('.subscribe-getcode');
    expect(s.w.find('.subscribe-getcode').exists()).toBe(false); // blocked at the tap
    expect(server.callsTo('Gegister/GetSms')[0].body).toEqual({ phone: '13912345678' });
    expect(toastText()).toBe('发送成功~');
    // The phone is locked again after the request, so it stays the number the code was sent to.
    expect((s.w.find('.subscribe-phone').element as HTMLInputElement).readOnly).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.w.find('.subscribe-row__countdown').text()).toBe('59S后重试');
    // Closing the sheet keeps the countdown running.
    await s.tap('.subscribe-head__close');
    // One second has passed before this, so 59 of 60 are gone and the label reads 1S.
    await vi.advanceTimersByTimeAsync(58000);
    expect(s.w.find('.subscribe-row__countdown').text()).toBe('1S后重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.w.find('.subscribe-getcode').exists()).toBe(true);
    await s.tap('.subscribe-getcode');
    expect(server.callsTo('Gegister/GetSms')).toHaveLength(2);
    const timers = vi.getTimerCount();
    s.unload();
    expect(vi.getTimerCount()).toBe(timers - 1); // the countdown's; the hanging request keeps its time-out
  });

  // Each row holds a title, the stored record and the expected name and phone. Values that are
  // neither text nor number must end up as '', while a numeric phone becomes its digits as a
  // string.
  it.each([
    ['signed out', undefined, ['', '']],
    ['fields of the wrong kind', { id: 1, user_names: { a: 1 }, user_phone: null }, ['', '']],
    ['a numeric phone', { id: 1, user_names: '小林', user_phone: 13800138000 }, ['小林', '13800138000']],
  ])('prefill, %s', (_, user, [name, phone]) => {
    // Removes the record the beforeEach stored; without this the signed-out row would still find a
    // user.
    localStorage.clear();
    if (user) setStorageSync('userdata', user);
    const s = mountSheet();
    expect((s.w.find('input').element as HTMLInputElement).value).toBe(name);
    expect((s.w.find('.subscribe-phone').element as HTMLInputElement).value).toBe(phone);
  });
});

describe('contact bar', () => {
  it('sends "未知" by default and the host type otherwise', async () => {
    setStorageSync('userdata', USER);
    const server = fakeServer().always('Index/addRecord', { code: 201 });
    // One server serves both rounds, so at(-1) below picks the request of the current round.
    for (const [props, type] of [
      [{}, '未知'],
      [{ typeName: '婚纱' }, '婚纱'],
    ] as const) {
      const { wrapper } = mountScreen(Subscribes, { mount: { props } });
      await wrapper.find('.subscribe-tap').trigger('click');
      await wrapper.find('.subscribe-confirm').trigger('click');
      await flushPromises();
      expect(server.calls.at(-1)?.body.type).toBe(type);
      wrapper.unmount();
    }
  });
});
