// The fixed-point assistance page's state: the member's assisted provinces
// and cities for the end drawer, the origin filters they give, and the
// goods by pages of 20.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { Logger } from '../../../shared/logger';
import { ToastUtils } from '../../../shared/toast_utils';
import { EndDrawerState } from '../../../widget/end_drawer';
import { Paging } from '../../../widget/paging';
import { ProductApi } from '../../product/controller/product_api';
import { readProvinceCityFile } from '../../product/controller/province_city_file';
import type { ProductInfo } from '../../product/entity/product_info';
import { CategoryInfo } from '../entity/category_entity';
import { hasPrice } from '../widget/product_item_widget';
import { HomeApi } from './home_api';

const kAll = '全部';

export class FixedPointAssistanceController extends Controller {
  categoryList: CategoryInfo[] = [];
  categoryIndex = 0;
  categoryId: string | undefined;
  /** Every assisted city's name, in reply order. */
  supportCityList: string[] = [];
  provinceList: string[] = [kAll];
  cityLists: string[][] = [[kAll]];
  provinceIndex = 0;
  cityIndex = 0;
  provinceName = '';
  cityName = '';
  /** What the applied place filter holds, as the app bar names it: a city, a province, or "全部". */
  placeLabel = '';
  oriPlace: string | undefined;
  oriPlaces: string | undefined;
  goodsName: string | undefined;
  readonly endDrawer = new EndDrawerState();

  readonly paging = new Paging<ProductInfo>(
    async (page) =>
      (await new ProductApi().getGoodsList(this.categoryId, page, { goodsName: this.goodsName, oriPlace: this.oriPlace, oriPlaces: this.oriPlaces }))?.data ??
      null,
    () => this.update(),
  );

  static get to(): FixedPointAssistanceController {
    return Registry.find(FixedPointAssistanceController);
  }

  get productList(): readonly ProductInfo[] {
    return this.paging.items;
  }

  /** The cities of the chosen province, "全部" first. */
  get cityList(): readonly string[] {
    return this.cityLists[this.provinceIndex] ?? [kAll];
  }

  override onInit(): void {
    this.categoryIndex = 0;
    this.categoryList = [new CategoryInfo({ categoryName: kAll })];
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    void this.getSaleGoodsCategoryList();
    await this.loadRegions();
    if (this.isClosed) return;
    this.update();
    void this.onRefresh();
  }

  async getSaleGoodsCategoryList(): Promise<void> {
    try {
      const reply = await new HomeApi().getSaleGoodsCategoryList();
      if (!reply) return;
      this.categoryList.push(...reply.saleGoodsCategoryList);
      this.update();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }

  /** The assisted regions; without any, the national list of the app's file, unfiltered. */
  private async loadRegions(): Promise<void> {
    let areas = null;
    try {
      areas = await new ProductApi().getUserSupportMapList();
    } catch (e) {
      Logger.write(String(e), true);
    }
    if (areas && areas.list.length > 0) {
      for (const p of areas.list) {
        this.provinceList.push(p.areaName ?? '');
        const cities = p.mapAreas.map((c) => c.areaName ?? '');
        this.supportCityList.push(...cities);
        this.cityLists.push([kAll, ...cities]);
      }
      this.oriPlaces = this.supportCityList.join(' ');
      return;
    }
    for (const p of await readProvinceCityFile()) {
      this.provinceList.push(p.label);
      this.cityLists.push([kAll, ...p.children.map((c) => c.label)]);
    }
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  categorySelected(index: number): void {
    this.categoryIndex = index;
    this.categoryId = this.categoryList[index]?.categoryId;
    void this.onRefresh();
  }

  searchProduct(text: string): void {
    this.goodsName = text;
    void this.onRefresh();
  }

  openEndDrawer(): void {
    this.endDrawer.open();
  }

  selectedProvince(index: number): void {
    this.provinceIndex = index;
    this.cityIndex = 0;
    this.provinceName = this.provinceList[index] ?? '';
    this.update();
  }

  selectedCity(index: number): void {
    this.cityIndex = index;
    this.cityName = this.cityList[index] ?? '';
    this.update();
  }

  /** Back to all assisted cities; the drawer stays open and nothing is loaded. */
  resetting(): void {
    this.selectedProvince(0);
    this.selectedCity(0);
    this.oriPlace = '';
    this.oriPlaces = this.supportCityList.join(' ');
    this.placeLabel = kAll;
    this.update();
  }

  confirm(): void {
    if (this.provinceIndex === 0) {
      this.oriPlace = '';
      this.oriPlaces = this.supportCityList.join(' ');
      this.placeLabel = kAll;
    } else {
      this.oriPlace = this.cityIndex !== 0 ? `${this.provinceName} ${this.cityName}` : this.provinceName;
      this.oriPlaces = '';
      // A province's "全部" filters by the province, so the bar names it rather than the city chosen before.
      this.placeLabel = this.cityIndex !== 0 ? this.cityName : this.provinceName;
    }
    this.endDrawer.close();
    this.update();
    void this.onRefresh();
  }

  goToProductDetailPage(product: ProductInfo): void {
    if (!hasPrice(product.price)) {
      ToastUtils.show('该商品仅支持集采');
      return;
    }
    void Nav.to(Pages.ProductDetailPage, { props: { goodsId: product.goodsId, fromStore: false } });
  }
}
