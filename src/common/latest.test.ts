/*
 * Runs latest() against answers whose order the test decides. start takes a check from next() and
 * parks a callback under the call's name; answer runs that callback, which adds the name to kept
 * only if the check still holds.
 */
import { describe, expect, it } from 'vitest';
import { latest } from './latest';

/** A call answered when the test says, its answer kept only while it is the newest. */
function calls() {
  const calls = latest();
  const kept: string[] = [];
  const pending = new Map<string, () => void>();
  return {
    kept,
    start(name: string) {
      // Taken at the start, not when answering: the check compares the generation of this moment
      // with the later one.
      const current = calls.next();
      pending.set(name, () => {
        if (current()) kept.push(name);
      });
    },
    answer: (name: string) => pending.get(name)!(),
    drop: () => calls.drop(),
  };
}

describe('the newest call', () => {
  it('keeps the newer answer and drops an older one that arrives after it', () => {
    const c = calls();
    c.start('old');
    c.start('new');
    c.answer('new');
    c.answer('old');
    expect(c.kept).toEqual(['new']);
  });

  it('drops an older answer that arrives first too, once a newer call started', () => {
    const c = calls();
    c.start('old');
    c.start('new');
    // 'old' holds generation 1 and 'new' raised it to 2, so the check fails although nothing newer
    // has answered yet.
    c.answer('old');
    c.answer('new');
    expect(c.kept).toEqual(['new']);
  });

  it('keeps the answer of a lone call, and none after a drop until a new call starts', () => {
    const c = calls();
    c.start('first');
    c.answer('first');
    c.start('dropped');
    // Moves the generation from 2 to 3, which makes 'dropped' stale; 'after' then takes 4 and is
    // kept.
    c.drop();
    c.answer('dropped');
    c.start('after');
    c.answer('after');
    expect(c.kept).toEqual(['first', 'after']);
  });

  it('keeps the calls of two helpers apart', () => {
    const a = calls();
    const b = calls();
    a.start('a');
    b.start('b');
    b.answer('b');
    a.answer('a');
    expect([...a.kept, ...b.kept]).toEqual(['a', 'b']);
  });
});
