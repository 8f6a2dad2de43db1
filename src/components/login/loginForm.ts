// Rules of the login form: the checks before "登录" sends anything, and what
// each answer of mobile/Login/ToLogin means.
import { isCode, type ResponseEnvelope } from '@/common/api';
import { isPhone } from '@/common/phone';
import { loginRecord, type UserData } from '@/common/session';

/** The login answer: an envelope with the token and the record at its top level. */
export interface LoginResponse extends ResponseEnvelope {
  token?: string | number;
  userdata?: UserData;
}

export interface SignInForm {
  phone: string;
  code: string;
  /** The privacy policy is accepted (the agreement dot). */
  isColor: boolean;
}

/** The toast of the first failing check, in this order, or null when the sign-in may go out. */
export function signInRefusal(form: SignInForm): string | null {
  if (form.phone === '') return '手机号不能为空';
  if (form.code === '') return '验证码不能为空';
  if (!form.isColor) return '您未同意隐私政策';
  if (!isPhone(form.phone)) return '手机号码格式不正确~';
  return null;
}

export type LoginOutcome = { toast: string; signedIn: boolean } | null;

/**
 * 201 registered and 200 signed in (only when the answer carries the token
 * and the record), 300 wrong code; anything else: nothing.
 */
export function loginOutcome(res: ResponseEnvelope | null | undefined): LoginOutcome {
  if (isCode(res, 201, 200)) {
    if (!loginRecord(res)) return null;
    return { toast: isCode(res, 201) ? '注册成功~' : '登录成功', signedIn: true };
  }
  if (isCode(res, 300)) return { toast: '验证码错误', signedIn: false };
  return null;
}
