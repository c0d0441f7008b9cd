// The demo member's own area: balance bills, favourite goods with every kind
// of price change, followed stores, and the help centre.
import type { BillBook } from '../mine_store';
import { CASH_CARD, SUPPORT_CARD } from '../mine_store';
import type { GoodsCollectStore } from '../goods_collect_store';
import type { SupplierCollectStore } from '../supplier_collect_store';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Bills are dated in China time. */
export const BILL_TZ_OFFSET_MS = 8 * 60 * MINUTE;

/** Start of the month holding t, in China time (as a UTC instant). */
export function monthStart(t: number, monthsBack = 0): number {
  const d = new Date(t + BILL_TZ_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1) - BILL_TZ_OFFSET_MS;
}

const REMARKS_OUT = ['订单支付', '商品购买', '运费支付'];
const REMARKS_IN = ['余额充值', '订单退款', '活动返现'];

/** 25 bills this month on the cash card, 4 in the month before, 3 on the assistance card. */
export function seedBills(book: BillBook, userId: number, now: number): void {
  const start = monthStart(now);
  const step = Math.max(1, Math.min(60 * MINUTE, Math.floor((now - start) / 30)));
  for (let i = 0; i < 25; i++) {
    // Every kind of amount: money in, money out, a zero and a whole 10.0.
    const amount = i === 3 ? '0.0' : i === 4 ? '10.0' : i % 2 === 0 ? `${(i + 1) * 3}.5` : `-${i + 2}.8`;
    const out = amount.startsWith('-');
    book.add({
      userId,
      payType: CASH_CARD,
      billType: out ? 2 : 1,
      amount,
      remark: `${out ? REMARKS_OUT[i % 3] : REMARKS_IN[i % 3]} ${String(i + 1).padStart(2, '0')}`,
      at: Math.max(start, now - (i + 1) * step),
    });
  }
  const before = monthStart(now, 1);
  for (let i = 0; i < 4; i++) {
    book.add({ userId, payType: CASH_CARD, billType: i % 2 ? 2 : 1, amount: i % 2 ? '-20.0' : '66.6', remark: `上月账单 ${i + 1}`, at: before + (i + 2) * DAY });
  }
  for (let i = 0; i < 3; i++) {
    book.add({ userId, payType: SUPPORT_CARD, billType: 1, amount: '20', remark: `帮扶额度发放 ${i + 1}`, at: Math.max(start, now - (i + 1) * 7 * MINUTE) });
  }
}

/** A favourite whose product has left the catalogue: kept with its last name and price, no pictures. */
export const WITHDRAWN_GOODS = new Map<number, { goodsName: string; price: string }>([[9901, { goodsName: '高山土蜂蜜 250克（已下架）', price: '36.0' }]]);

/** [goodsId, price when marked]; the list shows the last one first. */
const FAVOURITES: [number, string][] = [
  [1001, '128'], [1002, '168.5'], [1003, '89.9'], [1004, '298.0'], [1006, '79.9'], [1007, '45'], [1008, '58.0'],
  [1009, '66'], [1010, '52.5'], [1011, '49.9'], [1012, '69'], [1014, '29.9'], [1016, '158'], [1019, '268'],
  [1017, '99.0'], [1018, '36.5'], [1020, '35.0'], [1021, '48'],
  // The price changes a member meets: 40.0→39.8 (a float would print 0.20000000000000284),
  // 12.5→10.0, 10→12, 10.0→10.0, and one without pictures.
  [9901, '36.0'],
  [1035, '10.0'],
  [1038, '10'],
  [1024, '12.5'],
  [1013, '40.0'],
];

export const FAVOURITE_COUNT = FAVOURITES.length;

export function seedFavourites(goods: GoodsCollectStore, stores: SupplierCollectStore, userId: number): void {
  for (const [goodsId, beginPrice] of FAVOURITES) goods.add(userId, goodsId, beginPrice);
  for (const supplierId of [2005, 2003, 2002, 2001]) stores.add(userId, supplierId);
}

export interface HelpClass {
  classId: number;
  className: string | null;
}

export interface HelpQuestion {
  helpId: number;
  classId: number;
  title: string;
  content: string | null;
}

export const HELP_CLASSES: HelpClass[] = [
  { classId: 301, className: '购物与支付' },
  { classId: 302, className: null },
  { classId: 303, className: '发票与售后' },
];

/** The script and the handler are what a careless editor might paste: they must never run. */
export const HELP_QUESTIONS: HelpQuestion[] = [
  {
    helpId: 3101,
    classId: 301,
    title: '如何为钱包充值？',
    content:
      '<p>进入<strong>我的 → 我的钱包</strong>，点击右下角的<em>充值</em>，输入金额后选择支付宝或微信支付。</p>' +
      '<ul><li>单笔充值最高 9999999.99 元</li><li>充值金额仅用于余额支付</li></ul>' +
      '<p>更多说明见<a href="https://example.com/help/recharge">充值说明</a>。</p>' +
      '<script>window.__helpPayloadRan = true;</script>' +
      '<img src="x" onerror="window.__helpPayloadRan = true">',
  },
  { helpId: 3102, classId: 301, title: '支付失败怎么办？', content: '<p>请确认网络正常后<u>重新支付</u>；若已扣款未到账，请联系客服。</p>' },
  { helpId: 3103, classId: 301, title: '帮扶余额可以提现吗？', content: null },
  { helpId: 3201, classId: 302, title: '如何联系客服？', content: '<p>客服电话：<b>400-000-0000</b>（9:00-18:00）</p>' },
];
