// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as car from './catalogue-car.ts';

/**
 * The caller is given the car module alone, so the paths requested below have to come from its
 * `routes`.
 */
const call = moduleCaller([{ name: 'catalogue-car.ts', module: car }]);

describe('wedding cars', () => {
  // Page 1 comes from a type 1 request and the later pages from type 2. The ids of both go into
  // one list, so a car repeated where the two kinds of request meet is caught as well.
  it('pages the cars of a city to an empty page, each car once', async () => {
    const first = await call('car/GetCar', { type: 1, page: 1, city: '上海市' });
    expect(first.data.shop.shop_name).toBeTruthy();
    expect(first.data.all.length).toBeGreaterThan(1);
    expect(first.data.hot).toHaveLength(car.CAR_PAGE_SIZE);
    const ids: number[] = first.data.hot.map((c: { id: number }) => c.id);
    const sizes: number[] = [];
    // The bound ends the walk at page 9 even if no empty page turns up, and the size checks then
    // fail. With 6 cars a page, a city of up to 47 fits. For 14 cars, page 1 shows 6 and `sizes`
    // becomes [6, 2, 0].
    for (let p = 2; p < 10; p++) {
      const { data } = await call('car/GetCar', { type: 2, page: p, city: '上海市' });
      expect(data).not.toHaveProperty('shop');
      sizes.push(data.hot.length);
      ids.push(...data.hot.map((c: { id: number }) => c.id));
      if (data.hot.length === 0) break;
    }
    // A short last page comes before the empty one.
    expect(sizes.slice(-2)[0]).toBeLessThan(car.CAR_PAGE_SIZE);
    expect(sizes.at(-1)).toBe(0);
    // A set drops repeats, so equal counts mean that no id came twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers a city without a car shop with empty lists', async () => {
    const bj = await call('car/GetCar', { type: 1, page: 1, city: '北京市' });
    // The control case: another known city does have cars, so the empty answer below belongs to
    // the city asked for.
    expect(bj.data.hot.length).toBeGreaterThan(0);
    expect((await call('car/GetCar', { type: 1, page: 1, city: '苏州市' })).data).toEqual({
      shop: {},
      all: [],
      hot: [],
    });
  });

  it('answers one car, and refuses an unknown one', async () => {
    const { data } = await call('car/GetCar', { type: 1, page: 1, city: '上海市' });
    const one = await call('car/GetCraDetail', { id: data.all[0].id });
    expect(one.code).toBe(200);
    expect(one.data).toMatchObject({ car_head: expect.any(String), car_following: expect.any(String) });
    // The id was taken from the carousel list because its entries carry `car_imgs`, which the grid
    // cards don't.
    expect(one.data.car_imgs).toEqual(data.all[0].car_imgs);
    expect(one.data.car_detail_imgs.length).toBeGreaterThan(0);
    expect((await call('car/GetCraDetail', { id: 3 })).code).toBe(300);
  });
});
