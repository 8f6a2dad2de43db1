// The server's settings, read from the environment at start (the table in server/README.md). A
// value that is not what its setting takes stops the start with a message naming the setting,
// never a quiet fallback; a combination that works but is likely a slip is said at start.
import path from 'node:path';
import { databaseUrl } from './db.ts';

/** A setting that stops the start; its message names the setting. */
export class SettingError extends Error {}

/** Every setting the app takes (all but where to listen), each under the name the app reads it by. */
export interface AppSettings {
  /** Folder of the built app; undefined: dist/ beside the project root. */
  distDir: string | undefined;
  /** Fixed SMS code for every send (demo and tests); codes are random otherwise. */
  smsCode: string | undefined;
  /**
   * Server root of the addresses in answers; '/' is the root of whatever address the app was
   * opened at.
   */
  serverRoot: string;
  /** The database, ':memory:' for a fresh one. */
  databaseUrl: string;
  /** Token of a libsql:// database server. */
  databaseAuthToken: string | undefined;
  /** Lifetime of a login token in ms. */
  tokenTtlMs: number;
  /** SMS sends of all phones together in a minute. */
  smsPerMinute: number;
  /** SMS sends one client may ask for in a minute. */
  smsPerClientMinute: number;
  /** Bookings one client may make in a minute. */
  bookingsPerClientMinute: number;
  /** Proxies of our own in front of the server: the client is then read from X-Forwarded-For. */
  trustProxy: number;
}

export interface Settings {
  port: number;
  /** Undefined: every interface, IPv4 and IPv6, so localhost always reaches the server. */
  hostname: string | undefined;
  /** Everything else, for `createApp` as it is. */
  app: AppSettings;
  /** What is worth saying at start, though it stops nothing. */
  warnings: string[];
}

const DAY = 24 * 60 * 60_000;

/**
 * The defaults, each written here only: an unset variable takes it, and so does an app or a store
 * made without it (tests). A client may send fewer codes than all clients together, and make more
 * bookings a minute than a family makes, far fewer than a flood.
 */
const DEFAULTS = {
  serverRoot: '/',
  tokenTtlMs: 30 * DAY,
  smsPerMinute: 100,
  smsPerClientMinute: 10,
  bookingsPerClientMinute: 10,
  trustProxy: 0,
} satisfies Partial<AppSettings>;

type Defaulted = Pick<AppSettings, keyof typeof DEFAULTS>;

/** The settings of `given` that have a default, each one it leaves out or undefined at its default. */
export function withDefaults(given: { [K in keyof Defaulted]?: Defaulted[K] }): Defaulted {
  const out: Defaulted = { ...DEFAULTS };
  for (const k of Object.keys(DEFAULTS) as Array<keyof Defaulted>) {
    const value = given[k];
    if (value !== undefined) Object.assign(out, { [k]: value });
  }
  return out;
}

/** A limit: a whole number of at least 1; undefined when unset. */
function limit(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1)
    throw new SettingError(`${name} "${text}" is not a whole number of at least 1`);
  return n;
}

/** A positive number, fractions allowed, times `unit` (days times a day in ms); undefined when unset. */
function positive(env: NodeJS.ProcessEnv, name: string, unit: number): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new SettingError(`${name} "${text}" is not a positive number`);
  // Past the largest number, every time computed from it would be Infinity.
  if (!Number.isFinite(n * unit)) throw new SettingError(`${name} "${text}" is too large`);
  return n * unit;
}

/**
 * True when an address may carry a user name and password: it holds an '@', also in a
 * compatibility form (the full-width '＠' an input method types, the small '﹫').
 */
function mayHoldPassword(text: string): boolean {
  return text.normalize('NFKC').includes('@');
}

/**
 * DATABASE_URL as `databaseUrl` reads it. A server's address (libsql:, http:, https:) is refused
 * with an '@': the client sends no user name or password over HTTP and its error names the
 * address, so the start would fail with the password on the console. A file path may hold one.
 */
