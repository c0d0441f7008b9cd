// The member's own area: order badges, balance cards and bills, favourite
// goods and stores, and the help centre. Every list is the token's member's.
import Decimal from 'decimal.js';
import { Refusal, type MemberCtx, type Router } from '../http';
import { num } from '../json';
import { int, text } from '../params';
import { chinaTime } from '../clock';
import { moneyText } from '../order_store';
import { BillBook, CASH_CARD, SUPPORT_CARD, billBookOf, type Bill } from '../mine_store';
import { HELP_CLASSES, HELP_QUESTIONS, WITHDRAWN_GOODS, seedBills, seedFavourites } from '../seed/mine';
import type { World } from '../world';
import { cardPicture, goodsPicture } from '../pictures';

/**
 * Larger sizes are refused in paging rather than cut down to this limit.
 */
const MAX_PAGE_SIZE = 50;

/**
 * A page number or size that int reads as null falls back to page 1 or 20 rows. Anything out of
 * range is refused, so pageOf never sees a negative start, which slice would count from the end of
 * the list.
 */
function paging(ctx: MemberCtx): { pageIndex: number; pageSize: number } {
  const pageIndex = int(ctx.param('pageIndex'), '页码有误') ?? 1;
  const pageSize = int(ctx.param('pageSize'), '每页条数有误') ?? 20;
  if (pageIndex < 1) throw new Refusal('页码有误');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw new Refusal('每页条数有误');
  return { pageIndex, pageSize };
}

/**
 * Pages count from 1: page 2 of size 20 slices from 20 up to 40, which is rows 21 to 40. A page
 * past the end comes back empty rather than failing.
 */
function pageOf<T>(all: T[], { pageIndex, pageSize }: { pageIndex: number; pageSize: number }): T[] {
  return all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}

/** "yyyy-MM-dd HH:mm:ss" in China time, as every time the stand-in writes. */
export const billTime = chinaTime;

