import { describe, expect, it } from 'vitest';
import { indexAt, positionOf, releaseStep, restingPosition, trackOf, trackOffset } from './hallCarousel';

describe('hall carousel positions', () => {
  it('copies the end cards around two or more, not around one', () => {
    expect(trackOf(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(trackOf(['a'])).toEqual(['a']);
    expect(trackOf([])).toEqual([]);
  });

  it.each([
    // position, count, card shown, resting position
    [1, 3, 0, 1],
    [3, 3, 2, 3],
    [4, 3, 0, 1], // past the last: the copy of the first
    [0, 3, 2, 3], // before the first: the copy of the last
    [0, 1, 0, 0],
  ])('position %i of %i shows card %i and rests at %i', (pos, n, index, rest) => {
    expect(indexAt(pos, n)).toBe(index);
    expect(restingPosition(pos, n)).toBe(rest);
    expect(positionOf(index, n)).toBe(rest);
  });

  it.each([
    [-100, 300, 400, 1],
    [100, 300, 400, -1],
    [-40, 300, 400, 0],
    [-40, 300, 60, 1], // a flick
    [-5, 300, 5, 0], // a tap that wobbled
  ])('a drag of %ipx on a %ipx card in %ims steps %i', (dx, w, ms, step) => {
    expect(releaseStep(dx, w, ms)).toBe(step);
  });

  it('centres the card with the neighbours peeking', () => {
    expect(trackOffset(1, 350, 12.5)).toBe(-337.5);
    expect(trackOffset(2, 350, 12.5, 20)).toBe(-667.5);
  });
});
