/*
 * Covers the login form on two levels: signInRefusal is called directly for the order of its
 * checks, and the mounted component is driven through typing and taps against a fake server. Each
 * answer is judged by the toast it leaves and by whether the success event goes out. The last two
 * tests look at state kept between taps, namely the lock during a sign-in and the SMS countdown
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, FAIL, flushPromises, mountScreen, resetKit, toastText } from '@/kit/testing';
import Login from './login.vue';
import { signInRefusal } from './loginForm';

afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

function mountForm(isColor = true) {
  const { wrapper: w, unload } = mountScreen(Login, { mount: { props: { isColor } } });
  // Writes all three fields on each call, so a code or invite left out is reset to '' and not kept
  // from an earlier fill.
  const fill = async (phone: string, code = '', invite = '') => {
    await w.find('.login__phone').setValue(phone);
    await w.find('.login__code').setValue(code);
    await w.find('.login__invite').setValue(invite);
  };
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click');
    await flushPromises();
  };
  return { w, fill, tap, unload };
}

/**
 * Both token and userdata are needed: loginOutcome returns null for a 200 or 201 whose record is
 * not found.
 */
const SIGNED = { token: 'tok', userdata: { id: 5, user_names: '', user_phone: '13912345678' } };

describe('login form', () => {
  // Rows with several faults show which check wins. The second row has no code, an unaccepted
  // policy and a malformed phone, yet only the code toast comes back.
  it.each([
    [{ phone: '', code: '', isColor: false }, '手机号不能为空'],
    [{ phone: '12800138000', code: '', isColor: false }, '验证码不能为空'], // code comes before the dot
    [{ phone: '12800138000', code: '1', isColor: false }, '您未同意隐私政策'],
    [{ phone: '12800138000', code: '1', isColor: true }, '手机号码格式不正确~'],
    [{ phone: '13800138000', code: '1', isColor: true }, null],
  ])('sign-in checks in order %j → %s', (form, toast) => expect(signInRefusal(form)).toBe(toast));

  // The '200' row is a string on purpose of the comparison: isCode has to match it like the number
  // 200.
  it.each([
    [{ code: 201, ...SIGNED }, '注册成功~', true],
    [{ code: '200', ...SIGNED }, '登录成功', true],
    [{ code: 300, msg: 'x' }, '验证码错误', false],
    [{ code: 200 }, null, false], // no record: like an unhandled code
    [{ code: 400, msg: 'x' }, null, false],
    [FAIL, '服务器开小差去啦~', false],
  ])('answer %j → toast %s', async (answer, toast, emitted) => {
    const server = fakeServer().once('Login/ToLogin', answer);
    const f = mountForm();
    await f.fill('13912345678', '2468');
    await f.tap('.login__submit');
    expect(server.callsTo('Login/ToLogin')[0].body).toEqual({
      phone: '13912345678',
      code: '2468',
      requestCode: '',
    });
    expect(toastText()).toBe(toast);
    expect(!!f.w.emitted('success')).toBe(emitted);
    if (emitted) expect(f.w.emitted('success')![0][0]).toEqual(answer);
  });

  it('a second tap while signing in sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays pending until the test calls answer, which is assigned only when a request
    // reaches the server.
    const server = fakeServer().always('Login/ToLogin', () => new Promise((r) => (answer = r)));
    const f = mountForm();
    await f.fill('13912345678', '2468', '1');
    await f.tap('.login__submit');
    await f.tap('.login__submit');
    expect(server.callsTo('Login/ToLogin')).toHaveLength(1);
    expect(server.calls[0].body.requestCode).toBe('1');
    answer({ code: 300 });
    await flushPromises();
    // The 300 answer has to release the lock, otherwise this third tap would send nothing and the
    // count would stay at 1.
    await f.tap('.login__submit');
    expect(server.callsTo('Login/ToLogin')).toHaveLength(2);
  });

  it('SMS code: checks, the server’s msg, one countdown, even with the dot off; cleared on close', async () => {
    // Has to come before the tap that starts the countdown, or that timer would run on real time.
    vi.useFakeTimers();
    const server = fakeServer().always('Gegister/LoginSms', { code: 300, msg: '验证码发送过于频繁' });
    const f = mountForm(false);
    await f.fill('');
    await f.tap('.login__getcode');
    expect(toastText()).toBe('手机号码不能为空~');
    await f.fill('12800138000');
    await f.tap('.login__getcode');
    expect(toastText()).toBe('手机号码格式不正确~');
    expect(server.calls).toHaveLength(0);
    await f.fill('13912345678');
    await f.tap('.login__getcode');
    expect(server.callsTo('Gegister/LoginSms')[0].body).toEqual({ phone: '13912345678' });
    expect(toastText()).toBe('验证码发送过于频繁');
    // The answer was 300, yet the button has given way to the countdown: a refused request still
    // blocks the next one.
    expect(f.w.find('.login__getcode').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.w.find('.login__countdown').text()).toBe('59S后重试');
    // With the second already passed this makes 60 seconds, the full countdown, and the button
    // returns.
    await vi.advanceTimersByTimeAsync(59000);
    expect(f.w.find('.login__getcode').exists()).toBe(true);
    await f.tap('.login__getcode');
    // Counted while the second countdown runs, so the drop by one after unload is that timer being
    // cleared.
    const before = vi.getTimerCount();
    f.unload();
    expect(vi.getTimerCount()).toBe(before - 1);
  });
});
