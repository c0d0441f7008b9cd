// @vitest-environment node
// Every time the stand-in sends is China time, whatever zone its machine is
// in. The stand-in runs in a child process of its own with another TZ, since
// a zone cannot be changed safely inside this one.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Pays an order with the wallet in a stand-in under `tz`; reports the payment's times as sent. */
const CHILD = `
const { startTestServer, call, login, DEMO } = await import('./server/testing.ts');
const paidAt = Date.UTC(2026, 5, 1, 2, 0, 6); // 10:00:06 in China, 22:00:06 the day before in New York
const server = await startTestServer({ now: () => paidAt, settings: { demoPayPassword: '123456', demoShipAfterSeconds: 0 } });
try {
  const me = await login(server.url, DEMO.mobile, DEMO.password);
  const api = async (path, query) => (await call(server.url, path, { token: me.token, query: { ...query, userId: me.userId } })).json;
  const order = server.world.orders.list(me.userId).find((o) => o.status === 0);
  server.world.orders.moveDeadline(me.userId, order.orderId, 600);
  const amount = server.world.orders.payableAmount(order);
  const { nextOrderNo } = await api('/api/memberUserWallet/getUserWallet', {});
  const paid = await api('/api/memberUserWalletRecharge/toReqPay', {
    orderAmount: amount, orderNo: nextOrderNo, rechargeType: 1, payType: 0, serviceId: 0, orderIds: [order.orderId], sourceType: 3, payPsw: '123456',
  });
  const detail = await api('/api/saleOrder/getOrderDetail', { orderId: order.orderId, supplierId: null });
  const bills = await api('/api/bill/getBillList', { pageIndex: 1, pageSize: 50, payType: 0, billDate: '2026-06' });
  const bill = (bills.data?.list ?? []).find((b) => b.remark.includes(order.orderNo));
  process.stdout.write(JSON.stringify({
    paid: paid.payPswStatus,
    payTime: detail.UserWalletRecharge?.modifyTime,
    billTime: bill?.createTime ?? null,
    orderNo: order.orderNo,
  }));
} finally {
  server.close();
}
`;

function payUnder(tz: string) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', CHILD], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, TZ: tz, QUIET: '1' },
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (r.status !== 0) throw new Error(`stand-in under ${tz} failed: ${r.stderr}`);
  return JSON.parse(r.stdout) as { paid: number; payTime: string; billTime: string | null; orderNo: string };
}

describe('one clock', () => {
  it.each(['America/New_York', 'UTC', 'Asia/Shanghai'])('writes a payment in China time under TZ=%s: the bill and the order\'s 付款时间 agree', (tz) => {
    const r = payUnder(tz);
    expect(r.paid).toBe(1);
    expect(r.payTime).toBe('2026-06-01 10:00:06');
    expect(r.billTime).toBe(r.payTime);
  }, 120_000);
});
