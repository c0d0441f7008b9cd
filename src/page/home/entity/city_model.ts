// One row of the city picker.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

/** Tag of the hot cities at the top of the city list. */
export const kHotCityTag = '★';

export class CityModel {
  /** Whether the row opens a section (the first of a run with the same tag). */
  isShowSuspension = false;

  constructor(
    /** The city's name as shown. */
    public name: string,
    /** The index letter, "#", or "★" for the hot cities. */
    public tagIndex: string,
    /** The code handed back to the caller, e.g. "330100". */
    public code = '',
  ) {}

  /** The section tag the index list reads. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  /** One entry of the city file; "namePinyin" is read and not kept, the tag is worked out again. */
  static fromJson(json: JsonObject): CityModel {
    const r = new JsonReader(json, 'CityModel');
    r.text('namePinyin');
    return new CityModel(r.text('name') ?? '', r.text('tagIndex') ?? '', r.text('code') ?? '');
  }
}
