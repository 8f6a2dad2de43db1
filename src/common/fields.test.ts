/*
 * Pins how loosely typed server values become typed ones, from single fields up to whole records.
 * The single-value readers fall back to '' or null instead of throwing, and the list readers to
 * []. readShape and listOf build on them, handing each wire field to its reader. Expected picture
 * addresses come from the same server root helper, so no host is written out here.
 */
import { describe, expect, it } from 'vitest';
import { int, listOf, num, picture, pictures, readShape, records, text, textOrNumber, texts } from './fields';
import { serverAddress as at } from '@/common/testing';

describe('field readers', () => {
  it.each([
    ['abc', 'abc', 'abc', null],
    [12, '12', 12, 12],
    [' 3.5 ', ' 3.5 ', ' 3.5 ', 3.5],
    [NaN, '', '', null],
    [null, '', '', null],
    [undefined, '', '', null],
    [{ a: 1 }, '', '', null],
    [['x'], '', '', null],
    [true, '', '', null],
    ['', '', '', null],
  ] as const)('%j reads as text %j, text-or-number %j, number %j', (v, t, tn, n) => {
    expect(text(v)).toBe(t);
    expect(textOrNumber(v)).toBe(tn);
    // A blank text must be caught before conversion: Number('') is 0, so without that check an
    // empty field would read as zero instead of null.
    expect(num(v)).toBe(n);
  });

  it('reads whole numbers only as integers', () => {
    // int goes through num first: '7.5' becomes 7.5 and then fails the integer test, while 'x' is
    // already null.
    expect([int('7'), int(7), int('7.5'), int('x')]).toEqual([7, 7, null, null]);
  });

  it('keeps the records and texts of a list, nothing of another value', () => {
    expect(records([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records({ a: 1 })).toEqual([]);
    expect(texts(['a', 1, null, {}, 'b'])).toEqual(['a', '1', 'b']);
  });

  it.each([
    // a path lies under the server root, with or without its leading "/"
    ['upload/a.jpg', at('upload/a.jpg')],
    [' /upload/a.jpg ', at('upload/a.jpg')],
    // a full address stays as it is
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    // no picture: nothing to ask for, not the root itself
    ['', ''],
    ['  ', ''],
    [null, ''],
    [7, ''],
    [{ src: 'upload/a.jpg' }, ''],
    // a list gives its first picture
    [['', 'upload/b.jpg'], at('upload/b.jpg')],
    [[], ''],
  ] as const)('picture %j is %j', (v, address) => {
    // A text goes whole to pictureUrl, without splitting at commas. Other values pass through
    // pictures, which drops empty entries first, so ['', 'upload/b.jpg'] yields its second entry.
    expect(picture(v)).toBe(address);
  });

  it.each([
    [
      ['upload/a.jpg', '', null, 'https://cdn.example.com/b.jpg'],
      [at('upload/a.jpg'), 'https://cdn.example.com/b.jpg'],
    ],
    ['upload/a.jpg, /upload/b.jpg,', [at('upload/a.jpg'), at('upload/b.jpg')]],
    [' , ', []],
    ['', []],
    [undefined, []],
    [{ 0: 'x' }, []],
  ] as const)('pictures of %j are %j (no empty entries)', (v, expected) => {
    // The trailing comma makes a third, empty piece, which is filtered out after the addresses are
    // built.
    expect(pictures(v)).toEqual(expected);
  });

  it('reads a record by its shape, with empty values for what is missing or of the wrong type', () => {
    const shape = {
      name: ['pl_name', text],
      price: ['pl_money', textOrNumber],
      pics: ['pl_img', pictures],
    } as const;
    expect(readShape({ pl_name: '喜事', pl_money: 5999, pl_img: ['a.jpg'] }, shape)).toEqual({
      name: '喜事',
      price: 5999,
      pics: [at('a.jpg')],
    });
    expect(readShape('nonsense', shape)).toEqual({ name: '', price: '', pics: [] });
    // listOf drops 'x' before any shape is applied, so it leaves no empty record behind. Each id
    // keeps its type: 1 stays a number, '2' a text.
    expect(listOf({ id: ['id', textOrNumber] })([{ id: 1 }, 'x', { id: '2' }])).toEqual([
      { id: 1 },
      { id: '2' },
    ]);
  });

  it('never reads a field of the prototype', () => {
    const shape = { p: ['__proto__', text], c: ['constructor', text] } as const;
    expect(readShape({}, shape)).toEqual({ p: '', c: '' });
  });
});
