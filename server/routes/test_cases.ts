// Test-only: cases a walk needs that no real member meets in the demo world.
//   /api/test/cart/cases  the demo member's cart becomes every case the cart
//                         handles (a price of 0.15, a sold-out line, SKUs gone)
//   /api/test/home/cases  the carousel gets a goods tile whose id is no whole number
//   /api/test/help/cases  the help centre gets a class without a name, a class
//                         without questions and a question without an answer
// Edits of module-level seeds are undone when the next world is built.
import type { Router } from '../http';
import { CART_CASES, fillCart } from '../seed/cart';
import { HELP_CLASSES, HELP_QUESTIONS } from '../seed/mine';
import { TEST_BANNERS } from '../seed/home';
import { specOf } from '../skus';
import type { World } from '../world';

let undo: (() => void)[] = [];

export function registerTestCases(router: Router, world: World): void {
  for (const u of undo.reverse()) u();
  undo = [];
  const { catalogue, cart, store } = world;

  router.post('/api/test/cart/cases', { testOnly: true }, () => {
    const userId = store.demoMember.userId;
    cart.remove(userId, cart.linesOf(userId).map((l) => l.cartId));
    fillCart({
      userId,
      cart,
      firstSku: (goodsId) => specOf(catalogue.products.get(goodsId)!).skus[0].skuId,
      supplierOf: (goodsId) => catalogue.products.get(goodsId)!.supplierId,
    }, CART_CASES);
    return {};
  });

  // The catalogue is the world's own: the next world starts without them.
  router.post('/api/test/home/cases', { testOnly: true }, () => {
    for (const b of TEST_BANNERS) catalogue.banners.set(b.bannerId, b);
    return {};
  });

  router.post('/api/test/help/cases', { testOnly: true }, () => {
    const nameless = HELP_CLASSES[1];
    const emptied = HELP_CLASSES[2];
    const unanswered = HELP_QUESTIONS.find((q) => q.helpId === 3103)!;
    const [name, content, questions] = [nameless.className, unanswered.content, [...HELP_QUESTIONS]];
    undo.push(() => {
      nameless.className = name;
      unanswered.content = content;
      HELP_QUESTIONS.splice(0, HELP_QUESTIONS.length, ...questions);
    });
    nameless.className = null;
    unanswered.content = null;
    const kept = HELP_QUESTIONS.filter((q) => q.classId !== emptied.classId);
    HELP_QUESTIONS.splice(0, HELP_QUESTIONS.length, ...kept);
    return {};
  });
}
