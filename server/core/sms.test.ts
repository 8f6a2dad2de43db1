// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { SmsCodes, type SmsOptions, type SmsPurpose } from './sms.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PHONE = '13900000001';
const OWNER = '203.0.113.7';
const STRANGER = '198.51.100.9';

async function clocked(opts: Omit<SmsOptions, 'now'> = {}) {
  let t = 1_000_000;
  const db = await openDatabase(':memory:');
  const sms = new SmsCodes(db, { now: () => t, ...opts });
  const rows = async (table: string) =>
    Number((await db.execute(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
  return { sms, db, rows, advance: (ms: number) => (t += ms) };
}

async function issue(sms: SmsCodes, phone = PHONE, purpose: SmsPurpose = 'login', client = OWNER) {
  const r = await sms.issue(phone, purpose, client);
  if (!r.ok) throw new Error(`not issued: ${r.reason}`);
  return r.code;
}

const check = async (
  sms: SmsCodes,
  code: string,
  client = OWNER,
  purpose: SmsPurpose = 'login',
  phone = PHONE,
) => (await sms.check(phone, code, purpose, client)).result;

describe('SMS codes', () => {
  it('issues random codes of 6 digits to sign in and 4 to verify, or the fixed code', async () => {
    const { sms, advance } = await clocked();
    expect(await issue(sms, PHONE, 'login')).toMatch(/^\d{6}$/);
    advance(MINUTE);
    expect(await issue(sms, PHONE, 'verify')).toMatch(/^\d{4}$/);
    expect(await issue((await clocked({ smsCode: '2468' })).sms)).toBe('2468');
  });

  it('accepts a code once, for its phone and purpose only, also the fixed code', async () => {
    for (const smsCode of [undefined, '2468']) {
      const { sms } = await clocked({ smsCode });
      const code = await issue(sms);
      expect(await check(sms, code, OWNER, 'login', '13900000002')).toBe('wrong');
      expect(await check(sms, code, OWNER, 'verify')).toBe('wrong');
      expect(await check(sms, code)).toBe('right');
      expect(await check(sms, code)).toBe('wrong');
    }
  });

  it('expires a code after five minutes', async () => {
    const { sms, advance } = await clocked();
    const code = await issue(sms);
    advance(5 * MINUTE - 1);
    expect(await check(sms, code)).toBe('right');
    const next = await issue(sms);
    advance(5 * MINUTE);
    expect(await check(sms, next)).toBe('wrong');
  });
});

describe('wrong tries', () => {
  it.each([
    [4, 'right'],
    [5, 'wrong'],
  ] as const)(
    'a code takes %i wrong tries from as many clients, then the right one is %s',
    async (n, want) => {
      const { sms } = await clocked({ smsCode: '2468' });
      await issue(sms);
      for (let i = 0; i < n; i++) expect(await check(sms, '0000', `192.0.2.${i + 1}`)).toBe('wrong');
      expect(await check(sms, '2468', '192.0.2.100')).toBe(want);
    },
  );

  it('locks a client out of a phone for 15 minutes at its fifth wrong try, and no one else', async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    await issue(sms, PHONE, 'login', STRANGER);
    for (let i = 0; i < 4; i++) expect(await check(sms, '0000', STRANGER)).toBe('wrong');
    expect(await sms.check(PHONE, '0000', 'login', STRANGER)).toEqual({
      result: 'locked',
      retryAfterMs: 15 * MINUTE,
    });
    // The owner, at another address, asks a code once the phone's minute has passed and signs in.
    advance(MINUTE);
    await issue(sms, PHONE, 'login', OWNER);
    expect(await check(sms, '2468', STRANGER)).toBe('locked');
    expect(await sms.issue(PHONE, 'verify', STRANGER)).toEqual({
      ok: false,
      reason: 'locked',
      retryAfterMs: 14 * MINUTE,
    });
    expect(await check(sms, '2468', OWNER)).toBe('right');
    // The stranger may still ask codes for other phones; after its wait it may try again.
    expect(await issue(sms, '13900000002', 'login', STRANGER)).toBe('2468');
    advance(14 * MINUTE - 1);
    expect(await check(sms, '0000', STRANGER)).toBe('locked');
    advance(1);
    await issue(sms, PHONE, 'login', STRANGER);
    expect(await check(sms, '0000', STRANGER)).toBe('wrong');
  });

  it('counts the wrong tries of a client at one phone over an hour, whatever its codes', async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    for (let i = 0; i < 4; i++) {
      const purpose = i % 2 ? 'verify' : 'login';
      await issue(sms, PHONE, purpose);
      expect(await check(sms, `000${i}`, OWNER, purpose)).toBe('wrong');
      advance(10 * MINUTE);
    }
    // Four wrong tries over 40 minutes: the fifth, at a new code, locks the client out.
    await issue(sms);
    expect(await check(sms, '0000')).toBe('locked');
    // Wrong tries older than an hour are forgotten.
    const other = await clocked({ smsCode: '2468' });
    await issue(other.sms);
    for (let i = 0; i < 4; i++) await check(other.sms, '0000');
    other.advance(HOUR);
    await issue(other.sms);
    for (let i = 0; i < 4; i++) expect(await check(other.sms, '0000')).toBe('wrong');
    expect(await check(other.sms, '2468')).toBe('right');
  });

  it('makes a client that goes on guessing wait twice as long each time, at most four hours', async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    const waits = [];
    for (let round = 0; round < 6; round++) {
      await issue(sms, PHONE, 'login', STRANGER);
      for (let i = 0; i < 4; i++) await check(sms, '0000', STRANGER);
      const locked = await sms.check(PHONE, '0000', 'login', STRANGER);
      if (locked.result !== 'locked') throw new Error('not locked');
      waits.push(locked.retryAfterMs / MINUTE);
      advance(locked.retryAfterMs);
    }
    expect(waits).toEqual([15, 30, 60, 120, 240, 240]);
    // A day after its last lock-out the client starts again at 15 minutes.
    advance(24 * HOUR);
    await issue(sms, PHONE, 'login', STRANGER);
    for (let i = 0; i < 4; i++) await check(sms, '0000', STRANGER);
    expect(await sms.check(PHONE, '0000', 'login', STRANGER)).toEqual({
      result: 'locked',
      retryAfterMs: 15 * MINUTE,
    });
  });

  it("clears a client's wrong tries at the phone when it gives a right code", async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    await issue(sms);
    for (let i = 0; i < 4; i++) expect(await check(sms, '0000')).toBe('wrong');
    expect(await check(sms, '2468')).toBe('right');
    advance(MINUTE);
    await issue(sms);
    expect(await check(sms, '0000')).toBe('wrong');
    expect(await check(sms, '2468')).toBe('right');
  });

  it('counts no wrong try while the phone has no live code, so nobody can lock anyone out', async () => {
    const { sms, advance, rows } = await clocked({ smsCode: '2468' });
    const guesses = async () => {
      for (let i = 0; i < 10; i++) expect(await check(sms, `00${i}0`, STRANGER)).toBe('wrong');
    };
    await guesses(); // none sent
    await issue(sms);
    expect(await check(sms, '2468')).toBe('right');
    await guesses(); // used
    advance(MINUTE);
    await issue(sms);
    advance(5 * MINUTE);
    await guesses(); // expired
    await issue(sms, PHONE, 'verify');
    await guesses(); // only a code of the other purpose is live
    expect(await check(sms, '2468', OWNER, 'verify')).toBe('right');
    expect(await rows('sms_wrong')).toBe(0);
    expect(await rows('sms_lockouts')).toBe(0);
  });

  it('holds no request that carried a code just used by another against anyone', async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    await issue(sms);
    const results = await Promise.all(Array.from({ length: 6 }, () => check(sms, '2468')));
    expect(results.filter((r) => r === 'right')).toHaveLength(1);
    expect(results.filter((r) => r === 'wrong')).toHaveLength(5);
    advance(MINUTE);
    await issue(sms);
    expect(await check(sms, '2468')).toBe('right');
  });
});

