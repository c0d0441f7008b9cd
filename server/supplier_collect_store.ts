// Members' followed stores. One follow per member and supplier.
export interface SupplierCollect {
  collectId: number;
  userId: number;
  supplierId: number;
  createdAt: number;
}

export class SupplierCollectStore {
  private list: SupplierCollect[] = [];
  private nextId = 70001;

  constructor(private readonly now: () => number) {}

  find(userId: number, supplierId: number): SupplierCollect | null {
    return this.list.find((c) => c.userId === userId && c.supplierId === supplierId) ?? null;
  }

  /** Follows a store; following it again keeps the first follow. */
  add(userId: number, supplierId: number): SupplierCollect {
    const existing = this.find(userId, supplierId);
    if (existing) return existing;
    const c: SupplierCollect = { collectId: this.nextId++, userId, supplierId, createdAt: this.now() };
    this.list.push(c);
    return c;
  }

  /** The member's followed stores, newest first. */
  listOf(userId: number): SupplierCollect[] {
    return this.list.filter((c) => c.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.collectId - a.collectId);
  }

  /** Unfollows one store of this member; whether there was a follow. */
  removeSupplier(userId: number, supplierId: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((c) => !(c.userId === userId && c.supplierId === supplierId));
    return this.list.length < before;
  }

  /** Removes follows of this member only; returns how many went. */
  remove(userId: number, collectIds: number[]): number {
    const before = this.list.length;
    this.list = this.list.filter((c) => !(c.userId === userId && collectIds.includes(c.collectId)));
    return before - this.list.length;
  }
}
