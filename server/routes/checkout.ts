// Checkout: a line's shipping fee by the catalogue's fee rules, placing the
// order (every amount computed here, one order per supplier), and the wallet.
import Decimal from 'decimal.js';
import { Refusal, type Router } from '../http';
import { num } from '../json';
import { filled, int, text } from '../params';
import type { Product } from '../catalogue';
import { moneyText, type NewOrder, type NewOrderLine } from '../order_store';
import type { SeedTemplate } from '../seed/types';
import { skuName, skuOf } from '../skus';
import type { World } from '../world';
import { skuStock } from './cart';

/** Province codes of the names the fee templates list as remote areas. */
const REMOTE_PROVINCES: Record<string, number> = { 新疆: 650000, 西藏: 540000, 青海: 630000, 内蒙古: 150000 };

/**
 * Refuses an order when actualAmount or an item's discountAmount differs from the figure computed
 * here.
 */
export const kAmountChanged = '订单金额有误，请刷新后重试';

/** The fee of `count` pieces to a province; refuses a remote province the template does not serve. */
export function expressFee(t: SeedTemplate, provinceCode: number, count: number): Decimal {
  // A listed name missing from the table yields undefined, which equals no province code, so it
  // makes no province remote.
  const remote = t.farawayAreas.some((name) => REMOTE_PROVINCES[name] === provinceCode);
  const step = (base: string, covered: number, cycle: number, cycleFee: string) => {
    // Each started cycle beyond the covered pieces costs a full cycle fee. With 2 covered, a cycle
    // of 3 and 6 pieces, ceil(4 / 3) gives 2 extra fees on top of the base. A cycle of 0 leaves
    // the base fee alone and avoids dividing by zero.
    const extra = count > covered && cycle > 0 ? Math.ceil((count - covered) / cycle) : 0;
    return new Decimal(base).plus(new Decimal(cycleFee).times(extra));
  };
  if (remote) {
    if (t.isFarawayDelivery !== 1) throw new Refusal('该地区暂不支持配送');
    return step(t.farawayAreaExpress, t.farawayAreaCount, t.farawayAreaCycle, t.farawayExpressCycle);
  }
  // Free shipping is tested after the remote branch has returned, so a template with isNormalFree
  // still charges remote provinces.
  if (t.isNormalFree === 1) return new Decimal(0);
  return step(t.normalAreaExpress, t.normalAreaCount, t.normalAreaCycle, t.normalExpressCycle);
}

/** The part of the assistance balance an order may use: its eligible sum, at most the balance. */
export function usableSupport(eligible: Decimal, balance: Decimal): Decimal {
  // Rounded half up like the order total, so an order whose lines are all eligible can be covered
  // down to exactly zero, with no fraction of a cent left over.
  const sum = eligible.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (!balance.greaterThan(0) || !sum.greaterThan(0)) return new Decimal(0);
  return Decimal.min(sum, balance);
}

/** The assistance balance not held by unpaid orders: what a new checkout or payment may use. */
export function freeSupport(world: World, userId: number, exceptOrderIds: readonly number[] = []): Decimal {
  const left = new Decimal(world.wallets.of(userId).support).minus(world.orders.reservedSupport(userId, exceptOrderIds));
  // Unpaid orders may hold more than the wallet now has; the result then stays at zero instead of
  // going negative.
  return Decimal.max(left, 0);
}

/**
 * Compares by value, so "12.5" equals 12.50. Text that is not a plain decimal number counts as a
 * mismatch and never reaches the Decimal constructor, which throws on malformed input.
 */
function sameAmount(sent: unknown, expected: Decimal): boolean {
  const t = text(sent);
  if (t === null || !/^-?\d+(\.\d+)?$/.test(t.trim())) return false;
  return new Decimal(t.trim()).equals(expected);
}

/**
 * A request line after validation. fee and goods cover the whole count and stay unrounded, so that
 * rounding happens on the sums; cartId is null for a line that did not come from the cart.
 */
interface PricedLine {
  product: Product;
  skuId: string;
  count: number;
  cartId: number | null;
  remark: string | null;
  fee: Decimal;
  goods: Decimal;
}

