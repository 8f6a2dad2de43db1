// The rules of SMS codes: who may be sent a code and when, how long it lives, and how wrong
// tries at it count. Sends and wrong tries both count against the client that made them, never
// against the phone for everyone, so no stranger can keep the owner out: a client asks one
// phone's code at most once a minute and three times an hour, all clients together ten times an
// hour, sign-in and verification codes apart; while a code lives, a send sends it again. Wrong
// tries count against the code they were made at and against their client. Every send and every
// check is one write transaction, so concurrent calls count right.
import type { Client, InStatement } from '@libsql/client';
import { randomInt } from 'node:crypto';
import { rowNumber } from './db.ts';
import { Limiter } from './limiter.ts';
import { withDefaults, type AppSettings } from './settings.ts';

/** Login codes (LoginSms) and verification codes (GetSms: booking with a changed number, phone change). */
export type SmsPurpose = 'login' | 'verify';

/**
 * Why a send was refused: this client has asked this phone's code too often, all clients have
 * asked it too often this hour, this client has asked too many codes this minute, all clients
 * together have, or the client is locked out of this phone.
 */
type SmsRefusal = 'asker' | 'phone' | 'client' | 'busy' | 'locked';
type SmsIssue = { ok: true; code: string } | { ok: false; reason: SmsRefusal; retryAfterMs: number };
/**
 * 'right' uses the code up; 'wrong' also when the phone has no live code; 'locked': this client
 * made too many wrong tries at the phone, nothing it sends is checked until `retryAfterMs` passes.
 */
type SmsCheck = { result: 'right' | 'wrong' } | { result: 'locked'; retryAfterMs: number };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const TTL_MS = 5 * MINUTE;
/** Wrong tries a code takes in all before it dies, and that one client may make at a phone in an hour. */
const MAX_WRONG = 5;
/** The first lock-out of a client for a phone; each one after it in a row waits twice as long. */
const LOCKOUT_MS = 15 * MINUTE;
const MAX_LOCKOUT_MS = 4 * HOUR;
/** A client's lock-outs for a phone are forgotten this long after the last one ended. */
const STRIKES_KEPT_MS = 24 * HOUR;
/** The profile editor's code field holds 4 characters, so verification codes have 4 digits. */
const LENGTH: Record<SmsPurpose, number> = { login: 6, verify: 4 };

export interface SmsOptions extends Partial<
  Pick<AppSettings, 'smsCode' | 'smsPerMinute' | 'smsPerClientMinute'>
> {
  now?: () => number;
}

/** What a send is asked for: which code, by whom. */
interface Ask {
  phone: string;
  purpose: SmsPurpose;
  client: string;
}

/** The wait of a client's `strikes`-th lock-out in a row for one phone. */
function lockoutMs(strikes: number): number {
  return Math.min(MAX_LOCKOUT_MS, LOCKOUT_MS * 2 ** Math.max(0, strikes - 1));
}

/** Deletes the codes, wrong tries and lock-outs that have left their window. */
function pruning(now: number): InStatement[] {
  return [
    { sql: 'DELETE FROM sms_wrong WHERE tried_at <= ?', args: [now - HOUR] },
    { sql: 'DELETE FROM sms_codes WHERE expires_at <= ?', args: [now] },
    { sql: 'DELETE FROM sms_lockouts WHERE until <= ?', args: [now - STRIKES_KEPT_MS] },
  ];
}

const LOCKOUT = 'SELECT until FROM sms_lockouts WHERE phone = ? AND client = ? AND until > ?';

export class SmsCodes {
  readonly now: () => number;
  readonly smsCode: string | undefined;
  /** The bounds of sends, each with the refusal it gives and whom it counts a send for. */
  private readonly sendBounds: Array<{ refusal: SmsRefusal; limiter: Limiter; key: (ask: Ask) => string }>;

  constructor(
    private readonly db: Client,
    opts: SmsOptions = {},
  ) {
    const { smsPerMinute, smsPerClientMinute } = withDefaults(opts);
    this.now = opts.now ?? Date.now;
    this.smsCode = opts.smsCode;
    this.sendBounds = [
      {
        refusal: 'asker',
        limiter: new Limiter('sms phone client', [
          { max: 1, windowMs: MINUTE },
          { max: 3, windowMs: HOUR },
        ]),
        key: (a) => `${a.purpose} ${a.phone} ${a.client}`,
      },
      {
        refusal: 'phone',
        limiter: new Limiter('sms phone', [{ max: 10, windowMs: HOUR }]),
        key: (a) => `${a.purpose} ${a.phone}`,
      },
      {
        refusal: 'client',
        limiter: new Limiter('sms client', [{ max: smsPerClientMinute, windowMs: MINUTE }]),
        key: (a) => a.client,
      },
      {
        refusal: 'busy',
        limiter: new Limiter('sms', [{ max: smsPerMinute, windowMs: MINUTE }]),
        key: () => '',
      },
    ];
  }

