// Orders on the backend: fees, submission, the wallet, lists, detail and the
// actions on an order. Callers build one per call.
import { DioClient } from '../../../net/dio_client';
import { apiCall, apiCallOk } from '../../../net/api_call';
import type { AppResponse } from '../../../net/app_response';
import { JsonNum, type JsonObject } from '../../../net/json';
import { JsonReader, JsonTypeError, asObject } from '../../../net/json_reader';
import type { QueryMap } from '../../../net/query';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { MyWalletEntity } from '../../mine/entity/my_wallet_entity';
import { COrderEntity } from '../entity/c_order_entity';
import { COrderExpressListEntity } from '../entity/c_order_express_entity';
import { MyOrderEntity } from '../entity/my_order_entity';
import { COrderRefundDetailDto, COrderRefundEntity } from '../entity/order_refund_info';

export const kGetExpress = '/api/saleGoods/getExpress';
export const kOrderGoods = '/api/saleOrder/orderGoods';
export const kGetUserWallet = '/api/memberUserWallet/getUserWallet';
export const kGetUserOrderList = '/api/saleOrder/getUserOrderList';
export const kGetOrderDetail = '/api/saleOrder/getOrderDetail';
export const kOrderCancel = '/api/saleOrder/orderCancel';
export const kDeleteOrder = '/api/saleOrder/deleteOrder';
export const kConfirmOrderItem = '/api/saleOrder/confirmOrderItem';
export const kGetOrderLogistics = '/api/saleOrder/getOrderLogistics';
export const kGetOrderRefundList = '/api/saleOrderRefund/getOrderRefundList';
export const kGetRefundDetail = '/api/saleOrderRefund/getRefundDetail';
export const kOrderRefundApply = '/api/saleOrderRefund/orderRefundApply';
export const kOrderRefundRevoke = '/api/saleOrderRefund/orderRefundRevoke';
export const kOrderRefundGoodsReturn = '/api/saleOrderRefund/orderRefundGoodsReturn';

/** A fee the server would not give; `reason` is its message, when it sent one a member can read. */
export class FeeRefusal {
  constructor(readonly reason: string | null) {}
}

/** Orders and refunds page by 20. */
export const kOrderPageSize = 20;

/** What a refund application sends. */
export interface RefundApplication {
  itemId: number | undefined;
  /** The chosen reason's index. */
  refundCause: number | undefined;
  remark: string;
  /** Relative paths of the uploaded pictures. */
  refundPic: readonly string[];
  orderId: number | undefined;
  refundAmount: JsonNum | number | string | undefined;
  refundCount: number | undefined;
  /** The request applied for again, if any. */
  refundId: number | null | undefined;
  supplierId: number | undefined;
}

/** The ids of the orders a checkout created, each a JSON integer. */
function readOrderIds(body: JsonObject): number[] {
  const r = new JsonReader(body, 'orderGoods');
  return r.rawList('orderIds').map((v, i) => {
    if (!(v instanceof JsonNum) || !v.isInteger || !Number.isSafeInteger(v.toNumber())) {
      throw new JsonTypeError('orderGoods', `orderIds[${i}]`, 'integer', v);
    }
    return v.toNumber();
  });
}

export class COrderApi {
  protected readonly client = new DioClient();

  /**
   * One line's shipping fee, or why there is none: refused silently (no
   * indicator, no toast), with the server's reason when it gave one.
   */
  async getExpress(templateId: number | undefined, orderCount: number, provinceCode: number | undefined): Promise<JsonNum | FeeRefusal> {
    let reply: AppResponse | undefined;
    const watched = { post: async (path, options) => (reply = await this.client.post(path, options)) } as DioClient;
    const fee = await apiCall(watched, kGetExpress, {
      queryParameters: { templateId, provinceCode, orderCount, userId: LoginModelRepository.userId },
      loading: null,
      failure: 'silent',
      read: (body) => new JsonReader(body, 'getExpress').num('express') ?? null,
    });
    if (fee !== null) return fee;
    const told = reply && !reply.ok && !reply.unreadable && !reply.untold ? reply.msg?.trim() : undefined;
    return new FeeRefusal(told || null);
  }

  /** Places the checkout's order body as it is; the ids of the orders created. */
  orderGoods(order: Record<string, unknown>): Promise<number[] | null> {
    return apiCall(this.client, kOrderGoods, { data: order, read: readOrderIds });
  }

