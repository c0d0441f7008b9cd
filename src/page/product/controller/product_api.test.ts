/*
 * Runs ProductApi against a stubbed DioClient.post and checks both ends of each call: the path and
 * parameters handed to the client, and the value the caller gets back. A test first fixes the
 * reply with replyWith, then makes the call, then reads the recorded request from the returned
 * list. Queries and bodies are compared as encoded text, so key order, bare keys and number
 * spelling count as well as values. Stored preferences supply the user id, and spies on ToastUtils
 * show whether a message or the loading indicator was touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { JsonNum, parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { ReplyFormatError } from '../../../net/api_call';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import {
  ProductApi,
  kAddCollect,
  kAddShoppingCart,
  kBatchDisCollect,
  kCollectExist,
  kDeleteCollect,
  kGetGoodsDetail,
  kGetGoodsList,
  kGetGoodsSupplier,
  kGetSaleExpressTemplateDetail,
  kGetUserSupportMapList,
} from './product_api';

/**
 * Gives the same reply to every post in the test and returns the list of requests, filled in call
 * order. The text is parsed again on each call, so two calls don't share one parsed body. Status
 * 200 is the HTTP level; a refusal is expressed by the "status" inside the text.
 */
function replyWith(text: string) {
  const sent: { path: string; options: PostOptions }[] = [];
  vi.spyOn(DioClient.prototype, 'post').mockImplementation(async (path, options = {}) => {
    sent.push({ path, options });
    return AppResponse.obtain({ status: 200, body: parseJson(text) });
  });
  return sent;
}

/**
 * Both helpers run the recorded options through the real encoders, so the expectations show the
 * text those encoders produce and not just the objects passed in.
 */
const wireQuery = (o: PostOptions) => encodeQuery(o.queryParameters);
const wireBody = (o: PostOptions) => stringifyJson(o.data);

let toast: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;
let hidden: ReturnType<typeof vi.spyOn>;

// Runs before each test builds a ProductApi, whose client field creates a DioClient at
// construction. The stored id 7 is where userId=7 in the expectations below comes from; a test
// that needs another login state opens the preferences again.
beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7, key_isLogin_status: true });
  // The three stubs replace the real toast and indicator code and record calls, so a test can also
  // assert that nothing was shown.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  shown = vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  hidden = vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
});

describe('ProductApi.getGoodsList', () => {
  it('sends every filter in order, bare keys for the ones not given, and no supplierCode', async () => {
    const sent = replyWith('{"status":"0","data":{"data":[{"goodsId":1,"price":12.5}]}}');
    const page = await new ProductApi().getGoodsList(3, 2, { goodsName: '茶 叶', orderByType: 1, upOrDown: 0 });
    expect(sent[0].path).toBe(kGetGoodsList);
    // Filters left undefined still appear as bare keys, while upOrDown=0 keeps its value: 0 counts
    // as given. The space in the name is encoded as %20, not as a plus sign.
    expect(wireQuery(sent[0].options)).toBe(
      'firstCategoryId=3&pageIndex=2&pageSize=20&orderByType=1&goodsName=%E8%8C%B6%20%E5%8F%B6&lowestPrice&highestPrice&oriPlace&oriPlaces&secondCategoryId&thirdCategoryId&upOrDown=0',
    );
    // The price is compared by its text, since it is read as a number object that keeps the
    // spelling of the reply.
    expect(page!.data[0].price.text).toBe('12.5');
  });

  it('a supplier code comes last; text ids go unchanged', async () => {
    const sent = replyWith('{"status":"0"}');
    await new ProductApi().getGoodsList('12', 1, { supplierCode: 'S01', secondCategoryId: '7', thirdCategoryId: 9 });
    // The text '12' and the number 9 are written alike, without quotes. The supplier code is last
    // because it is added to the query object after the other keys.
    expect(wireQuery(sent[0].options)).toBe(
      'firstCategoryId=12&pageIndex=1&pageSize=20&orderByType&goodsName&lowestPrice&highestPrice&oriPlace&oriPlaces&secondCategoryId=7&thirdCategoryId=9&upOrDown&supplierCode=S01',
    );
  });

  // A missing and a null "data" are turned into undefined by the reader, while {} is passed on as
  // an object; each must end in an entity whose list is empty. A null result would mean something
  // else, such as a refused call.
  it.each([
    ['no "data"', '{"status":"0"}'],
    ['a null "data"', '{"status":"0","data":null}'],
    ['"data" without goods', '{"status":"0","data":{}}'],
  ])('%s gives an empty page, not null', async (_n, body) => {
    replyWith(body);
    const page = await new ProductApi().getGoodsList(undefined, 1);
    expect(page).not.toBeNull();
    expect(page!.data).toEqual([]);
  });

  it('a "data" that is not an object fails the call', async () => {
    replyWith('{"status":"0","data":[1]}');
    // The array gets past the null check and is turned down by asObject, so the promise rejects
    // instead of giving an empty page. The indicator must be hidden on this path too, or it would
    // stay on screen after the error.
    await expect(new ProductApi().getGoodsList(undefined, 1)).rejects.toBeInstanceOf(ReplyFormatError);
    expect(hidden).toHaveBeenCalled();
  });
});

