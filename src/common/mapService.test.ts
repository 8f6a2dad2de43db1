/*
 * Drives MapServiceClient against a fake server and checks the request it sends, the answers it
 * accepts and the callbacks it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, resetKit } from '@/kit/testing';
import { MapServiceClient } from './mapService';

describe('MapServiceClient', () => {
  afterEach(resetKit);

  // Resolves in complete, which the client runs after success or fail, so `ok` and `failed` are
  // final when they are read.
  function lookup(answer: unknown) {
    const server = fakeServer().once('geo/reverse', answer);
    const client = new MapServiceClient({ key: 'K', endpoint: 'http://map.test/geo/reverse' });
    return new Promise<{ ok: unknown; failed: boolean; calls: typeof server.calls }>((resolve) => {
      let ok: unknown = null;
      let failed = false;
      client.reverseGeocoder({
        location: { latitude: 31.2, longitude: 121.5 },
        success: (r) => (ok = r.result.address_component.city),
        fail: () => (failed = true),
        complete: () => resolve({ ok, failed, calls: server.calls }),
      });
    });
  }

  it('asks with the key and the coordinates and reads the city', async () => {
    const r = await lookup({ status: 0, result: { address_component: { city: '上海市' } } });
    expect(r.ok).toBe('上海市');
    expect(r.calls[0].body).toEqual({ location: '31.2,121.5', key: 'K' });
  });

  // Each row breaks the shape check differently: no address component, a non-zero status, a text
  // with no status at all, a city that is not text.
  it.each([
    [{ status: 0, result: {} }],
    [{ status: 310, message: 'bad' }],
    ['oops'],
    [{ status: 0, result: { address_component: { city: 7 } } }],
  ])('counts a malformed answer %o as a failed lookup', async (answer) => {
    const r = await lookup(answer);
    expect(r).toMatchObject({ ok: null, failed: true });
  });

  // Nothing is awaited: the coordinates are checked before the request, so fail has run by the
  // time reverseGeocoder returns.
  it('fails at once on coordinates that are no numbers', () => {
    const fail = vi.fn();
    new MapServiceClient({ key: '' }).reverseGeocoder({ location: { latitude: NaN, longitude: 1 }, fail });
    expect(fail).toHaveBeenCalled();
  });
});
