// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoStore, SEED_NAME, SEED_PHONE, type DemoStoreOptions } from './store.ts';

/**
 * Each call opens its own in-memory database, since the options carry no `url`. The store reads
 * `t` through the closure on every call, so `advance` takes effect at the next store call and no
 * test has to sleep.
 */
async function clocked(opts: Omit<DemoStoreOptions, 'now'> = {}) {
  let t = 1_000_000;
  const store = await DemoStore.open({ now: () => t, ...opts });
  return { store, advance: (ms: number) => (t += ms) };
}

describe('users and tokens', () => {
  it('seeds the known user and her invitees, and registers new phones with a name', async () => {
    const { store } = await clocked();
    const lin = (await store.userByPhone(SEED_PHONE))!;
    expect(lin).toMatchObject({ id: 1000001, user_names: SEED_NAME, user_integral: 2680, user_member: 2 });
    // The order counts here: `usersInvitedBy` sorts by registration time, then by id.
    expect((await store.usersInvitedBy(lin.id)).map((u) => u.user_phone)).toEqual([
      '13900139000',
      '13700137000',
    ]);
    const user = (await store.createUser('13900000001'))!;
    // With no name given, `insertUser` makes one from the last four digits, here 用户0001.
    expect(user.user_names).not.toBe('');
    expect(await store.userById(user.id)).toEqual(user);
    expect(await store.createUser('13900000001')).toBeNull();
  });

  it('never hands out an id twice, also after a delete', async () => {
    const { store } = await clocked();
    const a = (await store.createUser('13900000001'))!;
    await store.deleteUser(a.id);
    const b = (await store.createUser('13900000001'))!;
    // The phone is the same both times, so only the id tells the new account from the deleted one.
    expect(b.id).toBeGreaterThan(a.id);
  });

  it('keeps every token of an account until it expires, and stores only their hashes', async () => {
    const { store, advance } = await clocked({ tokenTtlMs: 1000 });
    const user = (await store.createUser('13900000001'))!;
    const a = await store.login(user.id);
    advance(500);
    const b = await store.login(user.id);
    expect(a).not.toBe(b);
    // 32 random bytes make 43 base64url characters.
    expect(a.length).toBeGreaterThanOrEqual(32);
    expect((await store.userByToken(a))?.id).toBe(user.id);
    const rows = await store.db.execute('SELECT * FROM tokens');
    expect(JSON.stringify(rows.rows)).not.toContain(a);
    // The clock now stands at 1,001,000. Token `a` expires at exactly that time and is already
    // dead, because `userByToken` wants `expires_at` strictly later than now; `b` expires at
    // 1,001,500 and still works.
    advance(500);
    expect(await store.userByToken(a)).toBeNull();
    expect((await store.userByToken(b))?.id).toBe(user.id);
    expect(await store.deleteUser(user.id)).toBe(true);
    expect(await store.userByToken(b)).toBeNull();
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('moves a user to a new phone only when it is free, and ignores unknown fields', async () => {
    const { store } = await clocked();
    const user = (await store.createUser('13900000001'))!;
    expect(await store.updateUser(user.id, { user_phone: SEED_PHONE })).toBeNull();
    // The last key would break the statement if it were used as a column name. `updateUser` picks
    // its columns from `USER_FIELDS`, not from the patch's keys, so the key never reaches the SQL.
    const patch = { user_phone: '13900000009', user_names: '新名', 'id = 1; --': 'x' };
    expect((await store.updateUser(user.id, patch))?.user_names).toBe('新名');
    expect((await store.userByPhone('13900000009'))?.id).toBe(user.id);
    expect(await store.userByPhone('13900000001')).toBeNull();
  });

  it('gives userdata a full avatar address under the server root', async () => {
    const { store } = await clocked();
    // The origin must end in a slash: `userData` strips leading slashes from the avatar path and
    // adds none itself.
    const data = store.userData((await store.userByPhone(SEED_PHONE))!, 'http://localhost:8080/');
    expect(data.user_avatarurl).toMatch(/^http:\/\/localhost:8080\/upload\/.+\.png$/);
    // The exact key list keeps other user fields, such as `invited_by` and `created_at`, from
    // slipping into the record.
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
  it('refuses a repeat of the same phone and type only', async () => {
    const { store } = await clocked();
    const b = (user_phone: string, type: string) =>
      store.addBooking({ user_name: '林', user_phone, type }, '192.0.2.1');
    const answers = [];
    // One at a time, because each answer depends on the rows already stored: the second and fourth
    // repeat the pair just before them.
    for (const [phone, type] of [
      ['13900000001', '未知'],
      ['13900000001', '未知'],
      ['13900000001', ''],
      ['13900000001', ''],
      ['13900000002', '未知'],
    ]) {
      answers.push((await b(phone, type)).ok);
    }
    expect(answers).toEqual([true, false, true, false, true]);
    expect(await store.bookings()).toHaveLength(3);
  });

  it('takes ten bookings a minute from one client, apart from the other clients', async () => {
    const { store, advance } = await clocked();
    const b = (i: number, client: string) =>
      store.addBooking(
        { user_name: '林', user_phone: `139${String(i).padStart(8, '0')}`, type: '未知' },
        client,
      );
    for (let i = 0; i < 10; i++) {
      expect((await b(i, '192.0.2.1')).ok).toBe(true);
      advance(1000);
    }
    // The ten were made at 0 to 9 s and the clock is at 10 s. The first leaves the 60 s window at
    // 60 s, hence 50,000 ms.
    expect(await b(10, '192.0.2.1')).toEqual({ ok: false, reason: 'client', retryAfterMs: 50_000 });
    expect((await b(10, '192.0.2.2')).ok).toBe(true);
    advance(50_000);
    // At 60 s only the first booking has left the window, so one place is free and the next call
    // is refused again.
    expect((await b(11, '192.0.2.1')).ok).toBe(true);
    expect(await b(12, '192.0.2.1')).toMatchObject({ ok: false, reason: 'client' });
    expect(await store.bookings()).toHaveLength(12);
    // Refused repeats are not counted; the log of a client's bookings is kept a minute only.
    expect(
      (await store.addBooking({ user_name: '林', user_phone: SEED_PHONE, type: '' }, '192.0.2.3')).ok,
    ).toBe(true);
    // Twenty is past the limit of ten. Were repeats counted, the later answers would turn to
    // 'client', since `addBooking` checks the limit before it tries the insert.
    for (let i = 0; i < 20; i++)
      expect(
        await store.addBooking({ user_name: '林', user_phone: SEED_PHONE, type: '' }, '192.0.2.3'),
      ).toEqual({
        ok: false,
        reason: 'repeat',
      });
    // The newest earlier bookings were counted at 60 s and are exactly a minute old at 120 s, so
    // the edge of the window is tested too.
    advance(60_000);
    await b(20, '192.0.2.4');
    expect((await store.db.execute('SELECT key FROM rate_events')).rows.map((r) => r.key)).toEqual([
      '192.0.2.4',
    ]);
  });
});
