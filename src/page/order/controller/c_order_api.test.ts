/*
 * Checks what the order API puts on the wire and how it treats replies, without a network.
 * DioClient.post is replaced by a recorder that answers with a fixed JSON text, so the tests
 * compare the path, the encoded query and the body with exact strings. The toast methods are spied
 * on to see the loading indicator and the error message. Every test starts from a fresh registry
 * and an in-memory user with id 9, which is where userId=9 in the expected strings comes from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../framework/registry';
import { DioConfig } from '../../../net/dio_config';
import { DioClient, type PostOptions } from '../../../net/dio_client';
import { AppResponse } from '../../../net/app_response';
import { ReplyFormatError } from '../../../net/api_call';
import { parseJson, stringifyJson } from '../../../net/json';
import { encodeQuery } from '../../../net/query';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { COrderApi } from './c_order_api';

/**
 * Answers every post with the same text at HTTP status 200, so success or failure is decided by
 * the body alone. The returned array is live: it is empty now and fills as the API makes its
 * calls.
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
 * Goes through encodeQuery, so the comparison covers parameter order and escaping, not just the
 * values.
 */
const query = (o: PostOptions) => encodeQuery(o.queryParameters);
let loading: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to run before the new spies are set, since it would undo them.
  vi.restoreAllMocks();
  Registry.reset();
  // Comes after the reset, which would otherwise drop it again.
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 9 });
  loading = vi.spyOn(ToastUtils, 'showLoadingText').mockImplementation(() => {});
  hide = vi.spyOn(ToastUtils, 'hideHUD').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

