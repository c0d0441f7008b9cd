import type { JsonObject } from '../json';
import { JsonReader } from '../json_reader';

/** The reply of the picture upload. */
export class UploadImageInfo {
  /** The stored picture's path; requests that refer to the picture send this. */
  fileName?: string;

  static fromJson(json: JsonObject): UploadImageInfo {
    const r = new JsonReader(json, 'UploadImageInfo');
    const info = new UploadImageInfo();
    info.fileName = r.text('fileName');
    r.text('url');
    r.text('path');
    return info;
  }
}
