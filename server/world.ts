// Everything the stand-in holds, built fresh from the seed. A test reset
// builds a new world and routes; nothing else keeps data between requests.
import { createCatalogue, demoPictures, type Catalogue } from './catalogue';
import { buildPictureLibrary, type Picture } from './pictures';
import type { Settings } from './settings';
import { createStore, type Store } from './store';
import { CartStore } from './cart_store';
import { GoodsCollectStore } from './goods_collect_store';
import { SupplierCollectStore } from './supplier_collect_store';
import type { UploadStore } from './uploads';
import { WalletStore } from './wallet_store';
import { seedDemoShopping } from './seed/cart';
import { createOrderStore, type OrderStore } from './order_store';
import { seedOrders } from './seed/orders';
import { createInvoiceStore, type InvoiceStore } from './invoice_store';
import { seedInvoices } from './seed/invoices';
import { createRefundStore, type RefundStore } from './refund_store';
import { seedRefunds } from './seed/refunds';
import { specOf } from './skus';
import { MessagingStore } from './messaging_store';
import { seedMessaging } from './seed/messaging';

export interface World {
  settings: Settings;
  /** The clock; tests may replace it. */
  now: () => number;
  /** The access and event log (silent when quiet). */
  log: (line: string) => void;
  catalogue: Catalogue;
  /** Every member's orders, payments and packages. */
  orders: OrderStore;
  /** Every member's invoice titles and applications. */
  invoices: InvoiceStore;
  /** Every member's refund requests on their order lines. */
  refunds: RefundStore;
  /** Members, sessions, SMS codes, addresses, chat copies. */
  store: Store;
  /** Cash and assistance balances, and payment numbers. */
  wallets: WalletStore;
  /** Uploaded pictures; kept across resets. */
  uploads: UploadStore;
  pictures: Map<string, Picture>;
  /** Every member's cart lines. */
  cart: CartStore;
  /** Members' favourite goods. */
  goodsCollects: GoodsCollectStore;
  /** Members' followed stores. */
  supplierCollects: SupplierCollectStore;
  /** Chats between members and supplier accounts. */
  messaging: MessagingStore;
}

export async function createWorld({
  settings,
  now,
  log,
  uploads,
}: {
  settings: Settings;
  now: () => number;
  log: (line: string) => void;
  uploads: UploadStore;
}): Promise<World> {
  const catalogue = createCatalogue();
  const store = await createStore({ settings, now, log });
  const pictures = buildPictureLibrary(demoPictures(catalogue));
  const orders = createOrderStore({ now, stock: catalogue.stock, shipAfterSeconds: settings.demoShipAfterSeconds });
  const seededOrders = seedOrders(orders, catalogue, store.demoMember.userId, now());
  const invoices = createInvoiceStore({ now, log, orders });
  seedInvoices(invoices, orders, store.demoMember.userId, now());
  const cart = new CartStore(now);
  const goodsCollects = new GoodsCollectStore(now);
  const supplierCollects = new SupplierCollectStore(now);
  const wallets = new WalletStore(now);
  const refunds = createRefundStore({ now, orders, wallets, isOwnUpload: (userId, path) => uploads.isOwnedBy(path, userId) });
  seedRefunds(refunds, orders, catalogue, seededOrders, store.demoMember.userId, now());
  const demo = store.demoMember;
  await seedDemoShopping({
    userId: demo.userId,
    cart,
    firstSku: (goodsId) => specOf(catalogue.products.get(goodsId)!).skus[0].skuId,
    supplierOf: (goodsId) => catalogue.products.get(goodsId)!.supplierId,
    setPin: settings.demoPayPassword ? () => store.setPayPassword(demo, settings.demoPayPassword) : null,
    seedWallet: (cash, support) => wallets.seed(demo.userId, cash, support),
  });
  const messaging = new MessagingStore(now);
  seedMessaging(messaging, catalogue, seededOrders, demo, now());
  return { settings, now, log, catalogue, orders, invoices, refunds, store, uploads, pictures, cart, goodsCollects, supplierCollects, wallets, messaging };
}
