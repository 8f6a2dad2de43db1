// Types and small helpers shared by every API module under server/api/.
import type { Client } from '@libsql/client';
import type { DemoStore, DemoUser } from './store.ts';

export type { DemoStore, DemoUser } from './store.ts';

/** Body of every answer: `code` 200/201 success, 300 refused, 400 refused with a reason in `msg`. */
export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
  [extra: string]: unknown;
}

export interface ApiContext {
  /** Merged parameters: the query string first, then the JSON / urlencoded / multipart body. */
  params: Record<string, unknown>;
  /** A parameter as trimmed text; `fallback` (default '') when absent or not a scalar. */
  str(name: string, fallback?: string): string;
  /** A parameter as an integer; `fallback` when absent or not an integer. */
  int(name: string, fallback: number): number;
  /** The signed-in user named by the `Authorization: Bearer <token>` header, if the token is valid. */
  user: DemoUser | null;
  /** The user, or the refusal envelope `{ code: 401, msg: '请先登录' }` to return as is. */
  requireUser(): DemoUser | Envelope;
  /**
   * Who asked, as the per-client limits count it: the connection's address (its /64 for IPv6),
   * X-Forwarded-For only behind a proxy the server is told to trust; 'unknown' without either.
   */
  client: string;
  /** Accounts, tokens, SMS codes and bookings, in the database. */
  store: DemoStore;
  /** The database (libsql `Client`) for a module's own tables; see server/README.md. */
  db: Client;
  config: { smsCode?: string; now(): number };
  /**
   * The server root (SERVER_ROOT), ending with '/': by default '/' (the root of the address the
   * app was opened at), or a full address such as 'https://example.com/orvela/'; never the
   * request's Host. Join a path to it without a leading slash: `${ctx.origin}upload/a.png`.
   */
  origin: string;
  log(line: string): void;
}

/** Answers the call, or null to let the next module registered for the same key answer it. */
export type ApiHandler = (ctx: ApiContext) => Envelope | null | Promise<Envelope | null>;

const WRITES = new WeakSet<ApiHandler>();

/** Marks a handler as one that changes state: it then answers only POST (GET and HEAD get 405). */
export function write(handler: ApiHandler): ApiHandler {
  WRITES.add(handler);
  return handler;
}

export function isWrite(handler: ApiHandler): boolean {
  return WRITES.has(handler);
}

export interface ApiModule {
  /** Keys 'Controller/Action'; the controller is matched without regard to letter case. */
  routes: Record<string, ApiHandler>;
  /** Sizes [width, height] of generated pictures by exact path, e.g. 'upload/commonImg/logo.png'. */
  pictures?: Record<string, [number, number]>;
}

export function ok(data?: unknown, msg?: string, code = 200): Envelope {
  const env: Envelope = { code, msg: msg ?? '请求成功' };
  if (data !== undefined) env.data = data;
  return env;
}

export function fail(code: number, msg: string, data?: unknown): Envelope {
  const env: Envelope = { code, msg };
  if (data !== undefined) env.data = data;
  return env;
}

/** Items of page `page` (numbered from 1) with `size` items a page; [] past the end or for a bad page. */
export function page<T>(items: T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || !Number.isInteger(size) || page < 1 || size < 1) return [];
  const start = (page - 1) * size;
  return items.slice(start, start + size);
}

/** The `page` parameter of a paged call: 1 when absent or blank, 0 (an empty page) when not an integer. */
export function pageParam(ctx: ApiContext): number {
  return ctx.str('page') === '' ? 1 : ctx.int('page', 0);
}

/** True when `value` is an envelope returned by `requireUser` instead of a user. */
export function isEnvelope(value: DemoUser | Envelope): value is Envelope {
  return typeof (value as Envelope).code === 'number';
}
