// The after-sales form: one order line, its refund amount and count (not
// editable), a reason, a description and up to five proof pictures. Opened
// from the order detail (first application) or from a refund detail
// (applying again, with the earlier reason, description and amount).
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { JsonNum } from '../../../net/json';
import { GeneralApi } from '../../../net/general_api';
import { SoftKeyboard } from '../../../platform/keyboard';
import type { PickedPicture } from '../../../platform/picture_picker';
import { Logger } from '../../../shared/logger';
import { screenWidthDp } from '../../../shared/screen';
import { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { dec, realNum, round2 } from '../../../utils/tools/money';
import { Utils } from '../../../utils/tools/utils';
import { SpuInfo } from '../../product/entity/sku_info';
import { COrderInfo } from '../entity/c_order_entity';
import { OrderRefundInfo } from '../entity/order_refund_info';
import { showRefundInfoSheet, showRefundReasonSheet } from '../widget/refund_sheets';
import { CRefundAfterController } from './c_refund_after_controller';
import { COrderApi } from './c_order_api';
import { isReasonIndex, kRefundReasons } from './refund_reasons';

export const kMaxRefundPictures = 5;
export const kRefundRemarkMaxLength = 500;
export const kChooseReason = '请选择退款原因';

function argumentOf(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
}

/** A line's refund: its amount and its shipping, two decimals; an absent part counts as 0. */
export function lineRefundAmount(line: COrderInfo): JsonNum {
  return realNum(round2(dec(line.expressAmount).plus(dec(line.orderAmount))));
}

export class CRefundAfterApplyController extends Controller {
  textEditingController = new TextEditingController();
  orderInfo: COrderInfo | undefined;
  /** Size of the add-picture cell. */
  readonly pictureWidth = (screenWidthDp() - 76) / 3;
  refundReasonName = '';
  refundReasonList: SpuInfo[] = [];
  selectedReason: SpuInfo | null = null;
  orderRefundInfo: OrderRefundInfo | undefined;
  itemId: number | undefined;
  orderId: number | undefined;
  refundCount = 0;
  supplierLogo: string | undefined;
  price: JsonNum = new JsonNum('0.0');
  refundAmount: JsonNum = new JsonNum('0');
  supplierId: number | undefined;
  mainPicturelist: string[] = [];

  /** The submission out; later taps do nothing until it answers. */
  private sending = false;

  constructor(private readonly argument: unknown) {
    super();
  }

  override onInit(): void {
    this.textEditingController = new TextEditingController();
    const line = argumentOf(this.argument, 'orderInfo');
    const refund = argumentOf(this.argument, 'orderRefundInfo');
    const logo = argumentOf(this.argument, 'supplierLogo');
    this.orderInfo = line instanceof COrderInfo ? line : undefined;
    this.orderRefundInfo = refund instanceof OrderRefundInfo ? refund : undefined;
    this.supplierLogo = typeof logo === 'string' ? logo : undefined;
    this.refundReasonName = kChooseReason;
    this.refundReasonList = kRefundReasons.map((text, i) => new SpuInfo(text, i));

    const l = this.orderInfo;
    if (l) {
      this.supplierId = l.supplierId;
      this.itemId = l.itemId;
      this.orderId = l.orderId;
      if (logo === undefined || logo === null) {
        // Opened with an order snapshot (from a refund): its own logo, sale price and count.
        this.supplierLogo = l.logo;
        this.price = l.salePrice ?? this.price;
        this.refundCount = l.orderCount ?? 0;
      } else {
        this.price = l.price ?? this.price;
        this.refundCount = l.buyCount ?? 0;
      }
      this.refundAmount = lineRefundAmount(l);
    }

    const r = this.orderRefundInfo;
    if (r) {
      this.supplierId = r.supplierId;
      this.supplierLogo = r.logo;
      this.itemId = r.itemId;
      this.refundAmount = r.refundAmount ?? this.refundAmount;
      this.textEditingController.text = r.remark ?? '';
      // An unknown earlier reason preselects nothing: the member chooses again.
      if (isReasonIndex(r.refundReason)) this.chooseReason(this.refundReasonList[r.refundReason]);
    }
  }

  private chooseReason(option: SpuInfo): void {
    if (this.selectedReason) this.selectedReason.selected = false;
    option.selected = true;
    this.selectedReason = option;
    this.refundReasonName = option.spuName ?? '';
  }

  /** The reason sheet. */
  cashPaySelected(): void {
    SoftKeyboard.dismiss();
    showRefundReasonSheet(this);
  }

  /** A row of the reason sheet was tapped (the sheet closes itself). */
  onReasonTapped(option: SpuInfo): void {
    this.chooseReason(option);
    this.update();
  }

  /** 0: how the money goes back; any other: what proof pictures may be. */
  refundTypeDialog(type: number): void {
    showRefundInfoSheet(type);
  }

  /** How many more pictures the picker may offer. */
  get picturesLeft(): number {
    return Math.max(0, kMaxRefundPictures - this.mainPicturelist.length);
  }

  productMainPictureSelected(): void {
    SoftKeyboard.dismiss();
    if (this.picturesLeft === 0) return;
    Utils.showImagePicker((pictures) => void this.uploadPictures(pictures), { count: this.picturesLeft });
  }

  /**
   * Uploads one after another; a refused picture is left out (the service
   * said why) and the next is still sent. The grid is rebuilt once, at the
   * end, and also when a transfer fails, so the pictures already in show.
   */
  async uploadPictures(pictures: readonly PickedPicture[]): Promise<void> {
    try {
      for (const p of pictures) {
        if (this.mainPicturelist.length >= kMaxRefundPictures) break;
        const info = await new GeneralApi().uploadImage(p.file);
        const path = info?.fileName;
        if (path) this.mainPicturelist.push(path);
      }
    } catch (e) {
      Logger.write(String(e), true);
    } finally {
      this.update();
    }
  }

  deleteProductMainPicture(index: number): void {
    if (index < 0 || index >= this.mainPicturelist.length) return;
    this.mainPicturelist.splice(index, 1);
    this.update();
  }

  async send(): Promise<void> {
    if (this.sending) return;
    if (!this.selectedReason) {
      ToastUtils.show(kChooseReason);
      return;
    }
    // Blanks count as a description; only an empty field is refused.
    const remark = this.textEditingController.text;
    if (remark.length === 0) {
      ToastUtils.show('请填写详细描述');
      return;
    }
    this.sending = true;
    let ok = false;
    try {
      ok = await new COrderApi().applyRefund({
        itemId: this.itemId,
        refundCause: this.selectedReason.spuId,
        remark,
        refundPic: [...this.mainPicturelist],
        orderId: this.orderId,
        refundAmount: this.refundAmount,
        refundCount: this.refundCount,
        refundId: this.orderRefundInfo?.refundId ?? null,
        supplierId: this.supplierId,
      });
      // A new or renewed application: the refund list, when open, shows it.
      // Before the toast, whose reload indicator would take it down.
      if (ok) await CRefundAfterController.maybe?.onRefresh();
    } catch (e) {
      Logger.write(String(e), true);
    } finally {
      this.sending = false;
    }
    if (!ok || this.isClosed) return;
    ToastUtils.show('提交成功');
    // The form and the screen that opened it.
    Nav.backTimes(2);
  }
}