describe('order list query', () => {
  it.each([
    [null, {}, 'pageIndex=2&pageSize=20&userId=9'],
    [-1, {}, 'pageIndex=2&pageSize=20&userId=9'],
    [0, {}, 'pageIndex=2&pageSize=20&userId=9&orderStatus=0'],
    [4, {}, 'pageIndex=2&pageSize=20&userId=9&orderStatus=4'],
    [null, { supplierId: 2001 }, 'pageIndex=2&pageSize=20&userId=9&supplierId=2001'],
    [null, { supplierId: '2001', orderNo: 'CL1' }, 'pageIndex=2&pageSize=20&userId=9&supplierId=2001&orderNo=CL1'],
  ])('status %s with %j', async (status, named, wire) => {
    // Null and -1 both leave orderStatus out, while 0 is a real status and must be sent; a plain
    // truthiness test in the API would lose it. The optional filters appear only when given, and a
    // number and a string id encode alike.
    const sent = replyWith('{"status":"0","data":{"list":[]}}');
    await new COrderApi().getUserOrderList(status, 2, named);
    expect(query(sent[0].options)).toBe(wire);
  });

  it('reads the page from "data" and fails without it', async () => {
    replyWith('{"status":"0","data":{"list":[{"orderId":1}]}}');
    expect((await new COrderApi().getUserOrderList(null, 1))?.list[0].orderId).toBe(1);
    // Removes the first recorder before a second reply is installed. It also lifts the toast
    // stubs, so show is stubbed again for the failing call.
    vi.restoreAllMocks();
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    replyWith('{"status":"0","list":[]}');
    // The list is present here but outside "data". That must reject as a format error and not pass
    // for an empty page.
    await expect(new COrderApi().getUserOrderList(null, 1)).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe('order operations', () => {
  it.each([
    ['detail without supplier', (api: COrderApi) => api.getOrderDetail(5, null), '/api/saleOrder/getOrderDetail', 'orderId=5&supplierId', '加载中...'],
    ['detail with supplier', (api: COrderApi) => api.getOrderDetail(5, 2001), '/api/saleOrder/getOrderDetail', 'orderId=5&supplierId=2001', '加载中...'],
    ['cancel', (api: COrderApi) => api.cancelOrder(5), '/api/saleOrder/orderCancel', 'orderId=5&userId=9', '正在取消订单...'],
    ['delete', (api: COrderApi) => api.deleteOrder(5), '/api/saleOrder/deleteOrder', 'orderId=5&userId=9', '正在删除订单...'],
    ['confirm', (api: COrderApi) => api.confirmOrder(5), '/api/saleOrder/confirmOrderItem', 'orderId=5&userId=9', '加载中...'],
    ['logistics', (api: COrderApi) => api.getOrderLogistics(5), '/api/saleOrder/getOrderLogistics', 'orderId=5', null],
    ['refund revoke', (api: COrderApi) => api.cancelRefund(3), '/api/saleOrderRefund/orderRefundRevoke', 'refundId=3&userId=9', '正在取消申请...'],
    ['goods return', (api: COrderApi) => api.orderRefundGoodsReturn('SF 1', 3), '/api/saleOrderRefund/orderRefundGoodsReturn', 'expressNumber=SF%201&refundId=3&userId=9', '加载中...'],
    ['refund detail', (api: COrderApi) => api.getRefundDetail(3), '/api/saleOrderRefund/getRefundDetail', 'refundId=3', '加载中...'],
  ])('%s: path, query and indicator', async (_, run, path, wire, indicator) => {
    // Every operation gets a refusal, so one table covers both the request and the failure path. A
    // null supplier is still sent, as a bare supplierId key with no equals sign, unlike in the
    // list query where it is absent. The space in "SF 1" has to arrive as %20.
    const sent = replyWith('{"status":"1","msg":"不行"}');
    const result = await run(new COrderApi());
    // A refusal does not throw: it comes back as null or false after the server's msg has been
    // shown as a toast.
    expect(result === null || result === false).toBe(true);
    expect(sent[0].path).toBe(path);
    expect(query(sent[0].options)).toBe(wire);
    expect(toast).toHaveBeenCalledWith('不行');
    // A null indicator means a silent call: it must neither show the loading text nor hide one
    // that another call may have up.
    if (indicator === null) {
      expect(loading).not.toHaveBeenCalled();
      expect(hide).not.toHaveBeenCalled();
    } else {
      expect(loading).toHaveBeenCalledWith({ loadingText: indicator });
      expect(hide).toHaveBeenCalled();
    }
  });

  // The paging goes in the query and the filter in the body, where refundStatus is sent as an
  // empty string instead of being left out.
  it('sends the refund list body beside its query', async () => {
    const sent = replyWith('{"status":"0","list":[]}');
    await new COrderApi().getUserRefundList(1);
    expect(query(sent[0].options)).toBe('pageIndex=1&pageSize=20&userId=9');
    expect(stringifyJson(sent[0].options.data)).toBe('{"refundStatus":""}');
  });

  it.each([
    [[], null, '{"supplierId":2001,"itemId":8,"orderId":5,"refundCause":2,"refundPic":null,"remark":"坏了","refundCount":1,"refundAmount":12.5,"userId":9}'],
    [['a.png', 'b.png'], 44, '{"supplierId":2001,"itemId":8,"orderId":5,"refundCause":2,"refundPic":"a.png,b.png","remark":"坏了","refundCount":1,"refundAmount":12.5,"userId":9,"refundId":44}'],
  ])('applies for a refund with pictures %j and refund id %s', async (pics, refundId, body) => {
    // The body is compared as text, so key order counts. No pictures become null and two are
    // joined with a comma; refundId is appended last only when there is one, here 44. The user id
    // travels in both the body and the query.
    const sent = replyWith('{"status":"0"}');
    const ok = await new COrderApi().applyRefund({
      itemId: 8, refundCause: 2, remark: '坏了', refundPic: pics, orderId: 5, refundAmount: parseJson('12.5') as never, refundCount: 1, refundId, supplierId: 2001,
    });
    expect(ok).toBe(true);
    expect(stringifyJson(sent[0].options.data)).toBe(body);
    expect(query(sent[0].options)).toBe('userId=9');
  });
});
