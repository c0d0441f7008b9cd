// The payment choice: the assistance part is deducted first, the rest is
// paid with Alipay, WeChat Pay or the wallet balance; when the assistance
// balance covers everything, it pays alone. Each attempt asks the backend
// for a payment, then hands it to the payment app or sends the pay PIN.
import Decimal from 'decimal.js';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { JsonNum } from '../../../net/json';
import type { QueryMap } from '../../../net/query';
import { ToastUtils } from '../../../shared/toast_utils';
import { Logger } from '../../../shared/logger';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { Alipay } from '../../../platform/alipay';
import { WeChat, type WeChatPayResponse } from '../../../platform/wechat';
import { dec, realNum, round2, type Amount } from '../../../utils/tools/money';
import { COrderApi } from '../../order/controller/c_order_api';
import type { COrderPayInfo } from '../../order/entity/c_order_pay_info';
import { PayApi } from './pay_api';
import { showPayPinDialog } from '../widget/pay_pin_dialog';

export enum PayType {
  alipay = 'alipay',
  weixin = 'weixin',
  balance = 'balance',
  helpAmount = 'helpAmount',
}

/** The code the pay request sends in "payType". */
export const kPayTypeCode: Record<PayType, number> = {
  [PayType.alipay]: 2,
  [PayType.weixin]: 1,
  [PayType.balance]: 0,
  [PayType.helpAmount]: 4,
};

function isAmount(v: unknown): v is Amount {
  return v instanceof JsonNum || v instanceof Decimal || (typeof v === 'number' && Number.isFinite(v));
}

function asAmount(v: unknown): Decimal | undefined {
  return isAmount(v) ? dec(v) : undefined;
}

