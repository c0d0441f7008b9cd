// The shipping-fee template reply.
import type { JsonNum, JsonObject, JsonValue } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

/**
 * Fee rules for normal and remote areas. No field has a default, so undefined means the reply did
 * not send it, which differs from a 0.
 */
export class TemplateInfo {
  /**
   * The two ExpressCycle and two AreaExpress fields keep their written form, so 10.0 is still
   * "10.0" when shown.
   */
  farawayExpressCycle?: JsonNum;
  farawayAreaExpress?: JsonNum;
  normalExpressCycle?: JsonNum;
  normalAreaExpress?: JsonNum;
  /**
   * The Count and Cycle fields below are plain integers; 2 is accepted, while 2.0 fails the whole
   * template.
   */
  normalAreaCount?: number;
  normalAreaCycle?: number;
  farawayAreaCount?: number;
  farawayAreaCycle?: number;
  /** 1: normal areas ship free. */
  isNormalFree?: number;
  /** 1: remote areas are served; 0: they are not. */
  isFarawayDelivery?: number;

  static fromJson(json: JsonObject): TemplateInfo {
    const r = new JsonReader(json, 'TemplateInfo');
    const t = new TemplateInfo();
    t.farawayExpressCycle = r.num('farawayExpressCycle');
    t.farawayAreaExpress = r.num('farawayAreaExpress');
    t.normalExpressCycle = r.num('normalExpressCycle');
    t.normalAreaExpress = r.num('normalAreaExpress');
    t.normalAreaCount = r.int('normalAreaCount');
    t.normalAreaCycle = r.int('normalAreaCycle');
    t.farawayAreaCount = r.int('farawayAreaCount');
    t.farawayAreaCycle = r.int('farawayAreaCycle');
    t.isNormalFree = r.int('isNormalFree');
    t.isFarawayDelivery = r.int('isFarawayDelivery');
    return t;
  }
}

export class TemplateEntity {
  expressTemplateDetail?: TemplateInfo;
  /** Remote area names, kept as received and shown by their text. */
  farawayAreas: JsonValue[] = [];

  static fromJson(json: JsonObject): TemplateEntity {
    const r = new JsonReader(json, 'TemplateEntity');
    const e = new TemplateEntity();
    e.expressTemplateDetail = r.object('expressTemplateDetail', TemplateInfo.fromJson);
    // Only the outer list is checked, and its elements are passed on untouched. An absent field
    // gives an empty list.
    e.farawayAreas = r.rawList('farawayAreas');
    return e;
  }
}
