// The member's own area on the stand-in: balance bills (seeded, written by
// recharges, and read back from balance payments and refunds), and what a
// top-up may be. One book per world, so a reset starts from the seed.
import Decimal from 'decimal.js';
import { Refusal } from './http';
import { moneyText } from './order_store';
import type { World } from './world';

/** The cards' pay types: the cash balance and the assistance balance. */
export const CASH_CARD = 0;
export const SUPPORT_CARD = 4;

export interface Bill {
  billId: number;
  userId: number;
  /** The card (pay type) whose list shows it. */
  payType: number;
  /** 1 money in, 2 money out. */
  billType: 1 | 2;
  /** Signed, as written. */
  amount: string;
  remark: string;
  at: number;
}

export const RECHARGE_MAX = new Decimal('9999999.99');

/** A top-up amount as the member typed it: above 0, at most 9999999.99, two decimals at most ("12." reads as 12). */
export function rechargeAmount(raw: string | null): Decimal {
  if (raw === null || !/^\d{1,10}(\.\d{0,2})?$/.test(raw)) throw new Refusal('请输入合理充值金额');
  const d = new Decimal(raw.endsWith('.') ? raw.slice(0, -1) : raw);
  if (d.lessThanOrEqualTo(0) || d.greaterThan(RECHARGE_MAX)) throw new Refusal('请输入合理充值金额');
  return d;
}

export class BillBook {
  private bills: Bill[] = [];
  private nextId = 880001;

  add(b: Omit<Bill, 'billId'>): Bill {
    const bill = { ...b, billId: this.nextId++ };
    this.bills.push(bill);
    return bill;
  }

  of(userId: number): Bill[] {
    return this.bills.filter((b) => b.userId === userId);
  }
}

const books = new WeakMap<World, BillBook>();

export function billBookOf(world: World): BillBook {
  let b = books.get(world);
  if (!b) {
    b = new BillBook();
    books.set(world, b);
  }
  return b;
}

/** Credits a paid top-up once: the wallet and its bill. */
export function creditRecharge(world: World, userId: number, amount: Decimal): void {
  const w = world.wallets.of(userId);
  w.cash = moneyText(new Decimal(w.cash).plus(amount));
  billBookOf(world).add({ userId, payType: CASH_CARD, billType: 1, amount: moneyText(amount), remark: '余额充值', at: world.now() });
}
