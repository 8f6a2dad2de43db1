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

  it('starts a client again at 15 minutes once it gives a right code after a lock-out', async () => {
    const { sms, advance } = await clocked({ smsCode: '2468' });
    const lockOut = async () => {
      await issue(sms);
      for (let i = 0; i < 4; i++) expect(await check(sms, '0000')).toBe('wrong');
      return sms.check(PHONE, '0000', 'login', OWNER);
    };
    expect(await lockOut()).toEqual({ result: 'locked', retryAfterMs: 15 * MINUTE });
    advance(15 * MINUTE);
    await issue(sms);
    expect(await check(sms, '2468')).toBe('right');
    advance(MINUTE);
    expect(await lockOut()).toEqual({ result: 'locked', retryAfterMs: 15 * MINUTE });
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
    const all = async () => Promise.all(['rate_events', 'sms_codes', 'sms_wrong', 'sms_lockouts'].map(rows));
    // Each send is counted for its phone and client, its phone, its client and everyone.
    expect(await all()).toEqual([4 * 51, 50, 50, 1]);
    advance(HOUR);
    expect(await check(sms, 'x', OWNER, 'login', '13700000000')).toBe('wrong');
    // A send prunes the log of sends, a check the rest.
    await issue(sms, '13700000000');
    expect(await all()).toEqual([4, 1, 0, 1]);
    advance(24 * HOUR);
    await issue(sms, '13700000000');
    expect(await all()).toEqual([4, 1, 0, 0]);
  });
});

describe('sends', () => {
  it("sends a client one phone's code once a minute and three times an hour, each purpose apart", async () => {
    const { sms, advance } = await clocked();
    await issue(sms);
    advance(MINUTE - 1000);
    expect(await sms.issue(PHONE, 'login', OWNER)).toEqual({
      ok: false,
      reason: 'asker',
      retryAfterMs: 1000,
    });
    // Another purpose, another phone, another client: each is sent at once.
    await issue(sms, PHONE, 'verify');
    await issue(sms, '13900000002');
    await issue(sms, PHONE, 'login', STRANGER);
    advance(1000);
    await issue(sms);
    advance(MINUTE);
    await issue(sms);
    advance(MINUTE);
    // Three sends at minutes 0, 1 and 2: the fourth waits until the first is an hour old.
    expect(await sms.issue(PHONE, 'login', OWNER)).toEqual({
      ok: false,
      reason: 'asker',
      retryAfterMs: 57 * MINUTE,
    });
    await issue(sms, PHONE, 'verify');
    advance(57 * MINUTE);
    await issue(sms);
  });

  it('sends a phone ten codes of a purpose an hour over all clients, so one client never spends them', async () => {
    const { sms, advance } = await clocked();
    const sent: string[] = [];
    for (let minute = 0; minute < 3; minute++) {
      for (let c = 1; c <= 4; c++) {
        const client = `192.0.2.${c}`;
        if ((await sms.issue(PHONE, 'login', client)).ok) sent.push(`${minute} ${client}`);
      }
      advance(MINUTE);
    }
    // Three sends each for three clients, and one for the fourth.
    expect(sent).toHaveLength(10);
    expect(await sms.issue(PHONE, 'login', '192.0.2.99')).toEqual({
      ok: false,
      reason: 'phone',
      retryAfterMs: 57 * MINUTE,
    });
    await issue(sms, PHONE, 'verify', '192.0.2.99');
    advance(57 * MINUTE);
    await issue(sms, PHONE, 'login', '192.0.2.99');
  });

  it('holds the bound of a phone under concurrent sends from many clients', async () => {
    const { sms } = await clocked();
    const all = await Promise.all(
      Array.from({ length: 30 }, (_, i) => sms.issue(PHONE, 'login', `192.0.2.${i % 15}`)),
    );
    const sent = all.filter((r) => r.ok);
    expect(sent).toHaveLength(10);
    // One code, sent again while it lives.
    expect(new Set(sent.map((r) => r.ok && r.code)).size).toBe(1);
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

  it('sends one of many concurrent sends of a phone from one client', async () => {
    const { sms } = await clocked();
    const all = await Promise.all(Array.from({ length: 20 }, () => sms.issue(PHONE, 'login', OWNER)));
    expect(all.filter((r) => r.ok)).toHaveLength(1);
  });
});

describe("a stranger's sends and the owner's code", () => {
  it('sends the live code again, its five minutes started again, so the owner signs in with it', async () => {
    const { sms, advance } = await clocked();
    const code = await issue(sms, PHONE, 'login', OWNER);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await check(sms, wrong, STRANGER)).toBe('wrong');
    advance(4 * MINUTE);
    expect(await issue(sms, PHONE, 'login', STRANGER)).toBe(code);
    advance(4 * MINUTE + 59_000);
    expect(await check(sms, code)).toBe('right');
  });

  it('keeps the count of wrong tries of a code over its sends: it dies at its fifth in all', async () => {
    const { sms } = await clocked();
    const code = await issue(sms, PHONE, 'login', OWNER);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 3; i++) expect(await check(sms, wrong, `192.0.2.${i}`)).toBe('wrong');
    expect(await issue(sms, PHONE, 'login', STRANGER)).toBe(code);
    for (let i = 4; i <= 5; i++) expect(await check(sms, wrong, `192.0.2.${i}`)).toBe('wrong');
    expect(await check(sms, code)).toBe('wrong');
    // Once none lives, a send makes a new code with a fresh count.
    const next = await issue(sms, PHONE, 'login', '192.0.2.9');
    const miss = next === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) expect(await check(sms, miss, `192.0.2.${10 + i}`)).toBe('wrong');
    expect(await check(sms, next)).toBe('right');
  });

  it.each([0, 10, 20, 30, 40, 50])(
    'a client asking a code as often as it may leaves another able to ask one and sign in at minute %i',
    async (minute) => {
      const { sms, advance } = await clocked();
      const strangerAsks = async (seconds: number) => {
        for (let s = 0; s < seconds; s += 10) {
          await sms.issue(PHONE, 'login', STRANGER);
          await sms.issue(PHONE, 'verify', STRANGER);
          advance(10_000);
        }
      };
      await strangerAsks(minute * 60 + 10);
      const code = await issue(sms, PHONE, 'login', OWNER);
      await strangerAsks(30);
      expect(await check(sms, code)).toBe('right');
    },
  );
});
