// Starts the demo server: `tsx server/main.ts` (settings in server/README.md).
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import path from 'node:path';
import { createApp } from './app.ts';
import { databaseFile } from './core/db.ts';
import { readSettings, SettingError, type Settings } from './core/settings.ts';

function fatal(message: string): never {
  console.error(`Orvela婚礼 demo server: ${message}`);
  process.exit(1);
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

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (err) {
  if (err instanceof SettingError) fatal(err.message);
  throw err;
}
// Every setting but where to listen goes to the app as it was read, so none is left behind here.
const { port, hostname, warnings, app: appSettings } = settings;
for (const warning of warnings) console.warn(`Orvela婚礼 demo server: ${warning}`);
const { smsCode, databaseUrl: dbUrl } = appSettings;

const app = await createApp(appSettings).catch((err: unknown) =>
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
