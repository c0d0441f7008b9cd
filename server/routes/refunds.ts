// The member's refund requests: the list, the detail with its history, an
// application (first or again), revoking and the return tracking number.
// Every refund id is looked up through the member; another member's request
// is "售后单不存在" like an unknown one. Test-only steps play the supplier.
import { Refusal, type Ctx, type Router } from '../http';
import { int, page, paging, text } from '../params';
import type { RefundStore } from '../refund_store';
import type { World } from '../world';

function refundId(ctx: Ctx): number | null {
  return int(ctx.param('refundId'), '售后单不存在');
}

function tokenMember(ctx: Ctx) {
  const m = ctx.member ?? ctx.tokenMember;
  if (!m) throw new Refusal('登录已失效，请重新登录');
  return m;
}

/** "a,b" as sent by the client; null or "" is no picture. */
function pictures(v: unknown): string[] {
  const t = text(v);
  if (t === null || t === '') return [];
  return t.split(',');
}

function amountText(v: unknown): string | null {
  return typeof v === 'number' ? String(v) : text(v);
}

/** The supplier's steps for tests, each by refund id alone. */
const SUPPLIER_STEPS: [string, keyof Pick<RefundStore, 'approve' | 'reject' | 'askGoodsBack' | 'goodsReceived' | 'refunded'>][] = [
  ['approve', 'approve'],
  ['reject', 'reject'],
  ['askGoodsBack', 'askGoodsBack'],
  ['goodsReceived', 'goodsReceived'],
  ['refunded', 'refunded'],
];

export function registerRefunds(router: Router, world: World): void {
  const { refunds } = world;

  router.post('/api/saleOrderRefund/getOrderRefundList', { needs: 'member' }, (ctx) => {
    return { list: page(refunds.list(ctx.member.userId), paging(ctx)).map(refunds.listEntry) };
  });

  router.post('/api/saleOrderRefund/getRefundDetail', { needs: 'token' }, (ctx) => {
    return refunds.detailView(refunds.own(tokenMember(ctx).userId, refundId(ctx)));
  });

  router.post('/api/saleOrderRefund/orderRefundApply', { needs: 'member' }, (ctx) => {
    const r = refunds.apply(ctx.member.userId, {
      orderId: int(ctx.param('orderId'), '订单不存在'),
      itemId: int(ctx.param('itemId'), '订单商品不存在'),
      refundId: refundId(ctx),
      supplierId: int(ctx.param('supplierId'), '订单商品不存在'),
      reason: int(ctx.param('refundCause'), '请选择退款原因'),
      remark: text(ctx.param('remark')),
      pics: pictures(ctx.param('refundPic')),
      refundCount: int(ctx.param('refundCount'), '退款金额或数量有误'),
      refundAmount: amountText(ctx.param('refundAmount')),
    });
    return { refundId: r.refundId };
  });

  router.post('/api/saleOrderRefund/orderRefundRevoke', { needs: 'member' }, (ctx) => {
    refunds.revoke(ctx.member.userId, refundId(ctx));
    return {};
  });

  router.post('/api/saleOrderRefund/orderRefundGoodsReturn', { needs: 'member' }, (ctx) => {
    refunds.goodsReturn(ctx.member.userId, refundId(ctx), text(ctx.param('expressNumber')));
    return {};
  });

  // ---- the supplier's side, for tests ----

  for (const [path, op] of SUPPLIER_STEPS) {
    router.post(`/api/test/refunds/${path}`, { testOnly: true }, (ctx) => {
      const r = refunds[op](refundId(ctx));
      return { refundStatus: r.refundStatus };
    });
  }
}
