// The member's cart as the backend sends it: supplier groups of goods lines.
// A group is also what the checkout works on, so it carries the amounts and
// the remark the checkout fills in.
import { JsonNum } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';
import { ProductInfo } from '../../product/entity/product_info';
import { TextEditingController } from '../../../shared/text_controller';
import type { Amount } from '../../../utils/tools/money';

export class ShopCarInfo {
  supplierName?: string;
  supplierId?: number;
  /** Relative picture path of the supplier's logo. */
  logo?: string;
  /** Every line of the group that counts is selected. */
  selected = false;
  /** No line of the group can be bought; set by a group tap or select-all. */
  allInvalid = false;
  shoppingCartListVOS: ProductInfo[] = [];
  /** The group's shipping fees, filled in by the checkout. */
  expressAmount: Amount = new JsonNum('0.0');
  /** The group's goods total, filled in by the checkout. */
  goodsAmount: Amount = new JsonNum('0.0');
  /** The member's remark to this supplier, typed at checkout. */
  remark = new TextEditingController();

  static fromJson(json: unknown): ShopCarInfo {
    const r = new JsonReader(json, 'ShopCarInfo');
    const g = new ShopCarInfo();
    g.supplierName = r.text('supplierName');
    g.supplierId = r.int('supplierId');
    g.logo = r.text('logo');
    g.shoppingCartListVOS = r.list('shoppingCartListVOS', ProductInfo.fromJson);
    return g;
  }

  /** A group built by hand for checkout: the cart's ticked lines, or buy-now's one line. */
  static forCheckout(header: { supplierName?: string; supplierId?: number; logo?: string }, lines: ProductInfo[]): ShopCarInfo {
    const g = new ShopCarInfo();
    g.supplierName = header.supplierName;
    g.supplierId = header.supplierId;
    g.logo = header.logo;
    g.shoppingCartListVOS = lines;
    return g;
  }
}

/** The cart list reply, read from the top level of the body. */
export class ShopCarEntity {
  /** Number of cart lines, as the server counts them. */
  count?: number;
  list: ShopCarInfo[] = [];

  static fromJson(json: unknown): ShopCarEntity {
    const r = new JsonReader(json, 'ShopCarEntity');
    const e = new ShopCarEntity();
    e.count = r.int('count');
    e.list = r.list('list', ShopCarInfo.fromJson);
    return e;
  }
}