describe('ProductApi detail, supplier and template', () => {
  it('reads the detail from the whole body', async () => {
    // The blocks sit at the top level of the reply, not under "data". The second skuInfo entry is
    // empty: it stays in skuInfo, which has length 2, but skuList skips it and holds only s1.
    // showPic is one text split at its comma, and the price keeps its trailing zero as 10.0.
    const sent = replyWith(
      '{"status":"0","saleGoodsInfo":{"goodsId":5,"showPic":"a.png,b.png"},"retailInventory":8,"price":{"price":10.0,"priceUnit":"斤"},"skuInfo":[{"saleGoodsSku":{"skuId":"s1","skuName":"红"}},{}]}',
    );
    const d = await new ProductApi().getGoodsDetail('5');
    expect(sent[0].path).toBe(kGetGoodsDetail);
    expect(wireQuery(sent[0].options)).toBe('goodsId=5');
    expect(d!.saleGoodsInfo!.showPic).toEqual(['a.png', 'b.png']);
    expect(d!.price!.price!.text).toBe('10.0');
    expect(d!.skuInfo).toHaveLength(2);
    expect(d!.skuInfo[1].saleGoodsSku).toBeUndefined();
    expect(d!.skuList.map((s) => s.skuId)).toEqual(['s1']);
  });

  // The reply is accepted with status "0", so null here means no supplier and not a refusal. That
  // is why no toast may appear.
  it('a supplier reply without "saleSupplier" is null and silent', async () => {
    const sent = replyWith('{"status":"0"}');
    expect(await new ProductApi().getGoodsSupplier('5')).toBeNull();
    expect(sent[0].path).toBe(kGetGoodsSupplier);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the supplier block is read from inside "saleSupplier"', async () => {
    // The name occurs twice: the outer "saleSupplier" wraps the whole entity and the inner one is
    // its header. The reader takes off only the outer layer. The certificate type 1 arrives as a
    // number and is read as the text '1'.
    replyWith(
      '{"status":"0","saleSupplier":{"saleSupplier":{"supplierId":3,"isHide":0,"userId":90},"saleSupplierLocation":{"place":"浙江"},"certificateList":[{"type":1}]}}',
    );
    const s = await new ProductApi().getGoodsSupplier('5');
    expect(s!.saleSupplier!.userId).toBe(90);
    expect(s!.saleSupplierLocation!.place).toBe('浙江');
    expect(s!.certificateList[0].type).toBe('1');
  });

  it('the template is asked by its id', async () => {
    const sent = replyWith('{"status":"0","expressTemplateDetail":{"isNormalFree":1},"farawayAreas":["新疆","西藏"]}');
    const t = await new ProductApi().getSaleExpressTemplateDetail(44);
    expect(sent[0].path).toBe(kGetSaleExpressTemplateDetail);
    expect(wireQuery(sent[0].options)).toBe('templateId=44');
    expect(t!.farawayAreas).toEqual(['新疆', '西藏']);
  });

  // A refusal resolves to null after showing the server's message; it does not reject. A caller
  // that catches errors must therefore still check for null.
  it('a refused detail shows the message and gives null', async () => {
    replyWith('{"status":"1","msg":"商品不存在"}');
    expect(await new ProductApi().getGoodsDetail('5')).toBeNull();
    expect(toast).toHaveBeenCalledWith('商品不存在');
    expect(hidden).toHaveBeenCalled();
  });
});

