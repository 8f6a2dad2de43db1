// The signed-in user's record and the login token, kept in storage.
import { shallowRef, type ShallowRef } from 'vue';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage';
import { onShow } from '@/kit/page';

export interface UserData {
  id: string | number;
  user_names: string;
  user_phone: string;
  user_integral: string | number;
  /** 2 = member */
  user_member: string | number;
  user_avatarurl: string;
  user_province: string;
  user_city: string;
  user_area: string;
  user_address: string;
  [field: string]: unknown;
}

export const USERDATA_KEY = 'userdata';
export const TOKEN_KEY = 'token';

/** The stored record, or null when none (or not an object) is stored. */
export function getUserData(): UserData | null {
  const v = getStorageSync<unknown>(USERDATA_KEY);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserData) : null;
}

/** A token as a server may send it: a non-empty text, or a number. */
function isToken(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** The stored login token as text, or '' when none. */
export function getToken(): string {
  const v = getStorageSync<unknown>(TOKEN_KEY);
  return isToken(v) ? String(v) : '';
}

/** Changes one field of the stored record: reads the whole object, replaces the field, stores it again. */
export function patchUserData(field: string, value: unknown): void {
  patchStoredUser({ [field]: value });
}

/**
 * Changes some fields of the stored record, read afresh so that what other screens wrote stays.
 * An `undefined` value is skipped, never stored. False when no record is stored.
 */
export function patchStoredUser(patch: Record<string, unknown>): boolean {
  const user = getUserData();
  if (!user) return false;
  const fields = Object.entries(patch).filter(([, v]) => v !== undefined);
  if (fields.length === 0) return true;
  return setStorageSync(USERDATA_KEY, { ...user, ...Object.fromEntries(fields) });
}

/** The stored record as a screen shows it: read at creation and again on every show. */
export function useStoredUser(): ShallowRef<UserData | null> {
  const user = shallowRef(getUserData());
  onShow(() => {
    user.value = getUserData();
  });
  return user;
}

/** Signs out on this phone: every stored value goes (record, token, update check time). */
export function clearSession(): void {
  clearStorageSync();
}

/** The record object of a login answer (`userdata`), or null when the answer carries none. */
export function loginRecord(res: unknown): UserData | null {
  if (!res || typeof res !== 'object') return null;
  const { userdata: v, token } = res as { userdata?: unknown; token?: unknown };
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  if (!isToken(token)) return null;
  return v as UserData;
}

/**
 * Keeps a successful sign-in: the token, then the record, both as received.
 * Stores nothing and returns false when the answer lacks the token or the record.
 */
export function storeLogin(res: unknown): boolean {
  const record = loginRecord(res);
  if (!record) return false;
  setStorageSync(TOKEN_KEY, (res as { token: string | number }).token);
  setStorageSync(USERDATA_KEY, record);
  return true;
}

/** Login screen's test: any value is stored under `userdata`. */
export function hasStoredUser(): boolean {
  return getStorageSync<unknown>(USERDATA_KEY) !== undefined;
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

/** Splash screen's test: the record has a non-empty `id`. */
export function hasUserId(user: unknown): boolean {
  return !!user && typeof user === 'object' && filled((user as Record<string, unknown>).id);
}

/** Member centre's and points mall's test: the record has a non-empty `user_names`. */
export function hasUserName(user: unknown): boolean {
  return !!user && typeof user === 'object' && filled((user as Record<string, unknown>).user_names);
}
