// Refund requests on order lines, with their history. One request per line:
// a first application opens it, a re-application after a rejection or a
// revocation puts the same request back under review. States:
//   0 under review -> 2 approved -> 4 refunded
//   0 -> 1 rejected; 0 -> 8 goods wanted back -> 3 goods on their way
//   -> 9 goods received -> 6 approved -> 4, or -> 5 rejected
//   0 and 8 -> 7 revoked by the member; 1, 5, 7 -> 0 by a re-application
// The request object is also the order line's `refund`, so the order
// replies show the same state.
import Decimal from 'decimal.js';
import { kAfterSaleWindowMs } from '../src/page/order/controller/after_sale_window';
import { Refusal } from './http';
import { num } from './json';
import { moneyText, timeText, type LineRefund, type Order, type OrderLine, type OrderStore } from './order_store';
import type { WalletStore } from './wallet_store';

export const MAX_REFUND_PICTURES = 5;
export const MAX_REMARK_LENGTH = 500;
export const MAX_EXPRESS_NUMBER_LENGTH = 30;
export const REASON_COUNT = 10;

/** States a re-application may start from. */
const REAPPLY_FROM = [1, 5, 7];

export interface RefundRecord {
  recordId: number;
  /** 0 the member's step, 1 the supplier's. */
  recordType: 0 | 1;
  at: number;
  content: string;
}

/** Where a paid-out refund went: the order's other pay way, and the assistance balance. */
export interface Payback {
  other: string;
  support: string;
}

export interface Refund extends LineRefund {
  userId: number;
  orderId: number;
  itemId: number;
  pics: string[];
  expressNumber: string | null;
  history: RefundRecord[];
  /** Set once the amount is paid back. */
  payback: Payback | null;
}

export interface RefundApplication {
  orderId: number | null;
  itemId: number | null;
  refundId: number | null;
  supplierId: number | null;
  reason: number | null;
  remark: string | null;
  pics: string[];
  refundCount: number | null;
  refundAmount: string | null;
}

export interface RefundStoreOptions {
  now: () => number;
  orders: OrderStore;
  wallets: WalletStore;
  /** Whether a picture path came from this member's own upload. */
  isOwnUpload: (userId: number, path: string) => boolean;
}

export type RefundStore = ReturnType<typeof createRefundStore>;

