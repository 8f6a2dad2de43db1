/*
 * Checks the device helpers without real hardware: user-agent detection, dialler and map
 * addresses, coordinate conversion and position requests. Pure helpers are compared with fixed
 * results, while calls that reach the browser run against a replaced opener or a stubbed
 * navigator. The position tests remove their stubs at the end, so later tests see the real globals
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  getLocation,
  LOCATION_TIMEOUT_MS,
  mapHref,
  makePhoneCall,
  platformFromUserAgent,
  setOpener,
  telHref,
  wgs84ToGcj02,
} from './device';

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'devtools'],
  ])('platform of %s is %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform);
  });

  // Characters outside the allowed set are dropped one by one, not cut at the first bad one: in
  // the third row the 1 of "alert(1)" survives and joins the number.
  it.each([
    ['021-6888 1234', 'tel:021-68881234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['4000000000;javascript:alert(1)', 'tel:40000000001'],
    ['', null],
    [null, null],
  ])('dials %s as %s', (input, href) => {
    expect(telHref(input)).toBe(href);
  });

  it('makes no call for a number without digits', async () => {
    const open = vi.fn();
    setOpener(open);
    expect(await makePhoneCall('暂无')).toBe(false);
    expect(await makePhoneCall('021-1234')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:021-1234');
  });

  it('converts WGS-84 to GCJ-02 inside China only', () => {
    const sh = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 });
    // Three digits of precision accept a difference below 0.0005 degrees.
    expect(sh.latitude - 31.2304).toBeCloseTo(-0.0019, 3);
    expect(sh.longitude - 121.4737).toBeCloseTo(0.0045, 3);
    expect(wgs84ToGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 });
  });

  it('encodes every value of the map address', () => {
    // With no coordinates given, both placeholders become empty, which leaves only the comma after
    // "p=".
    expect(
      mapHref({ name: 'A&B', address: '上海 #1' }, 'https://m/?n={name}&a={address}&p={lat},{lng}'),
    ).toBe('https://m/?n=A%26B&a=%E4%B8%8A%E6%B5%B7%20%231&p=,');
  });

  it('ends a position request that the browser never answers in failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined } });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = getLocation('wgs84').then(
      () => 'position',
      () => 'failed',
    );
    // The stub never calls back, so only the guard timer, set 500 ms past the limit, can settle
    // the promise; the extra 1000 ms passes it.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS + 1000);
    expect(await outcome).toBe('failed');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives GCJ-02 when asked, converted from the WGS-84 fix', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { latitude: 31.2304, longitude: 121.4737 } } as GeolocationPosition),
      },
    });
    expect(await getLocation('gcj02')).toEqual(wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 }));
    expect(await getLocation()).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    vi.unstubAllGlobals();
  });
});
