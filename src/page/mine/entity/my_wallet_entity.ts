// The member's wallet as the backend reports it: both balances and the
// number to use for the next payment request.
import type { JsonNum } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class MyWalletInfo {
  /** The assistance balance, as sent. */
  support?: JsonNum;
  /** The wallet balance, as sent. */
  cash?: JsonNum;

  static fromJson(json: unknown): MyWalletInfo {
    const r = new JsonReader(json, 'MyWalletInfo');
    const w = new MyWalletInfo();
    w.support = r.num('support');
    w.cash = r.num('cash');
    r.int('walletId');
    return w;
  }
}

export class MyWalletEntity {
  nextOrderNo?: string;
  userWallet?: MyWalletInfo;

  /** Read from the top level of the reply body. */
  static fromJson(json: unknown): MyWalletEntity {
    const r = new JsonReader(json, 'MyWalletEntity');
    const e = new MyWalletEntity();
    e.nextOrderNo = r.text('nextOrderNo');
    e.userWallet = r.object('userWallet', MyWalletInfo.fromJson);
    return e;
  }
}
