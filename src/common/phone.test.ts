import { describe, expect, it } from 'vitest';
import { isPhone, smsRequestRefusal } from './phone';

describe('phone-number rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve digits: no word boundary after the 11th
    ['tel 13800138000', true], // not anchored: a contained number passes
    ['', false],
  ])('%s → %s', (text, ok) => expect(isPhone(text)).toBe(ok));

  it('code request refusals', () => {
    expect(smsRequestRefusal('')).toBe('手机号码不能为空~');
    expect(smsRequestRefusal('12800138000')).toBe('手机号码格式不正确~');
    expect(smsRequestRefusal('13800138000')).toBeNull();
  });
});
