/*
 * Feeds small JSON texts through the entity readers and checks what they default, keep and reject.
 * Missing lists become empty, while one value of the wrong type makes the whole read throw. The
 * last case carries a parsed tile on into the banner dispatcher, because the text "null" that
 * stands for a missing id has to be recognised there too.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../net/json';
import { JsonTypeError } from '../../../net/json_reader';
import { MessageEntity } from '../../messgae/entity/message_entity';
import { GeneralApi } from '../../../net/general_api';
import { homeBannerJump, kSpecialTopicBannerType } from '../../../utils/tools/banner_jump';
import { BannerEntity, BannerInfo } from './banner_info';
import { CategoryEntity } from './category_entity';
import { HotSearchEntity } from './hot_search_entity';

/**
 * The cast checks nothing, so each text passed in must hold a JSON object at its top level.
 */
const obj = (json: string) => parseJson(json) as JsonObject;

describe('home records', () => {
  it('reads a category tree to any depth, with "" for a missing icon and [] for missing children', () => {
    // The ids mix numbers and texts on purpose: 1 reads as '1' and "2" stays '2'. Only the third
    // level has an icon, so the root shows the '' default.
    const e = CategoryEntity.fromJson(obj('{"saleGoodsCategoryList":[{"categoryId":1,"categoryName":"茶","children":[{"categoryId":"2","children":[{"categoryId":3,"icon":"i.png"}]}]}]}'));
    const [tea] = e.saleGoodsCategoryList;
    expect([tea.categoryId, tea.icon, tea.children[0].categoryId, tea.children[0].children[0].icon, tea.children[0].children[0].children]).toEqual(['1', '', '2', 'i.png', []]);
    expect(e.list).toEqual([]);
  });

  // Each row wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built.
  it.each([
    ['a hot search id as text', () => HotSearchEntity.fromJson(obj('{"data":[{"searchId":"1","title":"茶"}]}'))],
    ['a banner title as a number', () => BannerEntity.fromJson(obj('{"list":[{"title":5}]}'))],
    ['a notice id as text', () => MessageEntity.fromJson(obj('{"list":[{"noticeId":"9"}]}'))],
    ['a list item that is no object', () => BannerEntity.fromJson(obj('{"list":[1]}'))],
  ])('refuses the whole reply for %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('keeps hot words and notices in order, missing lists empty', () => {
    expect(HotSearchEntity.fromJson(obj('{"data":[{"searchId":1,"title":"茶"},{"searchId":2}]}')).data.map((h) => h.title)).toEqual(['茶', undefined]);
    const notices = MessageEntity.fromJson(obj('{"list":[{"noticeId":9,"title":"t","createTime":"2025-01-01","detail":"<p>x</p>"}]}')).list;
    expect(notices[0]).toMatchObject({ noticeId: 9, title: 't', createTime: '2025-01-01', detail: '<p>x</p>' });
    expect(MessageEntity.fromJson(obj('{}')).list).toEqual([]);
  });
});

describe('a tile without an id', () => {
  it('reads its id as "null", and the dispatcher looks nothing up for it', async () => {
    // The spy only records; without a mock implementation, a lookup would still run the real
    // method.
    const lookup = vi.spyOn(GeneralApi.prototype, 'getBannerInfo');
    const tile = BannerInfo.fromJson(obj('{"urlType":2,"jumpType":3,"urlText":"3006"}'));
    // This is a four-letter string and therefore truthy, so a plain truthiness test would take it
    // for a real id.
    expect(tile.bannerId).toBe('null');
    await homeBannerJump(tile, { bannerType: kSpecialTopicBannerType });
    expect(lookup).not.toHaveBeenCalled();
  });
});
