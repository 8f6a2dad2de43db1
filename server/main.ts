// Starts the demo server: `tsx server/main.ts` (settings in server/README.md).
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import path from 'node:path';
import { createApp, DEFAULT_DIST_DIR } from './app.ts';
import { databaseFile, databaseUrl } from './core/db.ts';

function fatal(message: string): never {
  console.error(`Orvela婚礼 demo server: ${message}`);
  process.exit(1);
}

const portText = process.env.PORT?.trim() || '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) fatal(`PORT "${portText}" is not a port number`);

// Without HOST the server listens on every interface (IPv4 and IPv6), so localhost always reaches it.
const hostname = process.env.HOST?.trim() || undefined;

const smsCode = process.env.DEMO_SMS_CODE?.trim() || undefined;
if (smsCode !== undefined && !/^\d{4,6}$/.test(smsCode)) fatal('DEMO_SMS_CODE must be 4 to 6 digits');

const distDir = process.env.DIST_DIR?.trim() ? path.resolve(process.env.DIST_DIR.trim()) : DEFAULT_DIST_DIR;

/** A positive number setting, or the fallback when unset. */
function positive(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) fatal(`${name} "${text}" is not a positive number`);
  return n;
}

/** A database address fit for the console: scheme and host only, never a token or password. */
function shownUrl(url: string): string {
  try {
    const u = new URL(url);
    return u.host ? `${u.protocol}//${u.host}` : url.split('?')[0];
  } catch {
    return url.split('?')[0];
  }
}

// Without SERVER_ROOT full addresses name no host ('/upload/...'), so they reach this server at
// whatever address the app was opened at: localhost, 127.0.0.1 or the machine's network address.
const serverRoot = process.env.SERVER_ROOT?.trim() || '/';
if (serverRoot !== '/' && !/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(serverRoot))
  fatal(`SERVER_ROOT "${serverRoot}" is not an http(s) address`);
const dbUrl = databaseUrl();
const tokenTtlMs = positive('TOKEN_TTL_DAYS', 30) * 24 * 60 * 60_000;
const smsPerMinute = positive('SMS_PER_MINUTE', 100);
const smsPerClientMinute = positive('SMS_PER_CLIENT_MINUTE', 10);

// TRUST_PROXY=N: N proxies of our own stand in front, so X-Forwarded-For names the client.
const trustText = process.env.TRUST_PROXY?.trim() || '0';
if (!/^\d{1,2}$/.test(trustText)) fatal(`TRUST_PROXY "${trustText}" is not a number of proxies`);
const trustProxy = Number(trustText);

const app = await createApp({
  distDir,
  smsCode,
  serverRoot,
  databaseUrl: dbUrl,
  databaseAuthToken: process.env.DATABASE_AUTH_TOKEN?.trim() || undefined,
  tokenTtlMs,
  smsPerMinute,
  smsPerClientMinute,
  trustProxy,
}).catch((err: unknown) =>
  fatal(`cannot start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`),
);

const server = serve({ fetch: app.fetch, port, hostname }, () => {
  console.log(`Orvela婚礼 demo server: http://localhost:${port}/`);
  // The address is shown without its query string, where a remote token could be.
  const file = databaseFile(dbUrl);
  console.log(`数据库: ${file ? path.resolve(file) : shownUrl(dbUrl)}`);
  if (smsCode) console.log('固定短信验证码已启用（DEMO_SMS_CODE），仅供演示和测试。');
}) as Server;

server.on('error', (err: NodeJS.ErrnoException) => {
  fatal(err.code === 'EADDRINUSE' ? `port ${port} is already in use` : err.message);
});

let stopping = false;
function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`Orvela婚礼 demo server: stopping (${signal})`);
  server.close(() => process.exit(0));
  server.closeIdleConnections?.();
  // Open keep-alive or streaming connections must not hold the shutdown up for long.
  setTimeout(() => {
    server.closeAllConnections?.();
    process.exit(0);
  }, 2000).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
