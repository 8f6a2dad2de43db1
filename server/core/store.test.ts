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
  type SmsPurpose,
} from './store.ts';

/**
 * Opens a store whose clock is the local `t`, so that a test can pass minutes or hours at once
 * through `advance`. Time stands still between those calls, which is why exact waiting times can
 * be compared below.
 */
async function clocked(opts: { smsCode?: string; tokenTtlMs?: number; smsPerMinute?: number } = {}) {
  let t = 1_000_000;
  const store = await DemoStore.open({ now: () => t, ...opts });
  return { store, advance: (ms: number) => (t += ms) };
}

/**
 * Throws on a refusal, so that a test whose preparation fails stops with the reason instead of
 * going on without a code.
 */
async function issue(store: DemoStore, phone: string, purpose: SmsPurpose = 'login'): Promise<string> {
  const r = await store.issueSmsCode(phone, purpose);
  if (!r.ok) throw new Error(`not issued: ${r.reason}`);
  return r.code;
}

/**
 * Keeps only the verdict. The lock-out test calls checkSmsCode directly where it needs the waiting
 * time as well.
 */
const check = async (store: DemoStore, phone: string, code: string, purpose: SmsPurpose = 'login') =>
  (await store.checkSmsCode(phone, code, purpose)).result;

describe('SMS codes', () => {
  it('issues random codes of 6 digits to sign in and 4 to verify, or the fixed code', async () => {
    const { store, advance } = await clocked();
    expect(await issue(store, '13900000001', 'login')).toMatch(/^\d{6}$/);
    // The pause between sends holds for the phone across both purposes, so the clock has to move
    // before the second code.
    advance(SMS_INTERVAL_MS);
    expect(await issue(store, '13900000001', 'verify')).toMatch(/^\d{4}$/);
    expect(await issue((await clocked({ smsCode: '2468' })).store, '13900000001')).toBe('2468');
  });

  it('accepts a code once, for its phone and purpose only, also the fixed code', async () => {
    // The same rules must hold for random codes and for the fixed one, which must not stay valid
    // just because it never changes.
    for (const smsCode of [undefined, '2468']) {
      const { store } = await clocked({ smsCode });
      const code = await issue(store, '13900000001');
      // A try with another phone or another purpose must not use the code up, as the third check
      // still has to succeed.
      expect(await check(store, '13900000002', code)).toBe('wrong');
      expect(await check(store, '13900000001', code, 'verify')).toBe('wrong');
      expect(await check(store, '13900000001', code)).toBe('right');
      expect(await check(store, '13900000001', code)).toBe('wrong');
    }
  });

  it('expires a code after five minutes', async () => {
    const { store, advance } = await clocked();
    const code = await issue(store, '13900000001');
    // Both sides of the limit are tested: one millisecond before it the code still works, and at
    // exactly SMS_TTL_MS it is gone.
    advance(SMS_TTL_MS - 1);
    expect(await check(store, '13900000001', code)).toBe('right');
    const next = await issue(store, '13900000001');
    advance(SMS_TTL_MS);
    expect(await check(store, '13900000001', next)).toBe('wrong');
  });

  it('locks a phone out for 15 minutes after five wrong tries within an hour, whatever the codes', async () => {
    const { store, advance } = await clocked({ smsCode: '2468' });
    const phone = '13900000001';
    // No code has been sent yet and the purpose alternates, so this shows that wrong tries are
    // counted per phone and not per code. They fall at 0, 10, 20 and 30 minutes.
    for (let i = 0; i < 4; i++) {
      expect(await check(store, phone, `000${i}`, i % 2 ? 'verify' : 'login')).toBe('wrong');
      advance(10 * 60_000);
    }
    // Four wrong tries spread over 40 minutes: a new code is sent and works.
    await issue(store, phone);
    // A right code does not clear the count. The four earlier tries still stand, which makes the
    // '0000' below the fifth.
    expect(await check(store, phone, '2468')).toBe('right');
    advance(SMS_INTERVAL_MS);
    await issue(store, phone);
    expect(await check(store, phone, '0000')).toBe('wrong');
    // The fifth wrong try itself still answers 'wrong'; the lock shows from the next check on,
    // even with the right code. The clock has not moved since, so the whole lock-out time is left.
    expect(await store.checkSmsCode(phone, '2468', 'login')).toEqual({
      result: 'locked',
      retryAfterMs: SMS_LOCKOUT_MS,
    });
    // The lock also stops new codes for this phone, while the next line shows that other phones
    // are not touched.
    expect(await store.issueSmsCode(phone, 'login')).toMatchObject({ ok: false, reason: 'locked' });
    expect(await issue(store, '13900000002')).toBe('2468');
    advance(SMS_LOCKOUT_MS);
    // The lock-out voided the old code; a new one works.
    expect(await check(store, phone, '2468')).toBe('wrong');
    // The first five tries are less than an hour old here and one more wrong one was just made,
    // yet the phone can be used again. Tries that led to a lock-out must therefore not count a
    // second time.
    await issue(store, phone);
    expect(await check(store, phone, '2468')).toBe('right');
  });

  it('forgets wrong tries older than an hour', async () => {
    const { store, advance } = await clocked();
    for (let i = 0; i < 4; i++) await check(store, '13900000001', '000000');
    advance(SMS_WINDOW_MS);
    // If the old tries still counted, the first of these would be the fifth and the second would
    // already answer 'locked'.
    for (let i = 0; i < 4; i++) expect(await check(store, '13900000001', '000000')).toBe('wrong');
  });

  it('sends once a minute and ten times an hour per phone; a new send replaces the code', async () => {
    const { store, advance } = await clocked();
    const phone = '13900000001';
    const old = await issue(store, phone);
    advance(SMS_INTERVAL_MS - 1000);
    // Asking for the other purpose does not get round the pause, and the refusal names exactly the
    // second that is left.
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
    // Two random codes can happen to be equal, and then the old one would rightly be accepted, so
    // the check is left out in that case.
    if (fresh !== old) expect(await check(store, phone, old)).toBe('wrong');
    expect(await check(store, phone, fresh)).toBe('right');
    // Two sends have succeeded so far, and these eight make ten. The refused ones must not count,
    // or the limit would be reached too early.
    for (let i = 2; i < 10; i++) {
      advance(SMS_INTERVAL_MS);
      await issue(store, phone);
    }
    // Passes the pause between sends first, so that the hourly limit is the only reason left to
    // refuse.
    advance(SMS_INTERVAL_MS);
    const refused = await store.issueSmsCode(phone, 'login');
    expect(refused).toMatchObject({ ok: false, reason: 'hourly' });
    // Waiting exactly the time named must be enough. The condition only narrows the type, as the
    // line above has already ruled out a success.
    advance(refused.ok ? 0 : refused.retryAfterMs);
    expect((await store.issueSmsCode(phone, 'login')).ok).toBe(true);
  });

  it('limits the sends of all phones together each minute', async () => {
    const { store, advance } = await clocked({ smsPerMinute: 3 });
    for (let i = 1; i <= 3; i++) await issue(store, `1390000000${i}`);
    // This phone has not sent anything yet, so neither of the limits per phone can be the cause.
    expect(await store.issueSmsCode('13900000009', 'login')).toMatchObject({ ok: false, reason: 'busy' });
    advance(60_000);
    expect((await store.issueSmsCode('13900000009', 'login')).ok).toBe(true);
  });

  it('gives one code to one of many concurrent sends of a phone', async () => {
    const { store } = await clocked();
    const all = await Promise.all(
      Array.from({ length: 20 }, () => store.issueSmsCode('13900000001', 'login')),
    );
    // All twenty calls start before the first has finished. Checking the pause and recording the
    // send must act as one step, or several calls would pass the check together.
    expect(all.filter((r) => r.ok)).toHaveLength(1);
  });
});

