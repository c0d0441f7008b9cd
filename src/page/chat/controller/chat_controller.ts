// The chat with one supplier: its history page by page, what arrives while
// it is open, and what the member sends (text, picture, product and order
// cards). Registered under the supplier account's id, so two chats never
// share one controller.
import { Controller, Nav } from '../../../framework';
import { GeneralApi } from '../../../net/general_api';
import { IM, ImRefusal, kPrivateConversation, type ImMessage } from '../../../platform/im_client';
import { eventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { ToastUtils } from '../../../shared/toast_utils';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { Paging, RefreshController } from '../../../widget/paging';
import { LoginModelRepository } from '../../../login/controller/login_model_repository';
import { StoreApi } from '../../store/controller/store_api';
import type { StoreProductInfo } from '../../store/entity/store_detail_entity';
import { COrderApi } from '../../order/controller/c_order_api';
import type { MyOrderListEntity } from '../../order/entity/my_order_entity';
import type { PickedPicture } from '../../../platform/picture_picker';
import { writeChatContent } from '../entity/chat_content_info';

/** Said when a text did not go out; the member sends it again from the field. */
export const kSendFailed = '发送失败，请稍后重试';
const kHistoryCount = 20;

/** What openers pass: the supplier, its logo path, its chat account and its name. */
export interface ChatPageArguments {
  supplierId?: string;
  supplierLogo?: string;
  privateUserId?: number;
  supplierName?: string;
}

/** Reads the route arguments; anything missing or of another type stays unset. */
export function readChatArguments(args: unknown): ChatPageArguments {
  if (typeof args !== 'object' || args === null) return {};
  const a = args as Record<string, unknown>;
  return {
    supplierId: a.supplierId === undefined || a.supplierId === null ? undefined : String(a.supplierId),
    supplierLogo: typeof a.supplierLogo === 'string' ? a.supplierLogo : undefined,
    // A 64-bit account id comes as a bigint (typed as the number it stands for).
    privateUserId: (typeof a.privateUserId === 'number' && Number.isSafeInteger(a.privateUserId)) || typeof a.privateUserId === 'bigint' ? (a.privateUserId as number) : undefined,
    supplierName: typeof a.supplierName === 'string' ? a.supplierName : undefined,
  };
}

/** The tag a chat's controller is registered under. */
export function chatTag(args: ChatPageArguments): string {
  return `chat:${args.privateUserId ?? ''}`;
}

/**
 * The message list's scroll position, bound by the page to its scrolling
 * element. A second page of the same chat binds its own on top; closing it
 * gives the position back to the page below.
 */
export class ChatScrollController {
  private readonly bound: { el: HTMLElement; open: () => boolean }[] = [];

  /**
   * The list of the newest chat page still open: a page whose route has
   * closed keeps its binding while it slides out, but scrolls no more.
   */
  get element(): HTMLElement | null {
    for (let i = this.bound.length - 1; i >= 0; i--) if (this.bound[i].open()) return this.bound[i].el;
    return this.bound[this.bound.length - 1]?.el ?? null;
  }

  /** Binds an element while its page is open; the returned call unbinds that one only. */
  bind(el: HTMLElement, open: () => boolean = () => true): () => void {
    const b = { el, open };
    this.bound.push(b);
    return () => {
      const i = this.bound.lastIndexOf(b);
      if (i >= 0) this.bound.splice(i, 1);
    };
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  dispose(): void {
    this.bound.length = 0;
  }
}

export class ChatController extends Controller {
  textController = new TextEditingController();
  refreshController = new RefreshController();
  scrollController = new ChatScrollController();
  readonly productPaging: Paging<StoreProductInfo>;
  readonly orderPaging: Paging<MyOrderListEntity>;
  messageList: ImMessage[] = [];
  toolTitles: string[] = [];
  toolImages: string[] = [];
  supplierId?: string;
  supplierName?: string;
  supplierLogo?: string;
  privateUserId?: number;
  messageId = -1;

  private readonly onMessage = (arg?: unknown) => this.receive(arg as ImMessage);

  constructor(private readonly args?: unknown) {
    super();
    this.productPaging = new Paging<StoreProductInfo>(async (page) => {
      const reply = await new StoreApi().getSupplierGoodsSupplierIdList(this.supplierId, page);
      // A reply without its goods block is an empty page.
      return reply ? reply.saleGoods?.list ?? [] : null;
    }, () => this.update());
    this.orderPaging = new Paging<MyOrderListEntity>(async (page) => {
      const reply = await new COrderApi().getUserOrderList(null, page, { supplierId: this.supplierId });
      return reply ? reply.list : null;
    }, () => this.update());
  }

  get productList(): readonly StoreProductInfo[] {
    return this.productPaging.items;
  }
  get orderList(): readonly MyOrderListEntity[] {
    return this.orderPaging.items;
  }
  get productRefreshController(): RefreshController {
    return this.productPaging.refreshController;
  }
  get orderRefreshController(): RefreshController {
    return this.orderPaging.refreshController;
  }

  /** The target id: the supplier account as decimal text. */
  get targetId(): string | null {
    return this.privateUserId === undefined ? null : String(this.privateUserId);
  }

  override onInit(): void {
    const a = readChatArguments(this.args === undefined ? Nav.arguments : this.args);
    this.supplierId = a.supplierId;
    this.supplierLogo = a.supplierLogo;
    this.privateUserId = a.privateUserId;
    this.supplierName = a.supplierName;
    this.toolTitles = ['店铺商品', '发送订单', '图片'];
    this.toolImages = ['my/my_product', 'my/my_order', 'my/my_image'];
    eventBus.on(kMessageReceivedEventBus, this.onMessage);
  }

  override onReady(): void {
    void this.onHisttoryList();
    const target = this.targetId;
    if (target !== null) void IM.clearMessagesUnreadStatus(kPrivateConversation, target).catch(() => false);
    setTimeout(() => {
      if (this.isClosed || this.messageId !== -1) return;
      this.scrollController.jumpTo(this.scrollController.maxScrollExtent);
    }, 50);
  }

  override onClose(): void {
    this.scrollController.dispose();
    eventBus.off(kMessageReceivedEventBus, this.onMessage);
  }

  /** Puts messages in place by id: each id once, oldest first. */
  private merge(incoming: readonly ImMessage[]): void {
    const byId = new Map<number, ImMessage>();
    for (const m of [...incoming, ...this.messageList]) if (!byId.has(m.messageId)) byId.set(m.messageId, m);
    this.messageList = [...byId.values()].sort((x, y) => x.sentTime - y.sentTime || x.messageId - y.messageId);
  }

  /** The next older page of history; the pull-down. */
  onHisttoryList = async (): Promise<void> => {
    const target = this.targetId;
    const first = this.messageList.length === 0;
    if (!first) this.messageId = this.messageList[0].messageId;
    let page: ImMessage[] | null = null;
    if (target !== null) {
      try {
        page = await IM.getHistoryMessages(kPrivateConversation, target, this.messageId, kHistoryCount);
      } catch (e) {
        Logger.write(`chat history: ${String(e)}`, true);
        page = null;
      }
    }
    if (this.isClosed) return;
    if (page === null) {
      this.refreshController.refreshFailed();
      return;
    }
    const own = page.filter((m) => m.targetId === target);
    this.refreshController.refreshCompleted();
    if (own.length === 0) return;
    this.merge(own);
    this.update();
    // The first page lands on its newest message, however late it came.
    if (first) this.afterLayout(() => this.scrollController.jumpTo(this.scrollController.maxScrollExtent));
  };

  private afterLayout(run: () => void): void {
    const next = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
    next(() => {
      if (!this.isClosed) run();
    });
  }

  private receive(message: ImMessage | undefined): void {
    if (!message || this.isClosed) return;
    if (this.targetId === null || message.targetId !== this.targetId) return;
    if (this.messageList.some((m) => m.messageId === message.messageId)) return;
    this.merge([message]);
    this.update();
    // Read as it arrives: the centre should not count what the member has seen.
    void IM.clearMessagesUnreadStatus(kPrivateConversation, this.targetId).catch(() => false);
    this.afterLayout(() => this.scrollController.animateTo(this.scrollController.maxScrollExtent + 100));
  }

  /** Sends one message. A text that did not go out comes back into the field. */
  send = async (
    messageType: 0 | 1 | 2 | 3,
    { text, productInfo, orderListEntity }: { text?: string; productInfo?: StoreProductInfo; orderListEntity?: MyOrderListEntity } = {},
  ): Promise<boolean> => {
    if (messageType === 0 && (text === undefined || text === '')) return false;
    this.textController.text = '';
    const target = this.targetId;
    const json = writeChatContent(
      messageType,
      {
        supplierName: this.supplierName,
        supplierId: this.supplierId,
        supplierLogo: this.supplierLogo,
        nickName: LoginModelRepository.nickname ?? '',
        userId: LoginModelRepository.userId,
        headPic: LoginModelRepository.headPic ?? '',
      },
      { text, productInfo, orderListEntity },
    );
    let sent: ImMessage | null = null;
    let refusal: string | null = null;
    if (target !== null) {
      try {
        sent = await IM.sendTextMessage(kPrivateConversation, target, json);
      } catch (e) {
        if (e instanceof ImRefusal) refusal = e.message;
        else Logger.write(`chat send: ${String(e)}`, true);
      }
    }
    if (!sent || typeof sent.messageId !== 'number') {
      // Said for every kind, also after the chat has closed: the member left believing it went out.
      // A refusal that trying again cannot cure says the service's own reason.
      ToastUtils.show(refusal ?? kSendFailed);
      if (messageType === 0) {
        if (!this.isClosed) {
          // Only into an empty field: something typed meanwhile is not overwritten.
          if (this.textController.text === '') this.textController.text = text ?? '';
          this.update();
        }
      }
      return false;
    }
    if (!this.isClosed && sent.targetId === target) {
      this.merge([sent]);
      this.update();
      this.afterLayout(() => this.scrollController.animateTo(this.scrollController.maxScrollExtent));
    }
    // The backend keeps its copy also when the chat has closed meanwhile.
    await new GeneralApi().sendMsgTxt(this.privateUserId, json).catch(() => null);
    return true;
  };

  selectedOrderOrProduct(index: number, ui: ChatPickers): void {
    if (index === 0) void this.selectedProductList(ui);
    else if (index === 1) void this.selectedOrderList(ui);
    else if (index === 2) ui.pickPicture((pictures) => void this.sendPicture(pictures));
  }

  /** Uploads the first picture and sends it; a failed upload sends nothing. */
  sendPicture = async (pictures: readonly PickedPicture[]): Promise<void> => {
    const picture = pictures[0];
    if (!picture) return;
    const info = await new GeneralApi().uploadImage(picture.file).catch(() => null);
    const fileName = info?.fileName;
    if (!fileName || this.isClosed) return;
    await this.send(1, { text: fileName });
  };

  async selectedProductList(ui: ChatPickers): Promise<void> {
    if (this.productList.length === 0) await this.onRefresh();
    if (this.isClosed) return;
    ui.showProductPicker(this);
  }

  async selectedOrderList(ui: ChatPickers): Promise<void> {
    if (this.orderList.length === 0) await this.onOrderRefresh();
    if (this.isClosed) return;
    ui.showOrderPicker(this);
  }

  onRefresh = () => this.productPaging.refresh();
  onLoadMore = () => this.productPaging.loadMore();
  onOrderRefresh = () => this.orderPaging.refresh();
  onOrderLoadMore = () => this.orderPaging.loadMore();
}

/** The page's side of the tools: the two picker sheets and the picture picker. */
export interface ChatPickers {
  showProductPicker(c: ChatController): void;
  showOrderPicker(c: ChatController): void;
  pickPicture(onPicked: (pictures: readonly PickedPicture[]) => void): void;
}
