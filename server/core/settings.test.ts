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
});

describe('a user name and password in an address', () => {
  it.each([
    ['SERVER_ROOT', 'https://admin:secret@example.com/'],
    ['SERVER_ROOT', 'ftp://admin:secret@example.com/'],
    ['SERVER_ROOT', 'http//admin:secret@example.com/'],
    ['SERVER_ROOT', 'https://admin:se/cret@example.com/'],
    ['SERVER_ROOT', 'https://admin:se?cret@example.com/'],
    ['SERVER_ROOT', 'https://admin:se#cret@example.com/'],
    ['SERVER_ROOT', 'https://admin:secret@example.com/a?x=1'],
    // The at signs a Chinese input method types in full width, and its small form.
    ['SERVER_ROOT', 'https://admin:secret\uff20example.com/'],
    ['SERVER_ROOT', 'https://admin:secret\ufe6bexample.com/'],
    ['SERVER_ROOT', 'admin:secret@example.com'],
    ['SERVER_ROOT', 'https://admin@example.com/'],
    // The database client sends no user name or password over HTTP and names the address in its
    // error, so the start would fail with the password on the console.
    ['DATABASE_URL', 'libsql://admin:secret@db.example.com'],
    ['DATABASE_URL', 'https://admin:se/cret@db.example.com/'],
    ['DATABASE_URL', 'HTTP://admin:secret@127.0.0.1:8080'],
  ])('refuses %s=%j without repeating its user name or password', (name, text) => {
    const message = refusal({ [name]: text });
    expect(message).toContain(`${name} must not hold a user name or password`);
    for (const secret of ['admin', 'cret', 'example.com', '127.0.0.1']) expect(message).not.toContain(secret);
  });

  it('takes a file path holding an @', () => {
    expect(readSettings({ DATABASE_URL: 'file:/srv/a@b/orvela.db' }).app.databaseUrl).toBe(
      'file:/srv/a@b/orvela.db',
    );
  });
});

/** The message that stops the start for `env`, '' when it starts. */
function refusal(env: NodeJS.ProcessEnv): string {
  try {
    readSettings(env);
    return '';
  } catch (err) {
    return (err as Error).message;
  }
}
