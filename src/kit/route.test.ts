/*
 * Exercises the route-text functions alone, with no screen runtime behind them. Table rows pair an
 * input with its expected result, and a route made by buildRoute is read back with splitRoute to
 * show that both agree on escaping.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute, decodeTolerant, parseQuery, resolvePath, splitRoute } from './route';

describe('resolvePath', () => {
  // The last row climbs four levels from a folder two deep: the surplus ".." pop an empty list, so
  // "x/y" remains.
  it.each([
    ['pages/logins/logins', '../index/index', 'pages/index/index'],
    ['pages/myUser/myUser', '../../pages/logins/logins', 'pages/logins/logins'],
    ['pages/weddingHotel/weddingHotel', './detail/detail', 'pages/weddingHotel/detail/detail'],
    [
      'pages/weddingHotel/detail/detail',
      '../weddingDetails/weddingDetails',
      'pages/weddingHotel/weddingDetails/weddingDetails',
    ],
    ['pages/index/index', '/pages/activity/activity', 'pages/activity/activity'],
    ['pages/index/index', '../../../../x/y', 'x/y'],
  ])('from %s, %s is %s', (from, target, expected) => {
    expect(resolvePath(from, target)).toBe(expected);
  });
});

describe('parseQuery', () => {
  it('ignores the empty pairs of "&&" joins and decodes values', () => {
    expect(parseQuery('inputvalue=%E9%85%92%E5%BA%97&&cityID=310100')).toEqual({
      inputvalue: '酒店',
      cityID: '310100',
    });
  });
  // In the second row "%zz" makes the whole decode throw, so the run "%E9%85%92" is then decoded
  // as one unit, its three bytes forming a single character.
  it.each([
    ['q=100%', { q: '100%' }],
    ['q=%E9%85%92%zz', { q: '酒%zz' }],
    ['q=C++&&n=a%20b', { q: 'C++', n: 'a b' }],
    ['flag', { flag: '' }],
    ['=x&&&', {}],
  ])('tolerates %s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });
  it('never throws on a lone "%"', () => {
    expect(decodeTolerant('%')).toBe('%');
  });
});

describe('buildRoute', () => {
  it('encodes values so that "&" and "#" arrive intact', () => {
    // The number comes back as the string "310100", and the undefined type yields no pair.
    const url = buildRoute('../weddingHotel/weddingHotel', {
      inputvalue: 'A&B #1',
      cityID: 310100,
      type: undefined,
    });
    expect(url).toBe('../weddingHotel/weddingHotel?inputvalue=A%26B%20%231&cityID=310100');
    expect(splitRoute(url).query).toEqual({ inputvalue: 'A&B #1', cityID: '310100' });
  });
});
