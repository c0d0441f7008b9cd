// The demo member's orders, timed from start-up: one of every state and
// enough older ones for a second page of "全部".
import { kAfterSaleWindowMs } from '../../src/page/order/controller/after_sale_window';
import type { Catalogue } from '../catalogue';
import { specOf } from '../skus';
import type { Consignee, NewOrderLine, Order, OrderStatus, OrderStore, PayType } from '../order_store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEMO_CONSIGNEE: Consignee = {
  receiver: '张晓岚',
  addressMobile: '13800138000',
  address: '浙江省 杭州市 西湖区',
  detailAddress: '文三路 90 号 1 幢 501 室',
};

/** A trace row over 100 characters, for the tall row of the trace page. */
export const LONG_TRACE =
  '【杭州市】您的快件已由【西湖区文三路驿站】代收，驿站地址：杭州市西湖区文三路 90 号 1 幢一楼东侧，营业时间 8:00-21:00，取件码 6-2-3018，如有疑问请联系驿站电话 0571-88880000，感谢您使用顺丰速运，期待再次为您服务。';

interface LineSpec {
  goodsId: number;
  count?: number;
  /** A price of its own (the price when the order was placed). */
  price?: string;
  express?: string;
  /** Two picture paths in one field. */
  twoPictures?: boolean;
}

interface OrderSpec {
  lines: LineSpec[];
  status: OrderStatus;
  /** Placed this long before start-up. */
  ago: number;
  cancelMinutes?: number;
  payType?: PayType;
  /** Confirmed this long before start-up. */
  confirmedAgo?: number;
  discount?: string;
  invoiced?: boolean;
  remark?: string;
  packages?: { trace: string[]; itemIndexes?: number[]; expressName?: string; expressNumber?: string }[];
}

/** The seed list; the first ten are the cases the screens are walked with. */
export const ORDER_SPECS: OrderSpec[] = [
  // Unpaid, 20 minutes left.
  { lines: [{ goodsId: 1024, express: '0' }], status: 0, ago: 10 * MINUTE, cancelMinutes: 30, remark: '请尽快发货' },
  // Unpaid, 95 minutes left: more than an hour, shown in minutes only.
  { lines: [{ goodsId: 1010, price: '12.5', express: '0', twoPictures: true }], status: 0, ago: 25 * MINUTE, cancelMinutes: 120 },
  // Paid by WeChat Pay, several lines on one card.
  { lines: [{ goodsId: 1006 }, { goodsId: 1007, count: 2 }, { goodsId: 1008 }], status: 1, ago: 2 * HOUR, payType: 1 },
  // Shipped in one package; its trace has a long row.
  {
    lines: [{ goodsId: 1011 }], status: 2, ago: 2 * DAY, payType: 0,
    packages: [{ trace: ['快件已到达【杭州转运中心】', LONG_TRACE], expressNumber: 'SF1400000001' }],
  },
  // Shipped in two packages, one without a trace yet; invoiced.
  {
    lines: [{ goodsId: 1016 }, { goodsId: 1018, count: 2 }], status: 2, ago: 3 * DAY, payType: 2, invoiced: true,
    packages: [
      { trace: ['【恩施市】已揽收', '快件已发往【武汉转运中心】'], itemIndexes: [0], expressNumber: 'SF1400000002' },
      { trace: [], itemIndexes: [1], expressName: '中通快递', expressNumber: 'ZT7800000003' },
    ],
  },
  // To be used.
  { lines: [{ goodsId: 1029 }], status: 3, ago: 4 * DAY, payType: 0 },
  // Completed an hour ago, paid from the wallet balance with 30.0 of it from the assistance balance.
  {
    lines: [{ goodsId: 1025 }], status: 4, ago: 5 * DAY, payType: 0, confirmedAgo: HOUR, discount: '30.0',
    packages: [{ trace: ['【林芝市】已揽收', '您的快件已签收，感谢使用'] }],
  },
  // Completed 17 hours ago: 12 minutes past the after-sales window.
  {
    lines: [{ goodsId: 1013 }], status: 4, ago: 6 * DAY, payType: 0, confirmedAgo: kAfterSaleWindowMs + 12 * MINUTE,
    packages: [{ trace: ['【凉山州】已揽收', '您的快件已签收，感谢使用'] }],
  },
  // Closed.
  { lines: [{ goodsId: 1022 }], status: 5, ago: 7 * DAY },
  // Has a refunded line (its refund is in the refund seed).
  { lines: [{ goodsId: 1021 }, { goodsId: 1020 }], status: 6, ago: 8 * DAY, payType: 0 },
  // Older orders, for the second page of "全部".
  ...[1001, 1003, 1009, 1012, 1014, 1017, 1019, 1023, 1026, 1027, 1030, 1031, 1002, 1004].map(
    (goodsId, i): OrderSpec => ({
      lines: [{ goodsId }],
      status: i % 3 === 2 ? 5 : 4,
      ago: (10 + i) * DAY,
      payType: i % 3 === 2 ? undefined : ((i % 2) as PayType),
      confirmedAgo: i % 3 === 2 ? undefined : (8 + i) * DAY,
      packages: i % 3 === 2 ? undefined : [{ trace: ['您的快件已签收，感谢使用'] }],
    }),
  ),
];

