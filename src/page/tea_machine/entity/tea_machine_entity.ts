// Tea articles: one article, and one page of the article list.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class TeaMachineInfo {
  /** Shown as it comes. */
  createTime?: string;
  /** Relative to the image host; "" when missing. */
  picUrl = '';
  /** The article's key for the detail request. */
  code?: string;
  title?: string;
  /** HTML. */
  content?: string;

  constructor(fields: Partial<TeaMachineInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TeaMachineInfo {
    const r = new JsonReader(json, 'TeaMachineInfo');
    return new TeaMachineInfo({
      createTime: r.text('createTime'),
      picUrl: r.text('picUrl') ?? '',
      code: r.text('code'),
      title: r.text('title'),
      content: r.text('content'),
    });
  }
}

export class TeaMachineEntity {
  list: TeaMachineInfo[] = [];

  static fromJson(json: JsonObject): TeaMachineEntity {
    const e = new TeaMachineEntity();
    e.list = new JsonReader(json, 'TeaMachineEntity').list('list', TeaMachineInfo.fromJson);
    return e;
  }
}
