/*
 * Runs a table of tiles through Utils.homeBannerJump and checks which page each one opens, with
 * which options, and which lookups were sent. The navigator, the two GeneralApi lookups and the
 * logger are replaced by spies before every test and restored after it. A row holds the tile, the
 * replies and the outcome, and the check is exact both ways: a row that names no page must open
 * nothing, and one that names no lookup must send none. The tests after the table cover failing
 * lookups, a missing tile and an id too long for a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { DioConfig } from '../../net/dio_config';
import { Pages } from '../../routes/pages';
import { GeneralApi } from '../../net/general_api';
import { ClubTypeInfo } from '../../net/entity/club_type_info';
import { TransportError } from '../../net/dio_client';
import { ReplyFormatError } from '../../net/api_call';
import { parseJson } from '../../net/json';
import { Logger } from '../../shared/logger';
import { BannerInfo } from '../../page/home/entity/banner_info';
import { Utils } from './utils';

/**
 * null is a reply without a record; a partial object names just the fields that matter to the row.
 */
type Lookup = Partial<ClubTypeInfo> | null;

/**
 * One case of the table; its name is also the test's title. The page is typed as a key of Pages,
 * so a misspelled one does not compile.
 */
interface Row {
  name: string;
  banner: Partial<BannerInfo>;
  /**
   * Comes from the section that shows the tile, not from the tile itself, and is passed as an
   * option.
   */
  bannerType?: number;
  /** Reply of the club lookup (getClubInfo). */
  club?: Lookup;
  /** Reply of the special-topic lookup (getBannerInfo). */
  topic?: Lookup;
  /** [page, push options], or null when nothing may open. */
  opens: [keyof typeof Pages, Record<string, unknown>] | null;
  /**
   * The id getClubInfo must receive, in exactly one call. Left out, the lookup must not happen at
   * all, as for the id "7b".
   */
  clubLookup?: string;
  /**
   * The same for getBannerInfo, which is asked with the tile's bannerId: '501' is looked up, while
   * '7' from urlText goes on to the page.
   */
  topicLookup?: string;
}

/**
 * Keeps null apart from an empty record: null ends the dispatch right after the lookup, while {}
 * becomes a ClubTypeInfo without a type and is turned away by the switch on clubType.
 */
function info(fields: Lookup): ClubTypeInfo | null {
  return fields === null ? null : Object.assign(new ClubTypeInfo(), fields);
}

const web = { urlType: 1 };
/**
 * Called with one argument it makes a tile without an id, since urlText stays undefined.
 */
const app = (jumpType: number | undefined, urlText?: string) => ({ urlType: 2, jumpType, urlText });

/**
 * Some values are chosen to expose a mix-up. 9007199254740993 is all digits but lies above the
 * largest safe integer, 9007199254740991, so wholeNumber refuses it. The goods clubs reply with
 * clubId 99 while '7' must be passed on; only the category club takes its id from the reply, 70.
 * Product ids and notice ids arrive as numbers, store and club ids as text. The last row shows
 * that banner type 10 diverts jump type 3 alone: a product tile in that section still opens its
 * product.
 */
