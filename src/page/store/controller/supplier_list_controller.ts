// The suppliers whose name matches a search, one card per supplier.
import { Registry } from '../../../framework/registry';
import { GeneralApi } from '../../../net/general_api';
import { textForm, type JsonValue } from '../../../net/json';
import { TextEditingController } from '../../../shared/text_controller';
import type { SaleSupplierInfo } from '../../product/entity/product_info';
import { RegionListController } from './region_list_controller';

/**
 * Lists suppliers matching a name, using the shared region filter and paging. A route argument
 * seeds both the search box and the searchText that loadPage sends.
 */
export class SupplierListController extends RegionListController<SaleSupplierInfo> {
  readonly searchInput = new TextEditingController();

  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): SupplierListController {
    return Registry.find(SupplierListController);
  }

  override onInit(): void {
    // Without an argument searchText stays null and the first load has no name to search for.
    if (this.argument === undefined || this.argument === null) return;
    this.searchText = textForm(this.argument as JsonValue);
    // The box only mirrors the text at the start; later queries use searchText, which
    // searchProduct sets.
    this.searchInput.text = this.searchText;
  }

  protected async loadPage(page: number): Promise<readonly SaleSupplierInfo[] | null> {
    // City comes before the page number and province after it.
    const reply = await new GeneralApi().getSupplierGoodsAreaList(this.searchText, this.cityCode, page, this.provinceCode);
    return reply?.saleSupplierVOS ?? null;
  }
}