describe('pruning', () => {
  it('keeps no lasting row of 2,000 wrong codes to distinct phones', async () => {
    const { sms, advance, rows } = await clocked({ smsPerMinute: 10_000 });
    for (let i = 0; i < 2000; i++) {
      const phone = `139${String(i).padStart(8, '0')}`;
      const client = `10.0.${i >> 8}.${i & 255}`;
      await issue(sms, phone, 'login', client);
      expect(await check(sms, 'x', client, 'login', phone)).toBe('wrong');
    }
    expect(await rows('sms_wrong')).toBe(2000);
    advance(HOUR);
    await check(sms, 'x', STRANGER, 'login', '13700000000');
    expect(await rows('sms_wrong')).toBe(0);
  }, 30_000);

  it('keeps no row of sends, codes or wrong tries once their window has passed, nor a lock-out after a day', async () => {
    const { sms, advance, rows } = await clocked({ smsPerClientMinute: 100 });
    for (let i = 0; i < 50; i++) {
      const phone = `139${String(i).padStart(8, '0')}`;
      await issue(sms, phone);
      expect(await check(sms, 'x', OWNER, 'login', phone)).toBe('wrong');
    }
    await issue(sms, '13600000000', 'login', STRANGER);
    for (let i = 0; i < 5; i++) await check(sms, 'x', STRANGER, 'login', '13600000000');
    const all = async () => Promise.all(['sms_sends', 'sms_codes', 'sms_wrong', 'sms_lockouts'].map(rows));
    expect(await all()).toEqual([51, 50, 50, 1]);
    advance(HOUR);
    expect(await check(sms, 'x', OWNER, 'login', '13700000000')).toBe('wrong');
    expect(await all()).toEqual([0, 0, 0, 1]);
    advance(24 * HOUR);
    await check(sms, 'x', OWNER, 'login', '13700000000');
    expect(await all()).toEqual([0, 0, 0, 0]);
  });
});

