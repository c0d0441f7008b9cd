// Platform notices: one page of them, and one notice.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class MessageInfo {
  noticeId?: number;
  title?: string;
  createTime?: string;
  /** The notice's body as HTML; shown only through HtmlView. */
  detail?: string;

  constructor(fields: Partial<MessageInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MessageInfo {
    const r = new JsonReader(json, 'MessageInfo');
    return new MessageInfo({
      noticeId: r.int('noticeId'),
      title: r.text('title'),
      createTime: r.text('createTime'),
      detail: r.text('detail'),
    });
  }
}

export class MessageEntity {
  list: MessageInfo[] = [];

  static fromJson(json: JsonObject): MessageEntity {
    const r = new JsonReader(json, 'MessageEntity');
    const e = new MessageEntity();
    e.list = r.list('list', MessageInfo.fromJson);
    return e;
  }
}
