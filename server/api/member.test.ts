// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DemoStore, SEED_PHONE } from '../core/store.ts';
import * as account from './account.ts';
import * as member from './member.ts';
import { CELEBRATION } from '../data/member.ts';

/**
 * Builds a fresh store and an app with only the account and member modules. Both read the same
 * clock `t`, so one `advance` moves code expiry, lock times and sign-up times together, and no
 * test waits in real time.
 */
async function setup() {
  // Midnight UTC, which `joinTime` prints as 08:00 because it adds eight hours. The friends test
  // expects exactly that minute, so another start value would break it.
  let t = 1_767_225_600_000;
  const lines: string[] = [];
  // The fixed `smsCode` lets the tests know the right code beforehand. It still has to be sent to
  // a number first: an edit with 2468 and no code sent is answered with 400.
  const store = await DemoStore.open({ now: () => t, smsCode: '2468' });
  const app = buildApp(
    [
      { name: 'account.ts', module: account },
      { name: 'member.ts', module: member },
    ],
    { store, log: (l) => lines.push(l), now: () => t },
  );
  /** A call from the client at `from`. */
  const call = async (
    url: string,
    params: Record<string, unknown> = {},
    token?: string,
    from = '192.0.2.1',
  ) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.request(
      `http://localhost:8080/mobile/${url}`,
      { method: 'POST', body: JSON.stringify(params), headers },
      { incoming: { socket: { remoteAddress: from } } },
    );
    // The HTTP status stays 200 even for a refusal; the 400 or 401 that the tests look for is the
    // `code` inside the JSON. A call that is answered with another HTTP status cannot go through
    // this helper.
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, any>;
  };
  /** Signs the phone in from a client of its own, as each person signs in from their phone. */
  const signIn = async (phone: string, requestCode = '') => {
    // The last four digits of the phone become the last two parts of the address: 0102 gives 1 and
    // 2, 0010 gives 0 and 10. Sign-ins of different people therefore share no per-client count,
    // neither with each other nor with the default address used by the edits.
    const from = `10.0.${Number(phone.slice(-4, -2))}.${Number(phone.slice(-2))}`;
    await call('Gegister/LoginSms', { phone }, undefined, from);
    const res = await call('Login/ToLogin', { phone, code: '2468', requestCode }, undefined, from);
    return { token: res.token as string, id: res.userdata.id as number };
  };
  // Sends every field of the form, blank unless `change` sets it. `getEdit` acts on the first item
  // that is not blank, so the blanks must stay empty strings for the intended field to be reached.
  // It does not read `userid`.
  const edit = (token: string, change: Record<string, string>) =>
    call(
      'user/GetEdit',
      {
        userid: '1',
        user_name: '',
        user_phone: '',
        code: '',
        user_date: '',
        user_wedding: '',
        user_hotel: '',
        user_province: '',
        user_city: '',
        user_area: '',
        user_address: '',
        ...change,
      },
      token,
    );
  return { store, lines, call, signIn, edit, advance: (ms: number) => (t += ms) };
}

