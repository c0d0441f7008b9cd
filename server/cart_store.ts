// Every member's cart: one line per member, product and SKU. Adding a SKU
// already in the cart adds to that line's count.
import { Refusal } from './http';

export interface CartLine {
  cartId: number;
  userId: number;
  goodsId: number;
  supplierId: number;
  skuId: string;
  buyCount: number;
  /** When the line was created or last added to (ms); newest first in lists. */
  updatedAt: number;
}

/** The most pieces of one line. */
export const MAX_LINE_COUNT = 9999;

export class CartStore {
  private lines: CartLine[] = [];
  private nextId = 50001;

  constructor(private readonly now: () => number) {}

  /** The member's lines, newest first. */
  linesOf(userId: number): CartLine[] {
    return this.lines.filter((l) => l.userId === userId).sort((a, b) => b.updatedAt - a.updatedAt || b.cartId - a.cartId);
  }

  /** A line of this member; null for an unknown line or someone else's. */
  line(userId: number, cartId: number): CartLine | null {
    return this.lines.find((l) => l.cartId === cartId && l.userId === userId) ?? null;
  }

  /**
   * Adds pieces of one SKU. `stock` is what the SKU has: the line may not
   * hold more than that.
   */
  add(userId: number, goodsId: number, supplierId: number, skuId: string, count: number, stock: number): CartLine {
    const existing = this.lines.find((l) => l.userId === userId && l.goodsId === goodsId && l.skuId === skuId);
    const total = (existing?.buyCount ?? 0) + count;
    if (total > stock) throw new Refusal(existing ? '购物车中该规格数量已达库存上限' : '库存不足');
    if (total > MAX_LINE_COUNT) throw new Refusal('购买数量超出上限');
    if (existing) {
      existing.buyCount = total;
      existing.updatedAt = this.now();
      return existing;
    }
    const line: CartLine = { cartId: this.nextId++, userId, goodsId, supplierId, skuId, buyCount: count, updatedAt: this.now() };
    this.lines.push(line);
    return line;
  }

  /** Removes lines of this member; returns how many went. */
  remove(userId: number, cartIds: number[]): number {
    const before = this.lines.length;
    this.lines = this.lines.filter((l) => !(l.userId === userId && cartIds.includes(l.cartId)));
    return before - this.lines.length;
  }
}
