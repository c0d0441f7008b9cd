// Members' favourite goods. One favourite per member and product.
export interface GoodsCollect {
  collectId: number;
  userId: number;
  goodsId: number;
  /** The price when it was marked, as written. */
  beginPrice: string;
  createdAt: number;
}

export class GoodsCollectStore {
  private list: GoodsCollect[] = [];
  private nextId = 60001;

  constructor(private readonly now: () => number) {}

  find(userId: number, goodsId: number): GoodsCollect | null {
    return this.list.find((c) => c.userId === userId && c.goodsId === goodsId) ?? null;
  }

  /** Marks a product; marking it again keeps the first favourite. */
  add(userId: number, goodsId: number, beginPrice: string): GoodsCollect {
    const existing = this.find(userId, goodsId);
    if (existing) return existing;
    const c: GoodsCollect = { collectId: this.nextId++, userId, goodsId, beginPrice, createdAt: this.now() };
    this.list.push(c);
    return c;
  }

  /** The member's favourites, newest first. */
  listOf(userId: number): GoodsCollect[] {
    return this.list.filter((c) => c.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.collectId - a.collectId);
  }

  /** Removes favourites of this member only; returns how many went. */
  remove(userId: number, collectIds: number[]): number {
    const before = this.list.length;
    this.list = this.list.filter((c) => !(c.userId === userId && collectIds.includes(c.collectId)));
    return before - this.list.length;
  }
}
