// The address form: adds a new address, or edits the one it was opened with.
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { TextEditingController } from '../../../shared/text_controller';
import { ToastUtils } from '../../../shared/toast_utils';
import { Logger } from '../../../shared/logger';
import { InFlightGuard } from '../../../shared/in_flight_guard';
import { RvcityPicker } from '../../../rvcity_picker/rvcity_picker';
import { MyAddressInfo } from '../entity/my_address_info';
import { MyAddressApi } from './my_address_api';
import { MyAddressController } from './my_address_controller';

/** The region line before a region is chosen. */
export const kRegionUnset = '请选择';

/** Update groups: the switch and the region row redraw on their own. */
export const kIsDefaultGroup = 'isDefault';
export const kCityGroup = 'citySelectedStr';

/** A stored integer code as the text sent back; an absent code stays absent, never "null". */
function codeText(code: number | undefined): string | null {
  return code === undefined ? null : String(code);
}

export class AddAddressController extends Controller {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly detailController = new TextEditingController();

  private _isDefault = false;
  private _citySelectedStr = kRegionUnset;
  private _address: MyAddressInfo | null = null;
  private readonly saving = new InFlightGuard('保存中，请稍候');
  provinceCode: string | null = null;
  cityCode: string | null = null;
  areaCode: string | null = null;

  /** `argument`: the route's argument, an address to edit or nothing. */
  constructor(private readonly argument?: unknown) {
    super();
  }

  static get to(): AddAddressController {
    return Registry.find(AddAddressController);
  }

  get isDefault(): boolean {
    return this._isDefault;
  }

  set isDefault(value: boolean) {
    this._isDefault = value;
    this.update([kIsDefaultGroup]);
  }

  get citySelectedStr(): string {
    return this._citySelectedStr;
  }

  /** The address being edited; null when adding. */
  get address(): MyAddressInfo | null {
    return this._address;
  }

  override onInit(): void {
    const a = this.argument instanceof MyAddressInfo ? this.argument : null;
    this._address = a;
    if (!a) return;
    this._isDefault = a.isDefault === 1;
    this.nameController.text = a.name ?? '';
    this.phoneController.text = a.phone ?? '';
    this._citySelectedStr = a.place ?? kRegionUnset;
    this.detailController.text = a.placeText ?? '';
    this.provinceCode = codeText(a.province);
    this.cityCode = codeText(a.city);
    this.areaCode = codeText(a.area);
  }

  async showCityPicker(): Promise<void> {
    const r = await RvcityPicker.showPicker();
    if (this.isClosed) return;
    this._citySelectedStr = [r.province, r.city, r.area].join(',');
    this.provinceCode = r.provinceCode ?? null;
    this.cityCode = r.cityCode ?? null;
    this.areaCode = r.areaCode ?? null;
    this.update([kCityGroup]);
  }

  /** The first failing check's message, in the form's order; null when all pass. */
  checkFields(): string | null {
    if (this.nameController.text === '') return '请填写收货人姓名';
    if (this.phoneController.text === '') return '请填写手机号码';
    if (this._citySelectedStr === kRegionUnset) return '请选择所属地区';
    if (this.detailController.text === '') return '请填写详细地址';
    return null;
  }

  /** "保存"; one save at a time. */
  addAddress(): Promise<void> {
    return this.saving.run(() => this.save(), undefined);
  }

  private async save(): Promise<void> {
    const problem = this.checkFields();
    if (problem !== null) {
      ToastUtils.show(problem);
      return;
    }
    const editing = this._address !== null;
    try {
      const ok = await new MyAddressApi().addUserAddress({
        name: this.nameController.text,
        phone: this.phoneController.text,
        place: this._citySelectedStr,
        placeText: this.detailController.text,
        isDefault: this._isDefault ? 1 : 0,
        province: this.provinceCode,
        city: this.cityCode,
        area: this.areaCode,
        addressId: this._address?.addressId ?? null,
      });
      if (!ok) return;
      // Left already (a back press while saving): popping now would close the list.
      if (!this.isClosed) Nav.back();
      // The list's reload takes every toast down with its loading indicator,
      // so the member is told once the list is back.
      const list = Registry.maybeFind(MyAddressController);
      if (list) await list.onRefresh();
      ToastUtils.show(editing ? '更新成功' : '新增成功');
    } catch (e) {
      // Already told to the member; the form keeps what was typed.
      Logger.write(String(e), true);
    }
  }
}
