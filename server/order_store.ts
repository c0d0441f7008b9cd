// Orders of every member: lines with their payment state, the consignee, the
// payment, packages with carrier traces, and the state machine
//   0 unpaid -> 1 paid -> 2 shipped -> 4 confirmed
//   0 -> 5 closed (cancelled, or past its payment deadline; stock goes back)
// plus 3 (to be used), which only the seed sets, and 6 (has a refund), set
// when a refund of one of its lines is paid out (refund_store.ts).
// Amounts are kept as decimal text ("10.0") and summed with decimal.js;
// every read first settles what time has changed (deadlines, demo shipping).
import Decimal from 'decimal.js';
import { Refusal } from './http';
import { chinaTime } from './clock';
import { num } from './json';
import type { StockLedger } from './stock';

export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Pay ways: 0 wallet balance, 1 WeChat Pay, 2 Alipay, 3 UnionPay, 4 assistance balance. */
export type PayType = 0 | 1 | 2 | 3 | 4;

/** Minutes an unpaid order waits for its payment unless told otherwise. */
export const DEFAULT_CANCEL_MINUTES = 30;

export interface Consignee {
  receiver: string;
  addressMobile: string;
  /** Region line, e.g. "浙江省 杭州市 西湖区". */
  address: string;
  detailAddress: string;
}

export interface LineRefund {
  refundId: number;
  refundStatus: number;
  refundAmount: string;
  refundCount: number;
  refundReason: number;
  remark: string;
  createdAt: number;
}

export interface OrderLine {
  itemId: number;
  goodsId: number;
  skuId: string | null;
  goodsName: string;
  skuName: string | null;
  /** One or more relative picture paths joined with ",". */
  pic: string;
  price: string;
  count: number;
  /** price × count. */
  orderAmount: string;
  expressAmount: string;
  isGoodsSupport: 0 | 1;
  payStatus: 0 | 1;
  refund: LineRefund | null;
}

export interface Trace {
  /** When the row becomes visible (ms). */
  at: number;
  content: string;
}

export interface Package {
  packageId: number;
  expressName: string;
  expressCode: string;
  expressNumber: string;
  createdAt: number;
  traces: Trace[];
  /** Lines in the package and their counts. */
  items: { itemId: number; count: number }[];
}

export interface Payment {
  payType: PayType;
  amount: string;
  at: number;
}

export interface Order {
  orderId: number;
  orderNo: string;
  userId: number;
  supplierId: number;
  supplierName: string;
  supplierLogo: string;
  status: OrderStatus;
  createdAt: number;
  cancelMinutes: number;
  paidAt: number | null;
  confirmedAt: number | null;
  remark: string | null;
  consignee: Consignee;
  lines: OrderLine[];
  /** The part paid from the assistance balance. */
  discountAmount: string;
  invoicingStatus: 0 | 1;
  payment: Payment | null;
  packages: Package[];
  /** Whether the demo supplier has already shipped it by itself. */
  autoShipped: boolean;
}

export interface NewOrderLine {
  goodsId: number;
  /** The SKU's id (kept as text). */
  skuId?: SkuRef;
  goodsName: string;
  skuName?: string | null;
  pic: string;
  /** Unit price as decimal text, from the catalogue. */
  price: string;
  count: number;
  expressAmount: string;
  isGoodsSupport: 0 | 1;
}

export interface NewOrder {
  supplierId: number;
  supplierName: string;
  supplierLogo: string;
  lines: NewOrderLine[];
  consignee: Consignee;
  remark?: string | null;
  /** The assistance-balance part, computed by the caller from the eligible lines. */
  discountAmount?: string;
  cancelMinutes?: number;
  /** Placing time (ms); now by default. The seed backdates orders. */
  createdAt?: number;
  /** Placed before start-up (the seed): the stock figures already leave its units out. */
  stockTaken?: boolean;
}

export interface ShipInput {
  expressName?: string;
  expressCode?: string;
  expressNumber?: string;
  /** First trace row; none leaves the trace empty. */
  trace?: string | null;
  /** Lines to put in the package; every line by default. */
  itemIds?: number[];
}

export interface OrderStoreOptions {
  now: () => number;
  /** Units left of every product and SKU; orders take and give back here. */
  stock: StockLedger;
  /** Paid orders ship by themselves after this many seconds; 0 never. */
  shipAfterSeconds: number;
}

