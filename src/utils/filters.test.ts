/*
 * Pins truncation toward zero, and that 1e21 gives 1 because its text is "1e+21".
 */
import { describe, expect, it } from 'vitest';
import filters from './filters';

describe('filters.parseInt', () => {
  it.each([
    [1234.99, 1234],
    [0.5, 0],
    [-3.7, -3],
    [20000 * 0.15, 3000],
    [1e21, 1],
  ])('%s → %s', (value, expected) => {
    expect(filters.parseInt(value)).toBe(expected);
  });
});
