/*
 * Builds the record for a club or a banner's target by reading the fields through one JsonReader;
 * a read that throws passes through to apiCall, which turns it into a ReplyFormatError.
 */
import type { JsonObject } from '../json';
import { JsonReader } from '../json_reader';

/** A club (a server-defined group of products or stores), or a banner's target. */
export class ClubTypeInfo {
  clubType?: number;
  clubId?: number;
  firstCategoryId?: number;
  secondCategoryId?: number;
  thirdCategoryId?: number;
  remark?: string;
  bannerPic?: string;
  title?: string;

  static fromJson(json: JsonObject): ClubTypeInfo {
    const r = new JsonReader(json, 'ClubTypeInfo');
    const c = new ClubTypeInfo();
    c.clubType = r.int('clubType');
    // Must arrive as a number: the text "3001" is rejected, not converted.
    c.clubId = r.int('clubId');
    c.firstCategoryId = r.int('firstCategoryId');
    c.secondCategoryId = r.int('secondCategoryId');
    c.thirdCategoryId = r.int('thirdCategoryId');
    c.remark = r.text('remark');
    c.bannerPic = r.text('bannerPic');
    c.title = r.text('title');
    return c;
  }
}
