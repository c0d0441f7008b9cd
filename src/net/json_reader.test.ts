/*
 * Checks the path from JSON text to typed records and back to wire text. parseJson wraps each
 * number in a JsonNum holding its original digits, JsonReader reads keys by type, and the record
 * classes are fed the same parsed objects through fromJson. Two outcomes are pinned throughout: a
 * missing or null key gives undefined or a default, while a present value of the wrong type raises
 * JsonTypeError. The 64-bit group also sends ids out again through stringifyJson and encodeQuery,
 * since a digit lost at either end would name another record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, JsonNum, type JsonObject } from './json';
import { JsonReader, JsonTypeError } from './json_reader';
import { encodeQuery } from './query';
import { ProductInfo, SaleSupplierInfo, OrgCertificateInfo } from '../page/product/entity/product_info';
import { ClubTypeInfo } from './entity/club_type_info';
import { ClubListEntity } from './entity/club_list_entity';
import { UploadImageInfo } from './entity/upload_image_info';

/**
 * The cast is not checked at run time, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('lossless JSON', () => {
  it('keeps the digits numbers came with', () => {
    const v = obj('{"a":12,"b":12.0,"c":1e3,"d":12345678901234567890}');
    expect(String(v.a)).toBe('12');
    expect(String(v.b)).toBe('12.0');
    // isInteger looks at the written form, not the value: 12.0 has a fraction part and so does not
    // count, though it equals 12.
    expect((v.b as JsonNum).isInteger).toBe(false);
    expect(String(v.d)).toBe('12345678901234567890');
  });
  it('writes bodies in key order with absent values as null', () => {
    expect(stringifyJson({ b: 1, a: undefined, c: new JsonNum('2.50'), d: ['x'] })).toBe('{"b":1,"a":null,"c":2.50,"d":["x"]}');
  });
});

describe('JsonReader types', () => {
  // One key for each JSON type; zz is left out on purpose and stands for a missing key.
  const r = new JsonReader(obj('{"i":1,"d":1.0,"t":"1","f":true,"n":null,"o":{},"l":[]}'), 'T');
  it.each<[string, () => unknown, unknown]>([
    ['integer', () => r.int('i'), 1],
    ['missing integer', () => r.int('zz'), undefined],
    ['null integer', () => r.int('n'), undefined],
    ['number keeps decimal', () => String(r.num('d')), '1.0'],
    ['text', () => r.text('t'), '1'],
    ['flag', () => r.flag('f'), true],
    ['text form of a number', () => r.textOf('d'), '1.0'],
    ['text form of missing', () => r.textOrNull('zz'), 'null'],
    ['missing list is empty', () => r.list('zz', (x) => x), []],
  ])('%s', (_n, read, expected) => {
    // Each read is wrapped in a function so that it runs inside its own test; a throw then fails
    // that row and not the building of the table.
    expect(read()).toEqual(expected);
  });
  it.each<[string, () => unknown]>([
    ['decimal for an integer', () => r.int('d')],
    ['text for an integer', () => r.int('t')],
    ['integer for a text', () => r.text('i')],
    ['text for a flag', () => r.flag('t')],
    ['object for a list', () => r.list('o', (x) => x)],
    ['list for an object', () => r.object('l', (x) => x)],
    ['text for a number', () => r.num('t')],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('64-bit ids beyond 2^53', () => {
  // This is 2^63-1, the largest signed 64-bit value; near is 2^53+1, the first whole number a
  // double cannot hold.
  const big = '9223372036854775807';
  const near = '9007199254740993';
  // The ids are spliced in as digits from strings, because a number literal would already be
  // rounded before parsing.
  const reply = obj(`{"list":[{"goodsId":${big},"supplierId":${near},"goodsName":"茶"},{"goodsId":7,"supplierId":${near}}]}`);
  const goods = new JsonReader(reply, 'R').list('list', ProductInfo.fromJson);

  it('a reply holding one reads whole, and each id keeps every digit when shown and sent back', () => {
    expect(goods.map((g) => g.goodsName ?? '')).toEqual(['茶', '']);
    expect(String(goods[0].goodsId)).toBe(big);
    expect(`${goods[0].supplierId}`).toBe(near);
    expect(encodeQuery({ goodsId: goods[0].goodsId, supplierId: goods[0].supplierId, pageIndex: 1 })).toBe(`goodsId=${big}&supplierId=${near}&pageIndex=1`);
    // A bigint id and a plain number mix in one list: the first is written with all its digits,
    // the second as 7, neither in quotes.
    expect(stringifyJson({ goodsId: goods[0].goodsId, ids: [goods[0].goodsId, goods[1].goodsId] })).toBe(`{"goodsId":${big},"ids":[${big},7]}`);
  });

  it('compares exactly: the same id read twice is equal, its neighbour is not, a small id stays a number', () => {
    expect(goods[0].supplierId === goods[1].supplierId).toBe(true);
    // 2^53 is itself outside the safe integer range, so int returns a bigint here too and the
    // comparison below is between two bigints.
    const neighbour = new JsonReader(obj('{"id":9007199254740992}'), 'R').int('id');
    // As doubles these two are one number.
    expect(Number(near) === Number(neighbour)).toBe(true);
    expect(goods[0].supplierId === neighbour).toBe(false);
    expect(goods[1].goodsId).toBe(7);
    // A Set compares bigints by value, so ids from separate lines collapse into one entry and can
    // serve as keys.
    expect(new Set([goods[0].supplierId, goods[1].supplierId]).size).toBe(1);
  });
});

describe('product records', () => {
  it('a goods line without optional keys takes the defaults', () => {
    const p = ProductInfo.fromJson(obj('{}'));
    expect(p.pic).toBe('');
    // The default price carries its fraction, so it shows as 0.0 and not 0.
    expect(String(p.price)).toBe('0.0');
    expect(p.isSkuDelete).toBe(1);
    expect(p.buyCount).toBe(1);
    // The controller's text follows buyCount: 1 by default here, and 3 in the nested line further
    // down.
    expect(p.countController.text).toBe('1');
    expect(p.isSelected).toBe(false);
    expect(p.orderType).toBe(0);
  });

  it.each<[string, string, string[]]>([
    ['two paths', '"a.png,b.png"', ['a.png', 'b.png']],
    ['trailing comma', '"a.png,"', ['a.png', '']],
    ['empty text', '""', ['']],
    ['a number', '7', ['7']],
  ])('showPic: %s', (_n, value, pics) => {
    // Nothing is trimmed or dropped: "a.png," gives a second, empty path, and an empty text gives
    // one empty path rather than an empty list.
    expect(ProductInfo.fromJson(obj(`{"showPic":${value}}`)).showPic).toEqual(pics);
  });

  it('reads properties from a JSON text', () => {
    // The value is JSON inside a JSON string, hence the doubled escapes; an entry without a value
    // key reads as an empty text.
    expect(ProductInfo.fromJson(obj('{"properties":"[{\\"propertiesName\\":\\"产地\\"}]"}')).properties[0].value).toBe('');
    expect(ProductInfo.fromJson(obj('{"properties":"null"}')).properties).toEqual([]);
    expect(ProductInfo.fromJson(obj('{"properties":"[]"}')).properties).toEqual([]);
  });

  it.each<[string, string]>([
    ['goodsId as text', '{"goodsId":"12"}'],
    ['properties as a list', '{"properties":[]}'],
    ['properties not JSON', '{"properties":"[oops"}'],
    ['a list element that is not an object', '{"certificateList":[1]}'],
    ['a nested supplier of the wrong type', '{"saleSupplier":{"supplierId":"x"}}'],
  ])('fails on %s', (_n, text) => {
    // The fault may lie in the record itself, in a list element or in a nested record; each makes
    // the whole reading fail, with no partly filled record returned.
    expect(() => ProductInfo.fromJson(obj(text))).toThrow(JsonTypeError);
  });

  it('accepts prices as sent and nests goods lines', () => {
    const p = ProductInfo.fromJson(obj('{"price":12,"priceDTOList":[{"price":10.0,"priceDTOList":[{"buyCount":3}]}]}'));
    expect(String(p.price)).toBe('12');
    expect(String(p.priceDTOList[0].price)).toBe('10.0');
    expect(p.priceDTOList[0].priceDTOList[0].countController.text).toBe('3');
  });

  it('certificate type takes the text form', () => {
    expect(OrgCertificateInfo.fromJson(obj('{"type":2}')).type).toBe('2');
    // A missing type becomes the four-letter text "null", so code that tests for absence must
    // compare with that text.
    expect(OrgCertificateInfo.fromJson(obj('{}')).type).toBe('null');
  });

  it('supplier refuses an inventory that is not an integer, accepts null', () => {
    expect(() => SaleSupplierInfo.fromJson(obj('{"inventory":"3"}'))).toThrow(JsonTypeError);
    expect(SaleSupplierInfo.fromJson(obj('{"inventory":null}')).certificateList).toEqual([]);
  });
});

describe('club records', () => {
  it('ClubListEntity: missing lists and a missing object give empty lists', () => {
    // fromJson takes null here, although JsonReader's constructor refuses anything that is not an
    // object.
    expect(ClubListEntity.fromJson(null).list).toEqual([]);
    const e = ClubListEntity.fromJson(obj('{"saleSupplierVOS":[{"supplierName":"茶园"}]}'));
    expect(e.list).toEqual([]);
    expect(e.saleSupplierVOS[0].supplierName).toBe('茶园');
  });
  it('ClubTypeInfo refuses a text clubType', () => {
    expect(() => ClubTypeInfo.fromJson(obj('{"clubType":"1"}'))).toThrow(JsonTypeError);
    expect(ClubTypeInfo.fromJson(obj('{"clubType":1,"title":"茶"}')).title).toBe('茶');
  });
});

describe('shared records refuse wrong types', () => {
  it.each<[string, () => unknown]>([
    ['ClubTypeInfo: clubId as a decimal', () => ClubTypeInfo.fromJson(obj('{"clubId":3001.0}'))],
    ['ClubTypeInfo: title as a number', () => ClubTypeInfo.fromJson(obj('{"title":1}'))],
    ['ClubListEntity: list as an object', () => ClubListEntity.fromJson(obj('{"list":{}}'))],
    ['ClubListEntity: a supplier that is a text', () => ClubListEntity.fromJson(obj('{"saleSupplierVOS":["x"]}'))],
    ['ClubListEntity: a goods line with a text price', () => ClubListEntity.fromJson(obj('{"list":[{"price":"12"}]}'))],
    ['UploadImageInfo: fileName as a number', () => UploadImageInfo.fromJson(obj('{"fileName":5}'))],
    ['UploadImageInfo: url as a list', () => UploadImageInfo.fromJson(obj('{"fileName":"a.png","url":[]}'))],
  ])('%s', (_n, read) => {
    // The other keys in a row are valid or absent, so the refusal comes from the named field;
    // 3001.0 is refused for its written fraction although its value is whole.
    expect(read).toThrow(JsonTypeError);
  });
});
