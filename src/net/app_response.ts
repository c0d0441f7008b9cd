// The envelope of one backend reply: ok with the whole body, or a message.
import { HttpException } from './app_exception';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json';
import { Logger } from '../shared/logger';

/** What AppResponse.obtain needs of an HTTP reply. */
export interface RawReply {
  status?: number;
  statusText?: string;
  /** Parsed JSON when the reply was JSON, else its text; undefined when absent. */
  body?: JsonValue | undefined;
}

export class AppResponse {
  ok?: boolean;
  data?: JsonObject;
  msg?: string;
  /** The reply was no envelope at all (no status code, text, a list): a broken reply, not a refusal. */
  unreadable?: boolean;
  /** A refusal that brought no message of the server's: `msg` is the HTTP status text or the exception's name. */
  untold?: boolean;

  static success(data: JsonObject): AppResponse {
    const r = new AppResponse();
    r.ok = true;
    r.data = data;
    return r;
  }

  static failure(msg: string): AppResponse {
    const r = new AppResponse();
    r.msg = msg;
    return r;
  }

  static obtain(reply: RawReply | null | undefined): AppResponse {
    try {
      if (!reply || reply.status === undefined || reply.status === null) {
        throw new Error('回复缺少状态码');
      }
      const { status, body } = reply;
      if (status >= 200 && status <= 299 && isJsonObject(body) && textForm(body.status) === '0') {
        return AppResponse.success(body);
      }
      if (isJsonObject(body) && body.msg !== undefined && body.msg !== null) {
        return AppResponse.failure(textForm(body.msg));
      }
      if (body === undefined || body === null || isJsonObject(body)) {
        const e = new HttpException(reply.statusText || undefined, status);
        const r = AppResponse.failure(e.message);
        r.untold = true;
        return r;
      }
      throw new Error(`回复格式错误（${Array.isArray(body) ? '列表' : typeof body === 'string' ? '文本' : '非对象'}）`);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      Logger.write(`AppResponse==obtain=${text}`, true);
      const r = AppResponse.failure(text);
      r.unreadable = true;
      return r;
    }
  }
}
