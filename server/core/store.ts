// The server's account state in its database: users, login tokens, SMS codes and bookings.
// Every method is one statement or one transaction, so a crash never leaves half a change.
import type { Client, Row } from '@libsql/client';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { openDatabase, rowNumber } from './db.ts';

/** Login codes (LoginSms) and verification codes (GetSms: booking with a changed number, phone change). */
export type SmsPurpose = 'login' | 'verify';

export interface DemoUser {
  id: number;
  user_names: string;
  user_phone: string;
  user_integral: number;
  /** 2 = member. */
  user_member: number;
  /** A path under the server root ('upload/...') or a full address; see `userData`. */
  user_avatarurl: string;
  user_province: string;
  user_city: string;
  user_area: string;
  user_address: string;
  /** Profile fields the member screens keep on the server. */
  user_marriage: string;
  user_wedding: string;
  user_hotel: string;
  /** Id of the user whose invitation code was given at registration. */
  invited_by: number | null;
  /** Registration time, ms since the epoch. */
  created_at: number;
}

/** The signed-in record the app stores as `userdata`. */
export interface UserData {
  id: number;
  user_names: string;
  user_phone: string;
  user_integral: number;
  user_member: number;
  user_avatarurl: string;
  user_province: string;
  user_city: string;
  user_area: string;
  user_address: string;
}

export interface Booking {
  user_name: string;
  user_phone: string;
  type: string;
  created_at: number;
}

/**
 * Why a send was refused: too soon, too many this hour for the phone, too many this minute for
 * the client, too many in total, or the phone is locked out.
 */
export type SmsRefusal = 'interval' | 'hourly' | 'client' | 'busy' | 'locked';
export type SmsIssue = { ok: true; code: string } | { ok: false; reason: SmsRefusal; retryAfterMs: number };
/**
 * 'right' uses the code up; 'wrong' also when the phone has no live code; 'locked': too many
 * wrong tries, nothing is checked until `retryAfterMs` passes.
 */
export type SmsCheck = { result: 'right' | 'wrong' } | { result: 'locked'; retryAfterMs: number };

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
export const SMS_PER_HOUR = 10;
export const SMS_WINDOW_MS = 60 * 60_000;
export const SMS_MAX_WRONG = 5;
export const SMS_LOCKOUT_MS = 15 * 60_000;
export const DEFAULT_SMS_PER_MINUTE = 100;
/** Sends one client may ask for in a minute: a family behind one address never needs more. */
export const DEFAULT_SMS_PER_CLIENT_MINUTE = 10;
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;
/** The profile editor's code field holds 4 characters, so verification codes have 4 digits. */
const SMS_LENGTH: Record<SmsPurpose, number> = { login: 6, verify: 4 };

export const SEED_PHONE = '13800138000';
export const SEED_NAME = '小林';

/** The columns of `users` a caller may set; anything else in a patch is ignored. */
const USER_FIELDS = [
  'user_names',
  'user_phone',
  'user_integral',
  'user_member',
  'user_avatarurl',
  'user_province',
  'user_city',
  'user_area',
  'user_address',
  'user_marriage',
  'user_wedding',
  'user_hotel',
  'invited_by',
] as const;
type UserField = (typeof USER_FIELDS)[number];
const NUMBER_FIELDS = new Set<string>(['user_integral', 'user_member']);

