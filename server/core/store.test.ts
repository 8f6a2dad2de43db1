// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DemoStore,
  SEED_NAME,
  SEED_PHONE,
  SMS_INTERVAL_MS,
  SMS_LOCKOUT_MS,
  SMS_TTL_MS,
  SMS_WINDOW_MS,
  type DemoStoreOptions,
  type SmsPurpose,
} from './store.ts';

async function clocked(opts: Omit<DemoStoreOptions, 'now'> = {}) {
  let t = 1_000_000;
  const store = await DemoStore.open({ now: () => t, ...opts });
  return { store, advance: (ms: number) => (t += ms) };
}

async function issue(store: DemoStore, phone: string, purpose: SmsPurpose = 'login'): Promise<string> {
  const r = await store.issueSmsCode(phone, purpose);
  if (!r.ok) throw new Error(`not issued: ${r.reason}`);
  return r.code;
}

const check = async (store: DemoStore, phone: string, code: string, purpose: SmsPurpose = 'login') =>
  (await store.checkSmsCode(phone, code, purpose)).result;

describe('SMS codes', () => {
  it('issues random codes of 6 digits to sign in and 4 to verify, or the fixed code', async () => {
    const { store, advance } = await clocked();
    expect(await issue(store, '13900000001', 'login')).toMatch(/^\d{6}$/);
    advance(SMS_INTERVAL_MS);
    expect(await issue(store, '13900000001', 'verify')).toMatch(/^\d{4}$/);
    expect(await issue((await clocked({ smsCode: '2468' })).store, '13900000001')).toBe('2468');
  });

  it('accepts a code once, for its phone and purpose only, also the fixed code', async () => {
    for (const smsCode of [undefined, '2468']) {
      const { store } = await clocked({ smsCode });
      const code = await issue(store, '13900000001');
      expect(await check(store, '13900000002', code)).toBe('wrong');
      expect(await check(store, '13900000001', code, 'verify')).toBe('wrong');
      expect(await check(store, '13900000001', code)).toBe('right');
      expect(await check(store, '13900000001', code)).toBe('wrong');
    }
  });

  it('expires a code after five minutes', async () => {
    const { store, advance } = await clocked();
    const code = await issue(store, '13900000001');
    advance(SMS_TTL_MS - 1);
    expect(await check(store, '13900000001', code)).toBe('right');
    const next = await issue(store, '13900000001');
    advance(SMS_TTL_MS);
    expect(await check(store, '13900000001', next)).toBe('wrong');
  });

  it('locks a phone out for 15 minutes after five wrong tries at its live codes within an hour', async () => {
    const { store, advance } = await clocked({ smsCode: '2468' });
    const phone = '13900000001';
    for (let i = 0; i < 4; i++) {
      const purpose = i % 2 ? 'verify' : 'login';
      await issue(store, phone, purpose);
      expect(await check(store, phone, `000${i}`, purpose)).toBe('wrong');
      advance(10 * 60_000);
    }
    // Four wrong tries spread over 40 minutes: a new code is sent and works.
    await issue(store, phone);
    expect(await check(store, phone, '2468')).toBe('right');
    advance(SMS_INTERVAL_MS);
    await issue(store, phone);
    expect(await check(store, phone, '0000')).toBe('wrong');
    expect(await store.checkSmsCode(phone, '2468', 'login')).toEqual({
      result: 'locked',
      retryAfterMs: SMS_LOCKOUT_MS,
    });
    expect(await store.issueSmsCode(phone, 'login')).toMatchObject({ ok: false, reason: 'locked' });
    expect(await issue(store, '13900000002')).toBe('2468');
    advance(SMS_LOCKOUT_MS);
    // The lock-out voided the old code; a new one works.
    expect(await check(store, phone, '2468')).toBe('wrong');
    await issue(store, phone);
    expect(await check(store, phone, '2468')).toBe('right');
  });

  it('counts no wrong try while the phone has no live code, so nobody can lock it', async () => {
    const { store, advance } = await clocked({ smsCode: '2468' });
    const phone = '13900000001';
    const guesses = async () => {
      for (let i = 0; i < 10; i++) expect(await check(store, phone, `00${i}0`)).toBe('wrong');
    };
    await guesses(); // none sent
    await issue(store, phone);
    expect(await check(store, phone, '2468')).toBe('right');
    await guesses(); // used
    advance(SMS_INTERVAL_MS);
    await issue(store, phone);
    advance(SMS_TTL_MS);
    await guesses(); // expired
    await issue(store, phone, 'verify');
    await guesses(); // only a code of the other purpose is live
    expect(await check(store, phone, '2468', 'verify')).toBe('right');
    expect((await store.db.execute('SELECT * FROM sms_wrong')).rows).toHaveLength(0);
    expect((await store.db.execute('SELECT * FROM sms_lockouts')).rows).toHaveLength(0);
  });

  it('holds no request that carried a code just used by another against the phone', async () => {
    const { store, advance } = await clocked({ smsCode: '2468' });
    const phone = '13900000001';
    await issue(store, phone);
    const results = await Promise.all(Array.from({ length: 6 }, () => check(store, phone, '2468')));
    expect(results.filter((r) => r === 'right')).toHaveLength(1);
    advance(SMS_INTERVAL_MS);
    await issue(store, phone);
    expect(await check(store, phone, '2468')).toBe('right');
  });

  it('forgets wrong tries older than an hour', async () => {
    const { store, advance } = await clocked({ smsCode: '2468' });
    const phone = '13900000001';
    await issue(store, phone);
    for (let i = 0; i < 4; i++) await check(store, phone, '0000');
    advance(SMS_WINDOW_MS);
    await issue(store, phone);
    for (let i = 0; i < 4; i++) expect(await check(store, phone, '0000')).toBe('wrong');
    expect(await check(store, phone, '2468')).toBe('right');
  });

  it('keeps no lasting row of 2,000 wrong codes to distinct phones', async () => {
    const { store, advance } = await clocked();
    for (let i = 0; i < 2000; i++) await check(store, `139${String(i).padStart(8, '0')}`, '000000');
    advance(SMS_WINDOW_MS);
    await check(store, '13700000000', '000000');
    expect((await store.db.execute('SELECT count(*) AS n FROM sms_wrong')).rows[0].n).toBe(0);
  }, 20_000);

  it('keeps no row of sends, codes or wrong tries once their window has passed', async () => {
    const { store, advance } = await clocked({ smsPerClientMinute: 100 });
    for (let i = 0; i < 50; i++) {
      const phone = `139${String(i).padStart(8, '0')}`;
      await issue(store, phone);
      expect(await check(store, phone, 'x')).toBe('wrong');
    }
    const rows = async () => {
      const counts = [];
      for (const table of ['sms_sends', 'sms_codes', 'sms_wrong', 'sms_lockouts'])
        counts.push(Number((await store.db.execute(`SELECT count(*) AS n FROM ${table}`)).rows[0].n));
      return counts;
    };
    expect(await rows()).toEqual([50, 50, 50, 0]);
    advance(SMS_WINDOW_MS);
    expect(await check(store, '13700000000', 'x')).toBe('wrong');
    expect(await rows()).toEqual([0, 0, 0, 0]);
  });

  it('sends once a minute and ten times an hour per phone; a new send replaces the code', async () => {
    const { store, advance } = await clocked();
    const phone = '13900000001';
    const old = await issue(store, phone);
    advance(SMS_INTERVAL_MS - 1000);
    for (const purpose of ['login', 'verify'] as const) {
      expect(await store.issueSmsCode(phone, purpose)).toEqual({
        ok: false,
        reason: 'interval',
        retryAfterMs: 1000,
      });
    }
    expect((await store.issueSmsCode('13900000002', 'login')).ok).toBe(true);
    advance(1000);
    const fresh = await issue(store, phone);
    if (fresh !== old) expect(await check(store, phone, old)).toBe('wrong');
    expect(await check(store, phone, fresh)).toBe('right');
    for (let i = 2; i < 10; i++) {
      advance(SMS_INTERVAL_MS);
      await issue(store, phone);
    }
    advance(SMS_INTERVAL_MS);
    const refused = await store.issueSmsCode(phone, 'login');
    expect(refused).toMatchObject({ ok: false, reason: 'hourly' });
    advance(refused.ok ? 0 : refused.retryAfterMs);
    expect((await store.issueSmsCode(phone, 'login')).ok).toBe(true);
  });

  it('limits the sends of one client each minute, apart from the other clients', async () => {
    const { store, advance } = await clocked({ smsPerClientMinute: 2 });
    expect((await store.issueSmsCode('13900000001', 'login', '192.0.2.1')).ok).toBe(true);
    advance(30_000);
    expect((await store.issueSmsCode('13900000002', 'login', '192.0.2.1')).ok).toBe(true);
    expect(await store.issueSmsCode('13900000003', 'login', '192.0.2.1')).toEqual({
      ok: false,
      reason: 'client',
      retryAfterMs: 30_000,
    });
    expect((await store.issueSmsCode('13900000003', 'login', '192.0.2.2')).ok).toBe(true);
    advance(30_000);
    expect((await store.issueSmsCode('13900000004', 'login', '192.0.2.1')).ok).toBe(true);
  });

  it('limits the sends of all phones together each minute', async () => {
    const { store, advance } = await clocked({ smsPerMinute: 3 });
    for (let i = 1; i <= 3; i++) await issue(store, `1390000000${i}`);
    expect(await store.issueSmsCode('13900000009', 'login')).toMatchObject({ ok: false, reason: 'busy' });
    advance(60_000);
    expect((await store.issueSmsCode('13900000009', 'login')).ok).toBe(true);
  });

  it('gives one code to one of many concurrent sends of a phone', async () => {
    const { store } = await clocked();
    const all = await Promise.all(
      Array.from({ length: 20 }, () => store.issueSmsCode('13900000001', 'login')),
    );
    expect(all.filter((r) => r.ok)).toHaveLength(1);
  });
});