// ---- formatting ----

/** Decimal text with at least one decimal: 10 -> "10.0", 12.5 -> "12.5", 12.35 -> "12.35". */
export function moneyText(d: Decimal.Value): string {
  const fixed = new Decimal(d).toFixed(2);
  return fixed.endsWith('0') ? fixed.slice(0, -1) : fixed;
}

/** "YYYY-MM-DD HH:mm:ss" in China time, whatever the machine's zone. */
export const timeText = chinaTime;

function compactTime(ms: number): string {
  return timeText(ms).replace(/\D/g, '');
}

export type OrderStore = ReturnType<typeof createOrderStore>;

/** A SKU id, as text or as its number; both name the same stock. */
export type SkuRef = string | number | null;

export function createOrderStore({ now, stock, shipAfterSeconds }: OrderStoreOptions) {
  const orders = new Map<number, Order>();
  let nextOrderId = 50001;
  let nextItemId = 80001;
  let nextPackageId = 1;
  let numberSeq = 1;

  const stockKey = (goodsId: number, skuId: SkuRef) => `${goodsId}:${skuId ?? ''}`;
  const skuText = (skuId: SkuRef) => (skuId === null ? null : String(skuId));

  /** Units left; null when no figure is kept (nothing then limits an order). */
  function available(goodsId: number, skuId: SkuRef = null): number | null {
    return stock.left(goodsId, skuText(skuId));
  }

  function moveStock(goodsId: number, skuId: SkuRef, delta: number): void {
    stock.move(goodsId, skuText(skuId), delta);
  }

  function giveStockBack(order: Order): void {
    for (const l of order.lines) moveStock(l.goodsId, l.skuId, l.count);
  }

  const deadline = (o: Order) => o.createdAt + o.cancelMinutes * 60_000;

  function addPackage(order: Order, input: ShipInput, at: number): Package {
    const items = input.itemIds
      ? order.lines.filter((l) => input.itemIds!.includes(l.itemId))
      : order.lines;
    if (items.length === 0) throw new Refusal('请选择要发货的商品');
    const p: Package = {
      packageId: nextPackageId++,
      expressName: input.expressName ?? '顺丰速运',
      expressCode: input.expressCode ?? 'SF',
      expressNumber: input.expressNumber ?? `SF${String(1_300_000_000 + order.orderId * 10 + order.packages.length)}`,
      createdAt: at,
      traces: input.trace ? [{ at, content: input.trace }] : [],
      items: items.map((l) => ({ itemId: l.itemId, count: l.count })),
    };
    order.packages.push(p);
    if (order.status === 1) order.status = 2;
    return p;
  }

  /** Applies what time has done to an order since it was last looked at. */
  function settle(o: Order): void {
    const t = now();
    if (o.status === 0 && t >= deadline(o)) {
      o.status = 5;
      giveStockBack(o);
    }
    if (o.status === 1 && shipAfterSeconds > 0 && !o.autoShipped && o.paidAt !== null && o.packages.length === 0) {
      const shipAt = o.paidAt + shipAfterSeconds * 1000;
      if (t >= shipAt) {
        o.autoShipped = true;
        const p = addPackage(o, { trace: `【${o.supplierName}】已揽收，包裹正在等待发往转运中心` }, shipAt);
        // The carrier's later steps appear as time passes.
        const step = shipAfterSeconds * 1000;
        p.traces.push(
          { at: shipAt + step, content: '快件已到达【杭州转运中心】，正在发往下一站' },
          { at: shipAt + 2 * step, content: '快件正在派送中，派送员：王师傅，电话：13500000000' },
        );
      }
    }
  }

  function createOrder(userId: number, input: NewOrder): Order {
    if (input.lines.length === 0) throw new Refusal('请选择商品');
    for (const l of input.lines) {
      if (!Number.isSafeInteger(l.count) || l.count < 1) throw new Refusal('购买数量有误');
    }
    // All or nothing: check every line before taking any stock.
    const wanted = new Map<string, { goodsId: number; skuId: string | null; count: number; name: string }>();
    for (const l of input.lines) {
      const skuId = l.skuId == null ? null : String(l.skuId);
      const key = stockKey(l.goodsId, skuId);
      const w = wanted.get(key) ?? { goodsId: l.goodsId, skuId, count: 0, name: l.goodsName };
      w.count += l.count;
      wanted.set(key, w);
    }
    if (!input.stockTaken) {
      for (const w of wanted.values()) {
        const left = available(w.goodsId, w.skuId);
        if (left !== null && left < w.count) throw new Refusal(`${w.name}库存不足`);
      }
      for (const w of wanted.values()) moveStock(w.goodsId, w.skuId, -w.count);
    }

    // Kept to the second, as its text is: both sides then agree on the deadline.
    const createdAt = Math.floor((input.createdAt ?? now()) / 1000) * 1000;
    const orderId = nextOrderId++;
    const order: Order = {
      orderId,
      orderNo: `CL${compactTime(createdAt)}${String(numberSeq++).padStart(4, '0')}`,
      userId,
      supplierId: input.supplierId,
      supplierName: input.supplierName,
      supplierLogo: input.supplierLogo,
      status: 0,
      createdAt,
      cancelMinutes: input.cancelMinutes ?? DEFAULT_CANCEL_MINUTES,
      paidAt: null,
      confirmedAt: null,
      remark: input.remark ?? null,
      consignee: { ...input.consignee },
      lines: input.lines.map((l) => ({
        itemId: nextItemId++,
        goodsId: l.goodsId,
        skuId: l.skuId == null ? null : String(l.skuId),
        goodsName: l.goodsName,
        skuName: l.skuName ?? null,
        pic: l.pic,
        price: moneyText(l.price),
        count: l.count,
        orderAmount: moneyText(new Decimal(l.price).times(l.count)),
        expressAmount: moneyText(l.expressAmount),
        isGoodsSupport: l.isGoodsSupport,
        payStatus: 0,
        refund: null,
      })),
      discountAmount: moneyText(input.discountAmount ?? 0),
      invoicingStatus: 0,
      payment: null,
      packages: [],
      autoShipped: false,
    };
    orders.set(orderId, order);
    return order;
  }

  /** The member's order; foreign and unknown ids alike are "订单不存在". */
  function own(userId: number, orderId: number | null | undefined): Order {
    const o = orderId == null ? undefined : orders.get(orderId);
    if (!o || o.userId !== userId) throw new Refusal('订单不存在');
    settle(o);
    return o;
  }

  function goodsAmount(o: Order): Decimal {
    return o.lines.reduce((sum, l) => sum.plus(l.orderAmount), new Decimal(0));
  }

  function expressAmount(o: Order): Decimal {
    return o.lines.reduce((sum, l) => sum.plus(l.expressAmount), new Decimal(0));
  }

  /** What a payment of the order must come to: goods and shipping. */
  function payableAmount(o: Order): string {
    return moneyText(goodsAmount(o).plus(expressAmount(o)));
  }

  /** The member's orders, newest first, optionally by state, supplier and number. */
  function list(userId: number, filter: { status?: number | null; supplierId?: number | null; orderNo?: string | null } = {}): Order[] {
    const mine = [...orders.values()].filter((o) => o.userId === userId);
    for (const o of mine) settle(o);
    return mine
      .filter((o) => filter.status == null || o.status === filter.status)
      .filter((o) => filter.supplierId == null || o.supplierId === filter.supplierId)
      .filter((o) => filter.orderNo == null || o.orderNo === filter.orderNo)
      .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId);
  }

  /**
   * The assistance balance the member's unpaid orders hold: each keeps its part
   * from placing until it is paid, cancelled or closed.
   */
  function reservedSupport(userId: number, exceptOrderIds: readonly number[] = []): Decimal {
    return list(userId, { status: 0 })
      .filter((o) => !exceptOrderIds.includes(o.orderId))
      .reduce((sum, o) => sum.plus(o.discountAmount), new Decimal(0));
  }

  /** Marks unpaid orders paid in one payment each. Every id is checked before any changes. */
  function markPaid(userId: number, orderIds: number[], payType: PayType): Order[] {
    if (orderIds.length === 0) throw new Refusal('订单不存在');
    const list = orderIds.map((id) => own(userId, id));
    for (const o of list) {
      if (o.status === 5) throw new Refusal('订单已关闭，请重新下单');
      if (o.status !== 0) throw new Refusal('订单已支付');
    }
    const t = now();
    for (const o of list) {
      o.status = 1;
      o.paidAt = t;
      for (const l of o.lines) l.payStatus = 1;
      o.payment = { payType, amount: payableAmount(o), at: t };
    }
    return list;
  }

  function cancel(userId: number, orderId: number | null): void {
    const o = own(userId, orderId);
    if (o.status !== 0) throw new Refusal('当前订单状态不可取消');
    o.status = 5;
    giveStockBack(o);
  }

  function confirm(userId: number, orderId: number | null): void {
    const o = own(userId, orderId);
    if (o.status !== 2) throw new Refusal('当前订单状态不可确认收货');
    o.status = 4;
    o.confirmedAt = now();
  }

  function remove(userId: number, orderId: number | null): void {
    const o = own(userId, orderId);
    if (o.status !== 5) throw new Refusal('只能删除已关闭的订单');
    orders.delete(o.orderId);
  }

  /** Ships a package of a paid or shipped order (the supplier's side). */
  function ship(userId: number, orderId: number | null, input: ShipInput = {}): Package {
    const o = own(userId, orderId);
    if (o.status !== 1 && o.status !== 2) throw new Refusal('当前订单状态不可发货');
    return addPackage(o, input, now());
  }

  function addTrace(userId: number, orderId: number | null, packageIndex: number, content: string): void {
    const o = own(userId, orderId);
    const p = o.packages[packageIndex];
    if (!p) throw new Refusal('包裹不存在');
    p.traces.push({ at: now(), content });
  }

  /** Whose an order is (the supplier's side and test steps act by order id alone). */
  function ownerOf(orderId: number | null): number {
    const o = orderId == null ? undefined : orders.get(orderId);
    if (!o) throw new Refusal('订单不存在');
    return o.userId;
  }

  /** Moves an unpaid order's payment deadline to `secondsLeft` from now. */
  function moveDeadline(userId: number, orderId: number | null, secondsLeft: number): void {
    const o = own(userId, orderId);
    if (o.status !== 0) throw new Refusal('订单不是待付款状态');
    // On a whole second, so the minutes the client is sent give it back exactly.
    const deadline = Math.ceil((now() + secondsLeft * 1000) / 1000) * 1000;
    o.cancelMinutes = (deadline - o.createdAt) / 60_000;
  }

  // ---- seed helpers ----

  /** Lets the seed put an order into any state with its own times. */
  function seedState(
    o: Order,
    s: { status: OrderStatus; paidAt?: number; payType?: PayType; confirmedAt?: number; invoiced?: boolean },
  ): void {
    if (s.paidAt !== undefined) {
      o.paidAt = s.paidAt;
      for (const l of o.lines) l.payStatus = 1;
      o.payment = { payType: s.payType ?? 0, amount: payableAmount(o), at: s.paidAt };
      // Seeded shipped orders carry their own packages.
      o.autoShipped = true;
    }
    if (s.confirmedAt !== undefined) o.confirmedAt = s.confirmedAt;
    if (s.invoiced) o.invoicingStatus = 1;
    // A seeded closed order took no stock (see `stockTaken`), so it gives none back.
    o.status = s.status;
  }

  function seedPackage(o: Order, p: { expressName?: string; expressNumber?: string; itemIds?: number[]; at: number; traces: Trace[] }): void {
    const pk = addPackage(o, { expressName: p.expressName, expressNumber: p.expressNumber, itemIds: p.itemIds }, p.at);
    pk.traces = [...p.traces];
  }

  // ---- reply views (the client's key names and JSON types) ----

  const visibleTraces = (p: Package) =>
    p.traces
      .filter((t) => t.at <= now())
      .sort((a, b) => b.at - a.at)
      .map((t) => ({ time: timeText(t.at), content: t.content }));

  function refundView(o: Order, l: OrderLine) {
    const r = l.refund;
    if (!r) return null;
    return {
      refundId: r.refundId,
      itemId: l.itemId,
      orderId: o.orderId,
      refundStatus: r.refundStatus,
      createTime: timeText(r.createdAt),
      remark: r.remark,
      refundAmount: num(r.refundAmount),
      refundReason: r.refundReason,
      refundCount: r.refundCount,
      supplierId: o.supplierId,
      logo: o.supplierLogo,
    };
  }

  function lineView(o: Order, l: OrderLine) {
    return {
      goodsId: l.goodsId,
      pic: l.pic,
      goodsName: l.goodsName,
      expressAmount: num(l.expressAmount),
      supplierId: o.supplierId,
      supplierName: o.supplierName,
      logo: o.supplierLogo,
      price: num(l.price),
      buyCount: l.count,
      orderCount: l.count,
      isGoodsSupport: l.isGoodsSupport,
      salePrice: num(l.price),
      orderAmount: num(l.orderAmount),
      orderId: o.orderId,
      itemId: l.itemId,
      saleOrderRefund: refundView(o, l),
      payStatus: l.payStatus,
      orderStatus: o.status,
      skuName: l.skuName,
    };
  }

  function packageView(o: Order, p: Package) {
    return {
      kuaidiExpress: { expressName: p.expressName, expressCode: p.expressCode, dataList: visibleTraces(p) },
      expressNumber: p.expressNumber,
      createTime: timeText(p.createdAt),
      saleOrderSnapshots: p.items.map(({ itemId, count }) => {
        const l = o.lines.find((x) => x.itemId === itemId)!;
        return { ...lineView(o, l), receiverCount: count };
      }),
    };
  }

  /** One card of the order list. */
  function cardView(o: Order) {
    return {
      orderId: o.orderId,
      orderNo: o.orderNo,
      supplierId: o.supplierId,
      supplierName: o.supplierName,
      supplierLogo: o.supplierLogo,
      orderStatus: o.status,
      orderAmount: num(moneyText(goodsAmount(o))),
      expressAmount: num(moneyText(expressAmount(o))),
      discountAmount: num(o.discountAmount),
      orderListVOs: o.lines.map((l) => ({
        buyCount: l.count,
        pic: l.pic,
        goodsName: l.goodsName,
        orderAmount: num(l.orderAmount),
        skuName: l.skuName,
        goodsId: l.goodsId,
        price: num(l.price),
        expressAmount: num(l.expressAmount),
        discountAmount: num('0.0'),
      })),
    };
  }

  /** The order detail reply. */
  function detailView(o: Order) {
    const goods = goodsAmount(o);
    const express = expressAmount(o);
    return {
      saleOrder: {
        orderNo: o.orderNo,
        orderId: o.orderId,
        orderStatus: o.status,
        orderAmount: num(moneyText(goods)),
        expressAmount: num(moneyText(express)),
        remark: o.remark,
        createTime: timeText(o.createdAt),
        confirmTime: o.confirmedAt === null ? null : timeText(o.confirmedAt),
        discountAmount: num(o.discountAmount),
        invoicingStatus: o.invoicingStatus,
        actualAmount: num(moneyText(goods.plus(express))),
      },
      saleOrderConsignee: { ...o.consignee },
      // Minutes; a deadline moved by the test endpoint may hold a fraction.
      cancelTime: num(String(Math.round(o.cancelMinutes * 1e6) / 1e6)),
      saleOrderItem: o.lines.map((l) => lineView(o, l)),
      supplierLogo: o.supplierLogo,
      UserWalletRecharge: o.payment
        ? { payType: o.payment.payType, orderAmount: num(o.payment.amount), createTime: timeText(o.payment.at), modifyTime: timeText(o.payment.at) }
        : undefined,
      SaleOrderReceiveVOS: o.packages.map((p) => packageView(o, p)),
      totalOrderAmount: num(moneyText(goods)),
      totalExpressAmount: num(moneyText(express)),
      totalDiscountAmount: num(o.discountAmount),
      totalPayAmount: o.payment ? num(o.payment.amount) : undefined,
    };
  }

  function logisticsView(o: Order) {
    return { SaleOrderReceiveVOS: o.packages.map((p) => packageView(o, p)) };
  }

  return {
    available,
    createOrder,
    own,
    list,
    payableAmount,
    reservedSupport,
    markPaid,
    cancel,
    confirm,
    remove,
    ship,
    addTrace,
    moveDeadline,
    ownerOf,
    seedState,
    seedPackage,
    cardView,
    detailView,
    logisticsView,
    /** Every order held (tests). */
    get all(): Order[] {
      return [...orders.values()];
    },
  };
}
