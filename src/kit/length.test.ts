/*
 * Checks that cssLength converts each rpx part, negative and fractional ones included, and leaves
 * other lengths alone.
 */
import { describe, expect, it } from 'vitest';
import { cssLength } from './length';

describe('cssLength', () => {
  it.each([
    ['39rpx', 'calc(39 * var(--rpx, 0.5px))'],
    ['0 -20rpx 1.5rpx', '0 calc(-20 * var(--rpx, 0.5px)) calc(1.5 * var(--rpx, 0.5px))'],
    ['12px', '12px'],
    [8, '8px'],
  ])('%s is %s', (input, out) => {
    expect(cssLength(input)).toBe(out);
  });
});