describe('ProductApi favourites and cart', () => {
  // These calls pass a null loading option, and both an accepted and a refused reply must leave
  // the indicator alone. Hiding counts too, since it could take away an indicator another call had
  // put up.
  it.each([
    { call: 'collectExist ok', run: (a: ProductApi) => a.collectExist('5'), body: '{"status":"0","collectId":3,"isCollect":true}' },
    { call: 'collectExist refused', run: (a: ProductApi) => a.collectExist('5'), body: '{"status":"1","msg":"请先登录"}' },
    { call: 'addCollect ok', run: (a: ProductApi) => a.addCollect(JsonNum.of('12.5'), '5', JsonNum.of('12.5')), body: '{"status":"0"}' },
    { call: 'addCollect refused', run: (a: ProductApi) => a.addCollect(undefined, '5', undefined), body: '{"status":"1","msg":"请先登录"}' },
  ])('$call never shows or hides the indicator', async ({ run, body }) => {
    replyWith(body);
    await run(new ProductApi());
    expect(shown).not.toHaveBeenCalled();
    expect(hidden).not.toHaveBeenCalled();
    // Only the refused bodies contain the quoted "1", so this picks out the rows that must show a
    // message.
    if (body.includes('"1"')) expect(toast).toHaveBeenCalledWith('请先登录');
  });

  it('collectExist and addCollect send what the server needs', async () => {
    const sent = replyWith('{"status":"0","collectId":3,"isCollect":true}');
    const api = new ProductApi();
    const c = await api.collectExist('5');
    expect([c!.collectId, c!.isCollect]).toEqual([3, true]);
    // The price goes out as 12.50, digits unchanged; a plain number would be written as 12.5. One
    // reply serves both calls, as addCollect needs only its status.
    expect(await api.addCollect(JsonNum.of('12.50'), '5', JsonNum.of('12.50'))).toBe(true);
    expect(sent.map((s) => s.path)).toEqual([kCollectExist, kAddCollect]);
    expect(wireQuery(sent[0].options)).toBe('goodsId=5&userId=7');
    expect(wireBody(sent[1].options)).toBe('{"beginPrice":12.50,"specId":null,"goodsId":"5","price":12.50,"userId":7}');
  });

  // The result is the favourite state, not success: an accepted removal gives false and a refused
  // one gives true.
  it.each([
    ['accepted', '{"status":"0"}', false],
    ['refused', '{"status":"1","msg":"删除失败"}', true],
  ])('deleteCollect %s gives the favourite state after the call', async (_n, body, still) => {
    const sent = replyWith(body);
    expect(await new ProductApi().deleteCollect([3, 4])).toBe(still);
    expect(sent[0].path).toBe(kDeleteCollect);
    // A list is sent by repeating its key, once for each id, in list order.
    expect(wireQuery(sent[0].options)).toBe('collectIds=3&collectIds=4&userId=7');
  });

  // Here true means success, the opposite sense of deleteCollect.
  it.each([
    ['accepted', '{"status":"0"}', true],
    ['refused', '{"status":"1","msg":"x"}', false],
  ])('batchDisCollect %s', async (_n, body, ok) => {
    const sent = replyWith(body);
    expect(await new ProductApi().batchDisCollect([8])).toBe(ok);
    expect(sent[0].path).toBe(kBatchDisCollect);
    expect(wireQuery(sent[0].options)).toBe('collectIds=8&userId=7');
  });

  it('addShoppingCart posts the body in order', async () => {
    const sent = replyWith('{"status":"0"}');
    expect(await new ProductApi().addShoppingCart('2', '5', 'sku-9', 3)).toBe(true);
    expect(sent[0].path).toBe(kAddShoppingCart);
    // buyCount stays a quoted text and supplierId a bare number, each as the caller passed it.
    expect(wireBody(sent[0].options)).toBe('{"buyCount":"2","goodsId":"5","supplierId":3,"skuId":"sku-9","userId":7}');
  });

  it('with no stored user the member id is 0', async () => {
    // Replaces the preferences filled before the test. The id falls back to 0, so the body still
    // carries a number and not null.
    Preferences.openInMemory({});
    const sent = replyWith('{"status":"0"}');
    await new ProductApi().addShoppingCart('1', '5', 's', 3);
    expect(wireBody(sent[0].options)).toContain('"userId":0');
  });
});

describe('ProductApi.getUserSupportMapList', () => {
  // The second row keeps id 7 stored without the login flag. The id must still be left out, which
  // shows that the login state decides and not the presence of an id.
  it.each([
    ['logged in sends the stored id', { keyUserId: 7, key_isLogin_status: true }, 'userId=7'],
    ['logged out sends the bare key', { keyUserId: 7 }, 'userId'],
  ])('%s', async (_n, prefs, query) => {
    Preferences.openInMemory(prefs);
    const sent = replyWith('{"status":"0","list":[{"areaName":"云南","mapAreas":[{"areaName":"昆明"}]}]}');
    const m = await new ProductApi().getUserSupportMapList();
    expect(sent[0].path).toBe(kGetUserSupportMapList);
    expect(wireQuery(sent[0].options)).toBe(query);
    expect(m!.list[0].mapAreas[0].areaName).toBe('昆明');
  });
});