export interface DemoStoreOptions {
  now?: () => number;
  /** Fixed code for every send (demo and tests); codes are random otherwise. */
  smsCode?: string;
  /** Lifetime of a login token. */
  tokenTtlMs?: number;
  /** SMS sends of all phones together in one minute. */
  smsPerMinute?: number;
  /** SMS sends one client (see `issueSmsCode`) may ask for in one minute. */
  smsPerClientMinute?: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toUser(row: Row): DemoUser {
  const text = (k: string) => (row[k] === null || row[k] === undefined ? '' : String(row[k]));
  return {
    id: rowNumber(row.id),
    user_names: text('user_names'),
    user_phone: text('user_phone'),
    user_integral: rowNumber(row.user_integral),
    user_member: rowNumber(row.user_member),
    user_avatarurl: text('user_avatarurl'),
    user_province: text('user_province'),
    user_city: text('user_city'),
    user_area: text('user_area'),
    user_address: text('user_address'),
    user_marriage: text('user_marriage'),
    user_wedding: text('user_wedding'),
    user_hotel: text('user_hotel'),
    invited_by: row.invited_by === null || row.invited_by === undefined ? null : rowNumber(row.invited_by),
    created_at: rowNumber(row.created_at),
  };
}

function isUniqueViolation(err: unknown): boolean {
  return err instanceof Error && /UNIQUE constraint failed/i.test(err.message);
}

/** Deletes the rows of the SMS logs that have left their window, so no log outgrows its purpose. */
function pruning(now: number): Array<{ sql: string; args: number[] }> {
  return [
    { sql: 'DELETE FROM sms_sends WHERE sent_at <= ?', args: [now - SMS_WINDOW_MS] },
    { sql: 'DELETE FROM sms_wrong WHERE tried_at <= ?', args: [now - SMS_WINDOW_MS] },
    { sql: 'DELETE FROM sms_codes WHERE expires_at <= ?', args: [now] },
    { sql: 'DELETE FROM sms_lockouts WHERE until <= ?', args: [now] },
  ];
}

export class DemoStore {
  readonly now: () => number;
  readonly smsCode: string | undefined;
  readonly tokenTtlMs: number;
  readonly smsPerMinute: number;
  readonly smsPerClientMinute: number;

  constructor(
    /** The database, already migrated (see `DemoStore.open`). */
    readonly db: Client,
    opts: DemoStoreOptions = {},
  ) {
    this.now = opts.now ?? Date.now;
    this.smsCode = opts.smsCode;
    this.tokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.smsPerMinute = opts.smsPerMinute ?? DEFAULT_SMS_PER_MINUTE;
    this.smsPerClientMinute = opts.smsPerClientMinute ?? DEFAULT_SMS_PER_CLIENT_MINUTE;
  }

  /** A store on the database at `url` (default a fresh in-memory one), migrated and seeded. */
  static async open(opts: DemoStoreOptions & { url?: string; authToken?: string } = {}): Promise<DemoStore> {
    const db = await openDatabase(opts.url ?? ':memory:', { authToken: opts.authToken });
    return new DemoStore(db, opts);
  }

  // ---- users

  async userByPhone(phone: string): Promise<DemoUser | null> {
    const rs = await this.db.execute({ sql: 'SELECT * FROM users WHERE user_phone = ?', args: [phone] });
    return rs.rows.length ? toUser(rs.rows[0]) : null;
  }

  async userById(id: number): Promise<DemoUser | null> {
    if (!Number.isSafeInteger(id)) return null;
    const rs = await this.db.execute({ sql: 'SELECT * FROM users WHERE id = ?', args: [id] });
    return rs.rows.length ? toUser(rs.rows[0]) : null;
  }

  /** Registers a new phone number; null when the number is taken (also by a concurrent registration). */
  async createUser(
    phone: string,
    fields: Partial<Omit<DemoUser, 'id' | 'user_phone' | 'created_at'>> = {},
  ): Promise<DemoUser | null> {
    try {
      const rs = await this.db.execute(this.insertUser(phone, fields));
      return toUser(rs.rows[0]);
    } catch (err) {
      if (isUniqueViolation(err)) return null;
      throw err;
    }
  }

  private insertUser(
    phone: string,
    fields: Partial<Omit<DemoUser, 'id' | 'user_phone' | 'created_at'>>,
  ): { sql: string; args: Array<string | number | null> } {
    const values: Record<string, string | number | null> = {
      user_names: `用户${phone.slice(-4)}`,
      user_avatarurl: 'upload/avatar/default_200x200.png',
    };
    const given = fields as Partial<Record<UserField, string | number | null>>;
    for (const k of USER_FIELDS) if (given[k] !== undefined) values[k] = given[k]!;
    values.user_phone = phone;
    values.created_at = this.now();
    const cols = Object.keys(values);
    return {
      sql: `INSERT INTO users (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) RETURNING *`,
      args: cols.map((c) => values[c]),
    };
  }

