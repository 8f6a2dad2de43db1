// The server's database: one SQLite file through @libsql/client (or a shared libSQL server),
// opened by DATABASE_URL, in WAL mode, brought up to date by the files of server/migrations/.
import {
  createClient,
  type Client,
  type InArgs,
  type InStatement,
  type ResultSet,
  type Transaction,
  type TransactionMode,
} from '@libsql/client';
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type { Client, Transaction } from '@libsql/client';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.ts$/;
/** A transaction still open after this long is rolled back, so a forgotten one cannot stall the server. */
export const TRANSACTION_LIMIT_MS = 10_000;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** DATABASE_URL, else the file orvela.db under DATA_DIR (default ./data). */
export function databaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  const url = env.DATABASE_URL?.trim();
  if (url) return url;
  const dir = path.resolve(env.DATA_DIR?.trim() || 'data');
  return `file:${path.join(dir, 'orvela.db')}`;
}

/** The local file of a `file:` address, or null for memory and remote databases. */
export function databaseFile(url: string): string | null {
  if (!url.startsWith('file:')) return null;
  const rest = url.slice('file:'.length).replace(/^\/\/(?=\/)/, '');
  const file = rest.split('?')[0];
  return file === '' || file === ':memory:' ? null : file;
}

export function isLocalUrl(url: string): boolean {
  return url === ':memory:' || url.startsWith('file:');
}

export interface OpenOptions {
  /** Token of a libsql:// server (DATABASE_AUTH_TOKEN); never logged. */
  authToken?: string;
  /** Migrations to apply instead of the files of server/migrations/ (tests). */
  migrations?: Migration[];
}

/** Opens the database at `url`, creates its folder, turns WAL on for files and applies the migrations. */
export async function openDatabase(url: string, opts: OpenOptions = {}): Promise<Client> {
  const file = databaseFile(url);
  if (file) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const raw = createClient({ url, authToken: opts.authToken, timeout: 5000 });
  if (file) await raw.execute('PRAGMA journal_mode = WAL');
  const db = isLocalUrl(url) ? new LocalClient(raw) : new ScopedClient(raw);
  await migrate(db, opts.migrations ?? (await loadMigrations()));
  return db;
}

/** The migration files of `dir`, in number order; two files with one number are refused. */
export async function loadMigrations(dir = MIGRATIONS_DIR): Promise<Migration[]> {
  const out: Migration[] = [];
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith('.test.ts') || !file.endsWith('.ts')) continue;
    const m = MIGRATION_FILE.exec(file);
    if (!m) throw new Error(`migrations/${file}: name it NNN_name.ts (three digits, lower-case words)`);
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { sql?: unknown };
    if (typeof mod.sql !== 'string' || mod.sql.trim() === '') {
      throw new Error(`migrations/${file}: missing "export const sql"`);
    }
    const version = Number(m[1]);
    if (out.some((x) => x.version === version))
      throw new Error(`migrations/${file}: number ${m[1]} is taken`);
    out.push({ version, name: file.replace(/\.ts$/, ''), sql: mod.sql });
  }
  return out;
}

/** Applies every migration newer than the database, each in one transaction with its version row. */
export async function migrate(db: Client, migrations: Migration[]): Promise<number[]> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied: number[] = [];
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    const tx = await db.transaction('write');
    try {
      // Checked inside the transaction: another process sharing the database may have applied it.
      const done = await tx.execute({
        sql: 'SELECT 1 FROM schema_version WHERE version = ?',
        args: [m.version],
      });
      if (done.rows.length > 0) {
        await tx.rollback();
        continue;
      }
      await tx.executeMultiple(m.sql);
      await tx.execute({
        sql: 'INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)',
        args: [m.version, m.name, Date.now()],
      });
      await tx.commit();
      applied.push(m.version);
    } catch (err) {
      throw new Error(`migration ${m.name} failed: ${err instanceof Error ? err.message : String(err)}`, {
        cause: err,
      });
    } finally {
      tx.close();
    }
  }
  return applied;
}

/** Transactions opened while one request is answered, rolled back if the handler leaves them open. */
const scope = new AsyncLocalStorage<Set<Transaction>>();

/** Runs `fn` (one API handler) and rolls back any transaction it opened and did not settle. */
export async function inRequestScope<T>(fn: () => Promise<T>): Promise<T> {
  const open = new Set<Transaction>();
  try {
    return await scope.run(open, fn);
  } finally {
    for (const tx of open) tx.close();
  }
}

