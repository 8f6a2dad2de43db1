// The server's settings, read from the environment at start (the table in server/README.md). A
// value that is not what its setting takes stops the start with a message naming the setting,
// never a quiet fallback; a combination that works but is likely a slip is said at start.
import path from 'node:path';
import { databaseUrl } from './db.ts';
import { DEFAULT_SMS_PER_CLIENT_MINUTE, DEFAULT_SMS_PER_MINUTE } from './sms.ts';
import { DEFAULT_BOOKINGS_PER_CLIENT_MINUTE } from './store.ts';

/** A setting that stops the start; its message names the setting. */
export class SettingError extends Error {}

export interface Settings {
  port: number;
  /** Undefined: every interface, IPv4 and IPv6, so localhost always reaches the server. */
  hostname: string | undefined;
  smsCode: string | undefined;
  /** Undefined: the app's default folder. */
  distDir: string | undefined;
  serverRoot: string;
  databaseUrl: string;
  databaseAuthToken: string | undefined;
  tokenTtlMs: number;
  smsPerMinute: number;
  smsPerClientMinute: number;
  bookingsPerClientMinute: number;
  trustProxy: number;
  /** What is worth saying at start, though it stops nothing. */
  warnings: string[];
}

/** A limit: a whole number of at least 1. */
function limit(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(n) || n < 1)
    throw new SettingError(`${name} "${text}" is not a whole number of at least 1`);
  return n;
}

/** A positive number, fractions allowed. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new SettingError(`${name} "${text}" is not a positive number`);
  return n;
}

/**
 * SERVER_ROOT: '/' (no host: addresses in answers reach the server at whatever address the app
 * was opened at), or an http(s) address, its scheme in any letter case, ending in one or more
 * slashes or none. Refused: a user name or password (they would be written into every answer),
 * a query or fragment, and a '//' inside the path, which no joined address should hold.
 */
export function readServerRoot(text: string): string {
  if (text === '/') return text;
  const m = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?$/i.exec(text);
  if (!m) throw new SettingError(`SERVER_ROOT "${text}" is not an http(s) address`);
  const [, scheme, authority, rest = ''] = m;
  // Never echoed: the text before an '@' may be a password.
  if (authority.includes('@')) throw new SettingError('SERVER_ROOT must not hold a user name or password');
  if (authority === '' || /\s/.test(text))
    throw new SettingError(`SERVER_ROOT "${text}" is not an http(s) address`);
  let host: string;
  try {
    host = new URL(`${scheme.toLowerCase()}://${authority}/`).host;
  } catch {
    throw new SettingError(`SERVER_ROOT "${text}" is not an http(s) address`);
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

  const smsPerMinute = limit(env, 'SMS_PER_MINUTE', DEFAULT_SMS_PER_MINUTE);
  const smsPerClientMinute = limit(env, 'SMS_PER_CLIENT_MINUTE', DEFAULT_SMS_PER_CLIENT_MINUTE);
  if (smsPerClientMinute > smsPerMinute)
    warnings.push(
      `SMS_PER_CLIENT_MINUTE (${smsPerClientMinute}) is above SMS_PER_MINUTE (${smsPerMinute}): one client may use up the sends of all`,
    );

  // TRUST_PROXY=N: N proxies of our own stand in front, so X-Forwarded-For names the client.
  const trustText = env.TRUST_PROXY?.trim() || '0';
  if (!/^\d{1,2}$/.test(trustText))
    throw new SettingError(`TRUST_PROXY "${trustText}" is not a number of proxies`);

  const distText = env.DIST_DIR?.trim();
  return {
    port,
    hostname: env.HOST?.trim() || undefined,
    smsCode,
    distDir: distText ? path.resolve(distText) : undefined,
    serverRoot: readServerRoot(env.SERVER_ROOT?.trim() || '/'),
    databaseUrl: databaseUrl(env),
    databaseAuthToken: env.DATABASE_AUTH_TOKEN?.trim() || undefined,
    tokenTtlMs: positive(env, 'TOKEN_TTL_DAYS', 30) * 24 * 60 * 60_000,
    smsPerMinute,
    smsPerClientMinute,
    bookingsPerClientMinute: limit(env, 'BOOKINGS_PER_CLIENT_MINUTE', DEFAULT_BOOKINGS_PER_CLIENT_MINUTE),
    trustProxy: Number(trustText),
    warnings,
  };
}
