// The tea-article list, by pages of 20.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Pages } from '../../../routes/pages';
import { Paging } from '../../../widget/paging';
import type { TeaMachineInfo } from '../entity/tea_machine_entity';
import { TeaMachineApi } from './tea_machine_api';

export class TeaMachineController extends Controller {
  /**
   * The first function fetches a page by its number, the second redraws after a change. A null
   * reply is passed on as null, not as an empty list, so a failed page is not taken for the end of
   * the articles.
   */
  readonly paging = new Paging<TeaMachineInfo>(
    async (page) => (await new TeaMachineApi().getList(page))?.list ?? null,
    () => this.update(),
  );

  get articleList(): readonly TeaMachineInfo[] {
    return this.paging.items;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  /**
   * Resolves to false on a transport failure instead of rejecting; the next call then asks for the
   * same page again.
   */
  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  goToDetailPage(code: string | undefined): void {
    void Nav.to(Pages.TeaMachineDetailPage, { props: { code } });
  }
}
