// The member's cart: the list by supplier, deletes, count and SKU changes
// within stock, and favourites for several lines at once.
import { Refusal, type Ctx, type Router } from '../http';
import { num } from '../json';
import { filled, int } from '../params';
import type { Product } from '../catalogue';
import type { CartLine } from '../cart_store';
import { MAX_LINE_COUNT } from '../cart_store';
import { skuName, skuOf } from '../skus';
import type { World } from '../world';

export const kNoCartLine = '购物车商品不存在';

/** Units of one SKU that can still be sold; null when the backend holds no figure. */
export function skuStock(world: World, p: Product, skuId: string): number | null {
  if (!skuOf(p, skuId)) return null;
  return world.catalogue.stock.left(p.goodsId, skuId);
}

/** Cart ids from "1,2,3" (or a repeated parameter). */
function cartIds(ctx: Ctx): number[] {
  const raw = ctx.query.getAll('cartIds').flatMap((v) => (v === null ? [] : v.split(',')));
  const body = ctx.body?.cartIds;
  if (typeof body === 'string') raw.push(...body.split(','));
  const ids = raw.map((v) => int(v.trim(), kNoCartLine)).filter((v): v is number => v !== null);
  if (ids.length === 0) throw new Refusal('请选择商品');
  return ids;
}

export function registerCart(router: Router, world: World): void {
  const { catalogue, cart } = world;
  const member = { needs: 'member' } as const;

  function lineView(l: CartLine) {
    const p = catalogue.products.get(l.goodsId)!;
    const s = catalogue.suppliers.get(p.supplierId)!;
    const sku = skuOf(p, l.skuId);
    const stock = skuStock(world, p, l.skuId);
    return {
      ...catalogue.views.productCard(p),
      cartId: l.cartId,
      buyCount: l.buyCount,
      skuId: l.skuId,
      skuName: sku ? skuName(sku) : null,
      price: num(sku ? sku.retailPrice : p.price),
      isSkuDelete: sku ? 0 : 1,
      // A line without a stock figure is sent without the key.
      inventory: stock === null ? undefined : stock,
      storageId: s.storageId,
      specId: sku ? Number(l.skuId) : null,
    };
  }

  function ownLine(ctx: Ctx & { member: { userId: number } }): CartLine {
    const id = int(ctx.param('cartId'), kNoCartLine);
    const l = id === null ? null : cart.line(ctx.member.userId, id);
    if (!l) throw new Refusal(kNoCartLine);
    return l;
  }

  function countOf(ctx: Ctx): number {
    const n = int(ctx.param('buyCount'), '购买数量有误');
    if (n === null || n < 1 || n > MAX_LINE_COUNT) throw new Refusal('购买数量有误');
    return n;
  }

  router.post('/api/shoppingCart/getShoppingGoodsList', member, (ctx) => {
    const lines = cart.linesOf(ctx.member.userId).filter((l) => catalogue.products.has(l.goodsId));
    // One group per supplier, in the order of each supplier's newest line.
    const groups = new Map<number, CartLine[]>();
    for (const l of lines) {
      const supplierId = catalogue.products.get(l.goodsId)!.supplierId;
      if (!groups.has(supplierId)) groups.set(supplierId, []);
      groups.get(supplierId)!.push(l);
    }
    return {
      count: lines.length,
      list: [...groups].map(([supplierId, ls]) => {
        const s = catalogue.suppliers.get(supplierId)!;
        return {
          supplierName: s.supplierName,
          supplierId: s.supplierId,
          logo: catalogue.views.supplierHeader(s).logo,
          shoppingCartListVOS: ls.map(lineView),
        };
      }),
    };
  });

  router.post('/api/shoppingCart/deleteShoppingGoods', member, (ctx) => {
    const ids = cartIds(ctx);
    const userId = ctx.member.userId;
    // All or nothing: every id must be a line of this member.
    if (ids.some((id) => !cart.line(userId, id))) throw new Refusal(kNoCartLine);
    cart.remove(userId, ids);
    return {};
  });

  router.post('/api/shoppingCart/changeGoodsNumShoppingCart', member, (ctx) => {
    const line = ownLine(ctx);
    const count = countOf(ctx);
    const p = catalogue.products.get(line.goodsId)!;
    if (!skuOf(p, line.skuId)) throw new Refusal('该商品已失效');
    const stock = skuStock(world, p, line.skuId);
    if (stock !== null && count > stock) throw new Refusal(stock === 0 ? '该商品库存不足' : `该商品最大库存为${stock}`);
    line.buyCount = count;
    return {};
  });

  router.post('/api/shoppingCart/changeSkuShoppingCart', member, (ctx) => {
    const line = ownLine(ctx);
    const count = countOf(ctx);
    const p = catalogue.products.get(line.goodsId)!;
    if ((p.sellStatus ?? 0) !== 0) throw new Refusal('该商品已下架');
    const skuId = filled(ctx.param('skuId'));
    const sku = skuId === null ? null : skuOf(p, skuId);
    if (!sku) throw new Refusal('请选择商品规格');
    if (sku.isRetail !== 1) throw new Refusal('该规格暂不支持购买');
    const userId = ctx.member.userId;
    // The SKU may already have a line of its own: the two become one.
    const twin = cart.linesOf(userId).find((l) => l.cartId !== line.cartId && l.goodsId === line.goodsId && l.skuId === sku.skuId);
    const total = count + (twin?.buyCount ?? 0);
    const stock = skuStock(world, p, sku.skuId);
    if (stock !== null && total > stock) throw new Refusal(stock === 0 ? '该商品库存不足' : `该商品最大库存为${stock}`);
    if (total > MAX_LINE_COUNT) throw new Refusal('购买数量有误');
    if (twin) {
      twin.buyCount = total;
      cart.remove(userId, [line.cartId]);
    } else {
      line.skuId = sku.skuId;
      line.buyCount = count;
    }
    return {};
  });

  router.post('/api/userCollectGoods/batchAddCollect', member, (ctx) => {
    const list = ctx.body?.memberUserCollectGoodsList;
    if (!Array.isArray(list) || list.length === 0) throw new Refusal('请选择商品');
    const userId = ctx.member.userId;
    const goods: Product[] = [];
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new Refusal('参数格式错误');
      const e = entry as Record<string, unknown>;
      // Each entry names the member too; it must be the same one.
      if (e.userId !== undefined && e.userId !== null && String(e.userId) !== String(userId)) throw new Refusal('无权访问该用户的数据');
      const id = int(e.goodsId, '商品不存在或已删除');
      const p = id === null ? undefined : catalogue.products.get(id);
      if (!p) throw new Refusal('商品不存在或已删除');
      goods.push(p);
    }
    // The price kept is the catalogue's, whatever the entry said.
    for (const p of goods) world.goodsCollects.add(userId, p.goodsId, p.price);
    return {};
  });
}