const rows: Row[] = [
  // Web pages
  { name: 'web page with its title', banner: { ...web, urlText: 'https://www.example.com/a?b=1', title: '活动' }, opens: ['WebViewPage', { props: { url: 'https://www.example.com/a?b=1', title: '活动' } }] },
  { name: 'web page without a title gets ""', banner: { ...web, urlText: 'http://www.example.com/' }, opens: ['WebViewPage', { props: { url: 'http://www.example.com/', title: '' } }] },
  { name: 'javascript: address', banner: { ...web, urlText: 'javascript:alert(1)', title: 'x' }, opens: null },
  { name: 'file: address', banner: { ...web, urlText: 'file:///etc/passwd' }, opens: null },
  { name: 'text that is no address', banner: { ...web, urlText: 'www.example.com' }, opens: null },
  { name: 'web tile without address', banner: { ...web, title: 'x' }, opens: null },
  // Goods, stores, notices
  { name: 'product', banner: app(1, '12'), opens: ['ProductDetailPage', { props: { goodsId: 12, fromStore: false } }] },
  { name: 'product id "12a"', banner: app(1, '12a'), opens: null },
  { name: 'product id "1.5"', banner: app(1, '1.5'), opens: null },
  { name: 'product id "-3"', banner: app(1, '-3'), opens: null },
  { name: 'product id beyond exact numbers', banner: app(1, '9007199254740993'), opens: null },
  { name: 'product without id', banner: app(1), opens: null },
  { name: 'store', banner: app(2, '88'), opens: ['StoreDetailPage', { arguments: '88' }] },
  { name: 'store id "abc"', banner: app(2, 'abc'), opens: null },
  { name: 'store without id', banner: app(2), opens: null },
  { name: 'notice 305', banner: app(4, '305'), opens: ['MessageDetailPage', { arguments: 305 }] },
  { name: 'notice id "x1"', banner: app(4, 'x1'), opens: null },
  // Channels
  { name: 'fixed-point assistance', banner: app(5), opens: ['FixedPointAssistancePage', {}] },
  { name: 'category page', banner: app(6), opens: ['CategoryPage', {}] },
  { name: 'tea channel', banner: app(7), opens: ['TingheTeaPage', {}] },
  { name: 'jump type 8', banner: app(8, '1'), opens: null },
  { name: 'no jump type', banner: app(undefined, '1'), opens: null },
  { name: 'url type 3', banner: { urlType: 3, jumpType: 1, urlText: '12' }, opens: null },
  { name: 'no url type', banner: { jumpType: 1, urlText: '12' }, opens: null },
  // Clubs
  ...[0, 2, 4].map(
    (clubType): Row => ({
      name: `goods club of type ${clubType}`,
      banner: app(3, '7'),
      club: { clubType, clubId: 99, bannerPic: 'club/7.png' },
      clubLookup: '7',
      opens: ['ProductListPage', { arguments: { clubId: '7', clubType, bannerPic: 'club/7.png' } }],
    }),
  ),
  { name: 'store club', banner: app(3, '7'), club: { clubType: 1 }, clubLookup: '7', opens: ['StoreListPage', { arguments: '7' }] },
  {
    name: 'category club takes the ids of the reply',
    banner: app(3, '7'),
    club: { clubType: 3, clubId: 70, firstCategoryId: 1, secondCategoryId: 12, thirdCategoryId: 123, bannerPic: 'c.png' },
    clubLookup: '7',
    opens: ['ProductListPage', { arguments: { clubId: '70', categoryId: '1', categorySecondId: '12', categoryThirdId: '123', bannerPic: 'c.png' } }],
  },
  {
    name: 'category club without second and third category',
    banner: app(3, '7'),
    club: { clubType: 3, clubId: 70, firstCategoryId: 1 },
    clubLookup: '7',
    opens: ['ProductListPage', { arguments: { clubId: '70', categoryId: '1', categorySecondId: undefined, categoryThirdId: undefined, bannerPic: undefined } }],
  },
  { name: 'club of type 5', banner: app(3, '7'), club: { clubType: 5 }, clubLookup: '7', opens: null },
  { name: 'club without a type', banner: app(3, '7'), club: {}, clubLookup: '7', opens: null },
  { name: 'club refused by the server', banner: app(3, '7'), club: null, clubLookup: '7', opens: null },
  { name: 'club id "7b" is not looked up', banner: app(3, '7b'), opens: null },
  // Special topics
  {
    name: 'special topic',
    banner: { ...app(3, '7'), bannerId: '501' },
    bannerType: 10,
    topic: { remark: '<p>专题</p>', title: '春茶' },
    topicLookup: '501',
    opens: ['ProjectDetailsPage', { arguments: ['7', '<p>专题</p>', '春茶'] }],
  },
  {
    name: 'special topic without remark passes ""',
    banner: { ...app(3, '7'), bannerId: '501' },
    bannerType: 10,
    topic: { title: '春茶' },
    topicLookup: '501',
    opens: ['ProjectDetailsPage', { arguments: ['7', '', '春茶'] }],
  },
  { name: 'special topic refused by the server', banner: { ...app(3, '7'), bannerId: '501' }, bannerType: 10, topic: null, topicLookup: '501', opens: null },
  { name: 'special topic without banner id', banner: app(3, '7'), bannerType: 10, opens: null },
  { name: 'special-topic section, product tile', banner: app(1, '12'), bannerType: 10, opens: ['ProductDetailPage', { props: { goodsId: 12, fromStore: false } }] },
];

