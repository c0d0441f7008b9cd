// The checkout: the delivery address, every line's shipping fee for its
// province, the sums per supplier and for the order, and how much of the
// assistance balance the order may use. Submitting places the order once
// and opens the payment choice.
import Decimal from 'decimal.js';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { JsonNum, stringifyJson } from '../../../net/json';
import { eventBus, kAddShopCarEventBus, kOrderCountEventBus, kProductSubmitEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { Logger } from '../../../shared/logger';
import { SoftKeyboard } from '../../../platform/keyboard';
import { dec, realNum, round2 } from '../../../utils/tools/money';
import { MyAddressApi } from '../../mine/controller/my_address_api';
import { MyAddressInfo } from '../../mine/entity/my_address_info';
import type { ProductInfo } from '../../product/entity/product_info';
import { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import type { MyOrderListEntity } from '../entity/my_order_entity';
import { COrderApi, FeeRefusal, kOrderPageSize } from './c_order_api';

export const kExpressFailedText = '运费获取失败，请稍后重试';
/** Shown for a sum that could not be had (a fee refused for this address). */
export const kUnknownAmount = '--';
/** The count field takes at most this many digits. */
export const kMaxCountDigits = 5;

/** What the payment choice is opened with after an order was placed. */
export interface PlacedOrder {
  actualAmount: JsonNum;
  orderIds: number[];
  orderNo: string | undefined;
  rechargeType: number;
  support: JsonNum;
}

/** Unpaid orders are read at most this many pages deep to tell new ones from old. */
const kUnpaidPagesMax = 10;

/** An order request whose reply was lost: the server may or may not have placed it. */
interface LostSubmission {
  /** What it asked for, one key per line (`orderLineKey`). */
  lines: string[];
  /** The member's unpaid orders just before it went. */
  known: ReadonlySet<number>;
}

/** One ordered line as both the checkout and an order card can tell it: supplier, goods, SKU, count. */
export function orderLineKey(supplierId: number | undefined, goodsId: number | undefined, skuName: string | undefined, count: number | undefined): string {
  return stringifyJson([supplierId ?? null, goodsId ?? null, skuName ?? '', count ?? null]);
}

/**
 * The unpaid orders, unknown before a lost request, that hold together exactly the
 * lines it asked for; null when they are not all there (then it was not placed).
 */
export function ordersPlacedBy(lost: LostSubmission, unpaid: readonly MyOrderListEntity[]): MyOrderListEntity[] | null {
  let left = [...lost.lines];
  const picked: MyOrderListEntity[] = [];
  for (const o of unpaid) {
    if (o.orderId === undefined || lost.known.has(o.orderId) || o.orderListVOs.length === 0) continue;
    const rest = [...left];
    const fits = o.orderListVOs.every((l) => {
      const i = rest.indexOf(orderLineKey(o.supplierId, l.goodsId, l.skuName, l.buyCount));
      if (i >= 0) rest.splice(i, 1);
      return i >= 0;
    });
    if (!fits) continue;
    picked.push(o);
    left = rest;
  }
  return left.length === 0 && picked.length > 0 ? picked.sort((a, b) => a.orderId! - b.orderId!) : null;
}

/** The part of the balance an order may use: the eligible sum, at most the balance. */
export function usableSupportOf(eligible: Decimal, balance: JsonNum): JsonNum {
  const sum = round2(eligible);
  const b = dec(balance);
  if (!b.greaterThan(0) || !sum.greaterThan(0)) return new JsonNum('0.0');
  return sum.lessThan(b) ? realNum(sum) : balance;
}

export class COrderSunmitController extends Controller {
  addressInfo: MyAddressInfo | null = null;
  shopCarList: ShopCarInfo[] = [];
  /** Goods and fees of all lines, rounded to two decimals. */
  totalAmount = new Decimal(0);
  totalCount = 0;
  /** The assistance balance as the wallet sent it. */
  supportBalance = new JsonNum('0.0');
  orderNo: string | undefined;
  /** The part of the balance this order may use, in the form it has (the balance's own, or a computed real). */
  usableSupport = new JsonNum('0.0');
  /**
   * The latest recomputation could not fetch every fee: the fees, the sums
   * with them and the assistance part are not known (none of an earlier
   * address or count is shown in their place).
   */
  expressFailed = false;
  /** Why the server refused a fee of the latest recomputation, when it said. */
  expressRefusal: string | null = null;
  /** A submission is on its way. */
  submitting = false;
  /** The orders this checkout placed: pressed again, it opens their payment instead of ordering twice. */
  placed: PlacedOrder | null = null;
  /** The wallet (assistance balance, order number) has answered. */
  walletLoaded = false;
  /** The last order request got no reply: the next press looks for its orders before ordering again. */
  lost: LostSubmission | null = null;

  private generation = 0;
  private latest: Promise<void> = Promise.resolve();

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): COrderSunmitController {
    return Registry.find(COrderSunmitController);
  }

  override onInit(): void {
    const arg = this.argument ?? Nav.arguments;
    if (Array.isArray(arg)) this.shopCarList = arg.filter((g): g is ShopCarInfo => g instanceof ShopCarInfo);
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      this.addressInfo = await new MyAddressApi().getDefaultAddress();
    } catch (e) {
      Logger.write(String(e), true);
    }
    if (this.isClosed) return;
    await this.loadWallet();
    if (this.isClosed) return;
    this.update();
    void this.getAllExpress();
  }

  private async loadWallet(): Promise<void> {
    try {
      const wallet = await new COrderApi().getUserWallet();
      if (wallet) {
        this.orderNo = wallet.nextOrderNo;
        if (wallet.userWallet) this.supportBalance = wallet.userWallet.support ?? new JsonNum('0.0');
        this.walletLoaded = true;
      }
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** The line's fee for the delivery province, or the refusal. */
  async getExpress(line: ProductInfo): Promise<JsonNum | FeeRefusal> {
    return new COrderApi().getExpress(line.templateId, line.buyCount, this.addressInfo?.province);
  }

  /** The order was placed: what it holds (lines, counts, remarks, address) no longer changes here. */
  get locked(): boolean {
    return this.placed !== null;
  }

  /**
   * Recomputes fees and totals, asking for the fees one line after another.
   * Only the latest recomputation lands: an older one that ends later is dropped.
   */
  getAllExpress(): Promise<void> {
    if (!this.addressInfo) return Promise.resolve();
    const generation = ++this.generation;
    const run = this.recompute(generation);
    this.latest = run;
    return run;
  }

  private async recompute(generation: number): Promise<void> {
    let count = 0;
    let total = new Decimal(0);
    let eligible = new Decimal(0);
    const amounts: { group: ShopCarInfo; fees: Decimal; goods: Decimal }[] = [];
    let failed = false;
    let refusal: string | null = null;
    for (const group of this.shopCarList) {
      let fees = new Decimal(0);
      let goods = new Decimal(0);
      for (const line of group.shoppingCartListVOS) {
        count += line.buyCount;
        let fee: JsonNum | FeeRefusal | null = null;
        try {
          fee = await this.getExpress(line);
        } catch (e) {
          Logger.write(String(e), true);
        }
        if (generation !== this.generation || this.isClosed) return;
        const lineGoods = dec(line.price).times(line.buyCount);
        goods = goods.plus(lineGoods);
        if (!(fee instanceof JsonNum)) {
          failed = true;
          refusal ??= fee?.reason ?? null;
          continue;
        }
        fees = fees.plus(dec(fee));
        total = total.plus(lineGoods).plus(dec(fee));
        if (line.isGoodsSupport === 1) eligible = eligible.plus(lineGoods).plus(dec(fee));
      }
      amounts.push({ group, fees, goods });
    }
    const newRefusal = refusal !== null && refusal !== this.expressRefusal;
    this.expressFailed = failed;
    this.expressRefusal = refusal;
    this.totalCount = count;
    // The goods sums hold whatever the address; the fees only when all came.
    for (const a of amounts) {
      a.group.goodsAmount = a.goods;
      a.group.expressAmount = a.fees;
    }
    this.totalAmount = round2(total);
    this.usableSupport = failed ? new JsonNum('0.0') : usableSupportOf(eligible, this.supportBalance);
    this.update();
    // Said once when it comes up (a new address, say), and again at every submit.
    if (newRefusal) ToastUtils.show(refusal!);
  }

  /** What the member pays: the total less the assistance part, two decimals. */
  get payAmount(): Decimal {
    return round2(this.totalAmount.minus(dec(this.usableSupport)));
  }

  private setCount(line: ProductInfo, count: number): void {
    line.buyCount = count;
    line.countController.text = String(count);
  }

  add(line: ProductInfo): void {
    if (this.locked) return;
    if (String(line.buyCount + 1).length > kMaxCountDigits) return;
    this.setCount(line, line.buyCount + 1);
    void this.getAllExpress();
    this.update();
  }

  reduce(line: ProductInfo): void {
    if (this.locked) return;
    if (line.buyCount <= 1) return ToastUtils.show('最少1件');
    this.setCount(line, line.buyCount - 1);
    void this.getAllExpress();
    this.update();
  }

  /** The field holds digits only, at most five, without leading zeros. */
  onChanged(text: string, line: ProductInfo): void {
    if (this.locked) return;
    const n = /^\d+$/.test(text) ? Number(text) : 0;
    if (n > 0) {
      line.countController.text = text;
      line.buyCount = n;
    } else {
      this.setCount(line, 1);
      this.update();
    }
    void this.getAllExpress();
  }

  async onChangeAddress(): Promise<void> {
    if (this.locked) return;
    const picked = await Nav.to<unknown>(Pages.MyAddressPage, { arguments: true });
    if (!(picked instanceof MyAddressInfo) || this.isClosed) return;
    this.addressInfo = picked;
    void this.getAllExpress();
    this.update();
  }

  /** The order request body, from the current state. */
  buildOrder(): Record<string, unknown> {
    const address = this.addressInfo!;
    const actual = this.payAmount;
    const payType: number | string = actual.isZero() ? 4 : '';
    const discount = realNum(this.usableSupport);
    let remark = '';
    const items: Record<string, unknown>[] = [];
    for (const group of this.shopCarList) {
      remark = group.remark.text;
      for (const line of group.shoppingCartListVOS) {
        items.push({
          buyCount: line.buyCount,
          goodsId: line.goodsId,
          remark: group.remark.text,
          payType,
          discountAmount: discount,
          specType: 0,
          supplierId: line.supplierId,
          storageId: line.saleStorageDTO?.storageId ?? '',
          cartId: line.cartId,
          skuId: line.skuId,
          saleOrderSnapshotDTO: {
            goodsName: line.goodsName,
            orderCount: line.buyCount,
            pic: line.pic,
            supplierName: group.supplierName,
            firstCategoryName: line.firstCategoryName,
            secondCategoryName: line.secondCategoryName,
            specName: line.specName,
            thirdCategoryName: line.thirdCategoryName,
            remark: line.remark,
            cartId: line.cartId,
          },
        });
      }
    }
    return {
      orderType: this.shopCarList[0]?.shoppingCartListVOS[0]?.orderType ?? 0,
      actualAmount: realNum(actual),
      saleOrderConsigneeDTO: {
        address: address.place,
        addressMobile: address.phone,
        detailAddress: address.placeText,
        provinceCode: address.province,
        receiver: address.name,
        addressFixedTel: '',
      },
      remark,
      saleOrderItemDTOS: items,
    };
  }

  async submitOrder(): Promise<void> {
    if (this.submitting) return;
    SoftKeyboard.dismiss();
    if (this.placed) {
      void Nav.to(Pages.SelectPayTypePage, { arguments: { ...this.placed } });
      return;
    }
    if (!this.addressInfo) return ToastUtils.show('请选择收货地址');
    this.submitting = true;
    try {
      // A recomputation on its way lands first: the order carries its sums.
      await this.latest;
      if (this.isClosed) return;
      // A wallet or fees lost earlier (offline, say) are asked again, so the
      // tap that follows a recovery places the order with the right sums.
      if (!this.walletLoaded) {
        await this.loadWallet();
        if (this.isClosed || !this.walletLoaded) return;
        await this.getAllExpress();
      } else if (this.expressFailed) {
        await this.getAllExpress();
      }
      if (this.isClosed) return;
      if (this.expressFailed) {
        ToastUtils.show(this.expressRefusal ?? kExpressFailedText);
        return;
      }
      // The order body carries no token of its own: what was placed is told
      // apart by the unpaid orders there were before the request went.
      // Unreachable, the list stops the press (the order would not get through either);
      // refused, it blocks only a press that must first look for a lost order.
      const unpaid = await this.unpaidOrders();
      if (this.isClosed || (!unpaid && this.lost)) return;
      const found = this.lost && unpaid ? ordersPlacedBy(this.lost, unpaid) : null;
      this.lost = null;
      if (found) {
        this.opened({
          actualAmount: realNum(round2(found.reduce((sum, o) => sum.plus(dec(o.orderAmount)).plus(dec(o.expressAmount)), new Decimal(0)))),
          orderIds: found.map((o) => o.orderId!),
          orderNo: this.orderNo,
          rechargeType: 1,
          support: realNum(round2(found.reduce((sum, o) => sum.plus(dec(o.discountAmount)), new Decimal(0)))),
        });
        return;
      }
      const known = unpaid && new Set(unpaid.flatMap((o) => (o.orderId === undefined ? [] : [o.orderId])));
      const lines = this.shopCarList.flatMap((g) => g.shoppingCartListVOS.map((l) => orderLineKey(l.supplierId ?? g.supplierId, l.goodsId, l.skuName, l.buyCount)));
      let orderIds: number[] | null;
      try {
        orderIds = await new COrderApi().orderGoods(this.buildOrder());
      } catch (e) {
        // No reply, or one that could not be read: the order may have been placed all the same.
        if (known) this.lost = { lines, known };
        throw e;
      }
      if (!orderIds || orderIds.length === 0) return;
      this.opened({
        actualAmount: realNum(this.totalAmount),
        orderIds,
        orderNo: this.orderNo,
        rechargeType: 1,
        support: realNum(this.usableSupport),
      });
    } catch (e) {
      // Told to the member by the net layer; the member may submit again.
      Logger.write(String(e), true);
    } finally {
      this.submitting = false;
    }
  }

  /** Every unpaid order of the member; null when the list was refused (the member was told). */
  private async unpaidOrders(): Promise<MyOrderListEntity[] | null> {
    const all: MyOrderListEntity[] = [];
    for (let page = 1; page <= kUnpaidPagesMax; page++) {
      const r = await new COrderApi().getUserOrderList(0, page);
      if (!r) return null;
      all.push(...r.list);
      if (r.list.length < kOrderPageSize) break;
    }
    return all;
  }

  /**
   * Orders placed: the cart, the product page and the order badges hear of it,
   * and their payment opens. From now on the screen shows what was ordered and
   * takes no edits: "提交订单" opens the payment of these orders.
   */
  private opened(placed: PlacedOrder): void {
    this.placed = placed;
    this.update();
    eventBus.emit(kAddShopCarEventBus);
    eventBus.emit(kProductSubmitEventBus);
    eventBus.emit(kOrderCountEventBus);
    if (!this.isClosed) void Nav.to(Pages.SelectPayTypePage, { arguments: { ...placed } });
  }
}
