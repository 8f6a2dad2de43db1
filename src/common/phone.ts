// The phone-number rule of the login form and the booking sheet: the text
// contains a mobile number, 1 then 3–9 then nine digits. The search is not
// anchored on purpose; inside an 11-character input it means exactly an
// 11-digit number.
export const PHONE_RULE = /\b1[3456789]\d{9}\b/;

export function isPhone(text: unknown): boolean {
  return PHONE_RULE.test(String(text ?? ''));
}

/**
 * The check before an SMS code is asked for (login form, booking sheet):
 * the toast to show, or null when the number may be sent.
 */
export function smsRequestRefusal(phone: string): string | null {
  if (phone === '') return '手机号码不能为空~';
  if (!isPhone(phone)) return '手机号码格式不正确~';
  return null;
}
