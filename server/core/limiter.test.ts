// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.ts';
import { Limiter, type Bound } from './limiter.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Every call opens its own in-memory database, so no test sees another's events, and time moves
 * through `advance` alone.
 */
async function clocked() {
  let t = 1_000_000;
  const db = await openDatabase(':memory:');
  /** One event of `key` if the limiter lets it happen now: the wait, 0 when it happened. */
  const attempt = async (limiter: Limiter, key: string) => {
    // The check and the insert share one write transaction, as `Limiter` asks of its callers; a
    // refused attempt records nothing.
    const tx = await db.transaction('write');
    try {
      const wait = await limiter.wait(tx, key, t);
      if (wait === 0) await tx.execute(limiter.record(key, t));
      await tx.commit();
      return wait;
    } finally {
      tx.close();
    }
  };
  const rows = async () => Number((await db.execute('SELECT count(*) AS n FROM rate_events')).rows[0].n);
  return { attempt, rows, advance: (ms: number) => (t += ms) };
}

const limiter = (counted: string, ...bounds: Bound[]) => new Limiter(counted, bounds);

describe('limiter', () => {
  it('refuses an event past its bound until the oldest in the window leaves it', async () => {
    const { attempt, advance } = await clocked();
    const twice = limiter('test', { max: 2, windowMs: MINUTE });
    expect(await attempt(twice, 'a')).toBe(0);
    advance(20_000);
    expect(await attempt(twice, 'a')).toBe(0);
    advance(10_000);
    // Events lie at 0 s and 20 s. At 30 s the second newest is the one from 0 s, so the wait is 0
    // + 60 - 30 = 30 s.
    expect(await attempt(twice, 'a')).toBe(30_000);
    advance(30_000 - 1);
    expect(await attempt(twice, 'a')).toBe(1);
    advance(1);
    // An event exactly one window old no longer counts, since the query asks for `at > now -
    // windowMs`.
    expect(await attempt(twice, 'a')).toBe(0);
    expect(await attempt(twice, 'a')).toBe(20_000);
  });

  it('keeps every bound of a counted thing and waits for the one that holds longest', async () => {
    const { attempt, advance } = await clocked();
    const sends = limiter('test', { max: 1, windowMs: MINUTE }, { max: 3, windowMs: HOUR });
    const waits = [];
    for (let i = 0; i < 4; i++) {
      waits.push(await attempt(sends, 'a'), await attempt(sends, 'a'));
      advance(MINUTE);
    }
    // The third send, at minute 2, fills the hour: its oldest event leaves at minute 60, so 58
    // minutes outweigh the one-minute bound. At minute 3 both tries wait 57, because refusals add
    // no event.
    expect(waits).toEqual([0, MINUTE, 0, MINUTE, 0, 58 * MINUTE, 57 * MINUTE, 57 * MINUTE]);
  });

  it('counts each key and each counted thing apart', async () => {
    const { attempt } = await clocked();
    const once = limiter('once', { max: 1, windowMs: MINUTE });
    const alsoOnce = limiter('also once', { max: 1, windowMs: MINUTE });
    expect(await attempt(once, 'a')).toBe(0);
    expect(await attempt(once, 'b')).toBe(0);
    expect(await attempt(alsoOnce, 'a')).toBe(0);
    expect(await attempt(once, 'a')).toBe(MINUTE);
  });

  it('forgets the events of a counted thing once its longest window has passed', async () => {
    const { attempt, advance, rows } = await clocked();
    const sends = limiter('test', { max: 1, windowMs: MINUTE }, { max: 3, windowMs: HOUR });
    const other = limiter('other', { max: 1, windowMs: MINUTE });
    for (let i = 0; i < 100; i++) await attempt(sends, `key ${i}`);
    await attempt(other, 'a');
    advance(HOUR - 1);
    await attempt(sends, 'new');
    // One millisecond short of the hour nothing is deleted: 100 + 1 + 1 rows.
    expect(await rows()).toBe(102);
    advance(1);
    await attempt(sends, 'new');
    // The 100 old events go, and the second 'new' is refused by the minute bound. The 'other' row
    // stays, because `wait` deletes rows of its own counted thing.
    expect(await rows()).toBe(2);
  });
});
