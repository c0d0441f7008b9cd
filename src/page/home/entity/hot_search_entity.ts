// The search page's hot words.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class HotSearchInfo {
  title?: string;

  static fromJson(json: JsonObject): HotSearchInfo {
    const r = new JsonReader(json, 'HotSearchInfo');
    // Not kept, but a wrongly typed id still refuses the reply.
    r.int('searchId');
    const info = new HotSearchInfo();
    info.title = r.text('title');
    return info;
  }
}

export class HotSearchEntity {
  data: HotSearchInfo[] = [];

  static fromJson(json: JsonObject): HotSearchEntity {
    const r = new JsonReader(json, 'HotSearchEntity');
    const e = new HotSearchEntity();
    e.data = r.list('data', HotSearchInfo.fromJson);
    return e;
  }
}
