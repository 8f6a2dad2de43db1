// The signed-in user's record and the login token, kept in storage.
import { getStorageSync, setStorageSync } from '@/kit/storage';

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

/** The stored login token, or '' when none. */
export function getToken(): string {
  const v = getStorageSync<unknown>(TOKEN_KEY);
  return typeof v === 'string' ? v : '';
}

/** Changes one field of the stored record: reads the whole object, replaces the field, stores it again. */
export function patchUserData(field: string, value: unknown): void {
  const user = getUserData();
  if (!user) return;
  setStorageSync(USERDATA_KEY, { ...user, [field]: value });
}