export function createRefundStore({ now, orders, wallets, isOwnUpload }: RefundStoreOptions) {
  const refunds = new Map<number, Refund>();
  let nextRefundId = 60001;
  let nextRecordId = 1;

  function record(r: Refund, recordType: 0 | 1, content: string, at = now()): void {
    r.history.push({ recordId: nextRecordId++, recordType, at, content });
  }

  /** The member's request; foreign and unknown ids alike are "售后单不存在". */
  function own(userId: number, refundId: number | null): Refund {
    const r = refundId === null ? undefined : refunds.get(refundId);
    if (!r || r.userId !== userId) throw new Refusal('售后单不存在');
    return r;
  }

  function byId(refundId: number | null): Refund {
    const r = refundId === null ? undefined : refunds.get(refundId);
    if (!r) throw new Refusal('售后单不存在');
    return r;
  }

  function lineOf(r: Refund): { order: Order; line: OrderLine } {
    const order = orders.own(r.userId, r.orderId);
    return { order, line: order.lines.find((l) => l.itemId === r.itemId)! };
  }

  function checkContent(userId: number, a: RefundApplication): void {
    if (a.reason === null || a.reason < 0 || a.reason >= REASON_COUNT) throw new Refusal('请选择退款原因');
    const remark = a.remark ?? '';
    if (remark.length === 0) throw new Refusal('请填写详细描述');
    if ([...remark].length > MAX_REMARK_LENGTH) throw new Refusal(`详细描述不能超过${MAX_REMARK_LENGTH}个字`);
    if (a.pics.length > MAX_REFUND_PICTURES) throw new Refusal(`最多上传${MAX_REFUND_PICTURES}张图片`);
    if (a.pics.some((p) => !isOwnUpload(userId, p))) throw new Refusal('退款凭证图片无效，请重新上传');
  }

  function sameAmount(sent: string | null, own: Decimal.Value): boolean {
    if (sent === null || !/^\d+(\.\d+)?$/.test(sent)) return false;
    return new Decimal(sent).equals(own);
  }

  /** A first application (no refundId) or a re-application of the member's own request. */
  function apply(userId: number, a: RefundApplication): Refund {
    checkContent(userId, a);
    if (a.refundId !== null) {
      const r = own(userId, a.refundId);
      if (!REAPPLY_FROM.includes(r.refundStatus)) throw new Refusal('当前售后状态不可重新申请');
      if (a.itemId !== null && a.itemId !== r.itemId) throw new Refusal('售后单不存在');
      if (a.refundCount !== r.refundCount || !sameAmount(a.refundAmount, r.refundAmount)) throw new Refusal('退款金额或数量有误');
      r.refundStatus = 0;
      r.refundReason = a.reason!;
      r.remark = a.remark!;
      r.pics = [...a.pics];
      r.expressNumber = null;
      r.createdAt = now();
      record(r, 0, '重新提交退款申请');
      return r;
    }
    const order = orders.own(userId, a.orderId);
    const line = order.lines.find((l) => l.itemId === a.itemId);
    if (!line) throw new Refusal('订单商品不存在');
    if (a.supplierId !== null && a.supplierId !== order.supplierId) throw new Refusal('订单商品不存在');
    if (line.payStatus !== 1) throw new Refusal('该商品未支付，不能申请售后');
    if (line.refund) throw new Refusal('该商品已申请售后');
    if (order.confirmedAt !== null && now() - order.confirmedAt > kAfterSaleWindowMs) throw new Refusal('已超过售后期限');
    const amount = new Decimal(line.orderAmount).plus(line.expressAmount);
    if (a.refundCount !== line.count || !sameAmount(a.refundAmount, amount)) throw new Refusal('退款金额或数量有误');
    return open(order, line, { reason: a.reason!, remark: a.remark!, pics: a.pics, at: now() });
  }

  function open(order: Order, line: OrderLine, s: { reason: number; remark: string; pics: string[]; at: number }): Refund {
    const r: Refund = {
      refundId: nextRefundId++,
      userId: order.userId,
      orderId: order.orderId,
      itemId: line.itemId,
      refundStatus: 0,
      refundAmount: moneyText(new Decimal(line.orderAmount).plus(line.expressAmount)),
      refundCount: line.count,
      refundReason: s.reason,
      remark: s.remark,
      pics: [...s.pics],
      createdAt: s.at,
      expressNumber: null,
      history: [],
      payback: null,
    };
    record(r, 0, '提交退款申请', s.at);
    refunds.set(r.refundId, r);
    line.refund = r;
    return r;
  }

  function revoke(userId: number, refundId: number | null): void {
    const r = own(userId, refundId);
    if (r.refundStatus !== 0 && r.refundStatus !== 8) throw new Refusal('当前售后状态不可撤销');
    r.refundStatus = 7;
    record(r, 0, '撤销退款申请');
  }

  function goodsReturn(userId: number, refundId: number | null, expressNumber: string | null): void {
    const r = own(userId, refundId);
    if (r.refundStatus !== 8) throw new Refusal('当前售后状态不可填写快递单号');
    const n = (expressNumber ?? '').trim();
    if (n === '') throw new Refusal('请输入快递单号');
    if (n.length > MAX_EXPRESS_NUMBER_LENGTH) throw new Refusal('快递单号格式错误');
    r.expressNumber = n;
    r.refundStatus = 3;
    record(r, 0, `填写退货快递单号：${n}`);
  }

  // ---- the supplier's side (test-only endpoints) ----

  function step(refundId: number | null, from: number[], to: number, content: string): Refund {
    const r = byId(refundId);
    if (!from.includes(r.refundStatus)) throw new Refusal('当前售后状态不可进行该操作');
    r.refundStatus = to;
    record(r, 1, content);
    return r;
  }

  const approve = (id: number | null) => {
    const r = byId(id);
    return step(id, [0, 9], r.refundStatus === 9 ? 6 : 2, '商家同意退款');
  };
  const reject = (id: number | null) => {
    const r = byId(id);
    return step(id, [0, 3, 9], r.refundStatus === 0 ? 1 : 5, '商家驳回退款申请');
  };
  const askGoodsBack = (id: number | null) => step(id, [0, 2], 8, '商家同意退货，请寄回商品并填写快递单号');
  const goodsReceived = (id: number | null) => step(id, [3], 9, '商家已收到退货');

  /**
   * How a refund splits over what paid the order, as the refund-method sheet
   * says: the other way (wallet balance, Alipay or WeChat Pay) first, up to
   * what it paid and was not yet given back; the rest to the assistance balance.
   */
  function paybackOf(order: Order, r: Refund): Payback {
    const paid = new Decimal(order.payment?.amount ?? 0);
    const support = Decimal.min(order.discountAmount, paid);
    const earlier = [...refunds.values()].filter((x) => x.orderId === order.orderId && x !== r && x.payback !== null);
    const otherBack = earlier.reduce((sum, x) => sum.plus(x.payback!.other), new Decimal(0));
    const otherLeft = Decimal.max(paid.minus(support).minus(otherBack), 0);
    const toOther = Decimal.min(r.refundAmount, otherLeft);
    return { other: moneyText(toOther), support: moneyText(new Decimal(r.refundAmount).minus(toOther)) };
  }

  /** Pays each part back where it came from; the order then "has a refund". */
  function refunded(id: number | null): Refund {
    const r = step(id, [2, 6, 9], 4, '退款已完成，款项已原路退回');
    const { order } = lineOf(r);
    r.payback = paybackOf(order, r);
    const w = wallets.of(r.userId);
    // Alipay and WeChat Pay give their part back in their own apps.
    if (order.payment?.payType === 0) w.cash = moneyText(new Decimal(w.cash).plus(r.payback.other));
    w.support = moneyText(new Decimal(w.support).plus(r.payback.support));
    order.status = 6;
    return r;
  }

  // ---- reply views ----

  function refundView(r: Refund, order: Order) {
    return {
      refundId: r.refundId,
      itemId: r.itemId,
      orderId: r.orderId,
      refundStatus: r.refundStatus,
      createTime: timeText(r.createdAt),
      remark: r.remark,
      // No pictures: null; the seed keeps one request whose field is "".
      refundPic: r.pics.length === 0 ? null : r.pics.join(','),
      refundAmount: num(r.refundAmount),
      refundReason: r.refundReason,
      refundCount: r.refundCount,
      supplierId: order.supplierId,
      logo: order.supplierLogo,
    };
  }

  function snapshotView(order: Order, l: OrderLine) {
    return {
      orderId: order.orderId,
      itemId: l.itemId,
      goodsId: l.goodsId,
      supplierId: order.supplierId,
      supplierName: order.supplierName,
      logo: order.supplierLogo,
      pic: l.pic,
      goodsName: l.goodsName,
      skuName: l.skuName,
      price: num(l.price),
      salePrice: num(l.price),
      buyCount: l.count,
      orderCount: l.count,
      orderAmount: num(l.orderAmount),
      expressAmount: num(l.expressAmount),
      payStatus: l.payStatus,
      orderStatus: order.status,
    };
  }

  /** The member's requests, newest first. */
  function list(userId: number): Refund[] {
    return [...refunds.values()].filter((r) => r.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.refundId - a.refundId);
  }

  function listEntry(r: Refund) {
    const { order, line } = lineOf(r);
    return {
      logo: order.supplierLogo,
      saleOrderRefund: refundView(r, order),
      saleOrderSnapshot: snapshotView(order, line),
      saleOrder: { orderId: order.orderId, supplierId: order.supplierId },
    };
  }

  function detailView(r: Refund) {
    const { order, line } = lineOf(r);
    return {
      orderId: order.orderId,
      logo: order.supplierLogo,
      orderNo: order.orderNo,
      orderRefund: refundView(r, order),
      orderSnapshot: snapshotView(order, line),
      refundRecordList: r.history.map((h) => ({
        recordId: h.recordId,
        refundId: r.refundId,
        recordType: h.recordType,
        createTime: timeText(h.at),
        content: h.content,
      })),
    };
  }

  // ---- seed ----

  /** A request in any state with a history of its own (the seed). */
  function seed(order: Order, line: OrderLine, s: { status: number; reason: number; remark: string; pics?: string[]; at: number; history?: { recordType: 0 | 1; content: string; at: number }[] }): Refund {
    const r = open(order, line, { reason: s.reason, remark: s.remark, pics: s.pics ?? [], at: s.at });
    r.refundStatus = s.status;
    // Paid back before start-up: the seeded balances hold it already.
    if (s.status === 4) r.payback = paybackOf(order, r);
    for (const h of s.history ?? []) record(r, h.recordType, h.content, h.at);
    return r;
  }

  return {
    own,
    apply,
    revoke,
    goodsReturn,
    approve,
    reject,
    askGoodsBack,
    goodsReceived,
    refunded,
    list,
    listEntry,
    detailView,
    seed,
    /** Every request held (tests). */
    get all(): Refund[] {
      return [...refunds.values()];
    },
  };
}
