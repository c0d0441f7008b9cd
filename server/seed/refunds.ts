// The demo member's refund requests: every state 0 to 9, over 20 in all, each
// on a paid line of an older order of its own (so the recent orders keep
// offering "申请售后"), plus the refund of the seeded order that "has a refund".
import type { Catalogue } from '../catalogue';
import { specOf } from '../skus';
import type { Order, OrderStore } from '../order_store';
import type { RefundStore } from '../refund_store';
import { DEMO_CONSIGNEE } from './orders';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface RefundSpec {
  status: number;
  reason: number;
  remark: string;
  /** Picture paths; [''] is a request whose "refundPic" reads "". */
  pics?: string[];
  /** Supplier steps after the application, oldest first. */
  steps?: string[];
}

/** Newest first: the list shows them in this order. */
export const REFUND_SPECS: RefundSpec[] = [
  { status: 0, reason: 0, remark: '拍错了规格，想退掉重新买' },
  { status: 8, reason: 5, remark: '外包装破损，茶饼有碎渣', steps: ['商家同意退货，请寄回商品并填写快递单号'] },
  { status: 1, reason: 1, remark: '口感和描述差别较大', steps: ['商家驳回退款申请'] },
  { status: 0, reason: 6, remark: '收到的是空盒子，里面没有商品', pics: ['two'] },
  { status: 2, reason: 2, remark: '生产日期比页面写的早半年', steps: ['商家同意退款'] },
  { status: 3, reason: 3, remark: '尺寸偏小', steps: ['商家同意退货，请寄回商品并填写快递单号'] },
  { status: 4, reason: 7, remark: '发来的是另一款茶', steps: ['商家同意退款', '退款已完成，款项已原路退回'] },
  { status: 5, reason: 8, remark: '怀疑不是正品', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货', '商家驳回退款申请'] },
  { status: 6, reason: 4, remark: '颜色和图片不一样', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货', '商家同意退款'] },
  { status: 7, reason: 9, remark: '不想要了', pics: [''] },
  { status: 9, reason: 5, remark: '少了一盒', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货'] },
  { status: 8, reason: 0, remark: '买多了一件', steps: ['商家同意退货，请寄回商品并填写快递单号'] },
  { status: 0, reason: 3, remark: '包装尺寸与描述不符' },
  { status: 1, reason: 9, remark: '其他原因', steps: ['商家驳回退款申请'] },
  { status: 2, reason: 1, remark: '效果不好', steps: ['商家同意退款'] },
  { status: 3, reason: 2, remark: '保质期只剩一个月', steps: ['商家同意退货，请寄回商品并填写快递单号'] },
  { status: 4, reason: 0, remark: '重复下单', steps: ['商家同意退款', '退款已完成，款项已原路退回'] },
  { status: 5, reason: 7, remark: '发错口味', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货', '商家驳回退款申请'] },
  { status: 6, reason: 6, remark: '空包裏', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货', '商家同意退款'] },
  { status: 7, reason: 4, remark: '款式不喜欢' },
  { status: 9, reason: 8, remark: '防伪码查询不到', steps: ['商家同意退货，请寄回商品并填写快递单号', '商家已收到退货'] },
  { status: 10, reason: 2, remark: '早已关闭的售后单', steps: ['售后单已关闭'] },
];

export function seedRefunds(refunds: RefundStore, orders: OrderStore, catalogue: Catalogue, seeded: Order[], userId: number, startedAt: number): void {
  // The seeded order that "has a refund": its first line was refunded a week ago.
  const refundedOrder = seeded.find((o) => o.status === 6);
  if (refundedOrder) {
    const at = startedAt - 7 * DAY;
    refunds.seed(refundedOrder, refundedOrder.lines[0], {
      status: 4, reason: 0, remark: '多拍了一件', at,
      history: [
        { recordType: 1, content: '商家同意退款', at: at + HOUR },
        { recordType: 1, content: '退款已完成，款项已原路退回', at: at + 2 * HOUR },
      ],
    });
  }
  const goods = [...catalogue.products.values()].filter((p) => p.inventory >= 50);
  REFUND_SPECS.forEach((spec, i) => {
    const p = goods[i % goods.length];
    const supplier = catalogue.suppliers.get(p.supplierId)!;
    const pic = `demo/goods/${p.slug}-1.webp`;
    const createdAt = startedAt - (40 + i) * DAY;
    const o = orders.createOrder(userId, {
      supplierId: supplier.supplierId,
      supplierName: supplier.supplierName,
      supplierLogo: `demo/supplier/${supplier.slug}.webp`,
      lines: [{ goodsId: p.goodsId, skuId: specOf(p).skus[0].skuId, goodsName: p.goodsName, skuName: p.specName, pic, price: p.price, count: 1 + (i % 2), expressAmount: Number(p.price) >= 50 ? '0' : '8.0', isGoodsSupport: p.isGoodsSupport }],
      consignee: DEMO_CONSIGNEE,
      createdAt,
      stockTaken: true,
    });
    orders.seedState(o, { status: spec.status === 4 ? 6 : 4, paidAt: createdAt + HOUR, payType: 0, confirmedAt: createdAt + 3 * DAY });
    // The newest request was made an hour ago, each next one a day earlier.
    const at = startedAt - HOUR - i * DAY;
    refunds.seed(o, o.lines[0], {
      status: spec.status,
      reason: spec.reason,
      remark: spec.remark,
      pics: spec.pics?.[0] === 'two' ? [pic, `demo/goods/${p.slug}-2.webp`] : spec.pics,
      at,
      history: (spec.steps ?? []).map((content, k) => ({ recordType: 1 as const, content, at: at + (k + 1) * HOUR })),
    });
  });
}