describe('users and tokens', () => {
  it('seeds the known user and her invitees, and registers new phones with a name', async () => {
    const { store } = await clocked();
    const lin = (await store.userByPhone(SEED_PHONE))!;
    expect(lin).toMatchObject({ id: 1000001, user_names: SEED_NAME, user_integral: 2680, user_member: 2 });
    expect((await store.usersInvitedBy(lin.id)).map((u) => u.user_phone)).toEqual([
      '13900139000',
      '13700137000',
    ]);
    const user = (await store.createUser('13900000001'))!;
    expect(user.user_names).not.toBe('');
    expect(await store.userById(user.id)).toEqual(user);
    expect(await store.createUser('13900000001')).toBeNull();
  });

  it('never hands out an id twice, also after a delete', async () => {
    const { store } = await clocked();
    const a = (await store.createUser('13900000001'))!;
    await store.deleteUser(a.id);
    const b = (await store.createUser('13900000001'))!;
    expect(b.id).toBeGreaterThan(a.id);
  });

  it('keeps every token of an account until it expires, and stores only their hashes', async () => {
    const { store, advance } = await clocked({ tokenTtlMs: 1000 });
    const user = (await store.createUser('13900000001'))!;
    const a = await store.login(user.id);
    advance(500);
    const b = await store.login(user.id);
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect((await store.userByToken(a))?.id).toBe(user.id);
    const rows = await store.db.execute('SELECT * FROM tokens');
    expect(JSON.stringify(rows.rows)).not.toContain(a);
    advance(500);
    expect(await store.userByToken(a)).toBeNull();
    expect((await store.userByToken(b))?.id).toBe(user.id);
    expect(await store.deleteUser(user.id)).toBe(true);
    expect(await store.userByToken(b)).toBeNull();
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('moves a user to a new phone only when it is free, and ignores unknown fields', async () => {
    const { store } = await clocked();
    const user = (await store.createUser('13900000001'))!;
    expect(await store.updateUser(user.id, { user_phone: SEED_PHONE })).toBeNull();
    const patch = { user_phone: '13900000009', user_names: '新名', 'id = 1; --': 'x' };
    expect((await store.updateUser(user.id, patch))?.user_names).toBe('新名');
    expect((await store.userByPhone('13900000009'))?.id).toBe(user.id);
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('gives userdata a full avatar address under the server root', async () => {
    const { store } = await clocked();
    const data = store.userData((await store.userByPhone(SEED_PHONE))!, 'http://localhost:8080/');
    expect(data.user_avatarurl).toMatch(/^http:\/\/localhost:8080\/upload\/.+\.png$/);
    expect(Object.keys(data).sort()).toEqual(
      [
        'id',
        'user_area',
        'user_address',
        'user_avatarurl',
        'user_city',
        'user_integral',
        'user_member',
        'user_names',
        'user_phone',
        'user_province',
      ].sort(),
    );
  });
});

describe('bookings', () => {
  it('refuses a repeat of the same phone and type only', async () => {
    const { store } = await clocked();
    const b = (user_phone: string, type: string) => store.addBooking({ user_name: '林', user_phone, type });
    const answers = [];
    for (const [phone, type] of [
      ['13900000001', '未知'],
      ['13900000001', '未知'],
      ['13900000001', ''],
      ['13900000001', ''],
      ['13900000002', '未知'],
    ]) {
      answers.push(await b(phone, type));
    }
    expect(answers).toEqual([true, false, true, false, true]);
    expect(await store.bookings()).toHaveLength(3);
  });
});