  /** Both balances and the next payment number; no indicator, a toast when refused. */
  getUserWallet(): Promise<MyWalletEntity | null> {
    return apiCall(this.client, kGetUserWallet, {
      queryParameters: { userId: LoginModelRepository.userId },
      loading: null,
      read: MyWalletEntity.fromJson,
    });
  }
  /**
   * One page of the member's orders. A status of null or -1 asks for every
   * state; the named filters are left out unless given.
   */
  getUserOrderList(
    orderStatus: number | null | undefined,
    pageIndex: number,
    { supplierId, orderNo }: { supplierId?: number | string | null; orderNo?: string | null } = {},
  ): Promise<MyOrderEntity | null> {
    const query: QueryMap = { pageIndex, pageSize: kOrderPageSize, userId: LoginModelRepository.userId };
    if (orderStatus !== null && orderStatus !== undefined && orderStatus !== -1) query.orderStatus = orderStatus;
    if (supplierId !== null && supplierId !== undefined) query.supplierId = String(supplierId);
    if (orderNo !== null && orderNo !== undefined) query.orderNo = orderNo;
    return apiCall(this.client, kGetUserOrderList, {
      queryParameters: query,
      read: (body) => MyOrderEntity.fromJson(asObject(body.data, 'getUserOrderList.data')),
    });
  }

  /** The order detail; an absent supplier id goes as the bare key "supplierId". */
  getOrderDetail(orderId: number, supplierId: number | null | undefined): Promise<COrderEntity | null> {
    return apiCall(this.client, kGetOrderDetail, {
      queryParameters: { orderId, supplierId: supplierId ?? null },
      read: COrderEntity.fromJson,
    });
  }

  cancelOrder(orderId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kOrderCancel, {
      queryParameters: { orderId, userId: LoginModelRepository.userId },
      loading: '正在取消订单...',
    });
  }

  deleteOrder(orderId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kDeleteOrder, {
      queryParameters: { orderId, userId: LoginModelRepository.userId },
      loading: '正在删除订单...',
    });
  }

  confirmOrder(orderId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kConfirmOrderItem, {
      queryParameters: { orderId, userId: LoginModelRepository.userId },
    });
  }

  /** The packages of an order; no indicator, a toast when refused. */
  getOrderLogistics(orderId: number | undefined): Promise<COrderExpressListEntity | null> {
    return apiCall(this.client, kGetOrderLogistics, {
      queryParameters: { orderId },
      loading: null,
      read: COrderExpressListEntity.fromJson,
    });
  }

  getUserRefundList(pageIndex: number): Promise<COrderRefundEntity | null> {
    return apiCall(this.client, kGetOrderRefundList, {
      queryParameters: { pageIndex, pageSize: kOrderPageSize, userId: LoginModelRepository.userId },
      data: { refundStatus: '' },
      read: COrderRefundEntity.fromJson,
    });
  }

  getRefundDetail(refundId: number | undefined): Promise<COrderRefundDetailDto | null> {
    return apiCall(this.client, kGetRefundDetail, {
      queryParameters: { refundId },
      read: COrderRefundDetailDto.fromJson,
    });
  }

  applyRefund(a: RefundApplication): Promise<boolean> {
    const userId = LoginModelRepository.userId;
    const data: Record<string, unknown> = {
      supplierId: a.supplierId,
      itemId: a.itemId,
      orderId: a.orderId,
      refundCause: a.refundCause,
      refundPic: a.refundPic.length === 0 ? null : a.refundPic.join(','),
      remark: a.remark,
      refundCount: a.refundCount,
      refundAmount: a.refundAmount,
      userId,
    };
    if (a.refundId !== null && a.refundId !== undefined) data.refundId = a.refundId;
    return apiCallOk(this.client, kOrderRefundApply, {
      queryParameters: { userId },
      data,
      loading: '正在提交申请...',
    });
  }

  cancelRefund(refundId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kOrderRefundRevoke, {
      queryParameters: { refundId, userId: LoginModelRepository.userId },
      loading: '正在取消申请...',
    });
  }

  orderRefundGoodsReturn(expressNumber: string, refundId: number | undefined): Promise<boolean> {
    return apiCallOk(this.client, kOrderRefundGoodsReturn, {
      queryParameters: { expressNumber, refundId, userId: LoginModelRepository.userId },
    });
  }
}