export function registerCheckout(router: Router, world: World): void {
  const { catalogue, cart, wallets } = world;

  function templateOf(p: Product): SeedTemplate {
    const t = catalogue.templates.get(p.templateId);
    if (!t) throw new Refusal('运费模板不存在');
    return t;
  }

  router.post('/api/saleGoods/getExpress', { needs: 'member' }, (ctx) => {
    const t = catalogue.templates.get(int(ctx.param('templateId'), '运费模板不存在') ?? -1);
    if (!t) throw new Refusal('运费模板不存在');
    const province = int(ctx.param('provinceCode'), '请选择收货地址');
    if (province === null) throw new Refusal('请选择收货地址');
    const count = int(ctx.param('orderCount'), '购买数量有误');
    if (count === null || count < 1) throw new Refusal('购买数量有误');
    // Uses the same expressFee as order placing, so the quote and the charge follow one rule.
    return { express: num(moneyText(expressFee(t, province, count))) };
  });

  router.post('/api/memberUserWallet/getUserWallet', { needs: 'member' }, (ctx) => {
    const userId = ctx.member.userId;
    const w = wallets.of(userId);
    // The checkout and the pay page offer only what unpaid orders do not hold.
    const held = world.orders.reservedSupport(userId);
    // With nothing held, the stored balance goes out as it is; otherwise freeSupport subtracts the
    // held part.
    const support = held.isZero() ? w.support : moneyText(freeSupport(world, userId));
    return {
      nextOrderNo: wallets.issueNumber(userId),
      userWallet: { walletId: w.walletId, cash: num(w.cash), support: num(support) },
    };
  });

  // The body names no member: the token's member orders.
  router.post('/api/saleOrder/orderGoods', { needs: 'token' }, (ctx) => {
    const member = ctx.tokenMember!;
    const userId = member.userId;
    const body = ctx.body ?? {};
    const items = body.saleOrderItemDTOS;
    if (!Array.isArray(items) || items.length === 0) throw new Refusal('请选择商品');
    const c = body.saleOrderConsigneeDTO as Record<string, unknown> | undefined;
    if (typeof c !== 'object' || c === null || Array.isArray(c)) throw new Refusal('请选择收货地址');
    const consignee = {
      receiver: filled(c.receiver),
      addressMobile: filled(c.addressMobile),
      address: filled(c.address),
      detailAddress: filled(c.detailAddress),
    };
    const province = int(c.provinceCode, '请选择收货地址');
    // One missing consignee field is enough to refuse. This check is also what justifies the cast
    // to NewOrder['consignee'] further down.
    if (province === null || Object.values(consignee).some((v) => v === null)) throw new Refusal('请选择收货地址');

    // This loop validates and prices without writing anything, so a refusal on a later line leaves
    // orders and cart untouched.
    const lines: PricedLine[] = [];
    const usedCartIds = new Set<number>();
    for (const raw of items) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Refusal('参数格式错误');
      const it = raw as Record<string, unknown>;
      const goodsId = int(it.goodsId, '商品不存在或已删除');
      const p = goodsId === null ? undefined : catalogue.products.get(goodsId);
      if (!p) throw new Refusal('商品不存在或已删除');
      const supplier = catalogue.suppliers.get(p.supplierId)!;
      // A missing supplierId fails here too, since null never equals the product's own supplier.
      if (int(it.supplierId, '店铺信息有误') !== p.supplierId) throw new Refusal('店铺信息有误');
      if ((p.sellStatus ?? 0) !== 0) throw new Refusal(`${p.goodsName}已下架`);
      // Written as a negated comparison so that a price that is not a number is refused along with
      // zero and negative ones.
      if (supplier.isHide !== 0 || !(Number(p.price) > 0)) throw new Refusal(`${p.goodsName}不能购买`);
      const skuId = filled(it.skuId);
      const sku = skuId === null ? null : skuOf(p, skuId);
      if (!sku || sku.isRetail !== 1) throw new Refusal(`${p.goodsName}的规格已失效`);
      const count = int(it.buyCount, '购买数量有误');
      if (count === null || count < 1) throw new Refusal('购买数量有误');
      const cartId = int(it.cartId, '购物车商品不存在');
      // The cart line must belong to this member and hold the same goods and SKU. usedCartIds
      // stops one cart line from backing two order lines.
      if (cartId !== null) {
        const l = cart.line(userId, cartId);
        if (!l || l.goodsId !== p.goodsId || l.skuId !== sku.skuId || usedCartIds.has(cartId)) throw new Refusal('购物车商品不存在');
        usedCartIds.add(cartId);
      }
      // The price comes from the catalogue's SKU; the request supplies only the count.
      const goods = new Decimal(sku.retailPrice).times(count);
      lines.push({ product: p, skuId: sku.skuId, count, cartId, remark: filled(it.remark), fee: expressFee(templateOf(p), province, count), goods });
    }

    // Stock of every SKU over all lines, before anything is taken.
    const wanted = new Map<string, { p: Product; skuId: string; count: number }>();
    for (const l of lines) {
      const key = `${l.product.goodsId}:${l.skuId}`;
      const w = wanted.get(key) ?? { p: l.product, skuId: l.skuId, count: 0 };
      w.count += l.count;
      wanted.set(key, w);
    }
    for (const w of wanted.values()) {
      const stock = skuStock(world, w.p, w.skuId);
      // A null stock sets no limit here.
      if (stock !== null && stock < w.count) throw new Refusal(`${w.p.goodsName}库存不足`);
    }

    // Goods and fees of all lines are summed first and rounded once, so no per-line rounding adds
    // up.
    const total = lines.reduce((s, l) => s.plus(l.goods).plus(l.fee), new Decimal(0)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const eligible = lines.filter((l) => l.product.isGoodsSupport === 1).reduce((s, l) => s.plus(l.goods).plus(l.fee), new Decimal(0));
    const usable = usableSupport(eligible, freeSupport(world, userId));
    const actual = total.minus(usable);
    // The client's amounts are compared, never used. If a price, fee or the free balance changed
    // after the page was loaded, the order stops here.
    if (!sameAmount(body.actualAmount, actual)) throw new Refusal(kAmountChanged);
    // Each item must repeat the discount of the whole checkout, not its own share.
    for (const raw of items) {
      if (!sameAmount((raw as Record<string, unknown>).discountAmount, usable)) throw new Refusal(kAmountChanged);
    }

    // One order per supplier; each takes what it can of the assistance part.
    const bySupplier = new Map<number, PricedLine[]>();
    for (const l of lines) {
      if (!bySupplier.has(l.product.supplierId)) bySupplier.set(l.product.supplierId, []);
      bySupplier.get(l.product.supplierId)!.push(l);
    }
    // Runs down as the map callback visits the suppliers. With 50 usable and eligible sums of 30
    // and 40, the first order takes 30 and the second the remaining 20.
    let left = usable;
    const orders: NewOrder[] = [...bySupplier].map(([supplierId, ls]) => {
      const s = catalogue.suppliers.get(supplierId)!;
      const orderEligible = ls.filter((l) => l.product.isGoodsSupport === 1).reduce((sum, l) => sum.plus(l.goods).plus(l.fee), new Decimal(0));
      const share = Decimal.min(orderEligible, left);
      left = left.minus(share);
      const newLines: NewOrderLine[] = ls.map((l) => {
        // The assertion holds because the validation loop already refused lines whose SKU was not
        // found.
        const sku = skuOf(l.product, l.skuId)!;
        return {
          goodsId: l.product.goodsId,
          skuId: l.skuId,
          goodsName: l.product.goodsName,
          skuName: skuName(sku),
          pic: catalogue.views.productCard(l.product).pic,
          price: sku.retailPrice,
          count: l.count,
          expressAmount: moneyText(l.fee),
          isGoodsSupport: l.product.isGoodsSupport,
        };
      });
      // An order has a single remark: the first one present among the supplier's lines. Remarks on
      // its later lines are dropped.
      return {
        supplierId,
        supplierName: s.supplierName,
        supplierLogo: catalogue.views.supplierHeader(s).logo,
        lines: newLines,
        consignee: consignee as NewOrder['consignee'],
        remark: ls.find((l) => l.remark !== null)?.remark ?? null,
        discountAmount: moneyText(share),
      };
    });
    // Nothing is awaited between the stock check and these calls, so no other request can run in
    // between. Keep it that way when changing this handler.
    const orderIds = orders.map((o) => world.orders.createOrder(userId, o).orderId);
    // Runs after the orders exist, so a failure while creating them leaves the cart intact. Only
    // the cart lines named in the request go.
    cart.remove(userId, [...usedCartIds]);
    return { orderIds };
  });
}
