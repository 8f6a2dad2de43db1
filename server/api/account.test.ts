// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DemoStore, SEED_NAME, SEED_PHONE } from '../core/store.ts';
import * as account from './account.ts';

/**
 * Matches the one-minute gap between code sends to a phone, so advancing by it moves a test past
 * that limit.
 */
const MINUTE = 60_000;
/**
 * Both client addresses come from ranges reserved for documentation. They differ so that limits
 * counted per client keep separate totals.
 */
const OWNER = '203.0.113.7';
const STRANGER = '198.51.100.9';

/**
 * Builds a new store and an app serving just the account routes, so limits and bookings start
 * afresh for each test. The returned helpers share one clock and one list of console lines.
 * Options left out are passed on as undefined.
 */
async function setup(opts: { smsCode?: string; smsPerClientMinute?: number; trustProxy?: number } = {}) {
  // The store and the app both read this variable through closures, so one advance moves send
  // gaps, lock-outs and request times together, without real waiting.
  let t = 5_000_000;
  const lines: string[] = [];
  const { smsCode, smsPerClientMinute } = opts;
  const store = await DemoStore.open({ now: () => t, smsCode, smsPerClientMinute });
  const app = buildApp([{ name: 'account.ts', module: account }], {
    store,
    // Console lines are collected here because code() reads the SMS code from them, and some tests
    // assert that a refused request printed nothing.
    log: (l) => lines.push(l),
    now: () => t,
    trustProxy: opts.trustProxy,
  });
  /** A call from the client at `from` (the connection's address), with extra headers. */
  const call = async (
    url: string,
    params: Record<string, string>,
    from = OWNER,
    headers: Record<string, string> = {},
  ) => {
    // The third argument stands in for the server's connection object. Its remoteAddress is what
    // tells one client from another when no proxy is trusted.
    const res = await app.request(
      `http://localhost:8080/mobile/${url}`,
      {
        method: 'POST',
        body: JSON.stringify(params),
        headers: { 'content-type': 'application/json', ...headers },
      },
      { incoming: { socket: { remoteAddress: from } } },
    );
    // Refusals also travel as HTTP 200, with the outcome in the body's code field. A test
    // expecting 300 or 400 therefore still passes this check.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
  /** Asks for a code and reads it from the console line, as a demo user would. */
  const code = async (url: string, phone: string, from = OWNER) => {
    // The send itself must succeed, so a test that calls code() also asserts that this client may
    // get a code for this phone at that moment.
    const answer = await call(url, { phone }, from);
    expect(answer).toMatchObject({ code: 200, msg: '发送成功~' });
    const line = lines.at(-1)!;
    // The phone is printed with its first three and last four digits around four stars:
    // 13912345678 appears as 139****5678.
    expect(line).toMatch(new RegExp(`^\\[短信\\] ${phone.slice(0, 3)}\\*{4}${phone.slice(-4)} 验证码 \\d+$`));
    // The line splits at spaces into tag, masked phone, label and code, so the last piece is the
    // code.
    return line.split(' ').at(-1)!;
  };
  // advance changes t inside the closure. Returning t itself would hand out a copy of the number
  // that the store and the app never see.
  return { store, lines, call, code, advance: (ms: number) => (t += ms) };
}

describe('sign-in', () => {
  it('signs a known phone in with 200, a token and its userdata', async () => {
    const { call, code, store } = await setup();
    // The inner code() call is awaited while the parameters are being built, so the SMS goes out
    // before the sign-in request.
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
    // The default server root names no host: the avatar is served by whatever address reached us.
    expect(answer.userdata.user_avatarurl).toMatch(/^\/upload\/avatar\/[\w-]+\.png$/);
    // Looking the token up in the store proves that it opens a session for this phone, not merely
    // that some string came back.
    expect((await store.userByToken(answer.token))?.user_phone).toBe(SEED_PHONE);
  });

  it('registers a new phone with 201 and the same shape, recording the inviter', async () => {
    const { call, code, store } = await setup();
    const phone = '15912345678';
    const inviter = (await store.userByPhone(SEED_PHONE))!;
    // The path starts with a small letter while the route key is 'Login/ToLogin', so this call
    // also checks that the difference in case is accepted.
    const answer = await call('login/ToLogin', {
      phone,
      code: await code('Gegister/LoginSms', phone),
      requestCode: String(inviter.id),
    });
    expect(answer).toMatchObject({ code: 201, msg: '注册成功~', userdata: { user_phone: phone } });
    expect(answer.userdata.user_names).not.toBe('');
    expect(typeof answer.token).toBe('string');
    expect((await store.usersInvitedBy(inviter.id)).map((u) => u.user_phone)).toContain(phone);
  });

  it('refuses wrong, used and other-purpose codes with 300 "验证码错误"', async () => {
    const { call, code, advance } = await setup();
    const phone = '15912345678';
    // GetSms issues a code for the purpose 'verify', while sign-in checks for 'login'. The digits
    // are genuine, yet they must be refused here.
    const verify = await code('Gegister/GetSms', phone);
    expect(await call('Login/ToLogin', { phone, code: verify, requestCode: '' })).toMatchObject({
      code: 300,
      msg: '验证码错误',
    });
    // Without this step the second send to the same phone could be refused as too frequent.
    advance(MINUTE);
    const login = await code('Gegister/LoginSms', phone);
    // The guess switches to 111111 if the real code happens to be 000000, so it is wrong whatever
    // was issued.
    expect(
      await call('Login/ToLogin', { phone, code: login === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ code: 300 });
    expect((await call('Login/ToLogin', { phone, code: login })).code).toBe(201);
    // The phone is registered by now, so a code still valid would give 200. The 300 shows that the
    // first sign-in used it up.
    expect((await call('Login/ToLogin', { phone, code: login })).code).toBe(300);
  });

  it.each([
    ['Gegister/LoginSms', { phone: '' }, '手机号码不能为空~'],
    ['Gegister/LoginSms', { phone: '12812345678' }, '手机号码格式不正确~'],
    ['Gegister/GetSms', { phone: '1381234567' }, '手机号码格式不正确~'],
    ['Login/ToLogin', { phone: '138123456789', code: '1' }, '手机号码格式不正确~'],
    ['Login/ToLogin', { phone: SEED_PHONE, code: '' }, '验证码不能为空'],
  ])('%s refuses %j with 400', async (url, params, msg) => {
    const { call, lines } = await setup();
    expect(await call(url, params)).toEqual({ code: 400, msg });
    // An empty list shows that the request was refused before any code was issued and printed.
    expect(lines).toEqual([]);
  });

  it('sends a client one code a minute per phone', async () => {
    const { call, code, advance } = await setup();
    await code('Gegister/LoginSms', SEED_PHONE);
    // One millisecond short of the minute is still refused, and the next millisecond is accepted.
    // The refused request in between does not restart the wait.
    advance(MINUTE - 1);
    expect(await call('Gegister/LoginSms', { phone: SEED_PHONE })).toMatchObject({
      code: 300,
      msg: '验证码发送过于频繁',
    });
    advance(1);
    await code('Gegister/LoginSms', SEED_PHONE);
  });

  it('answers the test call of Togegister and registers like a new sign-in', async () => {
    const { call, code } = await setup();
    // With no phone parameter the handler answers that the service is up, before any code check,
    // and ignores the unknown parameter.
    expect((await call('Gegister/Togegister', { adsa: 'sss' })).code).toBe(200);
    const phone = '17712345678';
    expect(
      await call('Gegister/Togegister', { phone, code: await code('Gegister/LoginSms', phone) }),
    ).toMatchObject({ code: 201, userdata: { user_phone: phone } });
  });
});

describe('booking', () => {
  it('books once per phone and type, with or without a type', async () => {
    const { call, store } = await setup();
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
    // The second call repeats phone and type. The third has an empty type, which counts as a type
    // of its own. The fourth leaves the type out, which equals empty, so it is a repeat. The fifth
    // has another phone.
    expect(answers).toEqual([201, 300, 201, 300, 201]);
    expect((await call('index/addRecord', { ...booking, type: '见面有“礼”' })).msg).toBe('预约成功~');
    expect((await call('index/addRecord', { ...booking, type: '见面有“礼”' })).msg).toBe(
      '您已经预约过，无需重复~',
    );
    // Three bookings were stored by the loop and one with the quoted type; the refused repeats
    // added none.
    expect(await store.bookings()).toHaveLength(4);
  });

  it('takes a booking with a changed phone only with its verification code', async () => {
    const { call, code, store } = await setup();
    const phone = '13912345678';
    const right = await code('Gegister/GetSms', phone);
    const wrong = right === '0000' ? '1111' : '0000';
    expect(await call('Index/addRecord', { ...booking, user_phone: phone, code: wrong })).toEqual({
      code: 400,
      msg: '验证码错误或已过期',
    });
    expect(await store.bookings()).toHaveLength(0);
    // The same code still works after one wrong try, so a single mistake does not use it up.
    expect((await call('Index/addRecord', { ...booking, user_phone: phone, code: right })).code).toBe(201);
  });

  // The name limit is 32 characters, so 33 is the shortest name that is too long. A name of spaces
  // alone is answered as an empty one.
  it.each([
    [{ ...booking, user_name: '   ' }, '称呼不能为空'],
    [{ ...booking, user_phone: '' }, '手机号码不能为空~'],
    [{ ...booking, user_phone: '1381234567' }, '手机号码格式不正确~'],
    [{ ...booking, user_name: '林'.repeat(33) }, '称呼太长了'],
  ])('refuses %j with 400', async (params, msg) => {
    const { call, store } = await setup();
    expect(await call('Index/addRecord', params)).toEqual({ code: 400, msg });
    expect(await store.bookings()).toHaveLength(0);
  });
});

describe('abuse', () => {
  it("leaves the owner at another address able to sign in after a stranger's wrong tries", async () => {
    const { call, code, advance } = await setup();
    const phone = '15912345678';
    const right = await code('Gegister/LoginSms', phone, STRANGER);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++)
      expect(await call('Login/ToLogin', { phone, code: wrong }, STRANGER)).toEqual({
        code: 300,
        msg: '验证码错误',
      });
    // The fifth wrong try already gets the lock-out answer: 15 minutes, or 900 seconds, counted
    // from that try.
    const locked = { code: 300, msg: '验证码错误次数过多，请15分钟后再试', data: { retry_after: 900 } };
    expect(await call('Login/ToLogin', { phone, code: wrong }, STRANGER)).toEqual(locked);
    // Strangers at other addresses guess on; the code is dead, so no guess counts.
    for (let i = 0; i < 20; i++) await call('Login/ToLogin', { phone, code: wrong }, `192.0.2.${i}`);
    advance(MINUTE);
    // The lock-out also stops this client from requesting codes for the phone. One minute has
    // passed, so 14 of the 15 remain.
    expect(await call('Gegister/LoginSms', { phone }, STRANGER)).toMatchObject({
      code: 300,
      msg: '验证码错误次数过多，请14分钟后再试',
    });
    // The lock-out belongs to the stranger's address, so the owner gets a fresh code for the same
    // phone.
    const mine = await code('Gegister/LoginSms', phone, OWNER);
    expect((await call('Login/ToLogin', { phone, code: mine }, OWNER)).code).toBe(201);
  });

  it("gives the owner at another address a code at once after a stranger's GetSms, and it signs in", async () => {
    const { call, code } = await setup();
    await code('Gegister/GetSms', SEED_PHONE, STRANGER);
    const mine = await code('Gegister/LoginSms', SEED_PHONE, OWNER);
    expect(await call('Login/ToLogin', { phone: SEED_PHONE, code: mine }, OWNER)).toMatchObject({
      code: 200,
      msg: '登录成功',
    });
  });

  it("leaves the owner's code good after a stranger's LoginSms at once and a minute later", async () => {
    const { call, code, advance } = await setup();
    const mine = await code('Gegister/LoginSms', SEED_PHONE, OWNER);
    // The stranger's requests send the owner's phone the same code again.
    expect(await code('Gegister/LoginSms', SEED_PHONE, STRANGER)).toBe(mine);
    // A full minute must pass before the stranger may send again. The extra second leaves the
    // first code still live, so the same digits are repeated.
    advance(MINUTE + 1000);
    expect(await code('Gegister/LoginSms', SEED_PHONE, STRANGER)).toBe(mine);
    expect((await call('Login/ToLogin', { phone: SEED_PHONE, code: mine }, OWNER)).code).toBe(200);
  });

  // Of 900 seconds, 870 and 841 remain in the first two rows. Both are more than 14 minutes and
  // round up to 15, while 840 is exactly 14.
  it.each([
    [30_000, 15, 870],
    [59_000, 15, 841],
    [60_000, 14, 840],
  ])('%i ms into a lock-out answers "请%i分钟后再试" with retry_after %i', async (ms, minutes, seconds) => {
    const { call, code, advance } = await setup({ smsCode: '246813' });
    await code('Gegister/LoginSms', SEED_PHONE, STRANGER);
    for (let i = 0; i < 5; i++) await call('Login/ToLogin', { phone: SEED_PHONE, code: '000000' }, STRANGER);
    advance(ms);
    const locked = {
      code: 300,
      msg: `验证码错误次数过多，请${minutes}分钟后再试`,
      data: { retry_after: seconds },
    };
    expect(await call('Login/ToLogin', { phone: SEED_PHONE, code: '246813' }, STRANGER)).toEqual(locked);
    expect(await call('Gegister/LoginSms', { phone: SEED_PHONE }, STRANGER)).toEqual(locked);
  });

  it('refuses the right code to a client after its five wrong tries', async () => {
    const { call, code } = await setup();
    const right = await code('Gegister/LoginSms', SEED_PHONE);
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) await call('Login/ToLogin', { phone: SEED_PHONE, code: wrong });
    // The wrong code here is the fifth try and starts the lock-out. The right one after it gets
    // the same answer, because a locked client's code is not accepted.
    for (const c of [wrong, right])
      expect(await call('Login/ToLogin', { phone: SEED_PHONE, code: c })).toMatchObject({
        code: 300,
        msg: '验证码错误次数过多，请15分钟后再试',
      });
  });

  it('kills a code at five wrong tries from five clients, for a sixth with the right code', async () => {
    const { call, code } = await setup({ smsCode: '246813' });
    await code('Gegister/LoginSms', SEED_PHONE);
    // Each client makes one wrong try, so none is locked out, but the five together kill the code.
    // The sixth client is therefore told 'wrong' and not 'locked'.
    for (let i = 1; i <= 5; i++)
      expect((await call('Login/ToLogin', { phone: SEED_PHONE, code: '000000' }, `192.0.2.${i}`)).msg).toBe(
        '验证码错误',
      );
    expect(await call('Login/ToLogin', { phone: SEED_PHONE, code: '246813' }, '192.0.2.6')).toEqual({
      code: 300,
      msg: '验证码错误',
    });
  });

  it('signs in with one typo and the right code a minute after four typos and a sign-in', async () => {
    const { call, code, advance } = await setup({ smsCode: '246813' });
    await code('Gegister/LoginSms', SEED_PHONE);
    for (let i = 0; i < 4; i++) await call('Login/ToLogin', { phone: SEED_PHONE, code: '000000' });
    // A successful sign-in clears the four earlier mistakes. If they still counted, the typo after
    // the next send would be the fifth and lock the client out.
    expect((await call('Login/ToLogin', { phone: SEED_PHONE, code: '246813' })).code).toBe(200);
    advance(MINUTE);
    await code('Gegister/LoginSms', SEED_PHONE);
    expect((await call('Login/ToLogin', { phone: SEED_PHONE, code: '000000' })).msg).toBe('验证码错误');
    expect(await call('Login/ToLogin', { phone: SEED_PHONE, code: '246813' })).toMatchObject({
      code: 200,
      msg: '登录成功',
    });
  });

  it('refuses a booking with a code to a client after its five wrong codes, with 400', async () => {
    const { call, code, store } = await setup({ smsCode: '2468' });
    const phone = '13912345678';
    await code('Gegister/GetSms', phone);
    for (let i = 0; i < 4; i++)
      expect((await call('Index/addRecord', { ...booking, user_phone: phone, code: '0000' })).msg).toBe(
        '验证码错误或已过期',
      );
    // The booking route passes 400 to lockedOut, because the booking sheet reads 300 as already
    // booked.
    for (const c of ['0000', '2468'])
      expect(await call('Index/addRecord', { ...booking, user_phone: phone, code: c })).toMatchObject({
        code: 400,
        msg: '验证码错误次数过多，请15分钟后再试',
      });
    expect(await store.bookings()).toHaveLength(0);
  });

  it('stores at most ten of 100 bookings from one client a minute, while another client books', async () => {
    const { call, store } = await setup();
    const answers = [];
    // Padding the index to eight digits gives a different phone each time, so only the limit per
    // client can refuse these bookings, not the rule against repeats.
    for (let i = 0; i < 100; i++)
      answers.push(
        await call(
          'Index/addRecord',
          { ...booking, user_phone: `139${String(i).padStart(8, '0')}` },
          STRANGER,
        ),
      );
    expect(answers.filter((a) => a.code === 201)).toHaveLength(10);
    // The clock stands still during the loop, so the whole minute is left to wait.
    expect(answers.at(-1)).toEqual({ code: 400, msg: '预约过于频繁，请稍后再试', data: { retry_after: 60 } });
    expect(await store.bookings()).toHaveLength(10);
    expect(await call('Index/addRecord', booking, OWNER)).toMatchObject({ code: 201, msg: '预约成功~' });
  });

  it("leaves another client able to ask a code after one client's 100 sends to made-up numbers", async () => {
    const { call } = await setup();
    const answers = [];
    for (let i = 0; i < 100; i++)
      answers.push(
        await call('Gegister/LoginSms', { phone: `139${String(i).padStart(8, '0')}` }, '198.51.100.9'),
      );
    // As the phones all differ, the gap per phone plays no part; ten sends a minute is the limit
    // for one client.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(10);
    expect(answers.at(-1)).toEqual({ code: 300, msg: '验证码发送过于频繁', data: { retry_after: 60 } });
    expect(await call('Gegister/LoginSms', { phone: SEED_PHONE }, '203.0.113.7')).toMatchObject({
      code: 200,
    });
    // The same network of an IPv6 client is the same client.
    for (let i = 0; i < 10; i++)
      await call('Gegister/GetSms', { phone: `137${String(i).padStart(8, '0')}` }, `2001:db8:1:2::${i + 1}`);
    // The ten sends above came from addresses sharing their first four groups, and so does this
    // one, which makes it the eleventh. The next address differs in the fourth group and counts as
    // a new client.
    expect((await call('Gegister/GetSms', { phone: '13612345678' }, '2001:db8:1:2:ffff::1')).code).toBe(300);
    expect((await call('Gegister/GetSms', { phone: '13612345678' }, '2001:db8:1:3::1')).code).toBe(200);
  });

  // With 0 the header is ignored and all three requests count as the proxy's own address. With 1
  // the last address in the header counts, giving first person, second person, first person again,
  // so only the third is refused.
  it.each([
    [0, [200, 300, 300]],
    [1, [200, 200, 300]],
  ])('with TRUST_PROXY=%i counts the clients behind a proxy as %j', async (trustProxy, want) => {
    const { call } = await setup({ trustProxy, smsPerClientMinute: 1 });
    const codes = [];
    // Two people behind the proxy; the first asks again with a forged address written in front.
    for (const [i, forwarded] of ['10.0.0.1', '10.0.0.2', '1.2.3.4, 10.0.0.1'].entries()) {
      // Each request uses another phone, so a refusal can come only from the limit of one send per
      // client.
      const answer = await call('Gegister/LoginSms', { phone: `1390000000${i}` }, '127.0.0.1', {
        'x-forwarded-for': forwarded,
      });
      codes.push(answer.code);
    }
    expect(codes).toEqual(want);
  });

  it('does not lock a phone for wrong codes while it has no live code', async () => {
    const { call, code } = await setup({ smsCode: '246813' });
    const phone = '15912345678';
    // With no code issued yet, these tries count towards nothing. The phone can still receive a
    // code afterwards and register with it.
    for (let i = 0; i < 20; i++)
      expect(await call('Login/ToLogin', { phone, code: '000000' }, `192.0.2.${i}`)).toEqual({
        code: 300,
        msg: '验证码错误',
      });
    expect(
      await call('Login/ToLogin', { phone, code: await code('Gegister/LoginSms', phone) }),
    ).toMatchObject({
      code: 201,
    });
  });

  it('signs in once of six parallel sign-ins with the right code and leaves the phone unlocked', async () => {
    const { call, code, advance } = await setup({ smsCode: '246813' });
    const phone = '15912345678';
    const right = await code('Gegister/LoginSms', phone);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => call('Login/ToLogin', { phone, code: right })),
    );
    // One request uses up the code and registers the phone. The other five fail, yet must not
    // count as five wrong tries, or the next sign-in would meet a lock-out.
    expect(answers.map((a) => a.code).sort()).toEqual([201, 300, 300, 300, 300, 300]);
    advance(MINUTE);
    expect((await call('Login/ToLogin', { phone, code: await code('Gegister/LoginSms', phone) })).code).toBe(
      200,
    );
  });

  it('books exactly once under 100 concurrent identical requests', async () => {
    const { call, store } = await setup();
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => call('Index/addRecord', { ...booking, type: '见面有“礼”' })),
    );
    expect(answers.filter((a) => a.code === 201)).toHaveLength(1);
    // One client sends all 100, far above ten bookings a minute, yet the rest get 300 and not 400:
    // a repeat is answered as a repeat, not as too frequent.
    expect(answers.filter((a) => a.code === 300)).toHaveLength(99);
    expect(await store.bookings()).toHaveLength(1);
  });

  // The values hold line breaks, a null character and a mark that reverses text direction. Printed
  // raw, a line break could make one booking look like two console entries.
  it.each([
    ['user_name', '小林\n[预约] 138****0000 伪造'],
    ['user_name', 'a\u0000b'],
    ['type', '未知\r\n[错误] x'],
    ['type', '\u202e知未'],
  ])('refuses a booking whose %s holds control characters', async (field, value) => {
    const { call, store, lines } = await setup();
    expect((await call('Index/addRecord', { ...booking, [field]: value })).code).toBe(400);
    expect(await store.bookings()).toHaveLength(0);
    expect(lines).toEqual([]);
  });
});

/**
 * The suites above read this constant inside their callbacks, which Vitest runs after the module
 * has been evaluated, so declaring it last works. Tests spread it into new objects and leave it
 * unchanged.
 */
const booking = { user_name: '小林', user_phone: SEED_PHONE, type: '未知' };
