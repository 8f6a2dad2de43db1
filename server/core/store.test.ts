// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoStore, SEED_NAME, SEED_PHONE, SMS_INTERVAL_MS, SMS_TTL_MS } from './store.ts';

function clocked(smsCode?: string) {
  let t = 1_000_000;
  const store = new DemoStore({ now: () => t, smsCode });
  return { store, advance: (ms: number) => (t += ms) };
}

function issue(store: DemoStore, phone: string, purpose: 'login' | 'verify' = 'login'): string {
  const r = store.issueSmsCode(phone, purpose);
  if (!r.ok) throw new Error('not issued');
  return r.code;
}

describe('SMS codes', () => {
  it('issues random codes of 6 digits to sign in and 4 to verify, or the fixed code', () => {
    const { store } = clocked();
    expect(issue(store, '13900000001', 'login')).toMatch(/^\d{6}$/);
    expect(issue(store, '13900000001', 'verify')).toMatch(/^\d{4}$/);
    expect(issue(clocked('2468').store, '13900000001')).toBe('2468');
  });

  it('accepts a code once, for its phone and purpose only', () => {
    const { store } = clocked();
    const code = issue(store, '13900000001');
    expect(store.checkSmsCode('13900000002', code, 'login')).toBe(false);
    expect(store.checkSmsCode('13900000001', code, 'verify')).toBe(false);
    expect(store.checkSmsCode('13900000001', code, 'login')).toBe(true);
    expect(store.checkSmsCode('13900000001', code, 'login')).toBe(false);
  });

  it('keeps a fixed code usable until it expires', () => {
    const { store, advance } = clocked('2468');
    issue(store, '13900000001');
    expect(store.checkSmsCode('13900000001', '2468', 'login')).toBe(true);
    expect(store.checkSmsCode('13900000001', '2468', 'login')).toBe(true);
    advance(SMS_TTL_MS);
    expect(store.checkSmsCode('13900000001', '2468', 'login')).toBe(false);
  });

  it('expires a code after five minutes', () => {
    const { store, advance } = clocked();
    const code = issue(store, '13900000001');
    advance(SMS_TTL_MS - 1);
    expect(store.checkSmsCode('13900000001', code, 'login')).toBe(true);
    advance(SMS_INTERVAL_MS);
    const next = issue(store, '13900000001');
    advance(SMS_TTL_MS);
    expect(store.checkSmsCode('13900000001', next, 'login')).toBe(false);
  });

  it('voids a code after five wrong tries', () => {
    const { store } = clocked('2468');
    issue(store, '13900000001');
    for (let i = 0; i < 4; i++) expect(store.checkSmsCode('13900000001', '0000', 'login')).toBe(false);
    expect(store.checkSmsCode('13900000001', '2468', 'login')).toBe(true);
    for (let i = 0; i < 5; i++) store.checkSmsCode('13900000001', '0000', 'login');
    expect(store.checkSmsCode('13900000001', '2468', 'login')).toBe(false);
  });

  it('sends at most once a minute per phone and purpose; a new send replaces the code', () => {
    const { store, advance } = clocked();
    const old = issue(store, '13900000001');
    advance(SMS_INTERVAL_MS - 1000);
    expect(store.issueSmsCode('13900000001', 'login')).toEqual({ ok: false, retryAfterMs: 1000 });
    expect(store.issueSmsCode('13900000001', 'verify').ok).toBe(true);
    expect(store.issueSmsCode('13900000002', 'login').ok).toBe(true);
    advance(1000);
    const fresh = issue(store, '13900000001');
    if (fresh !== old) expect(store.checkSmsCode('13900000001', old, 'login')).toBe(false);
    expect(store.checkSmsCode('13900000001', fresh, 'login')).toBe(true);
  });
});

describe('users and tokens', () => {
  it('seeds the known user and registers new phones with a name', () => {
    const { store } = clocked();
    expect(store.userByPhone(SEED_PHONE)?.user_names).toBe(SEED_NAME);
    const user = store.createUser('13900000001');
    expect(user.user_names).not.toBe('');
    expect(store.userById(user.id)).toBe(user);
    expect(() => store.createUser('13900000001')).toThrow();
  });

  it('maps random tokens to users and drops them with the account', () => {
    const { store } = clocked();
    const user = store.createUser('13900000001');
    const a = store.login(user.id);
    const b = store.login(user.id);
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect(store.userByToken(a)).toBe(user);
    expect(store.deleteUser(user.id)).toBe(true);
    expect(store.userByToken(b)).toBeNull();
    expect(store.userByPhone('13900000001')).toBeNull();
  });

  it('moves a user to a new phone only when it is free', () => {
    const { store } = clocked();
    const user = store.createUser('13900000001');
    expect(store.updateUser(user.id, { user_phone: SEED_PHONE })).toBeNull();
    expect(store.updateUser(user.id, { user_phone: '13900000009', user_names: '新名' })?.user_names).toBe(
      '新名',
    );
    expect(store.userByPhone('13900000009')).toBe(user);
    expect(store.userByPhone('13900000001')).toBeNull();
  });

  it('gives userdata a full avatar address under the server root', () => {
    const { store } = clocked();
    const data = store.userData(store.userByPhone(SEED_PHONE)!, 'http://localhost:8080/');
    expect(data.user_avatarurl).toMatch(/^http:\/\/localhost:8080\/upload\/.+\.png$/);
    expect(Object.keys(data).sort()).toEqual(
      [
        'id',
        'user_area',
        'user_address',
        'user_avatarurl',
        'user_city',
        'user_integral',
        'user_member',
        'user_names',
        'user_phone',
        'user_province',
      ].sort(),
    );
  });
});

describe('bookings', () => {
  it('refuses a repeat of the same phone and type only', () => {
    const { store } = clocked();
    const b = (user_phone: string, type: string) => store.addBooking({ user_name: '林', user_phone, type });
    expect([
      b('13900000001', '未知'),
      b('13900000001', '未知'),
      b('13900000001', ''),
      b('13900000001', ''),
      b('13900000002', '未知'),
    ]).toEqual([true, false, true, false, true]);
    expect(store.bookings()).toHaveLength(3);
  });
});