describe('sends', () => {
  it('sends once a minute and ten times an hour per phone; a new send replaces the code', async () => {
    const { sms, advance } = await clocked();
    const old = await issue(sms);
    advance(MINUTE - 1000);
    for (const purpose of ['login', 'verify'] as const) {
      expect(await sms.issue(PHONE, purpose, OWNER)).toEqual({
        ok: false,
        reason: 'interval',
        retryAfterMs: 1000,
      });
    }
    expect((await sms.issue('13900000002', 'login', OWNER)).ok).toBe(true);
    advance(1000);
    const fresh = await issue(sms);
    if (fresh !== old) expect(await check(sms, old)).toBe('wrong');
    expect(await check(sms, fresh)).toBe('right');
    for (let i = 2; i < 10; i++) {
      advance(MINUTE);
      await issue(sms);
    }
    advance(MINUTE);
    const refused = await sms.issue(PHONE, 'login', OWNER);
    expect(refused).toMatchObject({ ok: false, reason: 'hourly' });
    advance(refused.ok ? 0 : refused.retryAfterMs);
    expect((await sms.issue(PHONE, 'login', OWNER)).ok).toBe(true);
  });

  it('limits the sends of one client each minute, apart from the other clients', async () => {
    const { sms, advance } = await clocked({ smsPerClientMinute: 2 });
    expect((await sms.issue('13900000001', 'login', '192.0.2.1')).ok).toBe(true);
    advance(30_000);
    expect((await sms.issue('13900000002', 'login', '192.0.2.1')).ok).toBe(true);
    expect(await sms.issue('13900000003', 'login', '192.0.2.1')).toEqual({
      ok: false,
      reason: 'client',
      retryAfterMs: 30_000,
    });
    expect((await sms.issue('13900000003', 'login', '192.0.2.2')).ok).toBe(true);
    advance(30_000);
    expect((await sms.issue('13900000004', 'login', '192.0.2.1')).ok).toBe(true);
  });

  it('limits the sends of all phones together each minute', async () => {
    const { sms, advance } = await clocked({ smsPerMinute: 3 });
    for (let i = 1; i <= 3; i++) await issue(sms, `1390000000${i}`, 'login', `192.0.2.${i}`);
    expect(await sms.issue('13900000009', 'login', '192.0.2.9')).toMatchObject({ ok: false, reason: 'busy' });
    advance(MINUTE);
    expect((await sms.issue('13900000009', 'login', '192.0.2.9')).ok).toBe(true);
  });

  it('gives one code to one of many concurrent sends of a phone', async () => {
    const { sms } = await clocked();
    const all = await Promise.all(Array.from({ length: 20 }, () => sms.issue(PHONE, 'login', OWNER)));
    expect(all.filter((r) => r.ok)).toHaveLength(1);
  });
});
