// Paying orders: the balance ways with the pay PIN, and Alipay and WeChat
// Pay through the stand-in cashier, which plays the payment apps: after a
// delay and with an outcome from the settings it marks the payment paid.
// Every payment request carries a payment number the wallet handed out. A
// number belongs to the one payment it paid: the same request again answers
// with that success and charges nothing; anything else with it is refused.
import { createHash, randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { Refusal, type MemberCtx, type Router } from '../http';
import { num } from '../json';
import { filled, int, text } from '../params';
import { verifyPassword } from '../passwords';
import { moneyText, type Order, type PayType } from '../order_store';
import type { World } from '../world';
import { creditRecharge, rechargeAmount } from '../mine_store';
import { freeSupport } from './checkout';

export type PayOutcome = 'success' | 'cancel' | 'failure';

interface Attempt {
  tradeNo: string;
  payNo: string;
  userId: number;
  orderIds: number[];
  payType: PayType;
  /** What the payment app collects. */
  amount: string;
  /** The assistance part, taken from the assistance balance on success. */
  discount: string;
  status: 'pending' | 'paid' | 'void' | 'failed';
  /** The reply that started it, sent again for its number. */
  reply: Record<string, unknown>;
  /** What it pays (see `paymentKey`). */
  what: string;
  /** A wallet top-up: credits instead of paying orders. */
  credit?: () => void;
}

/** What the next successful balance reply does after paying (test runs). */
type ReplyHook = { mode: 'delay'; ms: number } | { mode: 'drop' } | null;

const PAY_TYPES: readonly number[] = [0, 1, 2, 4];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const kNumberInvalid = '支付单号无效，请重新进入支付页面';

/** What a payment pays, to tell a resend of it from another payment with the same number. */
function paymentKey(p: { kind: 'orders'; orderIds: number[]; payType: number } | { kind: 'recharge'; amount: string; payType: number }): string {
  return p.kind === 'orders'
    ? `orders:${p.payType}:${[...p.orderIds].sort((a, b) => a - b).join(',')}`
    : `recharge:${p.payType}:${p.amount}`;
}

export function registerPay(router: Router, world: World): void {
  const { wallets, settings } = world;
  const attempts = new Map<string, Attempt>();
  /** Payment numbers that have paid, with what they paid and the reply of their success. */
  const paidNumbers = new Map<string, { userId: number; what: string; reply: Record<string, unknown> }>();
  let outcome: PayOutcome = settings.payOutcome;
  let delayMs = settings.payDelayMs;
  let replyHook: ReplyHook = null;
  /** A dropped reply's number: a browser may send the request again at once, and that is dropped too. */
  let dropped: { payNo: string; until: number } | null = null;

  function dropConnection(ctx: MemberCtx): never {
    ctx.req.socket.destroy();
    throw new Refusal('连接已断开');
  }

  function orderIdsOf(ctx: MemberCtx): number[] {
    const raw = ctx.query.getAll('orderIds').flatMap((v) => (v === null ? [] : v.split(',')));
    const ids = raw.map((v) => int(v.trim(), '订单不存在')).filter((v): v is number => v !== null);
    if (ids.length === 0 || new Set(ids).size !== ids.length) throw new Refusal('订单不存在');
    return ids;
  }

  /** The member's own unpaid orders that are still within their deadline. */
  function payable(userId: number, ids: number[]): Order[] {
    const list = ids.map((id) => world.orders.own(userId, id));
    for (const o of list) {
      if (o.status === 5) throw new Refusal('订单已关闭，请重新下单');
      if (o.status !== 0) throw new Refusal('订单已支付');
    }
    return list;
  }

  /** Marks the orders paid and takes both parts off the balances; all checked first. */
  function settle(userId: number, orderIds: number[], payType: PayType, cash: Decimal, discount: Decimal): void {
    const w = wallets.of(userId);
    if (freeSupport(world, userId, orderIds).lessThan(discount)) throw new Refusal('帮扶余额不足');
    if (payType === 0 && new Decimal(w.cash).lessThan(cash)) throw new Refusal('账户余额不足');
    payable(userId, orderIds);
    world.orders.markPaid(userId, orderIds, payType);
    if (discount.greaterThan(0)) wallets.debit(userId, 'support', discount);
    if (payType === 0 && cash.greaterThan(0)) wallets.debit(userId, 'cash', cash);
  }

  /** Ends every unfinished app payment of these orders: only the newest attempt may pay. */
  function voidUnfinished(orderIds: number[]): void {
    for (const a of attempts.values()) {
      if (a.status === 'pending' && a.orderIds.some((id) => orderIds.includes(id))) a.status = 'void';
    }
  }

  router.post('/api/memberUserWalletRecharge/toReqPay', { needs: 'member' }, async (ctx) => {
    const userId = ctx.member.userId;
    const rechargeType = int(ctx.param('rechargeType'), '暂不支持该支付业务');
    if (rechargeType !== 1 && rechargeType !== 0) throw new Refusal('暂不支持该支付业务');
    const payNo = filled(ctx.param('orderNo'));
    if (payNo === null || !wallets.isOwnNumber(userId, payNo)) throw new Refusal(kNumberInvalid);
    const payType = int(ctx.param('payType'), '请选择支付方式');
    if (payType === null || !PAY_TYPES.includes(payType)) throw new Refusal('请选择支付方式');
    if (rechargeType === 0) return startRecharge(userId, payNo, payType, text(ctx.param('orderAmount')));
    const pin = text(ctx.query.get('payPsw'));
    const next = () => wallets.issueNumber(userId);

    // This number paid already: the same payment gets the same success, nothing charged.
    const earlier = paidNumbers.get(payNo);
    if (earlier && dropped?.payNo === payNo && Date.now() < dropped.until) dropConnection(ctx);
    const orderIds = orderIdsOf(ctx);
    const what = paymentKey({ kind: 'orders', orderIds, payType });
    if (earlier) {
      if (earlier.userId !== userId || earlier.what !== what) throw new Refusal(kNumberInvalid);
      if ((payType === 0 || payType === 4) && !(await verifyPassword(pin, ctx.member.payPassword))) {
        return { tradeStatus: 1, payPswStatus: 2, nextOrderNo: next() };
      }
      return { ...earlier.reply, nextOrderNo: next() };
    }
    const orders = payable(userId, orderIds);
    const total = orders.reduce((s, o) => s.plus(world.orders.payableAmount(o)), new Decimal(0));
    const discount = orders.reduce((s, o) => s.plus(o.discountAmount), new Decimal(0));
    const rest = total.minus(discount);
    const expected = payType === 4 ? discount : rest;
    if (payType === 4 && !rest.isZero()) throw new Refusal('帮扶余额不足以支付全部金额');
    if (payType !== 4 && rest.isZero()) throw new Refusal('请使用帮扶余额支付');
    const sent = text(ctx.param('orderAmount'));
    if (sent === null || !/^\d+(\.\d+)?$/.test(sent) || !new Decimal(sent).equals(expected)) throw new Refusal('支付金额有误');

    if (payType === 0 || payType === 4) {
      if (!ctx.member.payPassword) return { tradeStatus: 0, nextOrderNo: next() };
      if (!(await verifyPassword(pin, ctx.member.payPassword))) return { tradeStatus: 1, payPswStatus: 2, nextOrderNo: next() };
      settle(userId, orderIds, payType as PayType, rest, discount);
      const reply = { tradeStatus: 1, payPswStatus: 1, amountStatus: 1 };
      paidNumbers.set(payNo, { userId, what, reply });
      const hook = replyHook;
      replyHook = null;
      if (hook?.mode === 'delay') await sleep(hook.ms);
      if (hook?.mode === 'drop') {
        dropped = { payNo, until: Date.now() + 500 };
        dropConnection(ctx);
      }
      return { ...reply, nextOrderNo: next() };
    }

    if (freeSupport(world, userId, orderIds).lessThan(discount)) throw new Refusal('帮扶余额不足');
    voidUnfinished(orderIds);
    const tradeNo = randomBytes(12).toString('hex');
    const amount = moneyText(rest);
    let reply: Record<string, unknown>;
    if (payType === 2) {
      const fields = `app_id=demo-app&method=alipay.trade.app.pay&out_trade_no=${tradeNo}&total_amount=${amount}&subject=${encodeURIComponent('澄岚订单')}`;
      reply = { payView: `${fields}&sign=${createHash('sha256').update(fields).digest('hex')}` };
    } else {
      const timeStamp = String(Math.floor(world.now() / 1000));
      const nonceStr = randomBytes(8).toString('hex');
      reply = {
        appId: 'wx0000000000000000',
        partnerId: '1900000109',
        package: tradeNo,
        nonceStr,
        timeStamp,
        signType: 'RSA',
        paySign: createHash('sha256').update(`${tradeNo}${nonceStr}${timeStamp}`).digest('hex'),
      };
    }
    attempts.set(tradeNo, { tradeNo, payNo, userId, orderIds, payType: payType as PayType, amount, discount: moneyText(discount), status: 'pending', reply, what });
    return { ...reply, nextOrderNo: next() };
  });

  /**
   * A wallet top-up by Alipay or WeChat Pay: the amount is the one recorded
   * here, credited once when the cashier marks it paid. A number that has
   * paid this top-up answers with that success again.
   */
  function startRecharge(userId: number, payNo: string, payType: number, sentAmount: string | null): Record<string, unknown> {
    if (payType !== 1 && payType !== 2) throw new Refusal('请选择支付宝或微信支付');
    const amount = rechargeAmount(sentAmount);
    const what = paymentKey({ kind: 'recharge', amount: moneyText(amount), payType });
    const earlier = paidNumbers.get(payNo);
    if (earlier) {
      if (earlier.userId !== userId || earlier.what !== what) throw new Refusal(kNumberInvalid);
      return { ...earlier.reply, nextOrderNo: wallets.issueNumber(userId) };
    }
    // One top-up per number: a new request with it ends the one before.
    for (const a of attempts.values()) if (a.status === 'pending' && a.payNo === payNo) a.status = 'void';
    const tradeNo = randomBytes(12).toString('hex');
    const amountText = moneyText(amount);
    const reply = appReply(tradeNo, amountText, payType, '钱包充值');
    attempts.set(tradeNo, {
      tradeNo, payNo, userId, orderIds: [], payType: payType as PayType, amount: amountText, discount: '0', status: 'pending', reply, what,
      credit: () => creditRecharge(world, userId, amount),
    });
    return { ...reply, nextOrderNo: wallets.issueNumber(userId) };
  }

  /** What the payment app is handed: Alipay's order string or WeChat's request fields. */
  function appReply(tradeNo: string, amount: string, payType: number, subject: string): Record<string, unknown> {
    if (payType === 2) {
      const fields = `app_id=demo-app&method=alipay.trade.app.pay&out_trade_no=${tradeNo}&total_amount=${amount}&subject=${encodeURIComponent(subject)}`;
      return { payView: `${fields}&sign=${createHash('sha256').update(fields).digest('hex')}` };
    }
    const timeStamp = String(Math.floor(world.now() / 1000));
    const nonceStr = randomBytes(8).toString('hex');
    return {
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      package: tradeNo,
      nonceStr,
      timeStamp,
      signType: 'RSA',
      paySign: createHash('sha256').update(`${tradeNo}${nonceStr}${timeStamp}`).digest('hex'),
    };
  }

  /** The cashier's decision on one attempt, after the member has "thought". */
  async function decide(tradeNo: string | null): Promise<PayOutcome> {
    await sleep(delayMs);
    const a = tradeNo === null ? undefined : attempts.get(tradeNo);
    if (!a || a.status === 'void' || a.status === 'failed') return 'failure';
    if (a.status === 'paid') return 'success';
    // Its number paid something else meanwhile: it cannot pay this as well.
    const taken = paidNumbers.get(a.payNo);
    if (taken && taken.what !== a.what) a.status = 'failed';
    if (a.status === 'failed') return 'failure';
    if (outcome !== 'success') {
      a.status = 'failed';
      return outcome;
    }
    try {
      if (a.credit) a.credit();
      else settle(a.userId, a.orderIds, a.payType, new Decimal(a.amount), new Decimal(a.discount));
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      a.status = 'failed';
      return 'failure';
    }
    a.status = 'paid';
    paidNumbers.set(a.payNo, { userId: a.userId, what: a.what, reply: a.reply });
    return 'success';
  }

  // The stand-in payment apps. They answer in the apps' own form, not the envelope's.
  router.post('/api/demoCashier/alipay', async (ctx) => {
    const order = text(ctx.param('orderString')) ?? '';
    const tradeNo = /(?:^|&)out_trade_no=([0-9a-f]+)(?:&|$)/.exec(order)?.[1] ?? null;
    const o = await decide(tradeNo);
    if (o === 'success') return { resultStatus: '9000', memo: '', result: JSON.stringify({ out_trade_no: tradeNo, code: '10000' }) };
    if (o === 'cancel') return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    return { resultStatus: '4000', memo: '订单支付失败', result: '' };
  });

  router.post('/api/demoCashier/wechat', async (ctx) => {
    const o = await decide(filled(ctx.param('prepayId')));
    return { errCode: o === 'success' ? 0 : o === 'cancel' ? -2 : -1 };
  });

  // ---- test runs only ----

  router.post('/api/test/payCashier', { testOnly: true }, (ctx) => {
    const o = text(ctx.param('outcome'));
    if (o !== null) {
      if (o !== 'success' && o !== 'cancel' && o !== 'failure') throw new Refusal('outcome: success, cancel or failure');
      outcome = o;
    }
    const d = int(ctx.param('delayMs'));
    if (d !== null) delayMs = Math.max(0, d);
    return { outcome, delayMs };
  });

  router.post('/api/test/payReply', { testOnly: true }, (ctx) => {
    const mode = text(ctx.param('mode'));
    if (mode === 'delay') replyHook = { mode, ms: Math.max(0, int(ctx.param('delayMs')) ?? 0) };
    else if (mode === 'drop') replyHook = { mode };
    else replyHook = null;
    return {};
  });

  router.post('/api/test/wallet', { testOnly: true }, (ctx) => {
    const userId = int(ctx.param('memberId')) ?? 0;
    const w = wallets.of(userId);
    return { cash: num(w.cash), support: num(w.support) };
  });
}
