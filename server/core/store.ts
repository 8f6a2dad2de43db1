// The server's account state in its database: users, login tokens and bookings; the rules of
// SMS codes are in sms.ts (`store.sms`), the counting of rate limits in limiter.ts. Every method
// is one statement or one transaction, so a crash never leaves half a change.
import type { Client, Row } from '@libsql/client';
import { createHash, randomBytes } from 'node:crypto';
import { openDatabase, rowNumber } from './db.ts';
import { Limiter } from './limiter.ts';
import { withDefaults, type AppSettings } from './settings.ts';
import { SmsCodes, type SmsOptions } from './sms.ts';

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
 * A booking taken, or why not: this phone has booked this type already, or the client has made
 * its bookings of the minute.
 */
export type BookingResult =
  { ok: true } | { ok: false; reason: 'repeat' } | { ok: false; reason: 'client'; retryAfterMs: number };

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

export type DemoStoreOptions = SmsOptions &
  Partial<Pick<AppSettings, 'tokenTtlMs' | 'bookingsPerClientMinute'>>;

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

export class DemoStore {
  readonly now: () => number;
  readonly tokenTtlMs: number;
  /** The bookings a client makes. */
  private readonly bookingsOfClient: Limiter;
  /** SMS codes: sends, checks, wrong tries and lock-outs. */
  readonly sms: SmsCodes;

  constructor(
    /** The database, already migrated (see `DemoStore.open`). */
    readonly db: Client,
    opts: DemoStoreOptions = {},
  ) {
    const { tokenTtlMs, bookingsPerClientMinute } = withDefaults(opts);
    this.now = opts.now ?? Date.now;
    this.tokenTtlMs = tokenTtlMs;
    this.bookingsOfClient = new Limiter('booking client', [
      { max: bookingsPerClientMinute, windowMs: 60_000 },
    ]);
    this.sms = new SmsCodes(db, { ...opts, now: this.now });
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

  /** The `userdata` record; a relative avatar path is joined to `origin` (a path when it is '/'). */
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

  // ---- bookings

  /**
   * Records a booking made by `client`: refused when this phone has already booked this type, or
   * when the client has made its bookings of the minute. A refused repeat is not counted.
   */
  async addBooking(booking: Omit<Booking, 'created_at'>, client: string): Promise<BookingResult> {
    const now = this.now();
    const tx = await this.db.transaction('write');
    try {
      const wait = await this.bookingsOfClient.wait(tx, client, now);
      if (wait > 0) {
        await tx.commit();
        return { ok: false, reason: 'client', retryAfterMs: wait };
      }
      const rs = await tx.execute({
        sql: 'INSERT INTO bookings (user_name, user_phone, type, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_phone, type) DO NOTHING',
        args: [booking.user_name, booking.user_phone, booking.type, now],
      });
      if (rs.rowsAffected === 0) {
        await tx.commit();
        return { ok: false, reason: 'repeat' };
      }
      await tx.execute(this.bookingsOfClient.record(client, now));
      await tx.commit();
      return { ok: true };
    } finally {
      tx.close();
    }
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
