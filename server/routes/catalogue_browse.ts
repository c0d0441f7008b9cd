// Browsing the catalogue: the category tree, a supplier's store with its
// goods search, and following stores per member.
import { Refusal, type Ctx, type Router } from '../http';
import { num } from '../json';
import { filled, int, intOrNull, page, paging } from '../params';
import type { Supplier } from '../catalogue';
import type { World } from '../world';
import { categoryIcon } from '../pictures';

const kNoStore = '店铺不存在或已关闭';

interface CategoryNode {
  categoryId: number;
  categoryName: string;
  icon: string;
  children: CategoryNode[];
}

/** A list of ids from repeated query parameters (or a JSON list / comma text in a body). */
function idList(ctx: Ctx, name: string, onBad: string): number[] {
  const fromBody = ctx.body?.[name];
  const raw: unknown[] = Array.isArray(fromBody)
    ? fromBody
    : fromBody !== undefined && fromBody !== null
      ? String(fromBody).split(',')
      : ctx.query.getAll(name).flatMap((v) => (v === null ? [] : v.split(',')));
  const ids = raw.map((v) => int(v, onBad)).filter((v): v is number => v !== null);
  if (ids.length === 0) throw new Refusal(onBad);
  return ids;
}

export function registerCatalogueBrowse(router: Router, world: World): void {
  const { catalogue, supplierCollects } = world;
  const { views } = catalogue;
  const member = { needs: 'member' } as const;

  // The tree in seed order, each level with an icon of its own.
  const all = [...catalogue.categories.values()];
  const goods = [...catalogue.products.values()];
  const iconOf = (id: number) => categoryIcon(id);
  const nodeOf = (id: number): CategoryNode => ({
    categoryId: id,
    categoryName: catalogue.categories.get(id)!.categoryName,
    icon: iconOf(id),
    children: all.filter((c) => c.parentId === id).map((c) => nodeOf(c.categoryId)),
  });
  const tree = all.filter((c) => c.parentId === null).map((c) => nodeOf(c.categoryId));

  router.post('/api/saleGoodsCategory/getSaleGoodsCategoryList', () => ({ saleGoodsCategoryList: tree }));

  // An unknown category simply has no sub-categories.
  router.post('/api/saleGoodsCategory/getNextSaleGoodsCategoryList', (ctx) => {
    const id = intOrNull(ctx.param('categoryId'));
    const found = id === null ? undefined : catalogue.categories.get(id);
    return { list: found ? nodeOf(found.categoryId).children : [] };
  });

  function supplierOf(value: unknown): Supplier {
    const id = int(value, kNoStore);
    const s = id === null ? undefined : catalogue.suppliers.get(id);
    if (!s) throw new Refusal(kNoStore);
    return s;
  }

  router.post('/api/saleSupplier/getSupplierGoodsSupplierIdList', (ctx) => {
    const s = supplierOf(ctx.param('supplierId'));
    const name = filled(ctx.param('goodsName'))?.toLowerCase();
    const own = goods.filter((p) => p.supplierId === s.supplierId && (!name || p.goodsName.toLowerCase().includes(name)));
    const header = views.supplierHeader(s);
    return {
      saleSupplier: header,
      saleSupplierLocation: { supplierId: s.supplierId, place: s.place, placeText: s.placeText, storageId: s.storageId },
      saleGoods: {
        list: page(own, paging(ctx)).map((p) => {
          const card = views.productCard(p);
          return { goodsId: card.goodsId, goodsName: card.goodsName, pic: card.pic, price: num(p.price) };
        }),
      },
      certificateList: header.certificateList,
    };
  });

  router.post('/api/userCollectSupplier/collectSupplier', member, (ctx) => {
    const s = supplierOf(ctx.param('supplierId'));
    supplierCollects.add(ctx.member.userId, s.supplierId);
    return {};
  });

  // Asked without a member (a store opened while logged out), the answer is "not followed".
  router.post('/api/userCollectSupplier/collectExist', (ctx) => {
    const s = supplierOf(ctx.param('supplierId'));
    const c = ctx.member ? supplierCollects.find(ctx.member.userId, s.supplierId) : null;
    return c ? { collectId: c.collectId, isCollect: true } : { isCollect: false };
  });

  router.post('/api/userCollectSupplier/disCollectSupplier', member, (ctx) => {
    const s = supplierOf(ctx.param('supplierId'));
    if (!supplierCollects.removeSupplier(ctx.member.userId, s.supplierId)) throw new Refusal('尚未收藏该店铺');
    return {};
  });

  router.post('/api/userCollectSupplier/batchDisCollect', member, (ctx) => {
    const ids = idList(ctx, 'collectIds', '请选择要取消收藏的店铺');
    if (supplierCollects.remove(ctx.member.userId, ids) === 0) throw new Refusal('收藏不存在');
    return {};
  });
}
