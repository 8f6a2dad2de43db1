/*
 * Compares chunks by identity with toBe, since the empty objects would all pass as equal by value.
 */
import { describe, expect, it } from 'vitest';
import { stableChunker } from './chunks';

describe('stableChunker', () => {
  it('hands back the same chunks while their items are unchanged', () => {
    const chunk = stableChunker<object>(2);
    const items = [{}, {}, {}];
    const first = chunk(items);
    const second = chunk([...items, {}, {}]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]); // it grew from one item to two
    expect(second.map((c) => c.length)).toEqual([2, 2, 1]);
    // One item in front shifts the rest, so chunk 0 no longer matches.
    expect(chunk([{}, ...items])[0]).not.toBe(second[0]);
  });
});
