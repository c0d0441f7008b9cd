// The member's support map: provinces with their cities, to any depth.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

/**
 * One area of the map. Provinces, cities and deeper levels share this shape; an area without
 * mapAreas is a leaf with an empty list.
 */
export class ProductCityInfo {
  areaName?: string;
  mapAreas: ProductCityInfo[] = [];

  static fromJson(json: JsonObject): ProductCityInfo {
    const r = new JsonReader(json, 'ProductCityInfo');
    const c = new ProductCityInfo();
    c.areaName = r.text('areaName');
    // The recursion passes the method unbound, which works because its body names the class
    // instead of using this.
    c.mapAreas = r.list('mapAreas', ProductCityInfo.fromJson);
    return c;
  }
}

export class ProductCityEntity {
  list: ProductCityInfo[] = [];

  static fromJson(json: JsonObject): ProductCityEntity {
    const r = new JsonReader(json, 'ProductCityEntity');
    const e = new ProductCityEntity();
    e.list = r.list('list', ProductCityInfo.fromJson);
    return e;
  }
}
