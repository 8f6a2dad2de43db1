// In-memory state of one demo server instance: users, login tokens, SMS codes and bookings.
// Nothing is written to disk; a restart begins again from the seeded sample users.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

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

export type SmsIssue = { ok: true; code: string } | { ok: false; retryAfterMs: number };

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
export const SMS_MAX_WRONG = 5;
/** The profile editor's code field holds 4 characters, so verification codes have 4 digits. */
const SMS_LENGTH: Record<SmsPurpose, number> = { login: 6, verify: 4 };

export const SEED_PHONE = '13800138000';
export const SEED_NAME = '小林';

interface SmsEntry {
  code: string;
  expiresAt: number;
  wrong: number;
}

export interface DemoStoreOptions {
  now?: () => number;
  /** Fixed code for every send (demo and tests); codes are random otherwise. */
  smsCode?: string;
}

export class DemoStore {
  readonly now: () => number;
  readonly smsCode: string | undefined;
  private readonly byPhone = new Map<string, DemoUser>();
  private readonly byId = new Map<number, DemoUser>();
  private readonly tokens = new Map<string, number>();
  private readonly codes = new Map<string, SmsEntry>();
  private readonly lastSent = new Map<string, number>();
  private readonly bookingList: Booking[] = [];
  private nextId = 1000001;

  constructor(opts: DemoStoreOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.smsCode = opts.smsCode;
    this.seed();
  }

  private seed(): void {
    const lin = this.createUser(SEED_PHONE, {
      user_names: SEED_NAME,
      user_integral: 2680,
      user_member: 2,
      user_avatarurl: 'upload/avatar/xiaolin_200x200.png',
      user_province: '上海市',
      user_city: '上海市',
      user_area: '黄浦区',
      user_address: '南京东路 100 号 8 楼',
      user_marriage: '2026-10-01',
    });
    this.createUser('13900139000', { user_names: '阿青', invited_by: lin.id, user_integral: 120 });
    this.createUser('13700137000', { user_names: '小周', invited_by: lin.id, user_integral: 60 });
  }

  // ---- users

  userByPhone(phone: string): DemoUser | null {
    return this.byPhone.get(phone) ?? null;
  }

  userById(id: number): DemoUser | null {
    return this.byId.get(id) ?? null;
  }

  /** Registers a new phone number. Throws when the number is taken (check `userByPhone` first). */
  createUser(phone: string, fields: Partial<Omit<DemoUser, 'id' | 'user_phone'>> = {}): DemoUser {
    if (this.byPhone.has(phone)) throw new Error('phone already registered');
    const user: DemoUser = {
      user_names: `用户${phone.slice(-4)}`,
      user_integral: 0,
      user_member: 1,
      user_avatarurl: 'upload/avatar/default_200x200.png',
      user_province: '',
      user_city: '',
      user_area: '',
      user_address: '',
      user_marriage: '',
      user_wedding: '',
      user_hotel: '',
      invited_by: null,
      created_at: this.now(),
      ...fields,
      id: this.nextId++,
      user_phone: phone,
    };
    this.byPhone.set(phone, user);
    this.byId.set(user.id, user);
    return user;
  }

  /** Changes fields of a user; null when the id is unknown or the new phone belongs to another user. */
  updateUser(id: number, patch: Partial<Omit<DemoUser, 'id'>>): DemoUser | null {
    const user = this.byId.get(id);
    if (!user) return null;
    const phone = patch.user_phone;
    if (phone !== undefined && phone !== user.user_phone) {
      if (this.byPhone.has(phone)) return null;
      this.byPhone.delete(user.user_phone);
      this.byPhone.set(phone, user);
    }
    Object.assign(user, patch, { id });
    return user;
  }

  /** Removes the account and signs it out everywhere. */
  deleteUser(id: number): boolean {
    const user = this.byId.get(id);
    if (!user) return false;
    this.byId.delete(id);
    this.byPhone.delete(user.user_phone);
    this.revokeTokens(id);
    return true;
  }

  /** Users registered with `id`'s invitation code, oldest first. */
  usersInvitedBy(id: number): DemoUser[] {
    return [...this.byId.values()]
      .filter((u) => u.invited_by === id)
      .sort((a, b) => a.created_at - b.created_at);
  }

  /** The `userdata` record; a relative avatar path becomes a full address under `origin`. */
  userData(user: DemoUser, origin: string): UserData {
    const avatar =
      /^https?:\/\//.test(user.user_avatarurl) || user.user_avatarurl === ''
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

  /** A new random login token for the user. */
  login(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): DemoUser | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : this.userById(id);
  }

  revokeTokens(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  // ---- SMS codes

  /** Issues a code for the phone, at most one send per phone and purpose each minute. */
  issueSmsCode(phone: string, purpose: SmsPurpose): SmsIssue {
    const now = this.now();
    this.prune(now);
    const key = `${purpose}:${phone}`;
    const last = this.lastSent.get(key);
    if (last !== undefined && now - last < SMS_INTERVAL_MS) {
      return { ok: false, retryAfterMs: SMS_INTERVAL_MS - (now - last) };
    }
    const length = SMS_LENGTH[purpose];
    const code = this.smsCode ?? String(randomInt(0, 10 ** length)).padStart(length, '0');
    this.codes.set(key, { code, expiresAt: now + SMS_TTL_MS, wrong: 0 });
    this.lastSent.set(key, now);
    return { ok: true, code };
  }

  /**
   * True when `code` is the live code of the phone. A right code is used up (a fixed demo code stays,
   * it is public anyway); each wrong one counts, and the fifth wrong try voids the code.
   */
  checkSmsCode(phone: string, code: string, purpose: SmsPurpose): boolean {
    const key = `${purpose}:${phone}`;
    const entry = this.codes.get(key);
    if (!entry) return false;
    if (this.now() >= entry.expiresAt) {
      this.codes.delete(key);
      return false;
    }
    if (sameText(entry.code, code)) {
      if (this.smsCode === undefined) this.codes.delete(key);
      return true;
    }
    entry.wrong += 1;
    if (entry.wrong >= SMS_MAX_WRONG) this.codes.delete(key);
    return false;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.codes) if (now >= entry.expiresAt) this.codes.delete(key);
    for (const [key, at] of this.lastSent) if (now - at >= SMS_INTERVAL_MS) this.lastSent.delete(key);
  }

  // ---- bookings

  /** Records a booking; false when this phone has already booked this type. */
  addBooking(booking: Omit<Booking, 'created_at'>): boolean {
    const repeat = this.bookingList.some(
      (b) => b.user_phone === booking.user_phone && b.type === booking.type,
    );
    if (repeat) return false;
    this.bookingList.push({ ...booking, created_at: this.now() });
    return true;
  }

  bookings(): readonly Booking[] {
    return this.bookingList;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
