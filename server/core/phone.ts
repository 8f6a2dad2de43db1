// The phone-number rule of the app, applied on the server as well.
const PHONE_RULE = /\b1[3456789]\d{9}\b/;

/** The 11-digit number found in `text` by the app's (unanchored) phone rule, or null. */
export function matchPhone(text: string): string | null {
  const m = PHONE_RULE.exec(text);
  return m ? m[0] : null;
}

/** 13800138000 → 138****8000, for console lines. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return '****';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
