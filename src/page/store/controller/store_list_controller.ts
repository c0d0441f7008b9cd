// The stores of a store club, one card per store.
import { Registry } from '../../../framework/registry';
import { GeneralApi } from '../../../net/general_api';
import { textForm, type JsonValue } from '../../../net/json';
import type { ProductInfo } from '../../product/entity/product_info';
import { RegionListController } from './region_list_controller';

/**
 * Lists a club's stores by plugging the club endpoint into the shared search, region filter and
 * paging. The route argument becomes the club id in onInit, before onReady asks for the first
 * page.
 */
export class StoreListController extends RegionListController<ProductInfo> {
  clubId: string | undefined;

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): StoreListController {
    return Registry.find(StoreListController);
  }

  override onInit(): void {
    if (this.argument !== undefined && this.argument !== null) this.clubId = textForm(this.argument as JsonValue);
  }

  /**
   * Filters are read at call time, so a refresh after a pick sends the new codes.
   */
  protected async loadPage(page: number): Promise<readonly ProductInfo[] | null> {
    const reply = await new GeneralApi().getClubDetail(this.clubId, page, {
      goodsName: this.searchText,
      province: this.provinceCode,
      city: this.cityCode,
    });
    // A missing reply stays null, meaning refused, not an empty page.
    return reply?.list ?? null;
  }
}