  /** Registers the phone and signs it in, in one transaction; null when the number is taken. */
  async register(
    phone: string,
    fields: Partial<Omit<DemoUser, 'id' | 'user_phone' | 'created_at'>> = {},
  ): Promise<{ user: DemoUser; token: string } | null> {
    const { sql, args } = this.insertUser(phone, fields);
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    try {
      const [rs] = await this.db.batch(
        [
          { sql, args },
          {
            sql: 'INSERT INTO tokens (hash, user_id, created_at, expires_at) SELECT ?, id, ?, ? FROM users WHERE user_phone = ?',
            args: [hashToken(token), now, now + this.tokenTtlMs, phone],
          },
        ],
        'write',
      );
      return { user: toUser(rs.rows[0]), token };
    } catch (err) {
      if (isUniqueViolation(err)) return null;
      throw err;
    }
  }

  /** Changes fields of a user; null when the id is unknown or the new phone belongs to another user. */
  async updateUser(id: number, patch: Partial<Pick<DemoUser, UserField>>): Promise<DemoUser | null> {
    const cols = USER_FIELDS.filter((k) => patch[k] !== undefined);
    if (cols.length === 0) return this.userById(id);
    try {
      const rs = await this.db.execute({
        sql: `UPDATE users SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ? RETURNING *`,
        args: [
          ...cols.map((c) =>
            NUMBER_FIELDS.has(c) ? Number(patch[c]) : (patch[c] as string | number | null),
          ),
          id,
        ],
      });
      return rs.rows.length ? toUser(rs.rows[0]) : null;
    } catch (err) {
      if (isUniqueViolation(err)) return null;
      throw err;
    }
  }

  /** Removes the account and signs it out everywhere. */
  async deleteUser(id: number): Promise<boolean> {
    const [, , gone] = await this.db.batch(
      [
        { sql: 'DELETE FROM tokens WHERE user_id = ?', args: [id] },
        { sql: 'UPDATE users SET invited_by = NULL WHERE invited_by = ?', args: [id] },
        { sql: 'DELETE FROM users WHERE id = ?', args: [id] },
      ],
      'write',
    );
    return gone.rowsAffected > 0;
  }

  /** Users registered with `id`'s invitation code, oldest first. */
  async usersInvitedBy(id: number): Promise<DemoUser[]> {
    const rs = await this.db.execute({
      sql: 'SELECT * FROM users WHERE invited_by = ? ORDER BY created_at, id',
      args: [id],
    });
    return rs.rows.map(toUser);
  }

  /** The `userdata` record; a relative avatar path becomes a full address under `origin`. */
  userData(user: DemoUser, origin: string): UserData {
    const avatar =
      /^https?:\/\//i.test(user.user_avatarurl) || user.user_avatarurl === ''
        ? user.user_avatarurl
        : origin + user.user_avatarurl.replace(/^\/+/, '');
    return {
      id: user.id,
      user_names: user.user_names,
      user_phone: user.user_phone,
      user_integral: user.user_integral,
      user_member: user.user_member,
      user_avatarurl: avatar,
      user_province: user.user_province,
      user_city: user.user_city,
      user_area: user.user_area,
      user_address: user.user_address,
    };
  }

  // ---- login tokens

  /** A new random login token for the user; older tokens stay valid until they expire. */
  async login(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    await this.db.batch(
      [
        { sql: 'DELETE FROM tokens WHERE expires_at <= ?', args: [now] },
        {
          sql: 'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
          args: [hashToken(token), userId, now, now + this.tokenTtlMs],
        },
      ],
      'write',
    );
    return token;
  }

  /** The user of a live token; null for an unknown or expired one. */
  async userByToken(token: string): Promise<DemoUser | null> {
    if (token === '' || token.length > 200) return null;
    const rs = await this.db.execute({
      sql: 'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ? AND tokens.expires_at > ?',
      args: [hashToken(token), this.now()],
    });
    return rs.rows.length ? toUser(rs.rows[0]) : null;
  }

  async revokeTokens(userId: number): Promise<void> {
    await this.db.execute({ sql: 'DELETE FROM tokens WHERE user_id = ?', args: [userId] });
  }

  // ---- SMS codes

