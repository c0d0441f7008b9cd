// The member's orders: the list by state, the detail, cancel, confirm
// receipt, delete and logistics. Every order id is looked up through the
// member the request names; another member's order is "订单不存在" like an
// unknown one. Test-only steps play the supplier: ship, add a trace row,
// move a payment deadline.
import { Refusal, type Ctx, type Router } from '../http';
import { filled, int, intOrNull, page, paging } from '../params';
import type { World } from '../world';

function orderId(ctx: Ctx): number {
  const id = int(ctx.param('orderId'), '订单不存在');
  if (id === null) throw new Refusal('订单不存在');
  return id;
}

/** The member of a request that names none but carries a token. */
function tokenMember(ctx: Ctx) {
  const m = ctx.member ?? ctx.tokenMember;
  if (!m) throw new Refusal('登录已失效，请重新登录');
  return m;
}

export function registerOrders(router: Router, world: World): void {
  const { orders } = world;

  router.post('/api/saleOrder/getUserOrderList', { needs: 'member' }, (ctx) => {
    const status = intOrNull(ctx.param('orderStatus'));
    const list = orders.list(ctx.member.userId, {
      status: status === -1 ? null : status,
      supplierId: intOrNull(ctx.param('supplierId')),
      orderNo: filled(ctx.param('orderNo')),
    });
    return { data: { list: page(list, paging(ctx)).map(orders.cardView) } };
  });

  router.post('/api/saleOrder/getOrderDetail', { needs: 'token' }, (ctx) => {
    return orders.detailView(orders.own(tokenMember(ctx).userId, orderId(ctx)));
  });

  router.post('/api/saleOrder/getOrderLogistics', { needs: 'token' }, (ctx) => {
    return orders.logisticsView(orders.own(tokenMember(ctx).userId, orderId(ctx)));
  });

  router.post('/api/saleOrder/orderCancel', { needs: 'member' }, (ctx) => {
    orders.cancel(ctx.member.userId, orderId(ctx));
    return {};
  });

  router.post('/api/saleOrder/confirmOrderItem', { needs: 'member' }, (ctx) => {
    orders.confirm(ctx.member.userId, orderId(ctx));
    return {};
  });

  router.post('/api/saleOrder/deleteOrder', { needs: 'member' }, (ctx) => {
    orders.remove(ctx.member.userId, orderId(ctx));
    return {};
  });

  // ---- the supplier's side, for tests ----

  router.post('/api/test/orders/ship', { testOnly: true }, (ctx) => {
    const id = orderId(ctx);
    const trace = filled(ctx.param('trace'));
    const p = orders.ship(orders.ownerOf(id), id, {
      expressName: filled(ctx.param('expressName')) ?? undefined,
      expressNumber: filled(ctx.param('expressNumber')) ?? undefined,
      trace,
    });
    return { expressNumber: p.expressNumber };
  });

  router.post('/api/test/orders/trace', { testOnly: true }, (ctx) => {
    const id = orderId(ctx);
    const content = filled(ctx.param('content'));
    if (!content) throw new Refusal('请填写物流信息');
    orders.addTrace(orders.ownerOf(id), id, intOrNull(ctx.param('packageIndex')) ?? 0, content);
    return {};
  });

  router.post('/api/test/orders/deadline', { testOnly: true }, (ctx) => {
    const id = orderId(ctx);
    const seconds = intOrNull(ctx.param('seconds'));
    if (seconds === null || seconds < 0) throw new Refusal('参数格式错误');
    orders.moveDeadline(orders.ownerOf(id), id, seconds);
    return {};
  });
}
