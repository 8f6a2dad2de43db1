// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moduleCaller } from '../core/testing.ts';
import * as travel from './catalogue-travel.ts';

const call = moduleCaller([{ name: 'catalogue-travel.ts', module: travel }]);

describe('travel photography', () => {
  it('lists the packages of a city with their studio’s area and name', async () => {
    const sh = await call('shop/GetTravel', { city: '上海市' });
    expect(sh.data.length).toBeGreaterThan(2);
    // The studio's area and name must be on the package itself, since this list is a bare array
    // with no studios beside it.
    expect(sh.data[0]).toMatchObject({ shop_area: expect.any(String), shop_name: expect.any(String) });
    expect(sh.data[0].tr_imgs.length).toBeGreaterThan(1);
    expect((await call('shop/GetTravel', { city: '北京市' })).data.length).toBeGreaterThan(0);
    // A city without studios is a normal answer with an empty array, not a refusal.
    expect((await call('shop/GetTravel', { city: '南京市' })).data).toEqual([]);
  });

  it('opens a package with its studio, and the studio with its packages', async () => {
    const { data: list } = await call('shop/GetTravel', { city: '上海市' });
    const detail = await call('shop/GetTravelDetail', { id: list[0].id });
    // `toMatchObject` ignores extra fields, but an array inside it must match in length and order,
    // so the detail shows the same pictures as the list.
    expect(detail.data.travel).toMatchObject({ tr_name: list[0].tr_name, tr_imgs: list[0].tr_imgs });
    const shop = await call('shop/GetTravelShop', { id: detail.data.shop.id });
    // Expects the studio to list first the package that is first in the city, so both must keep
    // the same order. Its picture is one path under `upload/`, where the list sends several in
    // `tr_imgs`.
    expect(shop.data.travel[0]).toMatchObject({ id: list[0].id, tr_img: expect.stringMatching(/^upload\//) });
    // Relies on no travel studio in the sample data having the id 1.
    expect((await call('shop/GetTravelShop', { id: 1 })).code).toBe(300);
  });
});
