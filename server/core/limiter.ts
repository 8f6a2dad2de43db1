// How often a thing may happen: one log of events, each under what it counts (`counted`, e.g.
// the SMS sends a client asked for) and whom it is counted for (`key`, e.g. the client), and the
// bounds the counted thing keeps. Callers check and record inside their own write transaction,
// so concurrent requests are counted right.
import type { InStatement, Transaction } from '@libsql/client';
import { rowNumber } from './db.ts';

/** At most `max` events of one key in any `windowMs`. */
export interface Bound {
  max: number;
  windowMs: number;
}

export class Limiter {
  /** Events older than the longest window count for nothing and are deleted. */
  private readonly keptMs: number;

  constructor(
    readonly counted: string,
    readonly bounds: readonly Bound[],
  ) {
    this.keptMs = Math.max(...bounds.map((b) => b.windowMs));
  }

  /**
   * How long `key` must wait, in ms, until one more event keeps every bound: 0 when it does now,
   * else until the oldest event that fills a window leaves it (at least 1).
   */
  async wait(tx: Transaction, key: string, now: number): Promise<number> {
    const [, ...filling] = await tx.batch([
      {
        sql: 'DELETE FROM rate_events WHERE counted = ? AND at <= ?',
        args: [this.counted, now - this.keptMs],
      },
      // Of the events in the window, newest first, the max-th: with it the window is full.
      ...this.bounds.map((b) => ({
        sql: 'SELECT at FROM rate_events WHERE counted = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
        args: [this.counted, key, now - b.windowMs, b.max - 1],
      })),
    ]);
    return Math.max(
      0,
      ...filling.map((rs, i) =>
        rs.rows.length ? Math.max(1, rowNumber(rs.rows[0].at) + this.bounds[i].windowMs - now) : 0,
      ),
    );
  }

  /** The statement that records one event of `key` at `now`. */
  record(key: string, now: number): InStatement {
    return {
      sql: 'INSERT INTO rate_events (counted, key, at) VALUES (?, ?, ?)',
      args: [this.counted, key, now],
    };
  }
}
