// The wallet: balance cards, the bills of the card on show for one month,
// and the top-up by Alipay or WeChat Pay. One instance serves the wallet
// screen and the top-up screen.
import dayjs from 'dayjs';
import { Controller } from '../../../../framework/controller';
import { Nav } from '../../../../framework/navigator';
import { Registry } from '../../../../framework/registry';
import { Pages } from '../../../../routes/pages';
import type { QueryMap } from '../../../../net/query';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/toast_utils';
import { ZRTPickerUtils } from '../../../../shared/zrt_picker_utils';
import type { DialogHandle } from '../../../../shared/base_dialog';
import { SoftKeyboard } from '../../../../platform/keyboard';
import { TextEditingController } from '../../../../shared/text_controller';
import { Alipay } from '../../../../platform/alipay';
import { WeChat, type WeChatPayResponse } from '../../../../platform/wechat';
import { Paging } from '../../../../widget/paging';
import { LoginModelRepository } from '../../../../login/controller/login_model_repository';
import { COrderApi } from '../../../order/controller/c_order_api';
import { PayApi } from '../../../pay/controller/pay_api';
import { isAlipayPaid, wechatTimeStamp } from '../../../pay/controller/select_pay_type_controller';
import type { COrderPayInfo } from '../../../order/entity/c_order_pay_info';
import type { MyWalletEntity } from '../../entity/my_wallet_entity';
import type { BillInfo, WalletCardInfo } from '../../entity/my_records';
import { MyApi } from '../my_api';
import { amountProblem, cappedAmount } from './wallet_amount';

/** The month picker reaches back 7300 days. */
const kEarliestDays = 7300;

export class MyWalletController extends Controller {
  readonly amountController = new TextEditingController();
  currentDate = dayjs().format('YYYY年MM月');
  billDate = '';
  walletEntity: MyWalletEntity | undefined;
  cardList: WalletCardInfo[] = [];
  /** The card on show in the carousel. */
  cardIndex = 0;
  payIndex = 0;
  payType: number | undefined;
  orderNo: string | undefined;
  readonly payTitles = ['支付宝支付', '微信支付'];
  readonly payIcons = ['order/pay_zfb', 'order/pay_wx'];

  /** Bills of the card and month on show; a change of either is a refresh, so a late reply for the old one is dropped. */
  readonly bills = new Paging<BillInfo>(
    async (page) => (await new MyApi().getBillList(page, this.billDate, this.payType))?.list ?? null,
    () => this.update(),
  );

  /** A top-up attempt is out: "确定" waits for it. */
  paying = false;
  /** Route key of the top-up screen, set by that screen. */
  rechargeRouteKey: string | undefined;
  private sheet: DialogHandle | null = null;
  private endWeChat: (() => void) | null = null;
  private closedWaiters: (() => void)[] = [];

  static get to(): MyWalletController {
    return Registry.find(MyWalletController);
  }

  get billList(): readonly BillInfo[] {
    return this.bills.items;
  }

  override onInit(): void {
    this.billDate = dayjs().format('YYYY-MM');
  }

  override onReady(): void {
    void this.getUserWallet();
  }

  override onClose(): void {
    this.stopWeChat();
    for (const w of this.closedWaiters.splice(0)) w();
  }

  /** The cards (then the first bills) and the wallet reply. */
  async getUserWallet(): Promise<void> {
    try {
      const cards = await new MyApi().getCardList();
      if (cards && !this.isClosed) {
        this.cardList = cards.list;
        if (this.cardList.length > 0) {
          this.cardIndex = Math.min(this.cardIndex, this.cardList.length - 1);
          this.payType = this.cardList[this.cardIndex].payType;
          void this.bills.refresh();
        }
        this.update();
      }
    } catch (e) {
      Logger.write(String(e), true);
    }
    if (this.isClosed) return;
    let wallet: MyWalletEntity | null = null;
    try {
      wallet = await new COrderApi().getUserWallet();
    } catch (e) {
      Logger.write(String(e), true);
    }
    if (this.isClosed) return;
    this.walletEntity = wallet ?? undefined;
    if (wallet?.userWallet && wallet.nextOrderNo) this.orderNo = wallet.nextOrderNo;
    this.update();
  }

  /** Pull-down: the bills; with no card yet, the cards and the wallet again. */
  async onRefresh(): Promise<void> {
    if (this.cardList.length === 0) {
      this.bills.refreshController.refreshCompleted();
      await this.getUserWallet();
      return;
    }
    await this.bills.refresh();
  }

  onLoadMore(): Promise<boolean> {
    if (this.cardList.length === 0) return Promise.resolve(false);
    return this.bills.loadMore();
  }

  /** The carousel shows another card. */
  onIndexChanged(index: number): void {
    const card = this.cardList[index];
    if (!card || index === this.cardIndex) return;
    this.cardIndex = index;
    this.payType = card.payType;
    void this.bills.refresh();
    this.update();
  }

