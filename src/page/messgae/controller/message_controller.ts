// Platform notices: the list of type 1 and one notice's detail.
import { Controller, Nav } from '../../../framework';
import { Pages } from '../../../routes/pages';
import { Paging } from '../../../widget/paging';
import { HomeApi } from '../../home/controller/home_api';
import type { MessageInfo } from '../entity/message_entity';

export const kPlatformNoticeType = 1;

export class MessageController extends Controller {
  readonly paging = new Paging<MessageInfo>(
    async (pageIndex) => (await new HomeApi().getNoticeList(kPlatformNoticeType, { pageIndex }))?.list ?? null,
    () => this.update(),
  );

  get refreshController() {
    return this.paging.refreshController;
  }
  get messageList(): readonly MessageInfo[] {
    return this.paging.items;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onRefresh = () => this.paging.refresh();
  onLoadMore = () => this.paging.loadMore();

  goToMessageDetailPage(info: MessageInfo): void {
    void Nav.to(Pages.MessageDetailPage, { arguments: info.noticeId });
  }
}

/** The notice id of the page arguments: an integer, or a text of decimal digits; null for anything else. */
export function noticeIdOf(args: unknown): number | null {
  if (typeof args === 'number') return Number.isSafeInteger(args) ? args : null;
  if (typeof args === 'string' && /^\d+$/.test(args)) {
    const n = Number(args);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export class MessageDetailController extends Controller {
  noticeId: number | null = null;
  notice: MessageInfo | null = null;

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    this.noticeId = noticeIdOf(this.args === undefined ? Nav.arguments : this.args);
  }

  override onReady(): void {
    void this.getNoticeList();
  }

  async getNoticeList(): Promise<void> {
    // Without a usable id there is nothing to ask for.
    if (this.noticeId === null) return;
    const info = await new HomeApi().getNoticeDetail(this.noticeId).catch(() => null);
    if (this.isClosed) return;
    this.notice = info;
    if (info) this.update();
  }
}