export function seedOrders(orders: OrderStore, catalogue: Catalogue, userId: number, startedAt: number): Order[] {
  return ORDER_SPECS.map((spec) => {
    const products = spec.lines.map((l) => {
      const p = catalogue.products.get(l.goodsId);
      if (!p) throw new Error(`seed: order goods ${l.goodsId} unknown`);
      return p;
    });
    const supplier = catalogue.suppliers.get(products[0].supplierId)!;
    const lines: NewOrderLine[] = spec.lines.map((l, i) => {
      const p = products[i];
      const pic = `demo/goods/${p.slug}-1.webp`;
      return {
        goodsId: p.goodsId,
        skuId: specOf(p).skus[0].skuId,
        goodsName: p.goodsName,
        skuName: p.specName,
        pic: l.twoPictures ? `${pic},demo/goods/${p.slug}-2.webp` : pic,
        price: l.price ?? p.price,
        count: l.count ?? 1,
        expressAmount: l.express ?? (Number(p.price) >= 50 ? '0' : '8.0'),
        isGoodsSupport: p.isGoodsSupport,
      };
    });
    const createdAt = startedAt - spec.ago;
    const o = orders.createOrder(userId, {
      supplierId: supplier.supplierId,
      supplierName: supplier.supplierName,
      supplierLogo: `demo/supplier/${supplier.slug}.webp`,
      lines,
      consignee: DEMO_CONSIGNEE,
      remark: spec.remark ?? null,
      discountAmount: spec.discount,
      cancelMinutes: spec.cancelMinutes ?? 30,
      createdAt,
      stockTaken: true,
    });
    const paid = spec.payType !== undefined && spec.status !== 0 && spec.status !== 5;
    orders.seedState(o, {
      status: spec.status,
      paidAt: paid ? createdAt + 5 * MINUTE : undefined,
      payType: spec.payType,
      confirmedAt: spec.confirmedAgo === undefined ? undefined : startedAt - spec.confirmedAgo,
      invoiced: spec.invoiced,
    });
    for (const [k, pk] of (spec.packages ?? []).entries()) {
      const shippedAt = createdAt + (k + 1) * HOUR;
      // Rows are listed oldest first here; the reply sends the newest first.
      orders.seedPackage(o, {
        expressName: pk.expressName,
        expressNumber: pk.expressNumber,
        itemIds: pk.itemIndexes?.map((i) => o.lines[i].itemId),
        at: shippedAt,
        traces: pk.trace.map((content, i) => ({ at: shippedAt + (i + 1) * HOUR, content })),
      });
    }
    return o;
  });
}