describe('profile', () => {
  it("answers the token user's profile with the wedding companies, whatever userid says", async () => {
    const { call, signIn } = await setup();
    const { token } = await signIn('15900000001');
    const res = await call('user/getUser', { userid: 1000001 }, token);
    expect(res).toMatchObject({ code: 200, data: { user_phone: '15900000001', user_marriage: '' } });
    expect(res.Celebration).toEqual(CELEBRATION);
    expect(await call('user/getUser', { userid: 1000001 })).toMatchObject({ code: 401 });
  });

  // Each row holds the fields sent, the name expected in `msg` and the stored columns. The names
  // differ on purpose: `user_name` is stored as `user_names` and `user_date` as `user_marriage`,
  // while a region saves three columns but reports only `user_province`.
  it.each([
    [{ user_name: '阿梅' }, 'user_names', { user_names: '阿梅' }],
    [{ user_date: '2027-05-20' }, 'user_marriage', { user_marriage: '2027-05-20' }],
    [{ user_wedding: CELEBRATION[1] }, 'user_wedding', { user_wedding: CELEBRATION[1] }],
    [
      { user_province: '浙江省', user_city: '杭州市', user_area: '西湖区' },
      'user_province',
      { user_province: '浙江省', user_city: '杭州市', user_area: '西湖区' },
    ],
    [{ user_address: '文三路 1 号' }, 'user_address', { user_address: '文三路 1 号' }],
  ])('saves %j in the database and names %s in msg', async (change, field, saved) => {
    const { edit, signIn, store, call } = await setup();
    const { token, id } = await signIn('15900000002');
    expect(await edit(token, change)).toMatchObject({ code: 200, msg: field });
    expect(await store.userById(id)).toMatchObject(saved);
    expect((await call('user/getUser', {}, token)).data).toMatchObject(saved);
    const seed = await store.userByPhone(SEED_PHONE);
    expect(seed?.user_names).toBe('小林'); // userid 1 or any other id is never touched
  });

  // The lengths are one over the limits, 33 against 32 and 101 against 100. 30 February fits the
  // date pattern, but `Date.UTC` rolls it over to 2 March, so the comparison in `isDate` rejects
  // it; the slashes already fail the pattern.
  it.each([
    [{ user_name: 'x'.repeat(33) }],
    [{ user_date: '2027-02-30' }],
    [{ user_date: '2027/05/20' }],
    [{ user_wedding: '别家' }],
    [{ user_address: 'x'.repeat(101) }],
  ])('refuses %j with 400 and a reason', async (change) => {
    const { edit, signIn } = await setup();
    const { token } = await signIn('15900000003');
    const res = await edit(token, change);
    expect(res.code).toBe(400);
    expect(typeof res.msg).toBe('string');
  });

  // Covers line breaks, tab, NUL, the Unicode line and paragraph separators and the marks that
  // change text direction. Name and address have messages of their own, while the three parts of a
  // region share one.
  it.each([
    ['user_name', '阿\n梅', '称呼含有无效字符'],
    ['user_name', '阿梅\u0000', '称呼含有无效字符'],
    ['user_name', '\u202e梅阿', '称呼含有无效字符'],
    ['user_name', '阿\u2066梅\u2069', '称呼含有无效字符'],
    ['user_address', '文三路\r\n[资料] 伪造', '地址含有无效字符'],
    ['user_address', '文三路\u20281 号', '地址含有无效字符'],
    ['user_address', '文三路\t1 号', '地址含有无效字符'],
    ['user_province', '浙江\u0085省', '地区有误'],
    ['user_city', '杭州\u2029市', '地区有误'],
    ['user_area', '西湖\u202a区', '地区有误'],
  ])('refuses a %s of %j with 400 "%s" and keeps the profile', async (field, value, msg) => {
    const { edit, signIn, store } = await setup();
    const { token, id } = await signIn('15900000003');
    const before = await store.userById(id);
    const region = { user_province: '浙江省', user_city: '杭州市', user_area: '西湖区' };
    // A region is looked at only when `user_province` is filled. A bad city sent alone would end
    // in the 300 for nothing to change, so the other two parts are sent with valid values.
    const change = field in region ? { ...region, [field]: value } : { [field]: value };
    expect(await edit(token, change)).toEqual({ code: 400, msg });
    expect(await store.userById(id)).toEqual(before);
  });

  it('answers a taken and a free number alike until the code sent to it is right', async () => {
    const { edit, signIn, call, advance } = await setup();
    const { token } = await signIn('15900000004');
    const taken = '13900139000';
    const free = '15900000005';
    // Two attempts for one number: first with no code sent to it, then with a wrong code after one
    // was sent. The comma expression runs the sending first and yields only the answer of the
    // edit.
    const answers = async (phone: string) => [
      await edit(token, { user_phone: phone, code: '2468' }), // no code sent
      (await call('Gegister/GetSms', { phone }), await edit(token, { user_phone: phone, code: '1357' })),
    ];
    const forTaken = await answers(taken);
    // The code sent to `taken` must outlast this minute, because the last edit of the test still
    // uses it. Both rounds make at most four wrong attempts, one short of the fifth that locks the
    // client.
    advance(61_000);
    expect(await answers(free)).toEqual(forTaken);
    expect(forTaken[0]).toEqual({ code: 400, msg: '验证码错误或已过期' });
    expect(await edit(token, { user_phone: taken, code: '2468' })).toEqual({
      code: 400,
      msg: '该手机号已绑定其他账号',
    });
  });

  it('changes the phone only with the SMS code sent to the new number, never to a taken one', async () => {
    const { edit, signIn, call, store, advance } = await setup();
    const { token, id } = await signIn('15900000004');
    expect(await edit(token, { user_phone: '15900000005', code: '2468' })).toMatchObject({ code: 400 }); // no code sent
    await call('Gegister/GetSms', { phone: '15900000005' });
    expect(await edit(token, { user_phone: '15900000005', code: '1111' })).toMatchObject({
      code: 400,
      msg: '验证码错误或已过期',
    });
    // `changePhone` refuses an empty code before it asks the SMS check, so this call adds nothing
    // to the count of wrong codes.
    expect(await edit(token, { user_phone: '15900000005', code: '' })).toMatchObject({ code: 400 });
    advance(61_000);
    await call('Gegister/GetSms', { phone: SEED_PHONE });
    expect(await edit(token, { user_phone: SEED_PHONE, code: '2468' })).toMatchObject({
      code: 400,
      msg: '该手机号已绑定其他账号',
    });
    // Uses the code sent before the clock moved: neither the wrong guess, the empty code nor the
    // refused change to the taken number has used it up.
    expect(await edit(token, { user_phone: '15900000005', code: '2468' })).toMatchObject({
      code: 200,
      msg: 'user_phone',
    });
    expect((await store.userById(id))?.user_phone).toBe('15900000005');
    expect(await store.userByPhone('15900000004')).toBeNull();
  });

  it('locks a client out of the phone change after five wrong codes, saying for how long', async () => {
    const { edit, signIn, call, advance } = await setup();
    const { token } = await signIn('15900000008');
    const phone = '15900000009';
    await call('Gegister/GetSms', { phone });
    for (let i = 0; i < 4; i++)
      expect(await edit(token, { user_phone: phone, code: '1357' })).toEqual({
        code: 400,
        msg: '验证码错误或已过期',
      });
    // The fifth wrong code is already answered with the lock, not only the sixth call.
    // `retry_after` is in seconds, 900 for the 15 minutes in the message.
    expect(await edit(token, { user_phone: phone, code: '1357' })).toEqual({
      code: 400,
      msg: '验证码错误次数过多，请15分钟后再试',
      data: { retry_after: 900 },
    });
    advance(90_000);
    // Even the right code is refused during the lock. After 90 seconds 810 of the 900 remain,
    // which is 13.5 minutes, and the message rounds up to 14.
    expect(await edit(token, { user_phone: phone, code: '2468' })).toEqual({
      code: 400,
      msg: '验证码错误次数过多，请14分钟后再试',
      data: { retry_after: 810 },
    });
  });
});

