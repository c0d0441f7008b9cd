// What the club store list and the supplier list share: a supplier-name
// search, the province and city filter fed from the app's region file, and
// the rows by pages of 20.
import { Controller } from '../../../framework/controller';
import { ZRTPickerUtils } from '../../../shared/zrt_picker_utils';
import { Paging } from '../../../widget/paging';
import { readProvinceCityFile } from '../../product/controller/province_city_file';

export const kProvinceLabel = '省份';
export const kCityLabel = '市级';

export abstract class RegionListController<T> extends Controller {
  /** The supplier name searched for. */
  searchText: string | null = null;
  provinceLabels: string[] = [];
  provinceCodes: (number | null)[] = [];
  cityLabels: string[][] = [];
  cityCodes: (number | null)[][] = [];
  provinceLabel = kProvinceLabel;
  cityLabel = kCityLabel;
  provinceCode: number | null = null;
  cityCode: number | null = null;
  provinceIndex = 0;

  readonly paging = new Paging<T>(
    (page) => this.loadPage(page),
    () => this.update(),
  );

  /** One page of rows; null when the server refused. */
  protected abstract loadPage(page: number): Promise<readonly T[] | null>;

  get rows(): readonly T[] {
    return this.paging.items;
  }

  override onReady(): void {
    void this.onRefresh();
    void this.readRegions();
  }

  private async readRegions(): Promise<void> {
    const provinces = await readProvinceCityFile();
    for (const p of provinces) {
      this.provinceLabels.push(p.label);
      this.provinceCodes.push(p.value);
      this.cityLabels.push(p.children.map((c) => c.label));
      this.cityCodes.push(p.children.map((c) => c.value));
    }
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** A new province drops the city filter. Does nothing until the region file has provinces. */
  selectedProvince(): void {
    if (this.provinceLabels.length === 0) return;
    ZRTPickerUtils.showStringPicker<string>((i, label) => {
      this.provinceIndex = i;
      this.provinceCode = this.provinceCodes[i] ?? null;
      this.provinceLabel = label;
      this.cityLabel = kCityLabel;
      this.cityCode = null;
      this.update();
      void this.onRefresh();
    }, this.provinceLabels);
  }

  /** The cities of the chosen province (the file's first before any choice); the province filter stays. */
  selectedCity(): void {
    if (this.provinceLabels.length === 0) return;
    const index = this.provinceIndex;
    ZRTPickerUtils.showStringPicker<string>((j, label) => {
      this.cityCode = this.cityCodes[index]?.[j] ?? null;
      this.cityLabel = label;
      this.update();
      void this.onRefresh();
    }, this.cityLabels[index] ?? []);
  }

  /** An empty text searches too; the region filter stays. */
  searchProduct(text: string): void {
    this.searchText = text;
    void this.onRefresh();
  }
}
