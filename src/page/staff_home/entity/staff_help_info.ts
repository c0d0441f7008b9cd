// The member's assistance figures on the staff home.
import type { JsonNum, JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class StaffHelpInfo {
  /** The member's assistance amount, as received. */
  amountCount?: JsonNum;
  /** How many regions the member has helped. */
  oriPlaceCount?: number;

  static fromJson(json: JsonObject): StaffHelpInfo {
    const r = new JsonReader(json, 'StaffHelpInfo');
    const info = new StaffHelpInfo();
    info.amountCount = r.num('amountCount');
    info.oriPlaceCount = r.int('oriPlaceCount');
    return info;
  }
}