describe('account cancellation', () => {
  it("deletes only the token's account, with its tokens and bookings; its friends stay", async () => {
    const { call, signIn, store } = await setup();
    const me = await signIn('15900000006');
    // The friend signs up with `OV-` and the first account's id, which sets `invited_by`.
    // Cancelling must clear that reference rather than delete the friend.
    const friend = await signIn('15900000007', `OV-${me.id}`);
    await call('Index/addRecord', { user_name: '我', user_phone: '15900000006', type: '酒店' });
    await call('Index/addRecord', { user_name: '友', user_phone: '15900000007', type: '酒店' });
    // The body names the friend's id, yet the token's account is the one deleted. Bookings are
    // matched by phone number, so the friend's booking survives.
    expect(await call('User/Cancellation', { id: friend.id }, me.token)).toMatchObject({
      code: 200,
      msg: '注销成功',
    });
    expect(await store.userById(me.id)).toBeNull();
    expect(await store.userById(friend.id)).toMatchObject({ invited_by: null });
    expect(await store.userByToken(me.token)).toBeNull();
    expect((await store.bookings()).map((b) => b.user_phone)).toEqual(['15900000007']);
    expect(await call('User/Cancellation', { id: friend.id }, me.token)).toMatchObject({ code: 401 });
    expect(await call('User/Cancellation', { id: friend.id })).toMatchObject({ code: 401 });
  });

  it('answers GET with 405: a link cannot cancel an account', async () => {
    const { store } = await setup();
    // Needs an app of its own, since `call` sends POST only and expects status 200.
    const app = buildApp([{ name: 'member.ts', module: member }], {
      store,
      log: () => undefined,
      now: Date.now,
    });
    const res = await app.request('http://localhost:8080/mobile/User/Cancellation');
    expect(res.status).toBe(405);
  });
});

describe('friends', () => {
  it("lists the accounts that signed up with this account's code, twenty a page, then an empty page", async () => {
    const { call, signIn, advance } = await setup();
    const me = await signIn('15900000010');
    // With 21 friends the second page holds one row. The step of a second before each sign-up
    // gives every friend a different `created_at`, so the oldest-first order is settled by time,
    // and the first still falls in the minute 08:00.
    for (let i = 0; i < 21; i++) {
      advance(1000);
      await signIn(`159000001${String(i).padStart(2, '0')}`, `OV-${me.id}`);
    }
    await signIn('15900000099', '1000001'); // another inviter
    const pageOf = async (page: unknown) =>
      (await call('user/GetSub', { userid: 1000001, page }, me.token)).data;
    const first = await pageOf(1);
    expect(first).toHaveLength(20);
    expect(first[0]).toEqual({
      user_name: '用户0100',
      user_phone: '15900000100',
      user_addtime: expect.stringMatching(/^2026-01-01 08:00$/),
    });
    // Exactly one row also shows that the account signed up with the other inviter's code is not
    // counted here.
    expect(await pageOf(2)).toHaveLength(1);
    expect(await pageOf(3)).toEqual([]);
    expect(await pageOf('')).toHaveLength(20);
    const seed = await call('user/GetSub', { page: 1 }, me.token);
    expect(seed.data.map((f: { user_phone: string }) => f.user_phone)).not.toContain('13900139000');
  });
});

describe('poster and rules', () => {
  it('lists poster templates and the points rules as headings with their lines', async () => {
    const { call } = await setup();
    const posters = await call('user/GetPoster', { type: 2, page: 1 });
    expect(posters.data.length).toBeGreaterThan(0);
    expect(posters.data[0]).toEqual({ imgurl: expect.stringMatching(/^upload\/poster\/[\w-]+\.jpg$/) });
    // `getPoster` puts the whole list on page 1 and answers each other page with an empty list,
    // which tells a scrolling client to stop.
    expect((await call('user/GetPoster', { type: 2, page: 2 })).data).toEqual([]);
    const rules = await call('Index/Integral_rules');
    expect(Object.keys(rules.data).length).toBeGreaterThan(1);
    for (const lines of Object.values(rules.data)) expect(Array.isArray(lines)).toBe(true);
  });
});
