/*
 * Tests the two halves of the budget logic: which texts are accepted, and how an accepted number
 * is split. The split is compared with a second calculation that works on decimal texts and
 * BigInt, so an error from floating point in the code cannot hide behind the same error here.
 * Items and factors are matched by position, which makes the display order part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET_GROUPS, checkBudget, splitBudget, TOO_LARGE_TEXT, TOO_SMALL_TEXT } from './budget';

// The published factors, as decimal texts, so the reference below never touches floating point.
const FACTORS = [
  '0.10',
  '0.052',
  '0.030',
  '0.04399',
  '0.00899',
  '0.027',
  '0.013',
  '0.025',
  '0.132',
  '0.458',
  '0.097',
];

/** floor(budget × factor) in exact decimal arithmetic. */
function exactAmount(budget: number, factor: string): number {
  // Only the digits after the point are used, so a factor must be below 1. "0.04399" gives
  // "04399": BigInt reads 4399, while the text's length of 5 keeps the scale, and 20000 × 4399 /
  // 10^5 comes to 879. BigInt division drops the remainder, which equals floor for these positive
  // values.
  const [, frac] = factor.split('.');
  const scaled = BigInt(budget) * BigInt(frac);
  return Number(scaled / 10n ** BigInt(frac.length));
}

describe('checkBudget', () => {
  // "12e" is not a number for Number(), and blank text is caught before Number() could turn it
  // into 0. "1e400" overflows to Infinity, which is not NaN and so reaches the upper bound.
  it.each([
    ['', TOO_SMALL_TEXT],
    ['   ', TOO_SMALL_TEXT],
    ['abc', TOO_SMALL_TEXT],
    ['12e', TOO_SMALL_TEXT],
    ['-50000', TOO_SMALL_TEXT],
    ['19999', TOO_SMALL_TEXT],
    ['19999.99', TOO_SMALL_TEXT],
    ['10000000', TOO_LARGE_TEXT],
    ['1e400', TOO_LARGE_TEXT],
  ])('refuses %j with its text', (text, message) => {
    expect(checkBudget(text)).toEqual({ ok: false, message });
  });

  // Number() ignores the leading zero and understands the exponent, so three different texts give
  // 20000.
  it.each([
    ['20000', 20000],
    ['020000', 20000],
    ['2e4', 20000],
    ['9999999', 9999999],
  ])('accepts %j as %d', (text, budget) => {
    expect(checkBudget(text)).toEqual({ ok: true, budget });
  });

  it('treats a value that is no text as empty', () => {
    expect(checkBudget(undefined)).toEqual({ ok: false, message: TOO_SMALL_TEXT });
  });
});

describe('splitBudget', () => {
  it('keeps the items, icons and factors in display order', () => {
    const items = BUDGET_GROUPS.flatMap((g) => g.items);
    expect(BUDGET_GROUPS.map((g) => g.heading)).toEqual(['婚前消费', '婚礼消费', '婚后消费']);
    expect(items.map((i) => i.item)).toEqual([
      '珠宝首饰',
      '婚纱摄影',
      '请帖喜糖',
      '婚纱礼服',
      '婚礼跟妆',
      '婚礼司仪',
      '婚礼摄影',
      '婚车租聘',
      '婚礼策划',
      '婚宴酒店',
      '蜜月旅行',
    ]);
    expect(items.map((i) => i.icon)).toEqual([
      'premarital1.png',
      'premarital2.png',
      'premarital3.png',
      'premarital4.png',
      'premarital5.png',
      'premarital7.png',
      'premarital2.png',
      'premarital9.png',
      'premarital10.png',
      'premarital11.png',
      'premarital12.png',
    ]);
    // The exact comparison holds because dividing two exact integers and parsing the decimal text
    // both give the double nearest to the same value.
    expect(items.map((i) => i.parts / 100000)).toEqual(FACTORS.map(Number));
  });

  it('cuts the fraction off: 20000 gives ￥179 for make-up and ￥879 for dresses', () => {
    const lines = splitBudget(20000).flatMap((g) => g.lines);
    expect(lines.map((l) => l.text)).toEqual([
      '￥2000',
      '￥1040',
      '￥600',
      '￥879',
      '￥179',
      '￥540',
      '￥260',
      '￥500',
      '￥2640',
      '￥9160',
      '￥1940',
    ]);
  });

  // The bounds, values near them, budgets whose products sit just under or on a whole yuan, and a spread between.
  const budgets = [
    20000, 20001, 20003, 33333, 99999, 100000, 100001, 123457, 1000000, 3333333, 5555555, 7777777, 9999998,
    9999999,
  ];
  // Adds 20 budgets, from 20011 to 9519612. The loop has to run before `it.each` below, which
  // takes the list while the tests are being collected.
  for (let b = 20011; b < 9999999; b += 499_979) budgets.push(b);

  it.each(budgets)('matches exact decimal arithmetic for %d', (budget) => {
    const amounts = splitBudget(budget).flatMap((g) => g.lines.map((l) => l.amount));
    expect(amounts).toEqual(FACTORS.map((f) => exactAmount(budget, f)));
  });
});
