// Members' wallets: the cash balance and the assistance balance, as decimal
// text, and the payment numbers handed out for the next payment request.
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { chinaDay } from './clock';
import { Refusal } from './http';
import { moneyText } from './order_store';

export interface Wallet {
  walletId: number;
  userId: number;
  /** As written: "100.5". */
  cash: string;
  support: string;
}

export type BalanceKind = 'cash' | 'support';

export class WalletStore {
  private readonly wallets = new Map<number, Wallet>();
  /** Payment numbers and the member each was issued to. */
  private readonly numbers = new Map<string, number>();
  private nextWalletId = 70001;
  private seq = 1;

  constructor(private readonly now: () => number) {}

  /** The member's wallet; a member without one starts at zero. */
  of(userId: number): Wallet {
    let w = this.wallets.get(userId);
    if (!w) {
      w = { walletId: this.nextWalletId++, userId, cash: '0.0', support: '0.0' };
      this.wallets.set(userId, w);
    }
    return w;
  }

  seed(userId: number, cash: string, support: string): void {
    const w = this.of(userId);
    w.cash = cash;
    w.support = support;
  }

  /** Takes an amount off one balance; refuses when it would go below zero. */
  debit(userId: number, kind: BalanceKind, amount: Decimal.Value): void {
    const w = this.of(userId);
    const left = new Decimal(w[kind]).minus(amount);
    if (left.isNegative()) throw new Refusal(kind === 'cash' ? '账户余额不足' : '帮扶余额不足');
    w[kind] = moneyText(left);
  }

  /** A new payment number for this member. */
  issueNumber(userId: number): string {
    const no = `PAY${chinaDay(this.now())}${String(this.seq++).padStart(6, '0')}${randomBytes(3).toString('hex').toUpperCase()}`;
    this.numbers.set(no, userId);
    return no;
  }

  /** Whether the number was issued to this member. */
  isOwnNumber(userId: number, no: string): boolean {
    return this.numbers.get(no) === userId;
  }
}
