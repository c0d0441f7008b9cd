// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Query } from './http';
import { stringify } from './json';
import { createCatalogue } from './catalogue';
import type { RunningServer } from './app';
import { call, startTestServer, type QueryParams } from './testing';

// Replies are checked field by field against what the client reads.
type J = any;

/**
 * The requests in this file look records up, so one server serves them all without a reset in
 * between.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('query wire form', () => {
  it.each([
    ['a=1', 'a', '1'],
    ['a', 'a', null], // bare name: present, no value
    ['a=', 'a', ''],
    ['b=2', 'a', undefined],
    ['a=%E4%B8%AD%20x', 'a', '中 x'],
    ['a=1%2B1', 'a', '1+1'],
    ['a=1+1', 'a', '1 1'],
  ])('%s gives %s = %s', (raw, name, expected) => {
    // `toBe` keeps null (name present, no value) apart from undefined (name absent) and from the
    // empty string. The two plus cases fix the decoding order: a raw + becomes a space before
    // percent sequences are decoded, otherwise %2B would end up as a space too.
    expect(new Query(raw).get(name)).toBe(expected);
  });

  it('keeps repeated names as a list, in order', () => {
    // The other name in between is skipped, and the last, bare `collectIds` still takes its place
    // in the list as null.
    expect(new Query('collectIds=3&userId=1&collectIds=5&collectIds').getAll('collectIds')).toEqual(['3', '5', null]);
  });

  it('serves a request whose optional parameters are bare names', async () => {
    // The null entries travel as bare names. The server has to read them as "no filter"; taking
    // one for a real value could empty the list, hence the check that some goods come back.
    const r = await call(server.url, '/api/club/getClubDetail', {
      query: {
        province: null, city: null, clubId: 3001, pageSize: 20, pageIndex: 1, goodsName: null, firstCategoryId: null,
        orderByType: null, lowPrice: null, highPrice: null, oriPlace: null, secondCategoryId: null, thirdCategoryId: null, upOrDown: null,
      },
    });
    expect(r.json.status).toBe('0');
    expect(r.json.data.list.length).toBeGreaterThan(0);
  });
});

describe('reply envelope', () => {
  it.each([
    ['club info under "data"', '/api/club/getClubInfo', { clubId: 3004 }, (b: J) => expect(b.data).toMatchObject({ clubId: 3004, clubType: 3, firstCategoryId: 1118 })],
    ['topic under "banner"', '/api/banner/getBannerInfo', { bannerId: 4020 }, (b: J) => {
      // The payload sits under `banner` alone, so a copy under `data` counts as an error too.
      expect(b.data).toBeUndefined();
      expect(b.banner).toMatchObject({ title: '云南茶山行', clubId: 3006 });
      expect(b.banner.remark).toContain('<');
    }],
    ['club page under "data"', '/api/club/getClubDetail', { clubId: 3002, pageIndex: 1 }, (b: J) => {
      expect(b.data.list[0].saleSupplier.supplierName).toBeTruthy();
      // With no stores to show, the field is an empty array, neither null nor left out.
      expect(b.data.saleSupplierVOS).toEqual([]);
    }],
    ['supplier list at the top', '/api/saleSupplier/getSupplierGoodsAreaList', { city: null, province: 530000, supplierName: null, pageSize: 20, pageIndex: 1 }, (b: J) => {
      expect(b.data).toBeUndefined();
      // The province filter has to narrow the suppliers to exactly this one, with
      // `saleSupplierVOS` at the top level of the reply.
      expect(b.saleSupplierVOS.map((s: J) => s.supplierId)).toEqual([2001]);
    }],
    ['home feed at the top', '/search/es/getIndexUserGoods', { pageSize: 50, userId: null }, (b: J) => expect(b.list.length).toBeGreaterThan(20)],
    ['release under "appRelease"', '/api/appRelease/getUpdateAppRelease', undefined, (b: J) => expect(typeof b.appRelease.releaseCode).toBe('string')],
    ['agreement text under data.content', '/api/agreement/getAgreementDetail', { agreementId: 1008 }, (b: J) => expect(b.data.content).toMatch(/<h2>.*隐私政策/)],
  ] as [string, string, QueryParams | undefined, (b: J) => void][])('%s', async (_name, path, query, check) => {
    const r = await call(server.url, path, { query });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `status` is text, so a numeric 0 would fail. These common checks come before `check`, so a
    // refused request is reported as such and not as a missing payload.
    expect(r.json.status).toBe('0');
    check(r.json);
  });

  it.each([
    ['/api/club/getClubInfo', { clubId: 9999 }],
    ['/api/club/getClubInfo', { clubId: 'abc' }],
    ['/api/banner/getBannerInfo', { bannerId: null }],
    ['/api/agreement/getAgreementDetail', { agreementId: 1 }],
  ] as [string, QueryParams][])('refuses %s %o with a message and HTTP 200', async (path, query) => {
    const r = await call(server.url, path, { query });
    // A refusal by the business rules still travels as HTTP 200; the client tells it by `status`
    // '1' in the body.
    expect(r.status).toBe(200);
    // Pins the two keys and their order, so a refusal carries no payload, not even an empty one.
    expect(Object.keys(r.json)).toEqual(['status', 'msg']);
    expect(r.json.status).toBe('1');
    // Wants at least one Chinese character, which a bare English error text would lack. The u flag
    // is required for the \p{...} class to work.
    expect(r.json.msg).toMatch(/\p{Script=Han}/u);
  });

  it('answers unknown endpoints and other verbs with an HTTP error', async () => {
    expect((await call(server.url, '/api/nothing/here')).status).toBe(404);
    // `fetch` without a method sends GET. The path itself exists, so the answer is 405 and not
    // 404.
    expect((await fetch(`${server.url}/api/club/getClubInfo?clubId=3001`)).status).toBe(405);
  });

  it('tolerates a doubled slash where the base URL and the path meet', async () => {
    // Uses `fetch` directly so that the doubled slash reaches the server as written; URL parsing
    // does not collapse it.
    const r = await fetch(`${server.url}//api/club/getClubInfo?clubId=3001`, { method: 'POST' });
    expect((await r.json()).status).toBe('0');
  });

  it('answers CORS preflight for the client headers', async () => {
    // Node's `fetch` sends no preflight of its own, so the test plays the browser's part by hand.
    const r = await fetch(`${server.url}/api/club/getClubInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authtoken,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-headers')).toMatch(/authToken/i);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    const post = await call(server.url, '/api/club/getClubInfo', { query: { clubId: 3001 } });
    // A browser checks the real reply as well as the preflight, so the header has to be on both.
    expect(post.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('catalogue records', () => {
  // A marker for `expectTypes`, not a `typeof` result; it asks for a number without a fraction.
  const INT = 'integer';
  // These tables say which keys a record may hold and with which type. A key missing from the
  // record is not reported, while a new key in a reply has to be added here first.
  const PRODUCT = {
    goodsId: INT, templateId: INT, supplierId: INT, isSkuDelete: INT, sellStatus: INT, inventory: INT, isGoodsSupport: INT, storageId: INT, specId: INT,
    pic: 'string', goodsName: 'string', showPic: 'string', detailPic: 'string', properties: 'string', oriPlace: 'string', remark: 'string', specName: 'string',
    firstCategoryName: 'string', secondCategoryName: 'string', thirdCategoryName: 'string',
    price: 'number', saleSupplier: 'object', saleSupplierLocation: 'object', certificateList: 'array', priceDTOList: 'array', saleGoodsCertificates: 'array',
  };
  const SUPPLIER = {
    supplierId: INT, storageId: INT, isHide: INT, userId: INT, inventory: INT,
    logo: 'string', supplierName: 'string', place: 'string', placeText: 'string', certificateList: 'array', priceDTOList: 'array',
  };
  const CERTIFICATE = { certificatePic: 'string', shortPic: 'string', type: 'string' };

  // Walks over the keys the record really has. An unlisted key fails with its name in the message,
  // an integer goes through `Number.isInteger`, and arrays are told apart first because `typeof`
  // calls them objects.
  function expectTypes(record: J, schema: Record<string, string>) {
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      const want = schema[key];
      expect(want, `unexpected key ${key}`).toBeDefined();
      if (want === INT) expect(Number.isInteger(value), key).toBe(true);
      else expect(Array.isArray(value) ? 'array' : typeof value, key).toBe(want);
    }
  }

  it('writes prices exactly as stored: 10.0 keeps its decimal, 0 marks collective purchase', async () => {
    const r = await call(server.url, '/api/club/getClubDetail', { query: { clubId: 3001, pageIndex: 1 } });
    // `[^}]*` cannot cross a closing brace, so the price found does not belong to a later product.
    // The comma after the number pins its full spelling: 10.05 would not match.
    expect(r.text).toMatch(/"goodsId":1024,[^}]*"price":10\.0,/);
    expect(r.text).toMatch(/"goodsId":1001,[^}]*"price":128,/);
    expect(r.text).toMatch(/"goodsId":1011,[^}]*"price":49\.9,/);
    expect(r.json.data.list.find((p: J) => p.goodsId === 1005).price).toBe(0);
  });

  it('sends goods, stores, suppliers and certificates with the client key names and JSON types', async () => {
    const stores = (await call(server.url, '/api/club/getClubDetail', { query: { clubId: 3002, pageIndex: 1 } })).json.data.list;
    const suppliers = (await call(server.url, '/api/saleSupplier/getSupplierGoodsAreaList', { query: { pageIndex: 1, pageSize: 20 } })).json.saleSupplierVOS;
    const catalogue = createCatalogue();
    // Full products come from a catalogue built here, not over HTTP. Writing them with the
    // server's own `stringify` and parsing them again gives the values a client would see, not the
    // in-memory form.
    const full = JSON.parse(stringify([...catalogue.products.values()].map(catalogue.views.productFull)));

    // The page size of 20 puts all suppliers on one page, so a supplier added to the seed changes
    // this number.
    expect(suppliers).toHaveLength(8);
    for (const s of suppliers) {
      expectTypes(s, SUPPLIER);
      s.certificateList.forEach((c: J) => expectTypes(c, CERTIFICATE));
      s.priceDTOList.forEach((p: J) => expectTypes(p, PRODUCT));
    }
    for (const row of stores) {
      expectTypes(row, PRODUCT);
      expectTypes(row.saleSupplier, SUPPLIER);
    }
    for (const p of full) {
      expectTypes(p, PRODUCT);
      // `properties` is text that itself holds a JSON array, hence the second parse.
      expect(Array.isArray(JSON.parse(p.properties))).toBe(true);
      // Several pictures travel as one comma-separated string, here three per product.
      expect(p.showPic.split(',')).toHaveLength(3);
    }
    const types = new Set(suppliers.flatMap((s: J) => s.certificateList.map((c: J) => c.type)));
    expect([...types].sort()).toEqual(['1', '2']);
  });

  it.each([
    ['city club narrowed to the home city', { clubId: 3005, city: 330100, pageIndex: 1 }, (list: J) => expect(new Set(list.map((p: J) => p.supplierId))).toEqual(new Set([2007]))],
    ['category club', { clubId: 3004, pageIndex: 1 }, (list: J) => expect(list.map((p: J) => p.thirdCategoryName)).toEqual(['普洱熟茶', '普洱熟茶'])],
    ['price sort, descending', { clubId: 3001, orderByType: 3, upOrDown: 1, pageIndex: 1 }, (list: J) => {
      const prices = list.map((p: J) => p.price);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself.
      expect(prices).toEqual([...prices].sort((a: number, b: number) => b - a));
    }],
    ['price range', { clubId: 3001, lowPrice: 40, highPrice: 90, pageIndex: 1 }, (list: J) => expect(list.every((p: J) => p.price >= 40 && p.price <= 90)).toBe(true)],
    ['origin filter', { clubId: 3001, oriPlace: '西藏自治区 林芝市', pageIndex: 1 }, (list: J) => expect(list.map((p: J) => p.goodsId)).toEqual([1025])],
    ['paging', { clubId: 3001, pageSize: 4, pageIndex: 3 }, (list: J) => expect(list.map((p: J) => p.goodsId)).toEqual([1005])],
  ] as [string, QueryParams, (list: J) => void][])('club goods: %s', async (_name, query, check) => {
    const r = await call(server.url, '/api/club/getClubDetail', { query });
    // The paging case shows that pages count from 1: page 3 at 4 per page skips 8 goods, and the
    // single one left is the ninth.
    check(r.json.data.list);
  });
});
