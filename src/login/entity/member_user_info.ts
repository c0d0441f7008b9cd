import type { JsonObject } from '../../net/json';
import { JsonReader } from '../../net/json_reader';

/** One member as the backend sends it. */
export class MemberUserInfo {
  nickName?: string;
  /** Avatar path, relative to the image host. */
  headPic?: string;
  userMobile?: string;
  /** Whatever the backend keeps under this key, as text. Held in memory only; never stored or logged. */
  userPsw?: string;
  userCode = '';

  static fromJson(json: JsonObject): MemberUserInfo {
    const r = new JsonReader(json, 'MemberUserInfo');
    const info = new MemberUserInfo();
    info.nickName = r.text('nickName');
    info.headPic = r.text('headPic');
    info.userMobile = r.text('userMobile');
    info.userPsw = r.textOf('userPsw');
    info.userCode = r.text('userCode') ?? '';
    // Checked for their type, not kept.
    r.int('isEnable');
    r.textOf('userId');
    return info;
  }
}
