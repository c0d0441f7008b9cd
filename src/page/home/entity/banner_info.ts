// A server-configured tile: banners, icon tiles, special topics, pop-ups.
// Every field may be missing; the dispatcher decides what a tile opens.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class BannerInfo {
  /** The server's value in its text form (a number or a text); "null" when the key is missing. */
  bannerId?: string;
  /** Relative picture path, joined to the image host when shown. */
  pic?: string;
  /** 1 web page, 2 a thing of the app named by `jumpType`. */
  urlType?: number;
  jumpType?: number;
  title?: string;
  /** A web address, or the id of the thing the tile opens. */
  urlText?: string;

  constructor(fields: Partial<BannerInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BannerInfo {
    const r = new JsonReader(json, 'BannerInfo');
    return new BannerInfo({
      bannerId: r.textOrNull('bannerId'),
      pic: r.text('pic'),
      urlType: r.int('urlType'),
      jumpType: r.int('jumpType'),
      title: r.text('title'),
      urlText: r.text('urlText'),
    });
  }
}

/** One page of tiles of one banner type. */
export class BannerEntity {
  list: BannerInfo[] = [];

  static fromJson(json: JsonObject): BannerEntity {
    const r = new JsonReader(json, 'BannerEntity');
    const e = new BannerEntity();
    e.list = r.list('list', BannerInfo.fromJson);
    return e;
  }
}