export function registerMine(router: Router, world: World): void {
  const { orders, refunds, wallets, catalogue, goodsCollects, supplierCollects } = world;
  const book: BillBook = billBookOf(world);
  const demo = world.store.demoMember.userId;
  // Registered once per world: seed it here, so a reset starts afresh.
  seedBills(book, demo, world.now());
  seedFavourites(goodsCollects, supplierCollects, demo);
  // What was paid or refunded before start-up is in the seeded bills already.
  const seenOrders = new Set([...orders.list(demo)].filter((o) => o.payment).map((o) => o.orderId));
  // Only refunds already at status 4 are remembered. One still in progress at start-up stays out
  // of the set, so movements picks it up once it reaches 4.
  const seenRefunds = new Set(refunds.list(demo).filter((r) => r.refundStatus === 4).map((r) => r.refundId));

  /** Balance movements since start-up, read from the orders and refunds themselves. */
  function movements(userId: number): Omit<Bill, 'billId'>[] {
    // The rows are rebuilt on every call and never written to the book, so asking twice cannot
    // record a movement twice. They carry no billId for the same reason.
    const out: Omit<Bill, 'billId'>[] = [];
    for (const o of orders.list(userId)) {
      if (!o.payment || seenOrders.has(o.orderId)) continue;
      // The paid amount includes the assistance part, so one order can give two rows: 100 paid
      // with a discount of 30 takes 70 off the cash card and 30 off the support card.
      const discount = new Decimal(o.discountAmount);
      if (o.payment.payType === 0) {
        const cash = new Decimal(o.payment.amount).minus(discount);
        if (cash.greaterThan(0)) out.push({ userId, payType: CASH_CARD, billType: 2, amount: `-${moneyText(cash)}`, remark: `订单支付 ${o.orderNo}`, at: o.payment.at });
      }
      // This stands outside the payType check because the assistance part comes off the support
      // balance even when Alipay or WeChat Pay collects the rest.
      if (discount.greaterThan(0)) out.push({ userId, payType: SUPPORT_CARD, billType: 2, amount: `-${moneyText(discount)}`, remark: `订单支付 ${o.orderNo}`, at: o.payment.at });
    }
    for (const r of refunds.list(userId)) {
      if (r.refundStatus !== 4 || seenRefunds.has(r.refundId)) continue;
      // The refund's order is needed to know how it was paid. Without that order, its payment or a
      // payback, no row is made.
      const o = orders.list(userId).find((x) => x.orderId === r.orderId);
      if (!o?.payment || !r.payback) continue;
      // The last history entry dates the bill. A refund with no history would take the time of the
      // request instead, so its date would move from call to call.
      const at = r.history.at(-1)?.at ?? world.now();
      // Each card shows the part that went back to it; Alipay and WeChat Pay refund in their own apps.
      if (o.payment.payType === 0 && new Decimal(r.payback.other).greaterThan(0)) {
        out.push({ userId, payType: CASH_CARD, billType: 1, amount: r.payback.other, remark: '订单退款', at });
      }
      if (new Decimal(r.payback.support).greaterThan(0)) {
        out.push({ userId, payType: SUPPORT_CARD, billType: 1, amount: r.payback.support, remark: '订单退款', at });
      }
    }
    // Order rows come first and refund rows after them, not in time order; getBillList does the
    // sorting.
    return out;
  }

  router.post('/api/saleOrder/getAppUserOrderRemind', { needs: 'member' }, (ctx) => {
    const mine = orders.list(ctx.member.userId);
    const count = (s: number) => mine.filter((o) => o.status === s).length;
    return { noPay: count(0), noDelivery: count(1), received: count(2) };
  });

  // The cash card's own art, which leaves its left side clear for the balance.
  const cardPic = cardPicture('cash');

  router.post('/api/card/getCardList', { needs: 'member' }, (ctx) => {
    const w = wallets.of(ctx.member.userId);
    return {
      list: [
        { cardId: 1, cardTemplateId: 11, cardName: '账户余额', pic: cardPic, cash: num(w.cash), payType: CASH_CARD },
        // No picture of its own: the app shows its default card.
        { cardId: 2, cardTemplateId: 12, cardName: '帮扶余额', pic: null, cash: num(w.support), payType: SUPPORT_CARD },
      ],
    };
  });

  router.post('/api/bill/getBillList', { needs: 'member' }, (ctx) => {
    const userId = ctx.member.userId;
    const page = paging(ctx);
    const payType = int(ctx.param('payType'), '请选择账户');
    // A missing account is refused here too, since null equals neither card.
    if (payType !== CASH_CARD && payType !== SUPPORT_CARD) throw new Refusal('请选择账户');
    const billDate = text(ctx.param('billDate'));
    // The pattern checks only the shape, so 2024-13 gets through it and is stopped by the month
    // range below. A missing date leaves m null and is refused there as well, which is why
    // billDate can be asserted non-null in the filter.
    const m = billDate === null ? null : /^(\d{4})-(\d{2})$/.exec(billDate);
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('请选择账单月份');
    // Seeded bills and live movements are merged before filtering. The month is matched as a
    // prefix of the China-time text, so a bill at 17:00 UTC on 31 January belongs to February.
    // Newest rows come first.
    const all = [...book.of(userId), ...movements(userId)]
      .filter((b) => b.payType === payType && billTime(b.at).startsWith(billDate!))
      .sort((a, b) => b.at - a.at);
    // The total counts the whole month for this card, not just the page returned.
    return {
      data: {
        total: all.length,
        list: pageOf(all, page).map((b) => ({ billType: b.billType, orderAmount: num(b.amount), remark: b.remark, createTime: billTime(b.at) })),
      },
    };
  });

  function goodsView(c: { collectId: number; goodsId: number; beginPrice: string }) {
    // A favourite can outlive its goods. Name and price come from the catalogue if the goods are
    // there, then from the withdrawn list, and the price last of all from the beginPrice kept with
    // the favourite. Goods missing from the catalogue get no picture and sellStatus 1.
    const p = catalogue.products.get(c.goodsId);
    const gone = WITHDRAWN_GOODS.get(c.goodsId);
    return {
      collectId: c.collectId,
      goodsId: c.goodsId,
      goodsName: p?.goodsName ?? gone?.goodsName ?? null,
      beginPrice: num(c.beginPrice),
      price: num(p?.price ?? gone?.price ?? c.beginPrice),
      showPic: p ? [1, 2, 3].map((n) => goodsPicture(p.slug, n)).join(',') : null,
      sellStatus: p ? (p.sellStatus ?? 0) : 1,
    };
  }

  router.post('/api/userCollectGoods/getCollectList', { needs: 'member' }, (ctx) => {
    const all = goodsCollects.listOf(ctx.member.userId);
    return { data: { total: all.length, goodsDTOList: pageOf(all, paging(ctx)).map(goodsView) } };
  });

  router.post('/api/userCollectSupplier/getCollectList', { needs: 'member' }, (ctx) => {
    const all = supplierCollects.listOf(ctx.member.userId);
    // flatMap lets a favourite whose supplier is not in the catalogue drop out by returning an
    // empty array. The page is cut first, so it can hold fewer rows than pageSize.
    const list = pageOf(all, paging(ctx)).flatMap((c) => {
      const s = catalogue.suppliers.get(c.supplierId);
      if (!s) return [];
      const h = catalogue.views.supplierHeader(s);
      return [{ collectId: c.collectId, supplierId: s.supplierId, supplierName: h.supplierName, place: h.place, logo: h.logo, certificateList: h.certificateList }];
    });
    return { data: { total: all.length, list } };
  });

  router.post('/api/helpCenter/getHelpCenterClassList', () => ({
    webHelpCenterClassDTO: HELP_CLASSES.map((c) => ({ ...c, count: HELP_QUESTIONS.filter((q) => q.classId === c.classId).length })),
  }));

  router.post('/api/helpCenter/getHelpCenterList', (ctx) => {
    const classId = int(ctx.param('classId'), '分类不存在');
    // A null classId matches no class, so a missing id and an unknown one get the same refusal.
    const cls = HELP_CLASSES.find((c) => c.classId === classId);
    if (!cls) throw new Refusal('分类不存在');
    return {
      helpCenterList: HELP_QUESTIONS.filter((q) => q.classId === cls.classId).map((q) => ({ helpId: q.helpId, classId: q.classId, title: q.title })),
    };
  });

  router.post('/api/helpCenter/getHelpCenterDetail', (ctx) => {
    const helpId = int(ctx.param('helpId'), '问题不存在');
    const q = HELP_QUESTIONS.find((x) => x.helpId === helpId);
    if (!q) throw new Refusal('问题不存在');
    // The full content is sent only here; the list route gives just ids and titles.
    return { helpCenter: { helpId: q.helpId, classId: q.classId, title: q.title, content: q.content } };
  });
}