function readDatabaseUrl(env: NodeJS.ProcessEnv): string {
  const url = databaseUrl(env);
  if (/^(libsql|https?):/i.test(url) && mayHoldPassword(url))
    throw new SettingError(
      'DATABASE_URL must not hold a user name or password ("@"); give the token in DATABASE_AUTH_TOKEN',
    );
  return url;
}

const NOT_HTTP = (text: string) => new SettingError(`SERVER_ROOT "${text}" is not an http(s) address`);

/**
 * SERVER_ROOT: '/' (no host: addresses in answers reach the server at whatever address the app
 * was opened at), or an http(s) address, its scheme in any letter case, ending in one or more
 * slashes or none. Refused: an '@' anywhere, in any width, since the text before it may be a
 * user name and password (they would be written into every answer; a path writes '@' as %40), a
 * query or fragment, and a '//' inside the path, which no joined address should hold.
 */
export function readServerRoot(text: string): string {
  if (text === '/') return text;
  // Before the address is read at all: a message must never repeat what may be a password.
  if (mayHoldPassword(text))
    throw new SettingError('SERVER_ROOT must not hold a user name or password ("@")');
  const m = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?$/i.exec(text);
  if (!m || m[2] === '' || /\s/.test(text)) throw NOT_HTTP(text);
  const [, scheme, authority, rest = ''] = m;
  let host: string;
  try {
    host = new URL(`${scheme.toLowerCase()}://${authority}/`).host;
  } catch {
    throw NOT_HTTP(text);
  }
  if (rest.replace(/\/+$/, '').includes('//'))
    throw new SettingError(`SERVER_ROOT "${text}" holds "//" in its path`);
  return `${scheme.toLowerCase()}://${host}${rest}`;
}

/** Every setting of the environment `env`; throws a `SettingError` for the first wrong one. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const warnings: string[] = [];
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535)
    throw new SettingError(`PORT "${portText}" is not a port number`);

  const smsCode = env.DEMO_SMS_CODE?.trim() || undefined;
  if (smsCode !== undefined && !/^\d{4,6}$/.test(smsCode))
    throw new SettingError('DEMO_SMS_CODE must be 4 to 6 digits');

  // TRUST_PROXY=N: N proxies of our own stand in front, so X-Forwarded-For names the client.
  const trustText = env.TRUST_PROXY?.trim();
  if (trustText && !/^\d{1,2}$/.test(trustText))
    throw new SettingError(`TRUST_PROXY "${trustText}" is not a number of proxies`);

  const rootText = env.SERVER_ROOT?.trim();
  const defaulted = withDefaults({
    serverRoot: rootText ? readServerRoot(rootText) : undefined,
    tokenTtlMs: positive(env, 'TOKEN_TTL_DAYS', DAY),
    smsPerMinute: limit(env, 'SMS_PER_MINUTE'),
    smsPerClientMinute: limit(env, 'SMS_PER_CLIENT_MINUTE'),
    bookingsPerClientMinute: limit(env, 'BOOKINGS_PER_CLIENT_MINUTE'),
    trustProxy: trustText ? Number(trustText) : undefined,
  });
  if (defaulted.smsPerClientMinute > defaulted.smsPerMinute)
    warnings.push(
      `SMS_PER_CLIENT_MINUTE (${defaulted.smsPerClientMinute}) is above SMS_PER_MINUTE (${defaulted.smsPerMinute}): one client may use up the sends of all`,
    );

  const distText = env.DIST_DIR?.trim();
  return {
    port,
    hostname: env.HOST?.trim() || undefined,
    app: {
      ...defaulted,
      smsCode,
      distDir: distText ? path.resolve(distText) : undefined,
      databaseUrl: readDatabaseUrl(env),
      databaseAuthToken: env.DATABASE_AUTH_TOKEN?.trim() || undefined,
    },
    warnings,
  };
}
