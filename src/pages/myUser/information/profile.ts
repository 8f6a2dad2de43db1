// Rules of the profile editor: reading the profile answer, the checks before a
// change goes out, the edit request with its eleven parameters, what each
// answer means and which stored fields an accepted change refreshes.
import { isCode, type ResponseEnvelope } from '@/common/api';
import { isRecord, text, texts, type Loose } from '@/common/fields';
import { smsRequestRefusal } from '@/common/phone';

export interface UserProfile {
  user_names: string;
  user_phone: string;
  user_marriage: string;
  user_wedding: string;
  user_province: string;
  user_city: string;
  user_area: string;
  user_address: string;
}

export interface LoadedProfile {
  profile: UserProfile;
  /** The profile record as it came, for patching the stored record with what it holds. */
  raw: Loose;
  /** The wedding companies offered. */
  celebration: string[];
}

const PROFILE_FIELDS: (keyof UserProfile)[] = [
  'user_names',
  'user_phone',
  'user_marriage',
  'user_wedding',
  'user_province',
  'user_city',
  'user_area',
  'user_address',
];

/** A successful profile answer with a record; null for anything else. */
export function readProfileAnswer(res: ResponseEnvelope | null): LoadedProfile | null {
  if (!res || !isCode(res, 200) || !isRecord(res.data)) return null;
  const raw = res.data;
  const profile = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, text(raw[f])])) as unknown as UserProfile;
  return { profile, raw, celebration: texts(res.Celebration) };
}

/** The three texts the region picker shows. */
export function regionOf(p: UserProfile | null): string[] {
  if (!p) return [];
  return [p.user_province || '请选择地址', p.user_city, p.user_area];
}

/** A profile value, or "暂无" when it is empty. */
export function orNone(v: string | undefined): string {
  return v ? v : '暂无';
}

export interface ProfileChange {
  user_name?: string;
  user_phone?: string;
  code?: string;
  user_date?: string;
  user_wedding?: string;
  user_province?: string;
  user_city?: string;
  user_area?: string;
  user_address?: string;
}

/** The parameters of mobile/user/GetEdit, every one sent, in this order. */
export function editRequest(userid: unknown, change: ProfileChange): Record<string, string> {
  return {
    userid: text(userid),
    user_name: change.user_name ?? '',
    user_phone: change.user_phone ?? '',
    code: change.code ?? '',
    user_date: change.user_date ?? '',
    user_wedding: change.user_wedding ?? '',
    user_hotel: '',
    user_province: change.user_province ?? '',
    user_city: change.user_city ?? '',
    user_area: change.user_area ?? '',
    user_address: change.user_address ?? '',
  };
}

export const nameRefusal = (name: string) => (name === '' ? '称呼不能为空哦~' : null);
export const addressRefusal = (address: string) => (address === '' ? '地址不能为空哦~' : null);
/** The number is tested first; its form is left to the code request. */
export function phoneRefusal(phone: string, code: string): string | null {
  if (phone === '') return '电话不能为空哦~';
  if (code === '') return '验证码不能为空哦~';
  return null;
}
/** The check before an SMS code is asked for the new number. */
export const codeRequestRefusal = smsRequestRefusal;

export type EditOutcome =
  | { kind: 'saved'; toast: string; field: string }
  | { kind: 'failed'; toast: string }
  | { kind: 'refused'; toast: string }
  | { kind: 'ignored' };

export function editOutcome(res: ResponseEnvelope): EditOutcome {
  if (isCode(res, 200)) return { kind: 'saved', toast: '更新成功~', field: text(res.msg) };
  if (isCode(res, 300)) return { kind: 'failed', toast: '更新失败~' };
  if (isCode(res, 400)) return { kind: 'refused', toast: text(res.msg) || '更新失败~' };
  return { kind: 'ignored' };
}

/** The answer to the SMS code request: its toast, and whether the phone dialog opens again. */
export function smsOutcome(res: ResponseEnvelope | null): { toast: string; reshow: boolean } | null {
  if (!res) return null;
  const msg = text(res.msg);
  if (isCode(res, 200)) return msg ? { toast: msg, reshow: false } : null;
  if (isCode(res, 400)) return { toast: msg || '验证码发送失败', reshow: true };
  return null;
}

const PATCHED: Record<string, (keyof UserProfile)[]> = {
  user_names: ['user_names'],
  user_province: ['user_province', 'user_city', 'user_area'],
  user_address: ['user_address'],
  user_phone: ['user_phone'],
};

/**
 * The stored fields a reload refreshes: those the answer named, plus the phone after an
 * accepted phone change (later bookings and redemptions send it). Only fields the reloaded
 * record holds as text or a number are written.
 */
export function storedPatch(fields: string[], raw: Loose): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of fields) {
    for (const key of PATCHED[f] ?? []) {
      const v = raw[key];
      if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[key] = text(v);
    }
  }
  return out;
}

/** A picked date of the date picker as the server takes it: "YYYY-MM-DD". */
export function dateText(parts: string[]): string {
  const [y = '', m = '', d = ''] = parts;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** The picker's columns for a date text; today for anything that is no date. */
export function dateParts(value: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (m) return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')];
  return [
    String(today.getFullYear()),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ];
}
