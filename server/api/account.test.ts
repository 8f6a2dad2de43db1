// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DemoStore, SEED_NAME, SEED_PHONE, SMS_INTERVAL_MS } from '../core/store.ts';
import * as account from './account.ts';

function setup() {
  let t = 5_000_000;
  const lines: string[] = [];
  const store = new DemoStore({ now: () => t });
  const app = buildApp([{ name: 'account.ts', module: account }], {
    store,
    log: (l) => lines.push(l),
    now: () => t,
  });
  const call = async (url: string, params: Record<string, string>) => {
    const res = await app.request(`http://localhost:8080/mobile/${url}`, {
      method: 'POST',
      body: JSON.stringify(params),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
  /** Asks for a code and reads it from the console line, as a demo user would. */
  const code = async (url: string, phone: string) => {
    const answer = await call(url, { phone });
    expect(answer).toMatchObject({ code: 200, msg: '发送成功~' });
    const line = lines.at(-1)!;
    expect(line).toMatch(new RegExp(`^\\[短信\\] ${phone.slice(0, 3)}\\*{4}${phone.slice(-4)} 验证码 \\d+$`));
    return line.split(' ').at(-1)!;
  };
  return { store, lines, call, code, advance: (ms: number) => (t += ms) };
}

describe('sign-in', () => {
  it('signs a known phone in with 200, a token and its userdata', async () => {
    const { call, code, store } = setup();
    const answer = await call('Login/ToLogin', {
      phone: SEED_PHONE,
      code: await code('Gegister/LoginSms', SEED_PHONE),
      requestCode: '',
    });
    expect(answer).toMatchObject({
      code: 200,
      msg: '登录成功',
      userdata: { user_names: SEED_NAME, user_phone: SEED_PHONE, user_member: 2 },
    });
    expect(answer.userdata.user_avatarurl).toMatch(/^http:\/\/localhost:8080\/upload\//);
    expect(store.userByToken(answer.token)?.user_phone).toBe(SEED_PHONE);
  });

  it('registers a new phone with 201 and the same shape, recording the inviter', async () => {
    const { call, code, store } = setup();
    const phone = '15912345678';
    const inviter = store.userByPhone(SEED_PHONE)!;
    const answer = await call('login/ToLogin', {
      phone,
      code: await code('Gegister/LoginSms', phone),
      requestCode: String(inviter.id),
    });
    expect(answer).toMatchObject({ code: 201, msg: '注册成功~', userdata: { user_phone: phone } });
    expect(answer.userdata.user_names).not.toBe('');
    expect(typeof answer.token).toBe('string');
    expect(store.usersInvitedBy(inviter.id).map((u) => u.user_phone)).toContain(phone);
  });

  it('refuses wrong, used and other-purpose codes with 300 "验证码错误"', async () => {
    const { call, code } = setup();
    const phone = '15912345678';
    const verify = await code('Gegister/GetSms', phone);
    expect(await call('Login/ToLogin', { phone, code: verify, requestCode: '' })).toMatchObject({
      code: 300,
      msg: '验证码错误',
    });
    const login = await code('Gegister/LoginSms', phone);
    expect(
      await call('Login/ToLogin', { phone, code: login === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ code: 300 });
    expect((await call('Login/ToLogin', { phone, code: login })).code).toBe(201);
    expect((await call('Login/ToLogin', { phone, code: login })).code).toBe(300);
  });

  it.each([
    ['Gegister/LoginSms', { phone: '' }, '手机号码不能为空~'],
    ['Gegister/LoginSms', { phone: '12812345678' }, '手机号码格式不正确~'],
    ['Gegister/GetSms', { phone: '1381234567' }, '手机号码格式不正确~'],
    ['Login/ToLogin', { phone: '138123456789', code: '1' }, '手机号码格式不正确~'],
    ['Login/ToLogin', { phone: SEED_PHONE, code: '' }, '验证码不能为空'],
  ])('%s refuses %j with 400', async (url, params, msg) => {
    const { call, lines } = setup();
    expect(await call(url, params)).toEqual({ code: 400, msg });
    expect(lines).toEqual([]);
  });

  it('sends one code a minute per phone', async () => {
    const { call, code, advance } = setup();
    await code('Gegister/LoginSms', SEED_PHONE);
    advance(SMS_INTERVAL_MS - 1);
    expect(await call('Gegister/LoginSms', { phone: SEED_PHONE })).toMatchObject({
      code: 300,
      msg: '验证码发送过于频繁',
    });
    advance(1);
    await code('Gegister/LoginSms', SEED_PHONE);
  });

  it('answers the test call of Togegister and registers like a new sign-in', async () => {
    const { call, code } = setup();
    expect((await call('Gegister/Togegister', { adsa: 'sss' })).code).toBe(200);
    const phone = '17712345678';
    expect(
      await call('Gegister/Togegister', { phone, code: await code('Gegister/LoginSms', phone) }),
    ).toMatchObject({ code: 201, userdata: { user_phone: phone } });
  });
});

describe('booking', () => {
  const booking = { user_name: '小林', user_phone: SEED_PHONE, type: '未知' };

  it('books once per phone and type, with or without a type', async () => {
    const { call, store } = setup();
    const answers = [];
    for (const params of [
      booking,
      booking,
      { ...booking, type: '' },
      { user_name: '小林', user_phone: SEED_PHONE },
      { ...booking, user_phone: '13912345678' },
    ]) {
      answers.push((await call('Index/addRecord', params)).code);
    }
    expect(answers).toEqual([201, 300, 201, 300, 201]);
    expect((await call('index/addRecord', { ...booking, type: '见面有“礼”' })).msg).toBe('预约成功~');
    expect((await call('index/addRecord', { ...booking, type: '见面有“礼”' })).msg).toBe(
      '您已经预约过，无需重复~',
    );
    expect(store.bookings()).toHaveLength(4);
  });

  it('takes a booking with a changed phone only with its verification code', async () => {
    const { call, code, store } = setup();
    const phone = '13912345678';
    const right = await code('Gegister/GetSms', phone);
    const wrong = right === '0000' ? '1111' : '0000';
    expect(await call('Index/addRecord', { ...booking, user_phone: phone, code: wrong })).toEqual({
      code: 400,
      msg: '验证码错误或已过期',
    });
    expect(store.bookings()).toHaveLength(0);
    expect((await call('Index/addRecord', { ...booking, user_phone: phone, code: right })).code).toBe(201);
  });

  it.each([
    [{ ...booking, user_name: '   ' }, '称呼不能为空'],
    [{ ...booking, user_phone: '' }, '手机号码不能为空~'],
    [{ ...booking, user_phone: '1381234567' }, '手机号码格式不正确~'],
    [{ ...booking, user_name: '林'.repeat(33) }, '称呼太长了'],
  ])('refuses %j with 400', async (params, msg) => {
    const { call, store } = setup();
    expect(await call('Index/addRecord', params)).toEqual({ code: 400, msg });
    expect(store.bookings()).toHaveLength(0);
  });
});
