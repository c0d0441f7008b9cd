/*
 * Pins the exact text encodeQuery produces for each kind of value, one table row per case,
 * comparing whole strings so that parameter order and the presence of an equals sign both count.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './query';
import { JsonNum } from './json';

describe('encodeQuery', () => {
  // The query column takes its type from encodeQuery's own parameter, so undefined is allowed as a
  // whole query and gives an empty text.
  it.each<[string, Parameters<typeof encodeQuery>[0], string]>([
    ['absent value is a bare name', { pageIndex: 1, goodsName: undefined }, 'pageIndex=1&goodsName'],
    ['null is a bare name too', { payPsw: null, userId: 0 }, 'payPsw&userId=0'],
    ['order of the map is kept', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['text is percent-encoded', { goodsName: '红茶 &=?' }, `goodsName=${encodeURIComponent('红茶 &=?')}`],
    ['list is one parameter per element', { ids: [1, 2, 3] }, 'ids=1&ids=2&ids=3'],
    ['empty text keeps the equals sign', { q: '' }, 'q='],
    ['a number keeps the digits it came with', { price: new JsonNum('10.0') }, 'price=10.0'],
    ['whole numbers in decimal', { id: 12345678901 }, 'id=12345678901'],
    ['truth values', { a: true, b: false }, 'a=true&b=false'],
    ['nothing', undefined, ''],
  ])('%s', (_n, query, wire) => {
    expect(encodeQuery(query)).toBe(wire);
  });
});
