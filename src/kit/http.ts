// JSON over HTTP with a time-out. Resolves with the decoded body of a 2xx
// answer; rejects with an HttpError on transport failure, time-out, a non-2xx
// status or a body that is not JSON.

export type HttpErrorKind = 'transport' | 'timeout' | 'status' | 'decode';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Sent as a JSON body on POST, as query parameters on GET. */
  data?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Milliseconds; the request is aborted after it. */
  timeout: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
}

export type Fetcher = typeof fetch;
let fetcher: Fetcher = (...args) => fetch(...args);

/** Replaces the transport (tests). */
export function setFetcher(next: Fetcher): void {
  fetcher = next;
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) q.append(k, String(v));
  const s = q.toString();
  return s ? `${url}${url.includes('?') ? '&' : '?'}${s}` : url;
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'POST';
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeout);
  try {
    let res: Response;
    try {
      res = await fetcher(method === 'GET' ? withQuery(req.url, req.data) : req.url, {
        method,
        headers: {
          Accept: 'application/json',
          ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
          ...req.headers,
        },
        body: method === 'POST' ? JSON.stringify(req.data ?? {}) : undefined,
        signal: controller.signal,
        credentials: 'omit',
      });
    } catch (e) {
      if (timedOut) throw new HttpError('timeout', `no answer within ${req.timeout} ms`);
      throw new HttpError('transport', e instanceof Error ? e.message : 'network error');
    }
    if (res.status < 200 || res.status > 299) throw new HttpError('status', `HTTP ${res.status}`, res.status);
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw new HttpError(timedOut ? 'timeout' : 'transport', 'answer cut off', res.status);
    }
    try {
      return { status: res.status, data: JSON.parse(text) as T };
    } catch {
      throw new HttpError('decode', 'answer is not JSON', res.status);
    }
  } finally {
    clearTimeout(timer);
  }
}
