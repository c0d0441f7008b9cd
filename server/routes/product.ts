// Goods search, product detail and supplier, shipping-fee templates, goods
// favourites and adding to the cart.
import { Refusal, type Ctx, type Router } from '../http';
import { num } from '../json';
import { amount, filled, int, intOrNull, page, paging } from '../params';
import type { Product } from '../catalogue';
import { SUPPLIER_CODES } from '../seed/discovery';
import type { SeedSku } from '../seed/types';
import { priceUnit, retailInventory, skuOf, skuView, specOf } from '../skus';
import type { World } from '../world';

const kNoGoods = '商品不存在或已删除';

/**
 * A missing id and an unknown one end in the same refusal. Only presence in the catalogue is
 * checked, not whether the goods are on sale, so a route that sells must check sellStatus itself,
 * as addShoppingCart does.
 */
function productOf(world: World, value: unknown): Product {
  const id = int(value, kNoGoods);
  const p = id === null ? undefined : world.catalogue.products.get(id);
  if (!p) throw new Refusal(kNoGoods);
  return p;
}

/** A list of ids from repeated query parameters (or a JSON list / comma text in a body). */
function idList(ctx: Ctx, name: string, onBad: string): number[] {
  // A body value wins over the query. An array is taken as it is and other values are split at
  // commas; in the query, collectIds=3&collectIds=5,6 gives 3, 5 and 6.
  const fromBody = ctx.body?.[name];
  const raw: unknown[] = Array.isArray(fromBody)
    ? fromBody
    : fromBody !== undefined && fromBody !== null
      ? String(fromBody).split(',')
      : ctx.query.getAll(name).flatMap((v) => (v === null ? [] : v.split(',')));
  // Entries that int reads as null are skipped, but a list left with nothing is refused, so
  // callers always get at least one id.
  const ids = raw.map((v) => int(v, onBad)).filter((v): v is number => v !== null);
  if (ids.length === 0) throw new Refusal(onBad);
  return ids;
}

