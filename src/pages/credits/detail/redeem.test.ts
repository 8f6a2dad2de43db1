/*
 * Checks the redemption rules as plain functions, without a screen or server. The tables feed
 * balance, price and stock through `f` into the stepper and the check before sending; balance
 * answers, profiles and the request body follow. The two checks share the points test but differ
 * at the stock, since one asks for a further unit and the other for the amount already chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  addressText,
  balanceOf,
  NO_POINTS,
  NO_STOCK,
  profileIncomplete,
  readCommodity,
  redeemRefusal,
  redeemRequest,
  stepDown,
  stepUp,
} from './redeem';
import type { UserData } from '@/common/session';

const f = (balance: unknown, price: unknown, stock: unknown) => ({ balance, price, stock });

describe('quantity stepper', () => {
  // At amount 1, price 60 and balance 100 the step to 2 passes, as 100 covers 60. An empty price
  // has to count as missing: read as 0 it would cost nothing and let the step through.
  it.each([
    ['within the balance', 1, f(100, 60, 9), { amount: 2 }],
    // the product uses the amount before the step, so 2 × 60 > 100 only stops the next one
    ['past the balance', 2, f(100, 60, 9), { refused: NO_POINTS }],
    ['balance as text', 1, f('100', '60', '9'), { amount: 2 }],
    ['at the stock', 3, f(1000, 1, 3), { refused: NO_STOCK }],
    ['stock as text', 3, f(1000, 1, '3'), { refused: NO_STOCK }],
    ['past a stock that went down', 5, f(1000, 1, 3), { refused: NO_STOCK }],
    ['no stock figure', 1, f(1000, 1, undefined), { refused: NO_STOCK }],
    ['both exhausted: points first', 3, f(0, 1, 3), { refused: NO_POINTS }],
    ['no stored balance', 1, f(undefined, 1, 9), { refused: NO_POINTS }],
    ['no price', 1, f(100, '', 9), { refused: NO_POINTS }],
  ])('"+" %s', (_, amount, figures, step) => {
    expect(stepUp(amount, figures)).toEqual(step);
  });

  it.each([
    [1, 1],
    [0, 0],
    [3, 2],
  ])('"-" from %i gives %i', (from, to) => {
    expect(stepDown(from)).toBe(to);
  });
});

describe('checks before a redemption', () => {
  // An amount equal to the stock is allowed here, unlike in `stepUp`; 3 against a stock of 2 is
  // refused. The points limit is inclusive too: 2 × 60 against 120 passes.
  it.each([
    ['balance 100, 2 × 60', 2, f(100, 60, 9), NO_POINTS],
    ['balance 100, 1 × 60', 1, f(100, 60, 9), null],
    ['balance equal to the cost', 2, f(120, 60, 9), null],
    ['no stored balance', 1, f(null, 60, 9), NO_POINTS],
    ['more than the stock', 3, f(1000, 1, 2), NO_STOCK],
    ['stock 0', 1, f(1000, 1, 0), NO_STOCK],
  ])('%s', (_, amount, figures, refusal) => {
    expect(redeemRefusal(amount, figures)).toBe(refusal);
  });
});

describe('balance answer', () => {
  // `null` means that nothing is written, which keeps an unreadable or refused answer from being
  // taken for a balance of 0.
  it.each([
    [{ code: 200, data: { user_integral: 80 } }, 80],
    [{ code: '200', data: { user_integral: '80' } }, 80],
    [{ code: 300, data: { user_integral: 80 } }, null],
    [{ code: 200, data: { user_integral: null } }, null],
    [{ code: 200, data: {} }, null],
    [{ code: 200, data: { user_integral: 'many' } }, null],
    [null, null],
  ])('%j writes %j', (res, balance) => {
    expect(balanceOf(res)).toBe(balance);
  });
});

const USER = {
  id: 7,
  user_names: '小林',
  user_phone: '13800138000',
  user_integral: 100,
  user_province: '上海市',
  user_city: '上海市',
  user_area: '黄浦区',
  user_address: '南京东路1号',
} as unknown as UserData;

describe('profile and request', () => {
  it.each([
    ['complete', USER, false],
    ['no city and district', { ...USER, user_city: '', user_area: '' }, false],
    ['no name', { ...USER, user_names: '' }, true],
    ['no phone', { ...USER, user_phone: '' }, true],
    ['no province', { ...USER, user_province: '' }, true],
    ['no address', { ...USER, user_address: '' }, true],
    ['nothing stored', null, true],
  ])('%s: incomplete %s', (_, user, incomplete) => {
    expect(profileIncomplete(user as UserData | null)).toBe(incomplete);
  });

  it('joins the address without separators and sends the unit price with the quantity', () => {
    expect(addressText(USER)).toBe('上海市上海市黄浦区南京东路1号');
    const item = readCommodity({
      id: 3,
      com_name: '红酒',
      com_integral: 60,
      com_num: 9,
      com_coverurl: 'u/a.jpg',
    })!;
    // Entries are compared as a list because `toEqual` on objects ignores key order, which this
    // request keeps. The price stays 60 for 2 units, not 120.
    expect(Object.entries(redeemRequest(USER, item, 2))).toEqual([
      ['userid', '7'],
      ['user_phone', '13800138000'],
      ['user_name', '小林'],
      ['com_id', '3'],
      ['com_integral', 60],
      ['com_name', '红酒'],
      ['com_num', 2],
    ]);
  });
});
