/*
 * Passes literal answers to the car readers, which take unknown data and must give complete view
 * records for it without throwing. Missing fields come back as empty values; only a car answer
 * that is no record at all gives null.
 */
import { describe, expect, it } from 'vitest';
import { carPageParams, readCarCards, readCarDetail, readCarShop } from './car';
import { serverAddress as at } from '@/common/testing';

/** The address a reader makes of a path under the server root. */

describe('car shop pages', () => {
  // Only page 1 is type 1; page 7 shows that the type stays 2 while the page number goes on.
  it.each([
    [1, { type: 1, page: 1, city: '北京市' }],
    [2, { type: 2, page: 2, city: '北京市' }],
    [7, { type: 2, page: 7, city: '北京市' }],
  ])('page %i asks %j', (page, expected) => {
    expect(carPageParams(page, '北京市')).toEqual(expected);
  });

  it('reads the shop and the first picture of each carousel car', () => {
    // The entry 'junk' is no record and is skipped, while car 9 has no pictures and keeps its
    // slide with an empty one. Ids keep their type, 7 or '8', but the numeric phone becomes text.
    const data = {
      shop: { shop_name: '鸿运婚车', shop_address: '虹井路168号', shop_phone: 2164018168 },
      all: [{ id: 7, car_imgs: ['a.jpg', 'b.jpg'] }, { id: '8', car_imgs: 'c.jpg,d.jpg' }, 'junk', { id: 9 }],
    };
    expect(readCarShop(data)).toEqual({
      shop: { name: '鸿运婚车', address: '虹井路168号', phone: '2164018168' },
      slides: [
        { id: 7, picture: at('a.jpg') },
        { id: '8', picture: at('c.jpg') },
        { id: 9, picture: '' },
      ],
    });
  });

  it.each([
    ['no hot list', { shop: {} }, []],
    ['hot not a list', { hot: 'x' }, []],
    ['no data', null, []],
    [
      'a card',
      { hot: [{ id: 3, car_img: ['g.jpg'], car_head: '宾利', car_price: '定制' }] },
      [{ id: 3, picture: at('g.jpg'), head: '宾利', price: '定制' }],
    ],
  ])('reads the grid cars of %s', (_, data, expected) => {
    expect(readCarCards(data)).toEqual(expected);
  });

  it('reads a car, its missing lists as empty, and no record as null', () => {
    expect(readCarDetail({ car_head: '幻影', car_price: 19800, car_imgs: ['a', ''] })).toEqual({
      pictures: [at('a')],
      head: '幻影',
      following: '',
      price: 19800,
      details: [],
    });
    // An empty list is not a record either, so it gives null and not a car with empty fields.
    expect(readCarDetail([])).toBeNull();
    expect(readCarDetail('')).toBeNull();
  });
});
