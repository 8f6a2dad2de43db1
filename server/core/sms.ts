// The rules of SMS codes: who may be sent a code and when, how long it lives, and how wrong
// tries at it count. Wrong tries count against the code they were made at and against the
// client that made them, never against the phone for everyone, so no stranger can keep the
// owner out. Every send and every check is one write transaction, so concurrent calls count right.
import type { Client, InStatement } from '@libsql/client';
import { randomInt } from 'node:crypto';
import { rowNumber } from './db.ts';

/** Login codes (LoginSms) and verification codes (GetSms: booking with a changed number, phone change). */
export type SmsPurpose = 'login' | 'verify';

/**
 * Why a send was refused: too soon, too many this hour for the phone, too many this minute for
 * the client, too many in total, or the client is locked out of this phone.
 */
export type SmsRefusal = 'interval' | 'hourly' | 'client' | 'busy' | 'locked';
export type SmsIssue = { ok: true; code: string } | { ok: false; reason: SmsRefusal; retryAfterMs: number };
/**
 * 'right' uses the code up; 'wrong' also when the phone has no live code; 'locked': this client
 * made too many wrong tries at the phone, nothing it sends is checked until `retryAfterMs` passes.
 */
export type SmsCheck = { result: 'right' | 'wrong' } | { result: 'locked'; retryAfterMs: number };

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
export const SMS_PER_HOUR = 10;
export const SMS_WINDOW_MS = 60 * 60_000;
/** Wrong tries a code takes in all before it dies, and that one client may make at a phone in the window. */
export const SMS_MAX_WRONG = 5;
/** The first lock-out of a client for a phone; each one after it in a row waits twice as long. */
export const SMS_LOCKOUT_MS = 15 * 60_000;
export const SMS_MAX_LOCKOUT_MS = 4 * 60 * 60_000;
/** A client's lock-outs for a phone are forgotten this long after the last one ended. */
export const SMS_STRIKES_KEPT_MS = 24 * 60 * 60_000;
export const DEFAULT_SMS_PER_MINUTE = 100;
/** Sends one client may ask for in a minute: a family behind one address never needs more. */
export const DEFAULT_SMS_PER_CLIENT_MINUTE = 10;
/** The profile editor's code field holds 4 characters, so verification codes have 4 digits. */
const SMS_LENGTH: Record<SmsPurpose, number> = { login: 6, verify: 4 };

export interface SmsOptions {
  now?: () => number;
  /** Fixed code for every send (demo and tests); codes are random otherwise. */
  smsCode?: string;
  /** SMS sends of all phones together in one minute. */
  smsPerMinute?: number;
  /** SMS sends one client may ask for in one minute. */
  smsPerClientMinute?: number;
}

/** The wait of a client's `strikes`-th lock-out in a row for one phone. */
export function lockoutMs(strikes: number): number {
  return Math.min(SMS_MAX_LOCKOUT_MS, SMS_LOCKOUT_MS * 2 ** Math.max(0, strikes - 1));
}

/** Deletes the rows that have left their window, so no log outgrows its purpose. */
function pruning(now: number): InStatement[] {
  return [
    { sql: 'DELETE FROM sms_sends WHERE sent_at <= ?', args: [now - SMS_WINDOW_MS] },
    { sql: 'DELETE FROM sms_wrong WHERE tried_at <= ?', args: [now - SMS_WINDOW_MS] },
    { sql: 'DELETE FROM sms_codes WHERE expires_at <= ?', args: [now] },
    { sql: 'DELETE FROM sms_lockouts WHERE until <= ?', args: [now - SMS_STRIKES_KEPT_MS] },
  ];
}

const LOCKOUT = 'SELECT until FROM sms_lockouts WHERE phone = ? AND client = ? AND until > ?';

export class SmsCodes {
  readonly now: () => number;
  readonly smsCode: string | undefined;
  readonly perMinute: number;
  readonly perClientMinute: number;

  constructor(
    private readonly db: Client,
    opts: SmsOptions = {},
  ) {
    this.now = opts.now ?? Date.now;
    this.smsCode = opts.smsCode;
    this.perMinute = opts.smsPerMinute ?? DEFAULT_SMS_PER_MINUTE;
    this.perClientMinute = opts.smsPerClientMinute ?? DEFAULT_SMS_PER_CLIENT_MINUTE;
  }