  selectedDateTime(): void {
    const now = new Date();
    ZRTPickerUtils.showDatePicker(
      (label, value) => {
        if (this.isClosed) return;
        this.currentDate = label;
        this.billDate = value.slice(0, 7);
        this.update();
        if (this.cardList.length > 0) void this.bills.refresh();
      },
      now,
      dayjs(now).subtract(kEarliestDays, 'day').toDate(),
    );
  }

  goTorecharge(): void {
    void Nav.to(Pages.RechargePage);
  }

  /** The field's new text; above the cap it becomes the cap. Returns the text to show. */
  onChange(text: string): string {
    const kept = cappedAmount(text);
    this.amountController.text = kept;
    this.update();
    return kept;
  }

  /** "充值": checks the amount, then asks for the way. */
  recharge(openSheet: () => DialogHandle): void {
    const problem = amountProblem(this.amountController.text);
    if (problem) {
      ToastUtils.show(problem);
      return;
    }
    SoftKeyboard.dismiss();
    this.sheet = openSheet();
  }

  selectPayIndex(index: number): void {
    if (index === this.payIndex) return;
    this.payIndex = index;
    this.update();
  }

  buildRequest(): QueryMap {
    return {
      orderAmount: this.amountController.text,
      orderNo: this.orderNo ?? null,
      rechargeType: 0,
      payType: this.payIndex === 0 ? 2 : 1,
      serviceId: 0,
      sourceType: 3,
      userId: LoginModelRepository.userId,
    };
  }

  /** "确定": one top-up per attempt; taps while one runs are ignored. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.update();
    try {
      SoftKeyboard.dismiss();
      const request = this.buildRequest();
      const paid = this.payIndex === 0 ? await this.payByAlipay(request) : await this.payByWeChat(request);
      if (paid && !this.isClosed) this.succeeded();
    } catch (e) {
      // The net layer has told the member; the sheet stays for another try.
      Logger.write(String(e), true);
    } finally {
      this.paying = false;
      if (!this.isClosed) this.update();
    }
  }

  private async request(query: QueryMap): Promise<COrderPayInfo | null> {
    const reply = await new PayApi().toReqProductPay(query);
    if (reply?.nextOrderNo) this.orderNo = reply.nextOrderNo;
    return reply;
  }

  private async payByAlipay(request: QueryMap): Promise<boolean> {
    if (!(await Alipay.isInstalled())) {
      ToastUtils.show('请先安装支付宝');
      return false;
    }
    const reply = await this.request(request);
    if (!reply || this.isClosed || this.rechargeLeft) return false;
    const result = await Alipay.pay(reply.payView ?? '');
    if (this.isClosed || result.result === undefined || result.result === null) return false;
    if (isAlipayPaid(result)) return true;
    ToastUtils.show('充值失败');
    return false;
  }

  private async payByWeChat(request: QueryMap): Promise<boolean> {
    if (!(await WeChat.isWeChatInstalled())) {
      ToastUtils.show('请先安装微信');
      return false;
    }
    const reply = await this.request(request);
    if (!reply || this.isClosed || this.rechargeLeft) return false;
    const timeStamp = wechatTimeStamp(reply.timeStamp);
    if (timeStamp === null) {
      ToastUtils.show('充值失败');
      return false;
    }
    // This attempt's own subscription, made before the request goes so no answer slips by.
    this.stopWeChat();
    const response = new Promise<WeChatPayResponse | null>((resolve) => {
      let handled = false;
      const end = WeChat.listenPayResponses((r) => {
        if (handled) return;
        handled = true;
        end();
        if (this.endWeChat === end) this.endWeChat = null;
        resolve(r);
      });
      this.endWeChat = () => {
        end();
        resolve(null);
      };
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
      this.stopWeChat();
      ToastUtils.show('充值失败');
      return false;
    }
    const r = await Promise.race([response, new Promise<null>((resolve) => this.closedWaiters.push(() => resolve(null)))]);
    if (r === null || this.isClosed) return false;
    if (r.errCode === 0) return true;
    ToastUtils.show(r.errCode === -2 ? '支付取消' : '充值失败');
    return false;
  }

  private stopWeChat(): void {
    const end = this.endWeChat;
    this.endWeChat = null;
    end?.();
  }

  /** Closes the sheet and the top-up screen (if still open), then reloads cards, number and bills. */
  /** The member left the top-up page while its request was out: a late reply opens no payment app. */
  private get rechargeLeft(): boolean {
    const key = this.rechargeRouteKey;
    return key !== undefined && !Nav.entries.some((e) => e.key === key);
  }

  private succeeded(): void {
    ToastUtils.show('充值成功');
    this.sheet?.close();
    this.sheet = null;
    const key = this.rechargeRouteKey;
    const entries = Nav.entries;
    const at = key === undefined ? -1 : entries.findIndex((e) => e.key === key);
    if (at > 0) {
      const below = entries[at - 1];
      Nav.until((e) => e === below);
    }
    void this.getUserWallet();
  }
}