describe('users and tokens', () => {
  it('seeds the known user and her invitees, and registers new phones with a name', async () => {
    const { store } = await clocked();
    const lin = (await store.userByPhone(SEED_PHONE))!;
    expect(lin).toMatchObject({ id: 1000001, user_names: SEED_NAME, user_integral: 2680, user_member: 2 });
    // toEqual compares the order of the invitees as well, so a change in how they are sorted fails
    // here.
    expect((await store.usersInvitedBy(lin.id)).map((u) => u.user_phone)).toEqual([
      '13900139000',
      '13700137000',
    ]);
    const user = (await store.createUser('13900000001'))!;
    expect(user.user_names).not.toBe('');
    expect(await store.userById(user.id)).toEqual(user);
    // A phone that is already registered gives null and no second account.
    expect(await store.createUser('13900000001')).toBeNull();
  });

  it('never hands out an id twice, also after a delete', async () => {
    const { store } = await clocked();
    const a = (await store.createUser('13900000001'))!;
    await store.deleteUser(a.id);
    // The deleted user had the newest id, the one that a rule of "highest id plus one" would give
    // out again. Anything still holding the old id would then point at the new account.
    const b = (await store.createUser('13900000001'))!;
    expect(b.id).toBeGreaterThan(a.id);
  });

  it('keeps every token of an account until it expires, and stores only their hashes', async () => {
    const { store, advance } = await clocked({ tokenTtlMs: 1000 });
    const user = (await store.createUser('13900000001'))!;
    const a = await store.login(user.id);
    // With a lifetime of 1000 ms the first token ends at 1000 and the second, made at 500, at
    // 1500. The second login must leave the first token valid.
    advance(500);
    const b = await store.login(user.id);
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect((await store.userByToken(a))?.id).toBe(user.id);
    const rows = await store.db.execute('SELECT * FROM tokens');
    // Searches the whole table as text, so the raw token must not turn up in any column.
    expect(JSON.stringify(rows.rows)).not.toContain(a);
    advance(500);
    expect(await store.userByToken(a)).toBeNull();
    expect((await store.userByToken(b))?.id).toBe(user.id);
    // The second token still has 500 ms to live, so only the deletion can explain that it stops
    // working.
    expect(await store.deleteUser(user.id)).toBe(true);
    expect(await store.userByToken(b)).toBeNull();
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('moves a user to a new phone only when it is free, and ignores unknown fields', async () => {
    const { store } = await clocked();
    const user = (await store.createUser('13900000001'))!;
    expect(await store.updateUser(user.id, { user_phone: SEED_PHONE })).toBeNull();
    // The last key is no field of a user. It must be left out while the other two changes still go
    // through.
    const patch = { user_phone: '13900000009', user_names: '新名', 'id = 1; --': 'x' };
    expect((await store.updateUser(user.id, patch))?.user_names).toBe('新名');
    expect((await store.userByPhone('13900000009'))?.id).toBe(user.id);
    // The old number no longer leads to the account after the move.
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('gives userdata a full avatar address under the server root', async () => {
    const { store } = await clocked();
    // The root ends in a slash, and the pattern below allows just one before upload, so joining
    // the two must not double it.
    const data = store.userData((await store.userByPhone(SEED_PHONE))!, 'http://localhost:8080/');
    expect(data.user_avatarurl).toMatch(/^http:\/\/localhost:8080\/upload\/.+\.png$/);
    // The full list of keys is compared, so a new field in userdata fails here until it is added
    // on purpose. Both sides are sorted because the order does not matter.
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
    // The name stays the same throughout, so only phone and type can make a difference. The empty
    // type counts as a type of its own: it is accepted once beside '未知' and refused the second
    // time.
    for (const [phone, type] of [
      ['13900000001', '未知'],
      ['13900000001', '未知'],
      ['13900000001', ''],
      ['13900000001', ''],
      ['13900000002', '未知'],
    ]) {
      // Awaited one by one, since each answer depends on the bookings stored before it.
      answers.push(await b(phone, type));
    }
    expect(answers).toEqual([true, false, true, false, true]);
    // Of the five attempts the two refused ones must leave no row behind.
    expect(await store.bookings()).toHaveLength(3);
  });
});