describe('Utils.homeBannerJump', () => {
  let to: ReturnType<typeof vi.spyOn>;
  let getClubInfo: ReturnType<typeof vi.spyOn>;
  let getBannerInfo: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The registry keeps this between tests, as restoring the mocks does not touch it, hence the
    // check before putting it.
    if (!Registry.isRegistered(DioConfig)) Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
    to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // Spied on the prototype because the dispatcher creates a new GeneralApi for each lookup, so
    // there is no instance to spy on beforehand.
    getClubInfo = vi.spyOn(GeneralApi.prototype, 'getClubInfo');
    getBannerInfo = vi.spyOn(GeneralApi.prototype, 'getBannerInfo');
    vi.spyOn(Logger, 'write').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(rows)('$name', async (row) => {
    // Both lookups are given a reply for every row, even where neither may be called; an unwanted
    // call then shows up in the call lists checked at the end.
    getClubInfo.mockResolvedValue(info(row.club ?? null));
    getBannerInfo.mockResolvedValue(info(row.topic ?? null));

    await Utils.homeBannerJump(new BannerInfo(row.banner), { bannerType: row.bannerType });

    if (row.opens === null) {
      expect(to).not.toHaveBeenCalled();
    } else {
      const [page, options] = row.opens;
      expect(to).toHaveBeenCalledTimes(1);
      expect(to.mock.calls[0][0]).toBe(Pages[page]);
      // Pages such as CategoryPage are opened without a second argument, which the rows write as
      // {}. toEqual also treats an undefined property as absent, so the row without second and
      // third category does not tell the two apart.
      expect(to.mock.calls[0][1] ?? {}).toEqual(options);
    }
    // Comparing the whole call list checks the number of calls and the id in one step: [] for no
    // lookup, [['7']] for exactly one.
    expect(getClubInfo.mock.calls).toEqual(row.clubLookup === undefined ? [] : [[row.clubLookup]]);
    expect(getBannerInfo.mock.calls).toEqual(row.topicLookup === undefined ? [] : [[row.topicLookup]]);
  });

  // The errors come from functions, so each mock rejects with an instance of its own, built when
  // the test runs.
  it.each([
    ['a transfer failure', () => new TransportError('network down')],
    ['an unreadable reply', () => new ReplyFormatError('/api/club/getClubInfo', new Error('bad'))],
  ])('ends quietly on %s of a lookup, logging it', async (_name, error) => {
    getClubInfo.mockRejectedValue(error());
    getBannerInfo.mockRejectedValue(error());

    // The first call fails in the club lookup; the second, with banner type 10 and a bannerId,
    // fails in the topic lookup. Both rejections must be caught inside homeBannerJump.
    await expect(Utils.homeBannerJump(new BannerInfo(app(3, '7')))).resolves.toBeUndefined();
    await expect(Utils.homeBannerJump(new BannerInfo({ ...app(3, '7'), bannerId: '1' }), { bannerType: 10 })).resolves.toBeUndefined();

    expect(to).not.toHaveBeenCalled();
    // One error entry per failed call. Tiles that are merely skipped are logged without the error
    // flag, so the filter would leave them out.
    expect(vi.mocked(Logger.write).mock.calls.filter(([, isError]) => isError)).toHaveLength(2);
  });

  // null returns before the dispatch starts, while the empty tile goes through it and has to be
  // turned away there.
  it('opens nothing for no tile at all', async () => {
    await Utils.homeBannerJump(null);
    await Utils.homeBannerJump(new BannerInfo());
    expect(to).not.toHaveBeenCalled();
  });

  // As a plain number 12345678901234567890 would lose its last digits and read
  // 12345678901234567000, so the lookup would ask for a different record.
  it('reads a server tile: an id sent as a long number keeps its digits', async () => {
    getBannerInfo.mockResolvedValue(info({ title: 't' }));
    const banner = BannerInfo.fromJson(
      parseJson('{"bannerId": 12345678901234567890, "pic": "b.png", "urlType": 2, "jumpType": 3, "urlText": "7"}') as never,
    );
    await Utils.homeBannerJump(banner, { bannerType: 10 });
    expect(getBannerInfo).toHaveBeenCalledWith('12345678901234567890');
    expect(to).toHaveBeenCalledWith(Pages.ProjectDetailsPage, { arguments: ['7', '', 't'] });
  });
});
