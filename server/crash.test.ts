// @vitest-environment node
// The server is killed with SIGKILL in the middle of a burst of writes; started again on the
// same data folder it has every acknowledged write and nothing half-written.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killServers, startMain } from './test-support/serverProcess.ts';
import { hashToken } from './core/store.ts';

/**
 * Data folders made by the tests, noted as soon as each exists so that cleanup reaches them even
 * when an expectation fails halfway.
 */
const dirs: string[] = [];

afterAll(async () => {
  // Servers go first: a failed expectation can leave one running on a folder that is about to be
  // deleted.
  killServers();
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

// Every worker is one client here; the limits of a client are not what this test is about.
const start = (dataDir: string) =>
  startMain({
    DATA_DIR: dataDir,
    DEMO_SMS_CODE: '2468',
    SMS_PER_CLIENT_MINUTE: '1000',
    SMS_PER_MINUTE: '1000',
    BOOKINGS_PER_CLIENT_MINUTE: '1000000',
  });

/**
 * Leaves the HTTP status unchecked and hands back the body, whose `code` the callers judge. `base`
 * and `url` are simply joined, so `base` must bring the slash. A lost connection rejects, which is
 * how a worker learns of the kill.
 */
async function post(base: string, url: string, body: Record<string, string>) {
  const res = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; token?: string };
}

describe('a server killed with SIGKILL', () => {
  it('starts again with every acknowledged write and nothing half-written', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'orvela-crash-'));
    dirs.push(dataDir);
    const first = await start(dataDir);

    const booked: string[] = [];
    const signedUp: Array<{ phone: string; token: string }> = [];
    let stop = false;
    // Each number is used once: worker 3 at step 5 sends 13300000005. The worker index must stay
    // one digit to keep eleven digits. Steps 0, 4, 8 and so on sign up, the others book.
    const worker = async (w: number) => {
      for (let i = 0; !stop; i++) {
        const phone = `13${w}${String(i).padStart(8, '0')}`;
        try {
          if (i % 4 === 0) {
            if ((await post(first.base, 'Gegister/LoginSms', { phone })).code !== 200) continue;
            const a = await post(first.base, 'Login/ToLogin', { phone, code: '2468' });
            // Listed only after the 201 has arrived. A write cut off before its answer may or may
            // not be on disk, so nothing is expected of it.
            if (a.code === 201 && a.token) signedUp.push({ phone, token: a.token });
          } else {
            const a = await post(first.base, 'Index/addRecord', {
              user_name: '林',
              user_phone: phone,
              type: '未知',
            });
            if (a.code === 201) booked.push(phone);
          }
        } catch {
          return; // the server is gone
        }
      }
    };
    const workers = Array.from({ length: 8 }, (_, w) => worker(w));
    await new Promise((r) => setTimeout(r, 1500));
    // Listening starts before the kill, so the exit event cannot be missed.
    const gone = new Promise((r) => first.child.once('exit', r));
    first.child.kill('SIGKILL');
    stop = true;
    // The old process must be gone before another opens the folder, and the workers must have
    // ended for both lists to be final.
    await Promise.all([gone, ...workers]);
    // Without these minimums, empty lists would let the checks below pass without testing
    // anything.
    expect(booked.length).toBeGreaterThan(20);
    expect(signedUp.length).toBeGreaterThan(2);

    const second = await start(dataDir);
    // The same booking is sent again: 300 instead of 201 shows that the first one survived.
    for (const phone of booked) {
      expect(
        (await post(second.base, 'Index/addRecord', { user_name: '林', user_phone: phone, type: '未知' }))
          .code,
      ).toBe(300);
    }
    const stopped = new Promise((r) => second.child.once('exit', r));
    second.child.kill('SIGTERM');
    await stopped;

    // Straight into the file: intact, and every account made by a sign-up has its token.
    const { createClient } = await import('@libsql/client');
    const db = createClient({ url: `file:${path.join(dataDir, 'orvela.db')}` });
    expect((await db.execute('PRAGMA integrity_check')).rows[0].integrity_check).toBe('ok');
    const tokenless = await db.execute(
      "SELECT count(*) AS n FROM users WHERE user_phone NOT IN ('13800138000', '13900139000', '13700137000') AND id NOT IN (SELECT user_id FROM tokens)",
    );
    expect(tokenless.rows[0].n).toBe(0);
    // The table holds hashes, so each token is hashed before it is looked up.
    const hashes = new Set((await db.execute('SELECT hash FROM tokens')).rows.map((r) => r.hash));
    for (const { token } of signedUp) expect(hashes.has(hashToken(token))).toBe(true);
    db.close();
  }, 60_000);
});