export function registerProduct(router: Router, world: World): void {
  const { catalogue, cart, goodsCollects } = world;
  const { views } = catalogue;
  // The const assertion keeps the literal type 'member', which would otherwise widen to string.
  const member = { needs: 'member' } as const;

  router.post('/search/es/getGoodsList', (ctx) => {
    const supplierCode = filled(ctx.param('supplierCode'));
    let list = [...catalogue.products.values()].filter(catalogue.listed);
    // The code may be the supplier's numeric id as text, its entry in SUPPLIER_CODES or its slug;
    // a match on any of the three keeps the goods.
    if (supplierCode !== null) {
      list = list.filter(
        (p) => String(p.supplierId) === supplierCode || SUPPLIER_CODES[p.supplierId] === supplierCode || catalogue.suppliers.get(p.supplierId)?.slug === supplierCode,
      );
    }
    // Any one of the places (the assisted cities) will do.
    const places = (filled(ctx.param('oriPlaces')) ?? '').split(/\s+/).filter(Boolean);
    // Places are separated by white space and matched as substrings of oriPlace. The length check
    // matters: some() on an empty list is false, so without it a search naming no place would find
    // nothing.
    if (places.length > 0) list = list.filter((p) => places.some((w) => p.oriPlace.includes(w)));
    const filtered = catalogue.filterGoods(list, {
      goodsName: filled(ctx.param('goodsName')),
      firstCategoryId: intOrNull(ctx.param('firstCategoryId')),
      secondCategoryId: intOrNull(ctx.param('secondCategoryId')),
      thirdCategoryId: intOrNull(ctx.param('thirdCategoryId')),
      lowPrice: amount(ctx.param('lowestPrice')),
      highPrice: amount(ctx.param('highestPrice')),
      oriPlace: filled(ctx.param('oriPlace')),
      orderByType: intOrNull(ctx.param('orderByType')),
      upOrDown: intOrNull(ctx.param('upOrDown')),
    });
    return { data: { data: page(filtered, paging(ctx)).map(views.productCard) } };
  });

  router.post('/api/saleGoods/getGoodsDetail', (ctx) => {
    const p = productOf(world, ctx.param('goodsId'));
    const spec = specOf(p);
    // Fixes the goods id, so skuView and retailInventory can ask for stock by SKU alone.
    const left = (s: SeedSku) => catalogue.stock.left(p.goodsId, s.skuId);
    // Each spuId is built from its attribute and position: the second value of attribute 7 gets 7
    // * 100 + 1 + 1 = 702. Ids stay distinct as long as no group has more than 100 values.
    // Reordering the values changes their ids.
    return {
      saleGoodsInfo: views.productFull(p),
      skuSpuList: spec.groups.map((g) => ({
        attributeId: g.attributeId,
        attributeName: g.attributeName,
        spuList: g.values.map((v, i) => ({ spuId: g.attributeId * 100 + i + 1, spuName: v })),
      })),
      skuInfo: spec.skus.map((s) => ({ saleGoodsSku: skuView(p, s, left) })),
      retailInventory: retailInventory(p, left),
      price: { price: num(p.price), retailPrice: num(p.price), priceUnit: priceUnit(p) },
    };
  });

  router.post('/api/saleGoods/getGoodsSupplier', (ctx) => {
    const p = productOf(world, ctx.param('goodsId'));
    // The assertion relies on every product's supplierId being present in catalogue.suppliers;
    // adding goods without their supplier would make this route throw.
    const s = catalogue.suppliers.get(p.supplierId)!;
    return {
      saleSupplier: {
        saleSupplier: views.supplierHeader(s),
        saleSupplierLocation: { supplierId: s.supplierId, place: s.place, placeText: s.placeText, storageId: s.storageId },
        certificateList: views.certificates(s),
      },
    };
  });

  router.post('/api/saleExpressTemplate/getSaleExpressTemplateDetail', (ctx) => {
    const id = int(ctx.param('templateId'), '运费模板不存在');
    // A null id skips the lookup and gets the same refusal as an unknown template.
    const t = id === null ? undefined : catalogue.templates.get(id);
    if (!t) throw new Refusal('运费模板不存在');
    return {
      expressTemplateDetail: {
        templateId: t.templateId,
        templateName: t.templateName,
        isNormalFree: t.isNormalFree,
        isFarawayDelivery: t.isFarawayDelivery,
        normalAreaExpress: num(t.normalAreaExpress),
        normalAreaCount: t.normalAreaCount,
        normalAreaCycle: t.normalAreaCycle,
        normalExpressCycle: num(t.normalExpressCycle),
        farawayAreaExpress: num(t.farawayAreaExpress),
        farawayAreaCount: t.farawayAreaCount,
        farawayAreaCycle: t.farawayAreaCycle,
        farawayExpressCycle: num(t.farawayExpressCycle),
      },
      farawayAreas: t.farawayAreas,
    };
  });

  // Nobody logged in has no favourites: asked anonymously, the answer is "not one".
  router.post('/api/userCollectGoods/collectExist', (ctx) => {
    const p = productOf(world, ctx.param('goodsId'));
    // The goods are checked before the login, so an unknown id is refused even for an anonymous
    // caller.
    const c = ctx.member ? goodsCollects.find(ctx.member.userId, p.goodsId) : null;
    return c ? { collectId: c.collectId, isCollect: true } : { isCollect: false };
  });

  router.post('/api/userCollectGoods/addCollect', member, (ctx) => {
    const p = productOf(world, ctx.param('goodsId'));
    // The price is the catalogue's, whatever the client sent.
    const c = goodsCollects.add(ctx.member.userId, p.goodsId, p.price);
    return { collectId: c.collectId };
  });

  router.post('/api/userCollectGoods/deleteCollect', member, (ctx) => {
    const ids = idList(ctx, 'collectIds', '请选择要取消的收藏');
    // Removal is limited to the member's own favourites. The request is refused only when nothing
    // was removed; if some of the ids match, it succeeds.
    if (goodsCollects.remove(ctx.member.userId, ids) === 0) throw new Refusal('收藏不存在或已取消');
    return {};
  });

  router.post('/api/shoppingCart/addShoppingCart', member, (ctx) => {
    const p = productOf(world, ctx.param('goodsId'));
    const supplier = catalogue.suppliers.get(p.supplierId)!;
    const supplierId = int(ctx.param('supplierId'), '店铺信息有误');
    // The client must name the shop the goods really belong to. A missing supplierId is null here
    // and fails the same comparison.
    if (supplierId !== p.supplierId) throw new Refusal('店铺信息有误');
    // Goods without a sellStatus count as 0, on sale.
    if ((p.sellStatus ?? 0) !== 0) throw new Refusal('该商品已下架');
    if (supplier.isHide !== 0) throw new Refusal('该商品仅供展示，不能购买');
    // Written as a negated comparison so that a price that does not parse, giving NaN, is refused
    // along with zero and negative ones.
    if (!(Number(p.price) > 0)) throw new Refusal('该商品仅支持集采');
    const skuId = filled(ctx.param('skuId'));
    const sku = skuId === null ? null : skuOf(p, skuId);
    // No skuId and one that skuOf cannot find for these goods both end here, so the lines below
    // can rely on a real SKU.
    if (!sku) throw new Refusal('请选择商品规格');
    if (sku.isRetail !== 1) throw new Refusal('该规格暂不支持购买');
    const count = int(ctx.param('buyCount'), '购买数量有误');
    if (count === null || count < 1) throw new Refusal('购买数量有误');
    // The quantity is not compared with stock in this route; the remaining stock is handed to
    // cart.add, with 0 standing in when the catalogue has no figure for the SKU.
    const line = cart.add(ctx.member.userId, p.goodsId, p.supplierId, sku.skuId, count, catalogue.stock.left(p.goodsId, sku.skuId) ?? 0);
    return { cartId: line.cartId };
  });

  router.post('/api/test/cartLines', { testOnly: true }, (ctx) => {
    const userId = int(ctx.param('memberId')) ?? 0;
    // Each line is copied, so the reply does not share its top-level objects with the cart.
    return { list: cart.linesOf(userId).map((l) => ({ ...l })) };
  });
}
