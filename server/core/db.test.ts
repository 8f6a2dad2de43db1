// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { ok, write, type ApiModule } from './api.ts';
import {
  databaseFile,
  databaseUrl,
  inRequestScope,
  loadMigrations,
  migrate,
  openDatabase,
  type Migration,
} from './db.ts';
import { DemoStore, SEED_PHONE } from './store.ts';

/**
 * Folders handed out by tempDir and not yet removed. Emptying the list with splice(0) while
 * cleaning up means no folder is removed a second time after a later test.
 */
const dirs: string[] = [];
afterEach(async () => {
  for (const d of dirs.splice(0)) await rm(d, { recursive: true, force: true });
});
async function tempDir(): Promise<string> {
  const d = await mkdtemp(path.join(tmpdir(), 'orvela-db-'));
  dirs.push(d);
  return d;
}

describe('database address', () => {
  // DATABASE_URL wins over DATA_DIR and is passed on as written, while the default folder is
  // resolved to an absolute path.
  it.each([
    [{}, `file:${path.resolve('data', 'orvela.db')}`],
    [{ DATA_DIR: '/srv/orvela' }, 'file:/srv/orvela/orvela.db'],
    [{ DATA_DIR: '/x', DATABASE_URL: ':memory:' }, ':memory:'],
    [{ DATABASE_URL: 'libsql://db.example.com' }, 'libsql://db.example.com'],
  ])('%j → %s', (env, url) => {
    expect(databaseUrl(env)).toBe(url);
  });

  // A null file tells openDatabase to create no folder and to leave the journal mode alone.
  // Options after the question mark are not part of the path.
  it.each([
    ['file:/srv/a.db', '/srv/a.db'],
    ['file:data/a.db?mode=rwc', 'data/a.db'],
    [':memory:', null],
    ['http://127.0.0.1:8081', null],
  ])('file of %s', (url, file) => {
    expect(databaseFile(url)).toBe(file);
  });
});

describe('migrations', () => {
  const m = (version: number, sql: string): Migration => ({ version, name: `${version}_t`, sql });

  it('applies each migration once, in number order, and records it', async () => {
    // The empty list keeps the server's own tables out, yet opening still creates schema_version,
    // because migrate does that before it looks at the list.
    const db = await openDatabase(':memory:', { migrations: [] });
    // Listed backwards on purpose: the insert of version 2 works only if migrate sorts by number
    // and creates the table first.
    const list = [m(2, 'INSERT INTO t VALUES (2);'), m(1, 'CREATE TABLE t (v INTEGER);')];
    expect(await migrate(db, list)).toEqual([1, 2]);
    // Versions 1 and 2 are skipped because of their rows in schema_version; running version 1
    // again would fail, as table t already exists.
    expect(await migrate(db, [...list, m(3, 'INSERT INTO t VALUES (3);')])).toEqual([3]);
    expect((await db.execute('SELECT v FROM t ORDER BY v')).rows.map((r) => r.v)).toEqual([2, 3]);
    const versions = await db.execute('SELECT version FROM schema_version ORDER BY version');
    expect(versions.rows.map((r) => r.version)).toEqual([1, 2, 3]);
  });

  it('leaves nothing of a failing migration behind', async () => {
    const db = await openDatabase(':memory:', { migrations: [] });
    // The first statement succeeds and the second fails, so the table is gone afterwards only if
    // both ran in the one transaction that was rolled back.
    const bad = m(1, 'CREATE TABLE t (v INTEGER); INSERT INTO nowhere VALUES (1);');
    await expect(migrate(db, [bad])).rejects.toThrow(/1_t/);
    expect((await db.execute("SELECT name FROM sqlite_master WHERE name = 't'")).rows).toHaveLength(0);
    // The table schema_version itself survives, since it is created outside the migration's
    // transaction; only the version row must be absent.
    expect((await db.execute('SELECT * FROM schema_version')).rows).toHaveLength(0);
  });
});

describe('the log of rate events', () => {
  it('takes over the sends and bookings counted before it, each send for both purposes', async () => {
    const all = await loadMigrations();
    // Stops before version 6 so that rows can be put into the older tables, as in a database
    // already in use when that migration arrives.
    const db = await openDatabase(':memory:', { migrations: all.filter((m) => m.version < 6) });
    // A fixed clock, also given to the store below, makes the waiting times exact.
    const now = 10_000_000;
    await db.batch([
      {
        sql: 'INSERT INTO sms_sends (phone, client, sent_at) VALUES (?, ?, ?)',
        args: ['13900000001', '192.0.2.1', now - 30_000],
      },
      ...Array.from({ length: 10 }, () => ({
        sql: 'INSERT INTO booking_clients (client, booked_at) VALUES (?, ?)',
        args: ['192.0.2.2', now - 10_000],
      })),
    ]);
    expect(
      await migrate(
        db,
        all.filter((m) => m.version <= 6),
      ),
    ).toEqual([6]);
    const store = new DemoStore(db, { now: () => now });
    // The send was 30 seconds ago and 30 more are asked for, so it blocks for 60 seconds in all.
    // The old row names no purpose, hence the check under both.
    for (const purpose of ['login', 'verify'] as const)
      expect(await store.sms.issue('13900000001', purpose, '192.0.2.1')).toEqual({
        ok: false,
        reason: 'asker',
        retryAfterMs: 30_000,
      });
    expect(
      await store.addBooking({ user_name: '林', user_phone: SEED_PHONE, type: '' }, '192.0.2.2'),
    ).toEqual({
      ok: false,
      reason: 'client',
      retryAfterMs: 50_000,
    });
  });
});

