import { isJsonObject, type JsonObject } from '../../net/json';
import { JsonReader, JsonTypeError } from '../../net/json_reader';
import { MemberUserInfo } from './member_user_info';

/** The reply of a password login; its keys stand at the top of the body. */
export class LoginBean {
  memberUser?: MemberUserInfo;
  userId?: number;
  authToken?: string;

  static fromJson(json: JsonObject): LoginBean {
    const r = new JsonReader(json, 'LoginBean');
    const bean = new LoginBean();
    bean.memberUser = r.object('memberUser', MemberUserInfo.fromJson);
    bean.userId = r.int('userId');
    bean.authToken = readToken(json);
    return bean;
  }
}

// The reader's own type error quotes the value it met, and a token must not
// reach the debug log, so this one says only what was wrong.
function readToken(json: JsonObject): string | undefined {
  const v = json.authToken;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') {
    const error = new JsonTypeError('LoginBean', 'authToken', 'text', null);
    error.message = `LoginBean.authToken: expected text, got ${Array.isArray(v) ? 'list' : isJsonObject(v) ? 'object' : 'another type'}`;
    throw error;
  }
  return v;
}
