// @vitest-environment node
// The server as `npm start` runs it: the settings of the environment reach the app, and a wrong
// one stops the start with a message naming it.
import { afterAll, describe, expect, it } from 'vitest';
import { killServers, mainExit, startMain } from './test-support/serverProcess.ts';

afterAll(killServers);

describe('server/main.ts', () => {
  it('with TRUST_PROXY=1 tells the clients behind the proxy apart by X-Forwarded-For', async () => {
    const { base } = await startMain({
      DATABASE_URL: ':memory:',
      TRUST_PROXY: '1',
      SMS_PER_CLIENT_MINUTE: '1',
    });
    const send = async (phone: string, forwarded: string) => {
      const res = await fetch(`${base}Gegister/LoginSms`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
        body: JSON.stringify({ phone }),
      });
      return ((await res.json()) as { code: number }).code;
    };
    expect(await send('13900000001', '203.0.113.7:5555')).toBe(200);
    expect(await send('13900000002', '[2001:db8::1]:443')).toBe(200);
    // The first client again, by another port: one client, over its one send a minute.
    expect(await send('13900000003', '203.0.113.7:6666')).toBe(300);
  }, 40_000);

  it.each([
    [{ SMS_PER_CLIENT_MINUTE: '1.5' }, 'SMS_PER_CLIENT_MINUTE "1.5" is not a whole number of at least 1'],
    [
      { SERVER_ROOT: 'https://admin:se/cret@example.com/' },
      'SERVER_ROOT must not hold a user name or password',
    ],
    [
      { DATABASE_URL: 'libsql://admin:secret@127.0.0.1:9' },
      'DATABASE_URL must not hold a user name or password',
    ],
  ])(
    'stops at start for %j',
    async (env, message) => {
      const { code, stderr } = await mainExit({ DATABASE_URL: ':memory:', ...env });
      expect(code).toBe(1);
      expect(stderr).toContain(message);
      expect(stderr).not.toContain('cret');
    },
    40_000,
  );
});
