/*
 * Checks the request httpRequest builds, the answer it decodes, and the kind and status of its
 * rejections. Each test installs its own fetcher, so nothing reaches the network; the hook after
 * each test puts back one that calls the global fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, httpRequest, setFetcher } from './http';

/**
 * Makes a new Response on each call, since a body can be read only once.
 */
const answer =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('httpRequest', () => {
  afterEach(() => setFetcher((...a) => fetch(...a)));

  it('POSTs the parameters as a JSON body and decodes the answer', async () => {
    const spy = vi.fn(answer('{"code":200,"data":[1]}'));
    setFetcher(spy as unknown as typeof fetch);
    const res = await httpRequest({
      url: 'http://x/mobile/Index/Getindex',
      data: { area: '上海市' },
      timeout: 1000,
    });
    expect(res.data).toEqual({ code: 200, data: [1] });
    const [url, init] = spy.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://x/mobile/Index/Getindex');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual({ area: '上海市' });
  });

  // The 500 answer holds valid JSON, so its rejection rests on the status alone. A transport
  // failure has no answer and keeps the default status 0.
  it.each([
    ['a non-2xx status', answer('{"code":200}', 500), 'status', 500],
    ['a body that is not JSON', answer('<html>'), 'decode', 200],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'transport', 0],
  ])('rejects on %s with an HttpError of its kind', async (_name, f, kind, status) => {
    setFetcher(f as unknown as typeof fetch);
    const err = await httpRequest({ url: 'http://x', timeout: 1000 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ kind, status });
  });

  it('rejects with a time-out when no answer comes in time', async () => {
    vi.useFakeTimers();
    // Settles only on abort, with a plain Error; the timeout kind comes from the flag httpRequest
    // sets before aborting.
    setFetcher(
      ((_u: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        )) as unknown as typeof fetch,
    );
    const p = httpRequest({ url: 'http://x', timeout: 60000 });
    // Attached before the clock moves, so the rejection at 60000 ms already has a handler.
    const check = expect(p).rejects.toSatisfy((e) => e instanceof HttpError && e.kind === 'timeout');
    await vi.advanceTimersByTimeAsync(60000);
    await check;
    vi.useRealTimers();
  });
});