function asInt(v: unknown): number | undefined {
  if (v instanceof JsonNum) return v.isInteger ? v.toNumber() : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** Alipay's "paid": 9000 as a number or a text. */
export function isAlipayPaid(result: Record<string, unknown>): boolean {
  const s = result.resultStatus;
  return s === 9000 || s === '9000' || (s instanceof JsonNum && s.text === '9000');
}

/** WeChat wants an integer time stamp; anything else is not a payment it can take. */
export function wechatTimeStamp(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export class SelectPayTypeController extends Controller {
  orderIds: number[] = [];
  actualAmount: Decimal | undefined;
  orderNo: string | undefined;
  rechargeType: number | undefined;
  supplierId: number | undefined;
  support: Decimal | undefined;
  isFromOrder = false;
  payType = PayType.alipay;
  selectedIndex = 0;
  cash: JsonNum = new JsonNum('0.0');
  readonly payTitles = ['支付宝支付', '微信支付', '账户余额'];
  readonly payIcons = ['order/pay_zfb', 'order/pay_wx', 'order/pay_qvn'];
  /** The wallet has answered: `cash`, `orderNo` and the assistance-only mode are the backend's. */
  walletLoaded = false;

  /** An attempt is on its way: "确认支付" waits for it. */
  paying = false;
  private endWeChatListening: (() => void) | null = null;
  private resultOpened = false;
  /** The PIN dialog is on screen: a second press does not open another. */
  private pinOpen = false;

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): SelectPayTypeController {
    return Registry.find(SelectPayTypeController);
  }

  override onInit(): void {
    const arg = this.argument ?? Nav.arguments;
    if (typeof arg !== 'object' || arg === null) return;
    const a = arg as Record<string, unknown>;
    this.supplierId = asInt(a.supplierId);
    this.actualAmount = asAmount(a.actualAmount);
    this.orderIds = Array.isArray(a.orderIds) ? a.orderIds.map(asInt).filter((id): id is number => id !== undefined) : [];
    this.orderNo = typeof a.orderNo === 'string' ? a.orderNo : undefined;
    this.rechargeType = asInt(a.rechargeType);
    this.support = asAmount(a.support);
    this.isFromOrder = a.isFromOrder === true;
  }

  override onReady(): void {
    void this.loadWallet();
  }

  override onClose(): void {
    this.stopWeChatListening();
  }

  /** The amount left after the assistance part; an unset support counts as 0.0. */
  get remaining(): Decimal | undefined {
    return this.actualAmount?.minus(this.support ?? 0);
  }

  /**
   * Whether a row can't be chosen: every row in the assistance-only mode, the balance
   * row when it can't cover the rest or the wallet has not told what it holds.
   */
  isUnavailable(index: number): boolean {
    if (this.payType === PayType.helpAmount) return true;
    if (index !== 2) return false;
    if (!this.walletLoaded) return true;
    const rest = this.remaining;
    return rest !== undefined && dec(this.cash).lessThan(rest);
  }

  /** Until the wallet answers, the screen knows neither the balance nor whether the assistance part covers all. */
  private async loadWallet(): Promise<void> {
    let wallet;
    try {
      wallet = await new COrderApi().getUserWallet();
    } catch (e) {
      Logger.write(String(e), true);
      return;
    }
    if (!wallet || this.isClosed) return;
    this.walletLoaded = true;
    this.orderNo = wallet.nextOrderNo;
    const w = wallet.userWallet;
    if (w) {
      this.cash = w.cash ?? new JsonNum('0.0');
      const s = this.support ?? (w.support ? dec(w.support) : undefined);
      if (this.actualAmount !== undefined && s !== undefined) {
        if (s.greaterThan(0)) this.support = round2(Decimal.min(this.actualAmount, s));
        if (this.actualAmount.minus(this.support ?? 0).isZero()) this.payType = PayType.helpAmount;
      }
    }
    this.update();
  }

  selectedPayType(index: number): void {
    if (this.isUnavailable(index)) return;
    this.selectedIndex = index;
    if (index === 0) this.payType = PayType.alipay;
    else if (index === 1) this.payType = PayType.weixin;
    else if (index === 2) this.payType = PayType.balance;
    this.update();
  }

  /** The pay request for the current state; null without an amount to pay. */
  buildRequest(): QueryMap | null {
    if (this.actualAmount === undefined) return null;
    const amount = this.payType === PayType.helpAmount ? round2(this.support ?? 0) : round2(this.remaining!);
    return {
      orderAmount: realNum(amount),
      orderNo: this.orderNo,
      rechargeType: this.rechargeType ?? 1,
      payType: kPayTypeCode[this.payType],
      serviceId: 0,
      orderIds: [...this.orderIds],
      sourceType: 3,
      userId: LoginModelRepository.userId,
    };
  }

  private async request(query: QueryMap): Promise<COrderPayInfo | null> {
    const reply = await new PayApi().toReqProductPay(query);
    if (reply?.nextOrderNo) this.orderNo = reply.nextOrderNo;
    return reply;
  }

  /**
   * "确认支付": one attempt with the current way. A second tap while one runs is ignored.
   * A wallet lost at the start is asked for first: the attempt goes out only in the
   * mode it implies (assistance alone → the PIN) and with its order number.
   */
  async pay(): Promise<void> {
    if (this.paying || this.actualAmount === undefined) return;
    if (!this.walletLoaded) {
      this.paying = true;
      try {
        await this.loadWallet();
      } finally {
        this.paying = false;
      }
      if (!this.walletLoaded || this.isClosed) return;
    }
    const request = this.buildRequest();
    if (!request) return;
    if (this.payType === PayType.balance || this.payType === PayType.helpAmount) {
      this.askPin(request);
      return;
    }
    this.paying = true;
    try {
      if (this.payType === PayType.alipay) await this.payByAlipay(request);
      else await this.payByWeChat(request);
    } catch (e) {
      // A lost request leaves the screen as it was; the net layer has said so.
      Logger.write(String(e), true);
    } finally {
      this.paying = false;
    }
  }

  private async payByAlipay(request: QueryMap): Promise<void> {
    if (!(await Alipay.isInstalled())) return ToastUtils.show('请先安装支付宝');
    const reply = await this.request(request);
    if (!reply || this.isClosed) return;
    const result = await Alipay.pay(reply.payView ?? '');
    if (this.isClosed || result.result === undefined) return;
    if (isAlipayPaid(result)) {
      ToastUtils.show('支付宝支付成功');
      this.openResult();
    } else {
      ToastUtils.show('支付宝支付失败');
    }
  }

  private async payByWeChat(request: QueryMap): Promise<void> {
    if (!(await WeChat.isWeChatInstalled())) return ToastUtils.show('请先安装微信');
    const reply = await this.request(request);
    if (!reply || this.isClosed) return;
    const timeStamp = wechatTimeStamp(reply.timeStamp);
    if (timeStamp === null) return ToastUtils.show('支付失败');
    // Listening starts before the request goes, so no answer can slip by.
    const response = new Promise<WeChatPayResponse>((resolve) => {
      this.stopWeChatListening();
      let handled = false;
      const end = WeChat.listenPayResponses((r) => {
        if (handled) return;
        handled = true;
        end();
        if (this.endWeChatListening === end) this.endWeChatListening = null;
        resolve(r);
      });
      this.endWeChatListening = end;
    });
    const sent = await WeChat.sendPayReq({
      appId: reply.appId,
      partnerId: reply.partnerId,
      prepayId: reply.package,
      packageValue: 'Sign=WXPay',
      nonceStr: reply.nonceStr,
      timeStamp,
      sign: reply.paySign,
    });
    if (!sent) {
      this.stopWeChatListening();
      return ToastUtils.show('支付失败');
    }
    const r = await Promise.race([response, this.closed()]);
    if (r === null || this.isClosed) return;
    if (r.errCode === 0) this.openResult();
    else if (r.errCode === -2) ToastUtils.show('支付取消');
    else ToastUtils.show('支付失败');
  }

  private closedWaiters: (() => void)[] = [];

  private closed(): Promise<null> {
    return new Promise((resolve) => this.closedWaiters.push(() => resolve(null)));
  }

  private stopWeChatListening(): void {
    this.endWeChatListening?.();
    this.endWeChatListening = null;
    for (const w of this.closedWaiters.splice(0)) w();
  }

  /** The two balances: the PIN dialog first; the request goes once six digits are in. */
  private askPin(request: QueryMap): void {
    if (this.pinOpen) return;
    this.pinOpen = true;
    showPayPinDialog(
      (pin) => void this.payWithPin(request, pin),
      () => (this.pinOpen = false),
    );
  }

  private async payWithPin(request: QueryMap, pin: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    // The PIN travels in the query only, and only for this one request.
    const query: QueryMap = { ...request, payPsw: pin };
    try {
      const reply = await this.request(query);
      if (!reply || this.isClosed) return;
      if (reply.tradeStatus === 0) ToastUtils.show('请先设置交易密码');
      else if (reply.payPswStatus === 2) ToastUtils.show('支付密码错误');
      else if (reply.payPswStatus === 1) this.openResult();
    } catch (e) {
      Logger.write(String(e), true);
    } finally {
      delete query.payPsw;
      this.paying = false;
    }
  }

  private openResult(): void {
    if (this.resultOpened || this.isClosed) return;
    this.resultOpened = true;
    void Nav.to(Pages.PayResultPage, {
      props: { orderIds: [...this.orderIds], isFromOrder: this.isFromOrder, supplierId: this.supplierId },
    });
  }
}
