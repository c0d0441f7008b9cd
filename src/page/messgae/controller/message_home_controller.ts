// The message centre: the platform notices' entry with its unread count and
// the member's conversations, ten at a time by the sentTime cursor.
import { Controller, Nav } from '../../../framework';
import { Pages } from '../../../routes/pages';
import { IM, kPrivateConversation, type ImConversation } from '../../../platform/im_client';
import { eventBus, kMessageReceivedEventBus } from '../../../shared/event_bus';
import { Logger } from '../../../shared/logger';
import { Paging } from '../../../widget/paging';
import { HomeApi } from '../../home/controller/home_api';
import { chatContentOf, type ChatContentInfo, type SupplierInfo } from '../../chat/entity/chat_content_info';

export const kConversationPageSize = 10;

/** One row: the conversation and its last message's content (null when it is not the app's). */
export interface ConversationRow {
  conversation: ImConversation;
  content: ChatContentInfo | null;
}

/** The chat's target from a conversation's targetId; null when it is not a decimal integer. */
export function privateUserIdOf(targetId: string): number | null {
  if (!/^\d+$/.test(targetId)) return null;
  const n = Number(targetId);
  return Number.isSafeInteger(n) ? n : null;
}

export class MessageHomeController extends Controller {
  plantformUnReadCount = 0;
  readonly paging: Paging<ImConversation>;
  /**
   * Where each page starts: the sentTime of the last conversation of the page
   * before it (page 1 starts from the newest). Kept by page number, so a page
   * that Paging drops as overtaken never moves the cursor of the list shown.
   */
  private readonly cursors = new Map<number, number>();
  /** The newest request for each page; only its reply sets that page's cursor. */
  private readonly latest = new Map<number, number>();
  private requests = 0;

  private readonly onMessage = () => void this.onRefresh();

  constructor() {
    super();
    this.paging = new Paging<ImConversation>(
      async (page, count) => {
        const startTime = page === 1 ? 0 : this.cursors.get(page - 1);
        if (startTime === undefined) return [];
        const request = ++this.requests;
        this.latest.set(page, request);
        const list = await IM.getConversationListByPage([kPrivateConversation], count, startTime);
        if (list === null) return null;
        const last = list[list.length - 1]?.sentTime;
        if (typeof last === 'number' && this.latest.get(page) === request) this.cursors.set(page, last);
        return list;
      },
      () => this.update(),
      kConversationPageSize,
    );
  }

  get refreshController() {
    return this.paging.refreshController;
  }

  /** The conversations shown, each target once (the newest row wins). */
  get conversations(): ConversationRow[] {
    const seen = new Set<string>();
    const rows: ConversationRow[] = [];
    for (const c of this.paging.items) {
      if (seen.has(c.targetId)) continue;
      seen.add(c.targetId);
      rows.push({ conversation: c, content: chatContentOf(c.latestMessage) });
    }
    return rows;
  }

  override onInit(): void {
    eventBus.on(kMessageReceivedEventBus, this.onMessage);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    eventBus.off(kMessageReceivedEventBus, this.onMessage);
  }

  onRefresh = async (): Promise<void> => {
    void this.getPlantformUnReadMessageCount();
    await this.paging.refresh();
  };

  onLoadMore = async (): Promise<void> => {
    await this.paging.loadMore();
  };

  async getPlantformUnReadMessageCount(): Promise<void> {
    let count = 0;
    try {
      count = await new HomeApi().getNoReadNoticeCount();
    } catch (e) {
      Logger.write(`notice count: ${String(e)}`, true);
    }
    if (this.isClosed) return;
    this.plantformUnReadCount = count;
    this.update();
  }

  async goToPlantformMessageListPage(): Promise<void> {
    const result = await Nav.to(Pages.MessagePage);
    if (result === true && !this.isClosed) void this.getPlantformUnReadMessageCount();
  }

  /** Opens the chat of a row; a row without its supplier, or with a target that is no integer, opens nothing. */
  async goToMessageRoom(supplierInfo: SupplierInfo | undefined, targetId: string): Promise<void> {
    if (!supplierInfo) return;
    const privateUserId = privateUserIdOf(targetId);
    if (privateUserId === null) return;
    const result = await Nav.to(Pages.ChatPage, {
      arguments: {
        supplierId: supplierInfo.supplierId,
        supplierLogo: supplierInfo.supplierLogo,
        privateUserId,
        supplierName: supplierInfo.supplierName,
      },
    });
    if (result === true && !this.isClosed) void this.onRefresh();
  }
}
