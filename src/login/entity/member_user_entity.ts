import type { JsonObject } from '../../net/json';
import { JsonReader } from '../../net/json_reader';
import { MemberUserInfo } from './member_user_info';

/** The profile reply: the member and whether a pay password is set. */
export class MemberUserEntity {
  memberUser?: MemberUserInfo;
  /** 0: no pay password yet; any other value: one is set. */
  tradeStatus?: number;

  static fromJson(json: JsonObject): MemberUserEntity {
    const r = new JsonReader(json, 'MemberUserEntity');
    const entity = new MemberUserEntity();
    entity.memberUser = r.object('memberUser', MemberUserInfo.fromJson);
    entity.tradeStatus = r.int('tradeStatus');
    return entity;
  }
}
