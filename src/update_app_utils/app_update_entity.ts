// One release record: the backend's, or one entry of the store lookup.
import { type JsonObject, type JsonValue } from '../net/json';
import { JsonReader } from '../net/json_reader';

export class VersionInfo {
  /** The backend's version number of the release, dot-separated. */
  releaseCode?: string;
  /** 1: the update is forced (the dialog cannot be closed). */
  isForcedUpdate = 0;
  /** Where the Android package is downloaded from. */
  release?: string;
  /** Release notes, HTML. */
  remark?: string;
  /** 1: a scheduled release, offered only from `preTime` on. */
  preRelease?: number;
  preTime?: string;
  /** The store's version (lookup results only). */
  version?: string;
  /** The store's release notes (lookup results only). */
  releaseNotes?: string;

  constructor(fields: Partial<VersionInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): VersionInfo {
    const r = new JsonReader(json, 'VersionInfo');
    return new VersionInfo({
      releaseCode: r.text('releaseCode'),
      isForcedUpdate: r.int('isForcedUpdate') ?? 0,
      release: r.text('release'),
      remark: r.text('remark'),
      preRelease: r.int('preRelease'),
      preTime: r.text('preTime'),
      version: r.text('version'),
      releaseNotes: r.text('releaseNotes'),
    });
  }
}

/** The store lookup's reply. */
export class IosVersionEntity {
  constructor(readonly results: VersionInfo[] = []) {}

  /** A missing reply or a missing or null "results" gives an empty list. */
  static fromJson(json: JsonValue | undefined): IosVersionEntity {
    if (json === undefined || json === null) return new IosVersionEntity();
    const r = new JsonReader(json, 'IosVersionEntity');
    return new IosVersionEntity(r.list('results', VersionInfo.fromJson));
  }
}
