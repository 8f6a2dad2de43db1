// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerRoot, readSettings } from './settings.ts';

describe('settings', () => {
  it('gives every limit its default when unset', () => {
    expect(readSettings({})).toMatchObject({
      port: 8080,
      app: {
        serverRoot: '/',
        tokenTtlMs: 30 * 24 * 60 * 60_000,
        smsPerMinute: 100,
        smsPerClientMinute: 10,
        bookingsPerClientMinute: 10,
        trustProxy: 0,
      },
      warnings: [],
    });
  });

  it.each([
    ['SMS_PER_MINUTE', '250', 'smsPerMinute', 250],
    ['SMS_PER_CLIENT_MINUTE', ' 3 ', 'smsPerClientMinute', 3],
    ['BOOKINGS_PER_CLIENT_MINUTE', '1', 'bookingsPerClientMinute', 1],
    ['TOKEN_TTL_DAYS', '0.5', 'tokenTtlMs', 12 * 60 * 60_000],
    ['TRUST_PROXY', '2', 'trustProxy', 2],
  ])('reads %s=%j', (name, text, key, want) => {
    expect(readSettings({ [name]: text }).app).toMatchObject({ [key]: want });
  });

  it.each([
    ['SMS_PER_CLIENT_MINUTE', '1.5'],
    ['SMS_PER_CLIENT_MINUTE', '0'],
    ['SMS_PER_MINUTE', '-5'],
    ['SMS_PER_MINUTE', '1e3'],
    ['BOOKINGS_PER_CLIENT_MINUTE', 'ten'],
    ['BOOKINGS_PER_CLIENT_MINUTE', '99999999999999999999'],
    ['TOKEN_TTL_DAYS', '0'],
    // A lifetime past what a number of milliseconds holds, where every sign-in would fail.
    ['TOKEN_TTL_DAYS', '1e308'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', '100'],
    ['PORT', '70000'],
    ['DEMO_SMS_CODE', '12'],
  ])('stops the start for %s=%j with a message naming it', (name, text) => {
    expect(() => readSettings({ [name]: text })).toThrow(name);
  });

  it('says at start when a client may send more codes than all clients together', () => {
    expect(readSettings({ SMS_PER_CLIENT_MINUTE: '101' }).warnings).toEqual([
      'SMS_PER_CLIENT_MINUTE (101) is above SMS_PER_MINUTE (100): one client may use up the sends of all',
    ]);
    expect(readSettings({ SMS_PER_CLIENT_MINUTE: '100' }).warnings).toEqual([]);
  });
});

describe('SERVER_ROOT', () => {
  it.each([
    ['/', '/'],
    ['https://example.com/orvela/', 'https://example.com/orvela/'],
    ['HTTPS://Example.com/orvela', 'https://example.com/orvela'],
    ['Http://192.168.1.20:8080//', 'http://192.168.1.20:8080//'],
    ['http://[2001:db8::1]:8080/', 'http://[2001:db8::1]:8080/'],
  ])('takes %j as %j', (text, want) => {
    expect(readServerRoot(text)).toBe(want);
  });

  it.each([
    ['https://admin:secret@example.com/', 'user name or password'],
    ['https://admin@example.com/', 'user name or password'],
    ['https://example.com//orvela/', 'holds "//"'],
    ['https://example.com/a//b/', 'holds "//"'],
    ['ftp://example.com/', 'not an http(s) address'],
    ['example.com', 'not an http(s) address'],
    ['https:///orvela', 'not an http(s) address'],
    ['https://example.com/?a=1', 'not an http(s) address'],
    ['https://exa mple.com/', 'not an http(s) address'],
    ['https://example.com:99999/', 'not an http(s) address'],
  ])('refuses %j: %s', (text, why) => {
    expect(() => readSettings({ SERVER_ROOT: text })).toThrow(why);
  });

  it.each([
    'https://admin:secret@example.com/',
    'ftp://admin:secret@example.com/',
    'http//admin:secret@example.com/',
    'https://admin:se/cret@example.com/',
    'https://admin:se?cret@example.com/',
    'https://admin:se#cret@example.com/',
    'https://admin:secret@example.com/a?x=1',
    // The at signs a Chinese input method types in full width, and its small form.
    'https://admin:secret\uff20example.com/',
    'https://admin:secret\ufe6bexample.com/',
    'admin:secret@example.com',
    'https://admin@example.com/',
  ])('refuses %j without repeating its user name or password', (text) => {
    let message = '';
    try {
      readSettings({ SERVER_ROOT: text });
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toContain('SERVER_ROOT must not hold a user name or password');
    for (const secret of ['admin', 'cret', 'example.com']) expect(message).not.toContain(secret);
  });
});
