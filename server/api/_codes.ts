// The answer to a client locked out of a phone after too many wrong SMS codes, shared by the
// sign-in, the booking and the profile's phone change.
import { fail, type Envelope } from '../core/api.ts';

/**
 * "验证码错误次数过多，请N分钟后再试", N rounded up, with `data.retry_after` in seconds; `code` 400
 * where a 300 would mean something else to the screen (the booking sheet, the profile editor).
 */
export function lockedOut(retryAfterMs: number, code: 300 | 400 = 300): Envelope {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return fail(code, `验证码错误次数过多，请${minutes}分钟后再试`, {
    retry_after: Math.ceil(retryAfterMs / 1000),
  });
}
