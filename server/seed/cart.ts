// The demo member's cart and wallet, and the goods the cart cases need.
// The cases (CART_CASES) each show one thing: totals in decimals, the stock
// limit, lines that cannot be bought, a group of only such lines, the
// checkout's worked example (10.5 × 2 with a fee of 6, eligible; 3 × 1, free,
// not eligible) and an eligible line without a fee that the assistance
// balance covers.
import type { SeedProduct } from './types';

const base = { sales: 0, props: [['产地', '帮扶地区']] as [string, string][] };

export const CART_PRODUCTS: SeedProduct[] = [
  { ...base, goodsId: 9101, slug: 'potato-chips', goodsName: '定西土豆脆片 100克', supplierId: 2005, price: '9.9', kind: 'rice', cat: [1200, 1202, 1222], inventory: 200, specName: '100克/袋', templateId: 3 },
  { ...base, goodsId: 9102, slug: 'sunflower-trial', goodsName: '陇上葵花籽 试吃装', supplierId: 2005, price: '0.15', kind: 'spice', cat: [1600, 1602, 1621], inventory: 500, specName: '10克/袋', templateId: 3, unlisted: true },
  { ...base, goodsId: 9103, slug: 'hand-noodles', goodsName: '定西手工挂面 1千克', supplierId: 2005, price: '15.8', kind: 'rice', cat: [1200, 1202, 1222], inventory: 3, specName: '1千克/把', templateId: 3 },
  { ...base, goodsId: 9104, slug: 'liangshan-walnut', goodsName: '凉山薄壳核桃 1千克', supplierId: 2003, price: '25', kind: 'fruit', cat: [1500, 1501, 1511], inventory: 0, specName: '1千克/袋', templateId: 3 },
  { ...base, goodsId: 9105, slug: 'old-pear', goodsName: '金阳青花椒 老款 100克', supplierId: 2003, price: '18.0', kind: 'spice', cat: [1600, 1601, 1611], inventory: 40, specName: '100克/袋', templateId: 3, sellStatus: 1 },
  {
    ...base, goodsId: 9106, slug: 'buckwheat-noodles', goodsName: '苦荞面条 多规格', supplierId: 2003, price: '22', kind: 'rice', cat: [1200, 1202, 1223], inventory: 0, specName: '多规格', templateId: 3,
    spec: {
      groups: [{ attributeId: 91, attributeName: '净含量', values: ['500克', '1千克'] }],
      skus: [
        { skuId: '910601', values: ['500克'], inventory: 30, isRetail: 1, retailPrice: '12' },
        { skuId: '910602', values: ['1千克'], inventory: 20, isRetail: 1, retailPrice: '22' },
      ],
    },
  },
  { ...base, goodsId: 9107, slug: 'honey-2023', goodsName: '雪域椴树蜜 2023款 1千克', supplierId: 2006, price: '98', kind: 'honey', cat: [1400, 1401, 1412], inventory: 10, specName: '1千克/瓶', templateId: 3, sellStatus: 1 },
  {
    ...base, goodsId: 9108, slug: 'bee-pollen', goodsName: '林芝蜂花粉 多规格', supplierId: 2006, price: '36', kind: 'honey', cat: [1400, 1401, 1411], inventory: 0, specName: '多规格', templateId: 3,
    spec: {
      groups: [{ attributeId: 92, attributeName: '净含量', values: ['250克'] }],
      skus: [{ skuId: '910801', values: ['250克'], inventory: 15, isRetail: 1, retailPrice: '36' }],
    },
  },
  { ...base, goodsId: 9109, slug: 'selenium-millet', goodsName: '恩施富硒小米 500克', supplierId: 2004, price: '10.5', kind: 'rice', cat: [1200, 1201, 1211], inventory: 100, specName: '500克/袋', templateId: 4 },
  { ...base, goodsId: 9110, slug: 'selenium-snack', goodsName: '硒源米饼 小包', supplierId: 2004, price: '3', kind: 'rice', cat: [1200, 1201, 1211], inventory: 100, specName: '20克/包', templateId: 3, isGoodsSupport: 0 },
  { ...base, goodsId: 9111, slug: 'glutinous-cake', goodsName: '苗岭糯米糍粑 500克', supplierId: 2002, price: '10.0', kind: 'rice', cat: [1200, 1201, 1212], inventory: 100, specName: '500克/袋', templateId: 3 },
];

/** [goodsId, skuId or null for the product's one SKU, count]; listed top to bottom as the cart shows them. */
export type SeedCartLine = [number, string | null, number];

/** The demo member's cart: what a member left there, two lines of which went off sale since. */
export const DEMO_CART: SeedCartLine[] = [
  [9101, null, 2],
  [9103, null, 3],
  [9109, null, 2],
  [9111, null, 1],
  [9110, null, 1],
  [9105, null, 1],
  [9107, null, 1],
];

/**
 * Every case the cart must handle, for tests (/api/test/cart/cases): a price
 * of 0.15, the stock limit, a line sold out, lines off sale, SKUs taken off
 * their products and the checkout's worked example.
 */
export const CART_CASES: SeedCartLine[] = [
  [9101, null, 2],
  [9102, null, 1],
  [9103, null, 3],
  [9104, null, 1],
  [9105, null, 1],
  // Its SKU was taken off the product.
  [9106, '910699', 1],
  [9107, null, 1],
  [9108, '910899', 1],
  [9109, null, 2],
  [9110, null, 1],
  [9111, null, 1],
];

/** Cash and assistance balance of the demo member, as written. */
export const DEMO_WALLET = { cash: '100.5', support: '20' };

/** Puts the demo member's cart, wallet and pay PIN in place. */
export async function seedDemoShopping(w: {
  userId: number;
  cart: { add(userId: number, goodsId: number, supplierId: number, skuId: string, count: number, stock: number): unknown };
  firstSku: (goodsId: number) => string;
  supplierOf: (goodsId: number) => number;
  setPin: (() => Promise<void>) | null;
  seedWallet: (cash: string, support: string) => void;
}): Promise<void> {
  fillCart(w, DEMO_CART);
  w.seedWallet(DEMO_WALLET.cash, DEMO_WALLET.support);
  await w.setPin?.();
}

/**
 * Puts the lines in a member's cart, newest first in the list: the top line
 * goes in last. The lines may hold what the shop would refuse (stock 0, a SKU
 * that is gone).
 */
export function fillCart(
  w: Pick<Parameters<typeof seedDemoShopping>[0], 'userId' | 'cart' | 'firstSku' | 'supplierOf'>,
  lines: SeedCartLine[],
): void {
  for (const [goodsId, skuId, count] of [...lines].reverse()) {
    w.cart.add(w.userId, goodsId, w.supplierOf(goodsId), skuId ?? w.firstSku(goodsId), count, Number.MAX_SAFE_INTEGER);
  }
}
