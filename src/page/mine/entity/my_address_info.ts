// A delivery address as the backend sends it, and one page of the address
// list. Order records read their consignee block into the same record.
import { JsonReader } from '../../../net/json_reader';

export class MyAddressInfo {
  name?: string;
  phone?: string;
  /** Region line: province, city and district names joined by ",". */
  place?: string;
  addressId?: number;
  /** 1 marks the default address. */
  isDefault?: number;
  /** Street-level detail typed by the member. */
  placeText?: string;
  province?: number;
  city?: number;
  area?: number;
  /** Consignee fields as an order record carries them. */
  address?: string;
  detailAddress?: string;
  receiver?: string;
  addressMobile?: string;

  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  static fromJson(json: unknown): MyAddressInfo {
    const r = new JsonReader(json, 'MyAddressInfo');
    const a = new MyAddressInfo();
    a.name = r.text('name');
    a.phone = r.text('phone');
    a.place = r.text('place');
    a.addressId = r.int('addressId');
    a.isDefault = r.int('isDefault');
    a.placeText = r.text('placeText');
    a.province = r.int('province');
    a.city = r.int('city');
    a.area = r.int('area');
    a.address = r.text('address');
    a.detailAddress = r.text('detailAddress');
    a.receiver = r.text('receiver');
    a.addressMobile = r.text('addressMobile');
    // Checked for its type only; nothing of it is kept.
    r.text('expressNumber');
    return a;
  }
}

export class MyAddressEntity {
  userAddressList: MyAddressInfo[] = [];

  static fromJson(json: unknown): MyAddressEntity {
    const r = new JsonReader(json, 'MyAddressEntity');
    const e = new MyAddressEntity();
    e.userAddressList = r.list('userAddressList', MyAddressInfo.fromJson);
    return e;
  }
}