  /**
   * Issues a code for the phone: at most one send a minute and ten an hour per phone, a limit of
   * sends a minute per client (the address that asked, '' when unknown) and one for all clients
   * together, none while the phone is locked out. A new code replaces the phone's earlier code
   * of the same purpose.
   */
  async issueSmsCode(phone: string, purpose: SmsPurpose, client = ''): Promise<SmsIssue> {
    const now = this.now();
    const length = SMS_LENGTH[purpose];
    const code = this.smsCode ?? String(randomInt(0, 10 ** length)).padStart(length, '0');
    const tx = await this.db.transaction('write');
    try {
      await tx.batch(pruning(now));
      const [lock, mine, theirs, all] = await tx.batch([
        { sql: 'SELECT until FROM sms_lockouts WHERE phone = ?', args: [phone] },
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
      else if (byClient.length >= this.smsPerClientMinute)
        refusal = refuse('client', byClient[byClient.length - this.smsPerClientMinute] + 60_000);
      else if (rowNumber(all.rows[0].n) >= this.smsPerMinute)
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
          sql: 'INSERT OR REPLACE INTO sms_codes (phone, purpose, code, expires_at) VALUES (?, ?, ?, ?)',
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
   * Checks `code` against the live code of the phone and purpose. A right code is used up.
   * Only a guess at a live code is a wrong try: without one (none sent, used, expired) there is
   * nothing to guess, so a stranger cannot lock a phone, and the requests that carried a code
   * just used by another are not held against the phone. Wrong tries are counted per phone over
   * an hour; the fifth locks the phone out for 15 minutes and voids its codes.
   */
  async checkSmsCode(phone: string, code: string, purpose: SmsPurpose): Promise<SmsCheck> {
    const now = this.now();
    const tx = await this.db.transaction('write');
    try {
      await tx.batch(pruning(now));
      const lock = await tx.execute({ sql: 'SELECT until FROM sms_lockouts WHERE phone = ?', args: [phone] });
      if (lock.rows.length) {
        await tx.commit();
        return { result: 'locked', retryAfterMs: rowNumber(lock.rows[0].until) - now };
      }
      const used = await tx.execute({
        sql: 'DELETE FROM sms_codes WHERE phone = ? AND purpose = ? AND code = ? AND expires_at > ? RETURNING phone',
        args: [phone, purpose, code, now],
      });
      if (used.rows.length) {
        await tx.commit();
        return { result: 'right' };
      }
      const live = await tx.execute({
        sql: 'SELECT 1 FROM sms_codes WHERE phone = ? AND purpose = ? AND expires_at > ?',
        args: [phone, purpose, now],
      });
      if (live.rows.length === 0) {
        await tx.commit();
        return { result: 'wrong' };
      }
      const [, tries] = await tx.batch([
        { sql: 'INSERT INTO sms_wrong (phone, tried_at) VALUES (?, ?)', args: [phone, now] },
        {
          sql: 'SELECT count(*) AS n FROM sms_wrong WHERE phone = ? AND tried_at > ?',
          args: [phone, now - SMS_WINDOW_MS],
        },
      ]);
      if (rowNumber(tries.rows[0].n) >= SMS_MAX_WRONG) {
        await tx.batch([
          {
            sql: 'INSERT OR REPLACE INTO sms_lockouts (phone, until) VALUES (?, ?)',
            args: [phone, now + SMS_LOCKOUT_MS],
          },
          { sql: 'DELETE FROM sms_wrong WHERE phone = ?', args: [phone] },
          { sql: 'DELETE FROM sms_codes WHERE phone = ?', args: [phone] },
        ]);
      }
      await tx.commit();
      return { result: 'wrong' };
    } finally {
      tx.close();
    }
  }

  // ---- bookings

  /** Records a booking; false when this phone has already booked this type. */
  async addBooking(booking: Omit<Booking, 'created_at'>): Promise<boolean> {
    const rs = await this.db.execute({
      sql: 'INSERT INTO bookings (user_name, user_phone, type, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_phone, type) DO NOTHING',
      args: [booking.user_name, booking.user_phone, booking.type, this.now()],
    });
    return rs.rowsAffected > 0;
  }

  async bookings(): Promise<Booking[]> {
    const rs = await this.db.execute(
      'SELECT user_name, user_phone, type, created_at FROM bookings ORDER BY id',
    );
    return rs.rows.map((r) => ({
      user_name: String(r.user_name),
      user_phone: String(r.user_phone),
      type: String(r.type),
      created_at: rowNumber(r.created_at),
    }));
  }
}
