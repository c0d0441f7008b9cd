/*
 * Feeds short JSON texts through the real parser into the product records and checks what comes
 * out. Three things are pinned throughout: which fields get a default when the reply omits them,
 * that numbers keep their written form, and that a value of the wrong type throws JsonTypeError
 * instead of being converted. Fields that are read but not kept are held to the same type rule.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../net/json';
import { JsonTypeError } from '../../../net/json_reader';
import { SkuInfo, SkuListEntity, SkuSpuListInfo, SpuInfo } from './sku_info';
import { ProductDetailEntity, ProductListEntity, SaleSupplierEntity } from './product_detail_entity';
import { TemplateEntity, TemplateInfo } from './template_entity';
import { ProductStaffEntity, StaffProductInfo } from './product_staff_entity';
import { ProductCityEntity } from './product_city_entity';

/**
 * Goes through parseJson, not JSON.parse, because the records expect JsonNum values that remember
 * how a number was written. The cast is unchecked, so the text must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('SKU records', () => {
  it('a SKU keeps its numbers as written and has no defaults', () => {
    const s = SkuInfo.fromJson(obj('{"inventory":5,"isRetail":1,"skuId":"9","retailPrice":12.0,"price":10,"skuName":"红 | S"}'));
    // 12.0 and 10 stay distinct as texts, while the inventory, read as an integer, is a plain
    // number.
    expect([s.inventory, s.isRetail, s.skuId, s.retailPrice!.text, s.price!.text, s.skuName]).toEqual([5, 1, '9', '12.0', '10', '红 | S']);
    const empty = SkuInfo.fromJson(obj('{}'));
    // Passes whether the unset fields exist with the value undefined or are not on the object at
    // all, since every() is true for an empty list.
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
  });

  it('groups read their values, unselected', () => {
    const g = SkuSpuListInfo.fromJson(obj('{"attributeName":"颜色","attributeId":2,"spuList":[{"spuName":"红","spuId":1}]}'));
    expect(g.attributeName).toBe('颜色');
    expect([g.spuList[0].spuName, g.spuList[0].spuId, g.spuList[0].selected]).toEqual(['红', 1, false]);
    expect(SkuSpuListInfo.fromJson(obj('{}')).spuList).toEqual([]);
    // The constructor is also used without JSON, with a bare text and no id.
    expect(new SpuInfo('未收到货').spuName).toBe('未收到货');
  });

  it('a wrapper without a SKU gives an absent SKU', () => {
    expect(SkuListEntity.fromJson(obj('{}')).saleGoodsSku).toBeUndefined();
  });

  it.each([
    ['a SKU id as a number', () => SkuInfo.fromJson(obj('{"skuId":9}'))],
    ['a decimal stock', () => SkuInfo.fromJson(obj('{"inventory":5.0}'))],
    ['a price as text', () => SkuInfo.fromJson(obj('{"retailPrice":"12"}'))],
    ['an attribute id as text (read, not kept)', () => SkuSpuListInfo.fromJson(obj('{"attributeId":"2"}'))],
    ['a value that is not an object', () => SkuSpuListInfo.fromJson(obj('{"spuList":["红"]}'))],
  ])('%s fails the reading', (_n, read) => {
    // Each row hands over a function, so the reading runs inside expect and its error is caught
    // there, not while the table is being built.
    expect(read).toThrow(JsonTypeError);
  });
});

describe('detail, list and supplier replies', () => {
  it('a detail without lists gives empty lists', () => {
    const d = ProductDetailEntity.fromJson(obj('{"retailInventory":0}'));
    // A stock of 0 must stay 0 and not be mistaken for an absent value.
    expect([d.skuInfo, d.skuSpuList, d.saleGoodsInfo, d.price, d.retailInventory]).toEqual([[], [], undefined, undefined, 0]);
  });

  it('the unkept sample is still type-checked', () => {
    // The goodsId inside the sample is a text where an integer is required, so the nested reader
    // throws although its result is thrown away.
    expect(() => ProductDetailEntity.fromJson(obj('{"saleGoodsSample":{"goodsId":"1"}}'))).toThrow(JsonTypeError);
    // An empty array is not taken as an empty or absent object.
    expect(() => ProductDetailEntity.fromJson(obj('{"saleGoodsSample":[]}'))).toThrow(JsonTypeError);
  });

  it('a list page accepts an absent object', () => {
    expect(ProductListEntity.fromJson(undefined).data).toEqual([]);
    expect(ProductListEntity.fromJson(obj('{"data":[{"goodsId":2}]}')).data[0].goodsId).toBe(2);
  });

  it('a supplier block reads its three parts', () => {
    const s = SaleSupplierEntity.fromJson(obj('{"saleSupplier":{"isHide":1},"certificateList":[{"type":2,"shortPic":"c.png"}]}'));
    expect(s.saleSupplier!.isHide).toBe(1);
    expect(s.saleSupplierLocation).toBeUndefined();
    // The type was sent as the number 2 and comes out as the text "2".
    expect([s.certificateList[0].type, s.certificateList[0].shortPic]).toEqual(['2', 'c.png']);
  });
});

describe('template, staff goods and support map', () => {
  it('a template keeps fees as written; integers refuse decimals', () => {
    const t = TemplateInfo.fromJson(obj('{"normalAreaExpress":10.0,"normalAreaCount":2,"isNormalFree":0}'));
    expect([t.normalAreaExpress!.text, t.normalAreaCount, t.isNormalFree, t.isFarawayDelivery]).toEqual(['10.0', 2, 0, undefined]);
    // 2.0 equals 2 in value, but the integer reader goes by the written form and refuses it.
    expect(() => TemplateInfo.fromJson(obj('{"normalAreaCount":2.0}'))).toThrow(JsonTypeError);
    expect(() => TemplateInfo.fromJson(obj('{"isNormalFree":true}'))).toThrow(JsonTypeError);
  });

  it('a template reply without areas or template', () => {
    const e = TemplateEntity.fromJson(obj('{}'));
    expect([e.expressTemplateDetail, e.farawayAreas]).toEqual([undefined, []]);
    // The single names are not checked, yet the field itself must be a list; a bare text is
    // refused.
    expect(() => TemplateEntity.fromJson(obj('{"farawayAreas":"新疆"}'))).toThrow(JsonTypeError);
  });

  it('staff goods: pic defaults to "", price has no default', () => {
    const p = StaffProductInfo.fromJson(obj('{"goodsId":3}'));
    expect([p.pic, p.price]).toEqual(['', undefined]);
    expect(ProductStaffEntity.fromJson(obj('{}')).list).toEqual([]);
    expect(() => StaffProductInfo.fromJson(obj('{"specName":1}'))).toThrow(JsonTypeError);
  });

  it('the support map nests to any depth', () => {
    const m = ProductCityEntity.fromJson(obj('{"list":[{"areaName":"云南","mapAreas":[{"areaName":"昆明","mapAreas":[{"areaName":"五华"}]}]}]}'));
    expect(m.list[0].mapAreas[0].mapAreas[0].areaName).toBe('五华');
    // The innermost area sends no mapAreas, which is what ends the recursion.
    expect(m.list[0].mapAreas[0].mapAreas[0].mapAreas).toEqual([]);
  });
});
