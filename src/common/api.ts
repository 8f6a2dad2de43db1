// ApiClient: the one way screens call the server. Every call ends in exactly
// one of `success` (any decoded envelope, whatever its code) or `fail` (no
// answer: transport failure, time-out, an answer that is not an envelope).
import { httpRequest } from '@/kit/http';
import { hideLoading, showLoading, showToast } from '@/kit/ui';
import { getStatusBarHeight as statusBarPx, openLocation, rpxToPx } from '@/kit/device';
import { createLogger } from '@/kit/logger';
import { usePage } from '@/kit/page';
import { topPage } from '@/kit/runtime';
import { serverRoot } from '@/settings';
import { appConfig } from '@/app.config';
import { getToken } from './session';

const log = createLogger('ApiClient');

export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
  [extra: string]: unknown;
}

export interface RequestOptions<T = unknown> {
  /** Path under the server root, e.g. "mobile/Index/Getindex" (letter case as the caller writes it). */
  url: string;
  data?: Record<string, unknown>;
  showLoading?: boolean;
  /** The loading indicator blocks taps below the top bar (default true). */
  loadingMask?: boolean;
  /**
   * Page id of the calling screen, which owns the loading indicator; by default
   * the screen whose setup or hook is running, else the top screen at call time.
   */
  page?: number | null;
  /** Sends the stored login token with the call. */
  token?: boolean;
  success?: (res: ResponseEnvelope<T>) => void;
  fail?: (err: unknown) => void;
}

/** Loose code comparison: 200 equals "200". */
export function isCode(res: { code?: unknown } | null | undefined, ...codes: number[]): boolean {
  if (!res) return false;
  const c = typeof res.code === 'string' ? res.code.trim() : res.code;
  // eslint-disable-next-line eqeqeq
  return c !== '' && c !== null && c !== undefined && codes.some((code) => c == code);
}

/** The two wordings of the network failure toast; each screen uses one. */
export const NETWORK_FAIL_TEXT = '服务器开小差去啦~';
export const NETWORK_FAIL_TEXT_ALT = '服务器开小差去啦~~';

export function showNetworkFail(variant: 'short' | 'long' = 'short'): void {
  showToast({ title: variant === 'short' ? NETWORK_FAIL_TEXT : NETWORK_FAIL_TEXT_ALT, icon: 'none' });
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body;
}

/**
 * Full address of a server path or picture. A full http(s) address stays as it is; any other
 * path lies under the server root, whether or not it starts with "/" ("upload/x.png" and
 * "/upload/x.png" → serverRoot + "upload/x.png"), so the server may name its files without a host.
 */
export function serverUrl(path: string, root: string = serverRoot): string {
  const p = String(path ?? '').trim();
  if (/^https?:\/\//i.test(p)) return p;
  // "./" keeps a path that looks like another scheme ("javascript:…") a path under the root.
  return new URL(`./${p.replace(/^[/\\]+/, '')}`, root).href;
}

/** A picture the server names (full address or path) as a full address; no picture stays ''. */
export function pictureUrl(path: unknown, root: string = serverRoot): string {
  const p = typeof path === 'string' ? path.trim() : '';
  return p === '' ? '' : serverUrl(p, root);
}

// The screen whose code runs inside `asPage`: calls made there belong to it.
let scopedPage: number | null | undefined;

/**
 * Runs `fn` on behalf of a screen: the calls it starts (synchronously) own the
 * loading indicator for that screen, whichever screen is on top meanwhile.
 */
export function asPage<T>(page: number | null | undefined, fn: () => T): T {
  const before = scopedPage;
  scopedPage = page;
  try {
    return fn();
  } finally {
    scopedPage = before;
  }
}

/**
 * Calls the server. The returned promise resolves with the envelope, or null
 * on failure, after the callbacks have run; callers may use either.
 */
export async function request<T = unknown>(opts: RequestOptions<T>): Promise<ResponseEnvelope<T> | null> {
  const headers: Record<string, string> = {};
  if (opts.token) {
    const token = getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const owner =
    opts.page !== undefined
      ? opts.page
      : scopedPage !== undefined
        ? scopedPage
        : (usePage()?.id ?? topPage()?.id ?? null);
  const share = opts.showLoading
    ? showLoading({ title: '加载中', mask: opts.loadingMask ?? true, owner })
    : undefined;
  let outcome: { ok: true; body: ResponseEnvelope<T> } | { ok: false; err: unknown };
  try {
    const res = await httpRequest<unknown>({
      url: serverUrl(opts.url),
      method: 'POST',
      data: opts.data ?? {},
      headers,
      timeout: appConfig.networkTimeout.request,
    });
    outcome = isEnvelope(res.data)
      ? { ok: true, body: res.data as ResponseEnvelope<T> }
      : { ok: false, err: new Error('not an envelope') };
  } catch (err) {
    outcome = { ok: false, err };
  }
  // The indicator closes before the callbacks run, so a toast they show stays.
  if (share !== undefined) hideLoading(share);
  if (outcome.ok) {
    try {
      opts.success?.(outcome.body);
    } catch (e) {
      log.error('success handler of', opts.url, 'failed:', e instanceof Error ? e.message : String(e));
    }
    return outcome.body;
  }
  log.warn('call failed:', opts.url, outcome.err instanceof Error ? outcome.err.message : '');
  try {
    opts.fail?.(outcome.err);
  } catch (e) {
    log.error('fail handler of', opts.url, 'failed:', e instanceof Error ? e.message : String(e));
  }
  return null;
}

/** Height of the status bar plus the 86rpx top bar below it, in px. */
export function getStatusBarHeight(): number {
  return statusBarPx() + rpxToPx(86);
}

/** Shows a place in the map app; callers pass one address as both name and address. */
export function getOpenAddress(name: string, address: string): void {
  openLocation({ name: String(name ?? ''), address: String(address ?? '') }).catch(() => undefined);
}

export const ApiClient = { request, getStatusBarHeight, getOpenAddress };
export default ApiClient;
