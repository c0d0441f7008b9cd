// The SKU picker's state: groups of value chips over the SKU map, the
// current SKU, the count, and what "确定" does for each purpose.
import { eventBus, kAddShopCarEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { TextEditingController } from '../../../shared/text_controller';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { ShopCarInfo } from '../../shop_car/entity/shop_car_info';
import { ShopCarApi } from '../../shop_car/controller/shop_car_api';
import { ProductApi } from '../controller/product_api';
import { kSkuSeparator } from '../entity/product_info';
import type { SkuInfo } from '../entity/sku_info';
import { ChangeNotifier } from './change_notifier';
import { GoodsDetailsModel, kSkuAddToCart, kSkuChangeCartLine } from './goods_details_model';
import { retailPriceText, SkuUtil } from './sku_util';

export const kCountAboveStockText = '购买数量不能大于库存';
export const kCountAtLeastOneText = '最少1件';
export const kOutOfStockText = '库存不足';
export const kNotRetailText = '该规格暂不支持购买';
export const kAddCartSuccessText = '加入购物车成功';
/** "确定" before every group has a value: names the first open group. */
export const choosePromptText = (attributeName: string) => `请选择${attributeName || '规格'}`;

export class RadioProvider extends ChangeNotifier {
  isDisabled = false;
  constructor(readonly radioName: string) {
    super();
  }
  setDisabled(flag: boolean): void {
    this.isDisabled = flag;
    this.notifyListeners();
  }
}

export class GroupProvider extends ChangeNotifier {
  radios: RadioProvider[] = [];
  selectedValue?: string;
  constructor(readonly attributeName: string) {
    super();
  }
  changeSelectValue(value: string | undefined): void {
    this.selectedValue = value;
    this.notifyListeners();
  }

  /** A chip tap: a disabled chip does nothing; the selected one clears the group. */
  tap(radio: RadioProvider): void {
    if (radio.isDisabled) return;
    this.changeSelectValue(this.selectedValue === radio.radioName ? undefined : radio.radioName);
  }
}

/** Calls out of the picker; tests and the cart replace them. */
export interface SkuCalls {
  addShoppingCart(countText: string, goodsId: string, skuId: string | undefined, supplierId: number | undefined): Promise<boolean>;
  changeSkuShoppingCart(cartId: number | undefined, countText: string, skuId: string | undefined): Promise<boolean>;
  openSubmitOrder(groups: ShopCarInfo[]): void;
}

export const defaultSkuCalls: SkuCalls = {
  addShoppingCart: (c, g, s, sup) => new ProductApi().addShoppingCart(c, g, s, sup),
  changeSkuShoppingCart: (cartId, c, s) => new ShopCarApi().changeSkuShoppingCart(cartId, c, s),
  openSubmitOrder: (groups) => void Nav.to(Pages.CSubmitOrderPage, { arguments: groups }),
};

/** A count text as an integer; null when it does not read as one (too long included). */
function readCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export class SkuProvider extends ChangeNotifier {
  readonly detailsModel: GoodsDetailsModel;
  skuResult = new Map<string, SkuInfo>();
  groups: GroupProvider[] = [];
  selectedSkuModel?: SkuInfo;
  count = 1;
  readonly countCtrl = new TextEditingController('1');
  /** Bumps when the count field's text is set from here, so the field redraws. */
  countVersion = 0;
  private readonly calls: SkuCalls;

  constructor(model: GoodsDetailsModel, calls: SkuCalls = defaultSkuCalls) {
    super();
    this.detailsModel = model;
    this.calls = calls;
    this._initSku();
    this._initRadioGroupData();
  }

  /** A real SKU is chosen: every group has a value and the combination exists. */
  get chosenSku(): SkuInfo | undefined {
    const s = this.selectedSkuModel;
    return s && s.skuId !== undefined ? s : undefined;
  }

  /**
   * The price text of the information row: the chosen SKU's; until one is
   * chosen, the product's as its page shows it (a partial choice's aggregate
   * carries the price of whichever SKU came last, not a price to buy at).
   */
  get priceText(): string {
    const sku = this.chosenSku;
    if (!sku && this.detailsModel.productPrice) return this.detailsModel.productPrice.text;
    return retailPriceText(sku ?? this.selectedSkuModel);
  }

  /** The stock of the count row, chosen like the price. */
  get stockShown(): number {
    const sku = this.chosenSku;
    if (!sku && this.detailsModel.productStock !== undefined) return this.detailsModel.productStock;
    return (sku ?? this.selectedSkuModel)?.inventory ?? 0;
  }

  private setCountText(text: string): void {
    this.countCtrl.text = text;
    this.countVersion++;
  }

  private _initSku(): void {
    const byName = new Map<string, SkuInfo>();
    for (const sku of this.detailsModel.skuList) {
      if (sku.skuName === undefined) continue;
      byName.set(sku.skuName, sku);
    }
    this.skuResult = SkuUtil.skuCollection(byName);
    this._skuMatching();
  }

  /** A product with a single SKU opens with it chosen: there is nothing to choose. */
  private onlySku(): SkuInfo | undefined {
    const named = this.detailsModel.skuList.filter((s) => s.skuName !== undefined);
    const names = new Set(named.map((s) => s.skuName));
    if (names.size !== 1) return undefined;
    const only = this.skuResult.get(named[0].skuName!);
    const parts = only?.skuName === undefined || only.skuName === '' ? [] : only.skuName.split(kSkuSeparator);
    return parts.length === this.detailsModel.specList.length ? only : undefined;
  }

  private _initRadioGroupData(): void {
    const only = this.detailsModel.selectedSku === undefined ? this.onlySku() : undefined;
    if (only) this.selectedSkuModel = only;
    const preset = this.detailsModel.selectedSku;
    if (preset) {
      this.selectedSkuModel = preset;
      const text = this.detailsModel.countText ?? '1';
      this.countCtrl.text = text;
      this.count = readCount(text) ?? 1;
    }
    const shown = preset ?? only;
    const parts = shown?.skuName === undefined ? [] : shown.skuName.split(kSkuSeparator);
    this.detailsModel.specList.forEach((spec, i) => {
      const group = new GroupProvider(spec.attributeName ?? '');
      if (i < parts.length) group.selectedValue = parts[i];
      group.radios = spec.spuList.map((v) => new RadioProvider(v.spuName ?? ''));
      this.groups.push(group);
      group.addListener(() => this._skuMatching());
    });
  }

  /** A SKU may be put in the cart: present stock of at least 1 and sold at retail. */
  private sellable(key: string): boolean {
    const sku = this.skuResult.get(key);
    return sku !== undefined && sku.inventory !== undefined && sku.inventory >= 1 && sku.isRetail === 1;
  }

  private keyWith(groupIndex: number, value: string): string {
    return SkuUtil.join2(this.groups.map((g, i) => (i === groupIndex ? value : (g.selectedValue ?? ''))));
  }

  private _skuMatching(): void {
    const selected: string[] = [];
    const open: number[] = [];
    this.groups.forEach((g, i) => {
      for (const r of g.radios) if (r.isDisabled) r.setDisabled(false);
      if (g.selectedValue !== undefined) selected.push(g.selectedValue);
      else open.push(i);
    });
    if (open.length === 1) {
      const gi = open[0];
      for (const r of this.groups[gi].radios) if (!this.sellable(this.keyWith(gi, r.radioName))) r.setDisabled(true);
    } else if (open.length === 0) {
      this.groups.forEach((g, gi) => {
        for (const r of g.radios) {
          if (r.radioName === g.selectedValue) continue;
          if (!this.sellable(this.keyWith(gi, r.radioName))) r.setDisabled(true);
        }
      });
    }
    this.selectedSkuModel = this.skuResult.get(SkuUtil.join2(selected));
    this.notifyListeners();
  }

  private stock(sku: SkuInfo): number {
    return sku.inventory ?? 0;
  }

  add(): void {
    const sku = this.chosenSku;
    if (!sku) return;
    if (this.count + 1 > this.stock(sku)) {
      ToastUtils.show(kCountAboveStockText);
      return;
    }
    this.count++;
    this.setCountText(String(this.count));
  }

  reduce(): void {
    if (!this.chosenSku) return;
    if (this.count === 1) {
      ToastUtils.show(kCountAtLeastOneText);
      return;
    }
    this.count--;
    this.setCountText(String(this.count));
  }

  /** The member typed in the count field (digits only, no leading zeros). */
  onChanged(text: string): void {
    this.countCtrl.text = text;
    const sku = this.chosenSku;
    if (!sku) return;
    if (text === '') {
      this.count = 1;
      this.setCountText('1');
      return;
    }
    const n = readCount(text);
    const stock = this.stock(sku);
    if (n === null || n > stock) {
      ToastUtils.show(kCountAboveStockText);
      this.count = stock;
      this.setCountText(String(stock));
      return;
    }
    this.count = n;
  }

  /**
   * "确定". Returns whether the sheet should close (then confirm() runs).
   * The chosen SKU is checked once more here: a preset SKU or a SKU chosen
   * before the count was raised may since have become unsellable for it.
   */
  confirmTap(): boolean {
    const sku = this.chosenSku;
    if (!sku) {
      const open = this.groups.find((g) => g.selectedValue === undefined);
      // Every group chosen, yet no such SKU: the matching treats that as sold out.
      ToastUtils.show(open ? choosePromptText(open.attributeName) : kOutOfStockText);
      return false;
    }
    const stock = this.stock(sku);
    if (stock <= 0) {
      ToastUtils.show(kOutOfStockText);
      return false;
    }
    if (sku.isRetail !== 1) {
      ToastUtils.show(kNotRetailText);
      return false;
    }
    const count = readCount(this.countCtrl.text === '' ? '1' : this.countCtrl.text);
    // A count clamped to the stock of a sold-out SKU may have reached 0.
    if (count !== null && count < 1) {
      ToastUtils.show(kCountAtLeastOneText);
      this.count = 1;
      this.setCountText('1');
      this.notifyListeners();
      return false;
    }
    if (count === null || count > stock || this.count > stock) {
      ToastUtils.show(kCountAboveStockText);
      this.count = stock;
      this.setCountText(String(stock));
      this.notifyListeners();
      return false;
    }
    return true;
  }

  /** After the sheet closed: add to the cart, change the cart line, or buy now. */
  async confirm(): Promise<void> {
    const sku = this.chosenSku;
    if (!sku) return;
    const m = this.detailsModel;
    const countText = this.countCtrl.text === '' ? '1' : this.countCtrl.text;
    if (m.type === kSkuAddToCart) {
      const ok = await this.calls.addShoppingCart(countText, String(m.productInfo.goodsId), sku.skuId, m.supplierId);
      if (!ok) return;
      eventBus.emit(kAddShopCarEventBus);
      ToastUtils.show(kAddCartSuccessText);
      return;
    }
    if (m.type === kSkuChangeCartLine) {
      const ok = await this.calls.changeSkuShoppingCart(m.productInfo.cartId, countText, sku.skuId);
      if (ok) eventBus.emit(kAddShopCarEventBus);
      return;
    }
    const line = m.productInfo;
    line.orderType = m.orderType;
    line.buyCount = readCount(countText) ?? 1;
    if (sku.retailPrice !== undefined) line.price = sku.retailPrice;
    line.skuId = sku.skuId;
    line.skuName = sku.skuName ?? '';
    line.countController.text = String(line.buyCount);
    const group = ShopCarInfo.forCheckout({ logo: m.supplierLogo, supplierId: m.supplierId, supplierName: m.supplierName }, [line]);
    this.calls.openSubmitOrder([group]);
  }
}
