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

/**
 * This month's cash bills, newest first: [remark, amount as written]. Money
 * in and out, a payment the assistance balance covered in full (0.0) and a
 * whole 10.0.
 */
const THIS_MONTH: [string, string][] = [
  ['订单支付', '-128.0'], ['余额充值', '200.0'], ['订单退款', '45.0'], ['订单支付', '0.0'], ['活动返现', '10.0'],
  ['订单支付', '-79.9'], ['订单支付', '-36.5'], ['余额充值', '100.0'], ['运费退还', '8.0'], ['订单支付', '-58.0'],
  ['订单支付', '-19.9'], ['活动返现', '5.5'], ['订单支付', '-66.0'], ['余额充值', '50.0'], ['订单支付', '-29.9'],
  ['订单退款', '26.8'], ['订单支付', '-88.0'], ['订单支付', '-12.5'], ['余额充值', '300.0'], ['订单支付', '-99.0'],
  ['订单支付', '-45.0'], ['活动返现', '3.2'], ['订单支付', '-168.5'], ['订单退款', '15.8'], ['余额充值', '100.0'],
];

/** Last month's, newest first. */
const LAST_MONTH: [string, string][] = [['订单支付', '-20.0'], ['余额充值', '66.6'], ['订单支付', '-48.0'], ['余额充值', '100.0']];

/** 25 bills this month on the cash card, 4 in the month before, 3 on the assistance card; spread over the days so far. */
export function seedBills(book: BillBook, userId: number, now: number): void {
  const start = monthStart(now);
  // Newest a little before now, oldest near the start of the month, on the hour plus a few minutes.
  const step = Math.max(MINUTE, Math.floor((now - start) / (THIS_MONTH.length + 1)));
  THIS_MONTH.forEach(([remark, amount], i) => {
    book.add({ userId, payType: CASH_CARD, billType: amount.startsWith('-') ? 2 : 1, amount, remark, at: Math.max(start, Math.min(now - (i + 1) * MINUTE, now - (i + 1) * step + ((i * 7) % 13) * MINUTE)) });
  });
  const before = monthStart(now, 1);
  LAST_MONTH.forEach(([remark, amount], i) => {
    book.add({ userId, payType: CASH_CARD, billType: amount.startsWith('-') ? 2 : 1, amount, remark, at: before + (24 - i * 6) * DAY + (9 + i) * 60 * MINUTE });
  });
  // The assistance balance is granted on the first of each month; this month's three grants came in one day.
  for (let i = 0; i < 3; i++) {
    book.add({ userId, payType: SUPPORT_CARD, billType: 1, amount: '20', remark: '帮扶额度发放', at: Math.min(now - (i + 1) * MINUTE, start + 9 * 60 * MINUTE + (2 - i) * MINUTE) });
  }
}

/** A favourite whose product has left the catalogue: kept with its last name and price, no pictures. */
export const WITHDRAWN_GOODS = new Map<number, { goodsName: string; price: string }>([[9901, { goodsName: '高山土蜂蜜 250克', price: '36.0' }]]);

/** [goodsId, price when marked]; the list shows the last one first. */
const FAVOURITES: [number, string][] = [
  [1001, '128'], [1002, '168.5'], [1003, '89.9'], [1004, '298.0'], [1006, '79.9'], [1007, '45'], [1008, '58.0'],
  [1009, '66'], [1010, '52.5'], [1011, '49.9'], [1012, '69'], [1014, '29.9'], [1016, '158'], [1019, '268'],
  [1017, '99.0'], [1018, '36.5'], [1020, '35.0'], [1021, '48'],
  // Last year's spring tea, off sale since.
  [1040, '48.0'],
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
  { classId: 302, className: '账户与安全' },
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
  { helpId: 3103, classId: 301, title: '帮扶余额可以提现吗？', content: '<p>帮扶余额由单位发放，只能用于购买标有“可用帮扶额度”的商品，<strong>不能提现或转让</strong>。</p>' },
  { helpId: 3201, classId: 302, title: '如何联系客服？', content: '<p>客服电话：<b>400-000-0000</b>（9:00-18:00）</p>' },
  { helpId: 3301, classId: 303, title: '如何申请开具发票？', content: '<p>订单确认收货后，在<strong>订单详情</strong>中点击“申请开票”，填写抬头与税号即可。</p>' },
  { helpId: 3302, classId: 303, title: '收到的商品有破损怎么办？', content: '<p>请在签收后 48 小时内拍照，于订单详情中<u>申请售后</u>，客服会尽快处理。</p>' },
];
