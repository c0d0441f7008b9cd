// The goods category tree: the whole tree, or the sub-categories of one node.
import type { JsonObject } from '../../../net/json';
import { JsonReader } from '../../../net/json_reader';

export class CategoryInfo {
  /** The text form of the server's id; "null" when missing. Entries the client makes may carry none. */
  categoryId?: string;
  categoryName?: string;
  icon = '';
  children: CategoryInfo[] = [];

  constructor(fields: Partial<CategoryInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CategoryInfo {
    const r = new JsonReader(json, 'CategoryInfo');
    return new CategoryInfo({
      categoryId: r.textOrNull('categoryId'),
      categoryName: r.text('categoryName'),
      icon: r.text('icon') ?? '',
      children: r.list('children', CategoryInfo.fromJson),
    });
  }
}

export class CategoryEntity {
  saleGoodsCategoryList: CategoryInfo[] = [];
  list: CategoryInfo[] = [];

  static fromJson(json: JsonObject): CategoryEntity {
    const r = new JsonReader(json, 'CategoryEntity');
    const e = new CategoryEntity();
    e.saleGoodsCategoryList = r.list('saleGoodsCategoryList', CategoryInfo.fromJson);
    e.list = r.list('list', CategoryInfo.fromJson);
    return e;
  }
}
