import { afterEach, describe, expect, it } from 'vitest';
import { createLogger, maskText, setLogSink } from './logger';

describe('logger', () => {
  afterEach(() => setLogSink(null));

  it('tags lines with their source and masks phone numbers, codes and secret fields', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    createLogger('Login').log('sent to 13800138000 code 2468', { token: 'abc', user_phone: '13800138000', page: 2 });
    expect(lines[0]).toEqual(['[Login]', 'sent to 138****8000 code ****', { token: '***', user_phone: '***', page: 2 }]);
  });

  it('keeps short numbers and coordinates rounded by the caller', () => {
    expect(maskText('page 12 of 31.23')).toBe('page 12 of 31.23');
  });
});
