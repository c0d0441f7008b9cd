// The member's refund list "退款售后": pages of 20, revoking a pending
// application, the return tracking number when the supplier wants the goods
// back, the supplier's store and the refund detail. A successful revoke or
// tracking number reloads page 1.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Paging, type RefreshController } from '../../../widget/paging';
import type { COrderRefundInfo } from '../entity/order_refund_info';
import { showTrackingNumberDialog } from '../widget/refund_sheets';
import { COrderApi, kOrderPageSize } from './c_order_api';

export const kEnterTrackingNumber = '请输入快递单号';

export class CRefundAfterController extends Controller {
  readonly paging = new Paging<COrderRefundInfo>(
    async (page) => (await new COrderApi().getUserRefundList(page))?.list ?? null,
    () => this.update(),
    kOrderPageSize,
  );

  /** The open refund list's controller; throws when the list is not open. */
  static get to(): CRefundAfterController {
    return Registry.find(CRefundAfterController);
  }

  /** The open refund list's controller, if the list is open. */
  static get maybe(): CRefundAfterController | undefined {
    return Registry.maybeFind(CRefundAfterController);
  }

  get refreshController(): RefreshController {
    return this.paging.refreshController;
  }

  get dataList(): readonly COrderRefundInfo[] {
    return this.paging.items;
  }

  get pageIndex(): number {
    return this.paging.page;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** Each dialog starts with an empty field. */
  enterTheTrackingNumber(refundId: number | undefined): void {
    showTrackingNumberDialog(new TextEditingController(), (text) => {
      // Not trimmed: blanks go to the server, which judges them.
      if (text === '') {
        ToastUtils.show(kEnterTrackingNumber);
        return;
      }
      void this.runAction(() => new COrderApi().orderRefundGoodsReturn(text, refundId));
    });
  }

  cancelApply(refundId: number | undefined): void {
    ZRTDialog.show('是否取消退款申请?', () => void this.runAction(() => new COrderApi().cancelRefund(refundId)));
  }

  private async runAction(action: () => Promise<boolean>): Promise<void> {
    try {
      if (await action()) await this.onRefresh();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  onGoToStoreDetailPage(supplierId: number | undefined): void {
    if (supplierId === undefined) return;
    void Nav.to(Pages.StoreDetailPage, { arguments: supplierId });
  }

  goToDetailPage(entry: COrderRefundInfo): void {
    void Nav.to(Pages.CRefundAfterDetailPage, { arguments: { refundId: entry.saleOrderRefund.refundId } });
  }
}
