/*
 * Checks which name hotelCardTitle picks in and out of a hall context, and when it adds the
 * wrapper.
 */
import { describe, expect, it } from 'vitest';
import { hotelCardTitle } from './hotelCard';

describe('hotelCardTitle', () => {
  const card = { ho_name: '外滩酒店', ho_names: '星光厅', ho_money_max: '8000' };
  // Text '1' and number 1 behave alike because the function compares loosely.
  it.each([
    [card, false, '外滩酒店'],
    [card, true, 'Quorlane(星光厅)'],
    [{ ...card, ho_money_max: '1' }, true, '星光厅'],
    [{ ...card, ho_money_max: 1 }, true, '星光厅'],
    [{}, true, 'Quorlane()'],
    [{}, false, ''],
  ])('%o in hall context %s is "%s"', (c, hall, title) => {
    expect(hotelCardTitle(c, hall)).toBe(title);
  });
});