describe('a database file', () => {
  it('keeps accounts, tokens and ids over a restart, in WAL mode', async () => {
    // The folder sub does not exist yet; openDatabase has to create it before the file can be
    // opened.
    const url = `file:${path.join(await tempDir(), 'sub', 'orvela.db')}`;
    const first = await DemoStore.open({ url });
    const user = (await first.createUser('13900000001'))!;
    const token = await first.login(user.id);
    // Closed before the second store opens, so what that store finds can only come from the file.
    first.db.close();

    const second = await DemoStore.open({ url });
    expect((await second.userByToken(token))?.id).toBe(user.id);
    expect((await second.userByPhone(SEED_PHONE))?.id).toBe(1000001);
    // The next id follows the last one given out before the restart, so ids are not handed out
    // twice.
    expect((await second.createUser('13900000002'))!.id).toBe(user.id + 1);
    expect((await second.db.execute('PRAGMA journal_mode')).rows[0].journal_mode).toBe('wal');
    second.db.close();
  });
});

describe('transactions of a handler', () => {
  // Serves the given routes over a fresh store with an extra table t, and collects log lines so
  // that a test can read why a call failed. The requests are POST because handlers marked with
  // write answer nothing else.
  async function app(routes: ApiModule['routes']) {
    const store = await DemoStore.open();
    await store.db.execute('CREATE TABLE t (v INTEGER)');
    const lines: string[] = [];
    const a = buildApp([{ name: 't.ts', module: { routes } }], { store, log: (l) => lines.push(l) });
    const post = async (url: string) => (await a.request(url, { method: 'POST' })).json();
    return { store, post, lines };
  }

  it('rolls back a transaction the handler leaves open', async () => {
    const { store, post } = await app({
      'T/Leave': write(async (ctx) => {
        const tx = await ctx.db.transaction('write');
        await tx.execute('INSERT INTO t VALUES (1)');
        return ok();
      }),
    });
    expect((await post('/mobile/T/Leave')).code).toBe(200);
    // This read has to pass the same gate the transaction held, so it shows that the lock was
    // released as well as that the row is gone.
    expect((await store.db.execute('SELECT * FROM t')).rows).toHaveLength(0);
  });

  it('refuses a statement beside the open transaction instead of waiting for ever', async () => {
    const { post, lines } = await app({
      'T/Beside': write(async (ctx) => {
        const tx = await ctx.db.transaction('write');
        try {
          // checkOutside throws before the gate is asked for. Without it this statement would
          // queue behind the transaction of its own handler, which cannot end until the statement
          // returns.
          await ctx.db.execute('SELECT 1');
          return ok();
        } finally {
          tx.close();
        }
      }),
    });
    expect((await post('/mobile/T/Beside')).code).toBe(500);
    expect(lines.join('\n')).toContain('tx.execute');
  });

  it('lets other requests wait for a transaction in flight rather than fail', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before any handler can wait on the
    // gate.
    const gate = new Promise<void>((r) => (release = r));
    const { store, post } = await app({
      'T/Slow': write(async (ctx) => {
        const tx = await ctx.db.transaction('write');
        try {
          await tx.execute('INSERT INTO t VALUES (1)');
          await gate;
          await tx.commit();
          return ok();
        } finally {
          // Closing after the commit is harmless, since settleHook frees the lock once only; after
          // an error it is what frees it.
          tx.close();
        }
      }),
      'T/Count': async (ctx) => ok((await ctx.db.execute('SELECT count(*) AS n FROM t')).rows[0].n),
    });
    const slow = post('/mobile/T/Slow');
    // Gives the slow handler time to open its transaction and insert its row before the count is
    // asked for.
    await new Promise((r) => setTimeout(r, 20));
    const count = post('/mobile/T/Count');
    release();
    expect((await slow).code).toBe(200);
    // The count is 1 and not 0 because its statement gets its turn only after the commit.
    expect(await count).toMatchObject({ code: 200, data: 1 });
    expect((await store.db.execute('SELECT * FROM t')).rows).toHaveLength(1);
  });

  it('closes transactions opened outside a request only by their owner', async () => {
    const db = await openDatabase(':memory:', { migrations: [] });
    await db.execute('CREATE TABLE t (v INTEGER)');
    await inRequestScope(async () => {
      // A batch goes through run and not through transaction, so it is never added to the
      // request's set and the scope has nothing to roll back at its end.
      await db.batch(['INSERT INTO t VALUES (1)', 'INSERT INTO t VALUES (2)'], 'write');
    });
    expect((await db.execute('SELECT count(*) AS n FROM t')).rows[0].n).toBe(2);
  });
});
