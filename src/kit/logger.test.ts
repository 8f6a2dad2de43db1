/*
 * Captures log lines through a replaced sink and checks what masking leaves of them. The sink is
 * silenced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger, maskText, setLogSink } from './logger';

describe('logger', () => {
  afterEach(() => setLogSink(null));

  it('tags lines with their source and masks phone numbers, codes and secret fields', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    createLogger('Login').log('sent to 13800138000 code 2468', {
      token: 'abc',
      user_phone: '13800138000',
      page: 2,
    });
    // Free text keeps a phone number's first three and last four digits, but a field with a secret
    // name is replaced whole.
    expect(lines[0]).toEqual([
      '[Login]',
      'sent to 138****8000 code ****',
      { token: '***', user_phone: '***', page: 2 },
    ]);
  });

  it('keeps short numbers and coordinates rounded by the caller', () => {
    // 12 has fewer than four digits and 31.23 only two decimals, so neither pattern matches.
    expect(maskText('page 12 of 31.23')).toBe('page 12 of 31.23');
  });

  it('masks the same values when they come as numbers, and coarsens precise coordinates', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    createLogger('App').log(13800138000, 2468, 121.473701, 12, 'at 31.230416,121.473701');
    // Masked numbers arrive as strings; the untouched 12 stays a number.
    expect(lines[0]).toEqual(['[App]', '138****8000', '****', '121.47', 12, 'at 31.23,121.47']);
  });
});
