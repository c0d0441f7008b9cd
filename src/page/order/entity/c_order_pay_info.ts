// The reply of a payment request, for orders and for wallet recharge alike.
import { JsonReader } from '../../../net/json_reader';

export class COrderPayInfo {
  /** WeChat Pay: the prepay id. */
  package?: string;
  nonceStr?: string;
  /** WeChat Pay: the time stamp as an integer text. */
  timeStamp?: string;
  paySign?: string;
  appId?: string;
  partnerId?: string;
  /** Balance payments: 0 = no pay password set yet. */
  tradeStatus?: number;
  /** Balance payments: 1 = accepted and paid, 2 = wrong pay password. */
  payPswStatus?: number;
  /** Alipay: the order string. */
  payView?: string;
  /** The number to send with the next payment request. */
  nextOrderNo?: string;

  static fromJson(json: unknown): COrderPayInfo {
    const r = new JsonReader(json, 'COrderPayInfo');
    const p = new COrderPayInfo();
    p.package = r.text('package');
    p.nonceStr = r.text('nonceStr');
    p.timeStamp = r.text('timeStamp');
    p.paySign = r.text('paySign');
    p.appId = r.text('appId');
    p.partnerId = r.text('partnerId');
    p.tradeStatus = r.int('tradeStatus');
    p.payPswStatus = r.int('payPswStatus');
    p.payView = r.text('payView');
    p.nextOrderNo = r.text('nextOrderNo');
    // Checked for their type only.
    r.text('signType');
    r.int('amountStatus');
    return p;
  }
}