/** A FIFO lock: `acquire` resolves with the function that releases it. */
class Gate {
  private tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const turn = this.tail.then(() => {
      let done = false;
      return () => {
        if (done) return;
        done = true;
        release();
      };
    });
    this.tail = this.tail.then(() => held);
    return turn;
  }
}

/** Passes every call through and tracks the transactions of the current request. */
class ScopedClient implements Client {
  constructor(protected readonly inner: Client) {}

  get closed(): boolean {
    return this.inner.closed;
  }
  get protocol(): string {
    return this.inner.protocol;
  }

  execute(stmt: InStatement): Promise<ResultSet>;
  execute(sql: string, args?: InArgs): Promise<ResultSet>;
  execute(stmt: InStatement | string, args?: InArgs) {
    const s: InStatement =
      typeof stmt === 'string' ? (args === undefined ? stmt : { sql: stmt, args }) : stmt;
    return this.run(() => this.inner.execute(s));
  }
  batch(stmts: Array<InStatement | [string, InArgs?]>, mode?: TransactionMode) {
    return this.run(() => this.inner.batch(stmts, mode));
  }
  migrate(stmts: InStatement[]) {
    return this.run(() => this.inner.migrate(stmts));
  }
  executeMultiple(sql: string) {
    return this.run(() => this.inner.executeMultiple(sql));
  }
  async transaction(mode: TransactionMode = 'write'): Promise<Transaction> {
    const open = scope.getStore();
    this.checkOutside(open);
    const tx = await this.begin(mode);
    if (!open) return tx;
    open.add(tx);
    return settleHook(tx, () => open.delete(tx));
  }
  sync() {
    return this.inner.sync();
  }
  close(): void {
    this.inner.close();
  }
  reconnect(): void {
    this.inner.reconnect();
  }

  protected run<T>(op: () => Promise<T>): Promise<T> {
    return op();
  }
  protected begin(mode: TransactionMode): Promise<Transaction> {
    return this.inner.transaction(mode);
  }
  protected checkOutside(open: Set<Transaction> | undefined): void {
    void open;
  }
}

/**
 * A local file or memory database: the client's calls are synchronous underneath, and a
 * second writer would wait for the first while blocking the very event loop the first needs
 * to commit. So one transaction runs at a time, and other calls wait until it settles.
 */
class LocalClient extends ScopedClient {
  private readonly gate = new Gate();

  protected override async run<T>(op: () => Promise<T>): Promise<T> {
    this.checkOutside(scope.getStore());
    const release = await this.gate.acquire();
    try {
      return await op();
    } finally {
      release();
    }
  }

  protected override async begin(mode: TransactionMode): Promise<Transaction> {
    const release = await this.gate.acquire();
    let tx: Transaction;
    try {
      tx = await this.inner.transaction(mode);
    } catch (err) {
      release();
      throw err;
    }
    const timer = setTimeout(() => {
      console.error(`[数据库] 事务超过 ${TRANSACTION_LIMIT_MS / 1000} 秒未结束，已回滚`);
      tx.close();
      release();
    }, TRANSACTION_LIMIT_MS);
    timer.unref();
    return settleHook(tx, () => {
      clearTimeout(timer);
      release();
    });
  }

  /** Inside an open transaction every statement must go through it; anything else would wait forever. */
  protected override checkOutside(open: Set<Transaction> | undefined): void {
    if (open && [...open].some((tx) => !tx.closed)) {
      throw new Error('a transaction of this request is open: run the statement with tx.execute(...)');
    }
  }
}

/** `tx` with `after` called once when it commits, rolls back or closes. */
function settleHook(tx: Transaction, after: () => void): Transaction {
  let settled = false;
  const done = () => {
    if (settled) return;
    settled = true;
    after();
  };
  return {
    execute: (stmt: InStatement) => tx.execute(stmt),
    batch: (stmts: InStatement[]) => tx.batch(stmts),
    executeMultiple: (sql: string) => tx.executeMultiple(sql),
    commit: async () => {
      try {
        await tx.commit();
      } finally {
        done();
      }
    },
    rollback: async () => {
      try {
        await tx.rollback();
      } finally {
        done();
      }
    },
    close: () => {
      tx.close();
      done();
    },
    get closed() {
      return tx.closed;
    },
  } as Transaction;
}

/** Row values as the JSON-friendly types the API answers with. */
export function rowNumber(v: unknown): number {
  return typeof v === 'bigint' ? Number(v) : Number(v ?? 0);
}