  /**
   * Sends the phone's code of `purpose` to `client` (the address that asked; `UNKNOWN_CLIENT`
   * when there is none), unless a bound of sends refuses it or the client is locked out of the
   * phone. While the phone has a live code of the purpose that code is sent again, with its count
   * of wrong tries, and its five minutes start again; a new code is made only once none lives.
   */
  async issue(phone: string, purpose: SmsPurpose, client: string): Promise<SmsIssue> {
    const now = this.now();
    const ask: Ask = { phone, purpose, client };
    const length = LENGTH[purpose];
    const fresh = this.smsCode ?? String(randomInt(0, 10 ** length)).padStart(length, '0');
    const tx = await this.db.transaction('write');
    try {
      await tx.batch(pruning(now));
      const lock = await tx.execute({ sql: LOCKOUT, args: [phone, client, now] });
      if (lock.rows.length) {
        await tx.commit();
        return { ok: false, reason: 'locked', retryAfterMs: rowNumber(lock.rows[0].until) - now };
      }
      // Of the bounds that refuse, the one that holds the send up longest.
      let longest: { reason: SmsRefusal; wait: number } | null = null;
      for (const bound of this.sendBounds) {
        const wait = await bound.limiter.wait(tx, bound.key(ask), now);
        if (wait > (longest?.wait ?? 0)) longest = { reason: bound.refusal, wait };
      }
      if (longest) {
        await tx.commit();
        return { ok: false, reason: longest.reason, retryAfterMs: longest.wait };
      }
      const [sent] = await tx.batch([
        {
          sql: `INSERT INTO sms_codes (phone, purpose, code, expires_at, wrong) VALUES (?, ?, ?, ?, 0)
                ON CONFLICT (phone, purpose) DO UPDATE SET
                  code = CASE WHEN expires_at > ? THEN code ELSE excluded.code END,
                  wrong = CASE WHEN expires_at > ? THEN wrong ELSE 0 END,
                  expires_at = excluded.expires_at
                RETURNING code`,
          args: [phone, purpose, fresh, now + TTL_MS, now, now],
        },
        ...this.sendBounds.map(({ limiter, key }) => limiter.record(key(ask), now)),
      ]);
      await tx.commit();
      return { ok: true, code: String(sent.rows[0].code) };
    } finally {
      tx.close();
    }
  }

  /**
   * Checks `code`, sent by `client`, against the live code of the phone and purpose. A right
   * code is used up and clears this client's wrong tries and lock-outs at the phone. Only a guess
   * at a live code is a wrong try: without one (none sent, used, expired) there is nothing to
   * guess, and the requests that carried a code just used by another are not held against
   * anyone. A code dies at its fifth wrong try, whoever made them; a client's fifth wrong try at
   * the phone within the hour locks that client out of it, for 15 minutes the first time.
   */
  async check(phone: string, code: string, purpose: SmsPurpose, client: string): Promise<SmsCheck> {
    const now = this.now();
    const tx = await this.db.transaction('write');
    try {
      await tx.batch(pruning(now));
      const lock = await tx.execute({ sql: LOCKOUT, args: [phone, client, now] });
      if (lock.rows.length) {
        await tx.commit();
        return { result: 'locked', retryAfterMs: rowNumber(lock.rows[0].until) - now };
      }
      const used = await tx.execute({
        sql: 'DELETE FROM sms_codes WHERE phone = ? AND purpose = ? AND code = ? AND expires_at > ? RETURNING phone',
        args: [phone, purpose, code, now],
      });
      if (used.rows.length) {
        await tx.batch([
          { sql: 'DELETE FROM sms_wrong WHERE phone = ? AND client = ?', args: [phone, client] },
          { sql: 'DELETE FROM sms_lockouts WHERE phone = ? AND client = ?', args: [phone, client] },
        ]);
        await tx.commit();
        return { result: 'right' };
      }
      const live = await tx.execute({
        sql: 'UPDATE sms_codes SET wrong = wrong + 1 WHERE phone = ? AND purpose = ? AND expires_at > ? RETURNING wrong',
        args: [phone, purpose, now],
      });
      if (live.rows.length === 0) {
        await tx.commit();
        return { result: 'wrong' };
      }
      const [, tries, before] = await tx.batch([
        {
          sql: 'INSERT INTO sms_wrong (phone, client, tried_at) VALUES (?, ?, ?)',
          args: [phone, client, now],
        },
        {
          sql: 'SELECT count(*) AS n FROM sms_wrong WHERE phone = ? AND client = ? AND tried_at > ?',
          args: [phone, client, now - HOUR],
        },
        { sql: 'SELECT strikes FROM sms_lockouts WHERE phone = ? AND client = ?', args: [phone, client] },
      ]);
      const after: InStatement[] = [];
      if (rowNumber(live.rows[0].wrong) >= MAX_WRONG)
        after.push({ sql: 'DELETE FROM sms_codes WHERE phone = ? AND purpose = ?', args: [phone, purpose] });
      let answer: SmsCheck = { result: 'wrong' };
      if (rowNumber(tries.rows[0].n) >= MAX_WRONG) {
        const strikes = (before.rows.length ? rowNumber(before.rows[0].strikes) : 0) + 1;
        const wait = lockoutMs(strikes);
        after.push(
          {
            sql: 'INSERT OR REPLACE INTO sms_lockouts (phone, client, until, strikes) VALUES (?, ?, ?, ?)',
            args: [phone, client, now + wait, strikes],
          },
          { sql: 'DELETE FROM sms_wrong WHERE phone = ? AND client = ?', args: [phone, client] },
        );
        answer = { result: 'locked', retryAfterMs: wait };
      }
      if (after.length) await tx.batch(after);
      await tx.commit();
      return answer;
    } finally {
      tx.close();
    }
  }
}