  /**
   * Issues a code for the phone to `client` (the address that asked; `UNKNOWN_CLIENT` when there
   * is none): at most one send a minute and ten an hour per phone, a limit of sends a minute per
   * client and one for all clients together, none to a client locked out of the phone. A new
   * code replaces the phone's earlier code of the same purpose, with a fresh count of wrong tries.
   */
  async issue(phone: string, purpose: SmsPurpose, client: string): Promise<SmsIssue> {
    const now = this.now();
    const length = SMS_LENGTH[purpose];
    const code = this.smsCode ?? String(randomInt(0, 10 ** length)).padStart(length, '0');
    const tx = await this.db.transaction('write');
    try {
      await tx.batch(pruning(now));
      const [lock, mine, theirs, all] = await tx.batch([
        { sql: LOCKOUT, args: [phone, client, now] },
        { sql: 'SELECT sent_at FROM sms_sends WHERE phone = ? ORDER BY sent_at', args: [phone] },
        {
          sql: 'SELECT sent_at FROM sms_sends WHERE client = ? AND sent_at > ? ORDER BY sent_at',
          args: [client, now - 60_000],
        },
        {
          sql: 'SELECT min(sent_at) AS first, count(*) AS n FROM sms_sends WHERE sent_at > ?',
          args: [now - 60_000],
        },
      ]);
      const refuse = (reason: SmsRefusal, until: number): SmsIssue => ({
        ok: false,
        reason,
        retryAfterMs: Math.max(1, until - now),
      });
      let refusal: SmsIssue | null = null;
      const sent = mine.rows.map((r) => rowNumber(r.sent_at));
      const byClient = theirs.rows.map((r) => rowNumber(r.sent_at));
      if (lock.rows.length) refusal = refuse('locked', rowNumber(lock.rows[0].until));
      else if (sent.length && now - sent[sent.length - 1] < SMS_INTERVAL_MS)
        refusal = refuse('interval', sent[sent.length - 1] + SMS_INTERVAL_MS);
      else if (sent.length >= SMS_PER_HOUR)
        refusal = refuse('hourly', sent[sent.length - SMS_PER_HOUR] + SMS_WINDOW_MS);
      else if (byClient.length >= this.perClientMinute)
        refusal = refuse('client', byClient[byClient.length - this.perClientMinute] + 60_000);
      else if (rowNumber(all.rows[0].n) >= this.perMinute)
        refusal = refuse('busy', rowNumber(all.rows[0].first) + 60_000);
      if (refusal) {
        await tx.commit();
        return refusal;
      }
      await tx.batch([
        {
          sql: 'INSERT INTO sms_sends (phone, client, sent_at) VALUES (?, ?, ?)',
          args: [phone, client, now],
        },
        {
          sql: 'INSERT OR REPLACE INTO sms_codes (phone, purpose, code, expires_at, wrong) VALUES (?, ?, ?, ?, 0)',
          args: [phone, purpose, code, now + SMS_TTL_MS],
        },
      ]);
      await tx.commit();
      return { ok: true, code };
    } finally {
      tx.close();
    }
  }

  /**
   * Checks `code`, sent by `client`, against the live code of the phone and purpose. A right
   * code is used up and clears this client's wrong tries at the phone. Only a guess at a live
   * code is a wrong try: without one (none sent, used, expired) there is nothing to guess, and
   * the requests that carried a code just used by another are not held against anyone. A code
   * dies at its fifth wrong try, whoever made them; a client's fifth wrong try at the phone
   * within the hour locks that client out of it, for 15 minutes the first time.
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
          args: [phone, client, now - SMS_WINDOW_MS],
        },
        { sql: 'SELECT strikes FROM sms_lockouts WHERE phone = ? AND client = ?', args: [phone, client] },
      ]);
      const after: InStatement[] = [];
      if (rowNumber(live.rows[0].wrong) >= SMS_MAX_WRONG)
        after.push({ sql: 'DELETE FROM sms_codes WHERE phone = ? AND purpose = ?', args: [phone, purpose] });
      let answer: SmsCheck = { result: 'wrong' };
      if (rowNumber(tries.rows[0].n) >= SMS_MAX_WRONG) {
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
