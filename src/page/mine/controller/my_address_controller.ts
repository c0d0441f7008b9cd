// The address list: management mode, or pick mode where a tap on a row hands
// that address back to the page that opened the list. Every change goes to
// the backend and then reloads page 1 instead of editing rows locally.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { ToastUtils } from '../../../shared/toast_utils';
import { ZRTDialog } from '../../../shared/zrt_dialog';
import { Logger } from '../../../shared/logger';
import { Paging } from '../../../widget/paging';
import { MyAddressInfo } from '../entity/my_address_info';
import { MyAddressApi, kAddressPageSize } from './my_address_api';

/** The most addresses the list lets a member add. */
export const kMaxAddressCount = 10;

export class MyAddressController extends Controller {
  readonly paging = new Paging<MyAddressInfo>(
    async (page) => (await new MyAddressApi().getUserAddressList(page))?.userAddressList ?? null,
    () => this.update(),
    kAddressPageSize,
  );
  /** True when the page was opened to pick an address. */
  isSelected = false;

  /** `argument`: the route's argument; true opens the list in pick mode. */
  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): MyAddressController {
    return Registry.find(MyAddressController);
  }

  get refreshController() {
    return this.paging.refreshController;
  }

  get list(): readonly MyAddressInfo[] {
    return this.paging.items;
  }

  override onInit(): void {
    if (this.argument === undefined || this.argument === null) return;
    if (typeof this.argument === 'boolean') this.isSelected = this.argument;
    else Logger.write(`MyAddressPage: argument ${String(this.argument)} is not a truth value`, true);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** Page 1 replaces the rows; a refused reply keeps them. */
  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore(): Promise<boolean> {
    return this.paging.loadMore();
  }

  /** "＋添加收货地址": the count is what the list holds now. */
  addAddress(): void {
    if (this.list.length < kMaxAddressCount) {
      void Nav.to(Pages.AddAddressPage);
      return;
    }
    ToastUtils.show('最多添加10条地址,请删除后再加！');
  }

  /** The row's edit icon; editing is not limited by the count. */
  editAddress(address: MyAddressInfo): void {
    void Nav.to(Pages.AddAddressPage, { arguments: address });
  }

  /** A tap on a row in pick mode closes the list with that address. */
  pickAddress(address: MyAddressInfo): void {
    if (this.isSelected) Nav.back(address);
  }

  deleteAddress(address: MyAddressInfo): void {
    ZRTDialog.show('是否删除该地址？', () => void this.confirmDelete(address), { title: '提示' });
  }

  private async confirmDelete(address: MyAddressInfo): Promise<void> {
    try {
      const ok = await new MyAddressApi().deleteUserAddress(address.addressId);
      if (!ok) return;
      // After the reload: its loading indicator would take the toast down with it.
      await this.onRefresh();
      ToastUtils.show('删除成功');
    } catch (e) {
      // Already told to the member by the net layer; the rows stay.
      Logger.write(String(e), true);
    }
  }

  /** Also for the row that already is the default: the request is sent all the same. */
  async settingDefaultAddress(address: MyAddressInfo): Promise<void> {
    try {
      const ok = await new MyAddressApi().updateAddressDefault(address.addressId);
      if (ok) await this.onRefresh();
    } catch (e) {
      Logger.write(String(e), true);
    }
  }
}
