/*
 * Drives the search controller without its page: a test creates it, calls the lifecycle methods
 * itself and then reads its fields, the stored history and the recorded navigation. Preferences
 * carry the history from one controller to the next within a test, and `resetWorld` runs before
 * each test. The hot-word request goes to a routed backend whose answer a test can swap, and
 * `Nav.to` is replaced so that a search only records its target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { Preferences } from '../../platform/preferences';
import { Pages } from '../../routes/pages';
import { ZRTDialog } from '../../shared/zrt_dialog';
import { resetWorld } from '../../test_support/login_test_support';
import { quietToasts, routeBackend, settle, type Answer } from '../../test_support/catalogue_test_support';
import { HomeSearchController, kClearHistoryText } from './home_search_controller';
import { kSearchhositoryKey } from './home_search_repository';

const kHot = 'api/hotSearch/getHotSearchList';

let hotAnswer: () => Answer;
let backend: ReturnType<typeof routeBackend>;

/**
 * Stores the history before `onInit`, which reads it once. Without an argument the stored list
 * stays as it is, so a second call acts as a new screen on the same device. `onReady` is left to
 * the test, so opening alone requests no hot words.
 */
function open(history?: string[]) {
  if (history) void Preferences.setStringList(kSearchhositoryKey, history);
  const c = new HomeSearchController();
  c.onInit();
  return c;
}

const stored = () => Preferences.getStringList(kSearchhositoryKey);

beforeEach(() => {
  resetWorld();
  quietToasts();
  hotAnswer = () => '{"status":"0","data":[{"searchId":1,"title":"普洱"},{"searchId":2,"title":"合作社"}]}';
  // The inner arrow looks `hotAnswer` up at request time, so a test can assign another reply after
  // the routes are set.
  backend = routeBackend({ [kHot]: () => hotAnswer() });
  vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('HomeSearchController history', () => {
  // Holds 词0 to 词9, exactly the limit of ten. Adding 新 makes eleven, and the last one, 词9, drops
  // out.
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
  it.each([
    ['an entry already there moves to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['an eleventh text drops the oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['a leading blank makes another entry', ['茶'], ' 茶', [' 茶', '茶']],
    ['blanks only are kept as typed', ['茶'], '  ', ['  ', '茶']],
  ])('%s', (_name, start, text, expected) => {
    const c = open(start);
    c.searchProduct(text);
    expect(c.historyList).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('an empty text records nothing and still opens the goods list with the empty name', () => {
    const c = open(['A']);
    c.searchProduct('');
    expect(c.historyList).toEqual(['A']);
    expect(Nav.to).toHaveBeenCalledWith(Pages.ProductListPage, { arguments: { goodsName: '' } });
  });

  it('removing takes the first equal entry only and stores at once; clearing asks first, also when empty', () => {
    const show = vi.spyOn(ZRTDialog, 'show').mockImplementation((_m, ok) => {
      // Confirms at once, inside `show`, so the list is already cleared when `removeAllSearchItem`
      // returns.
      ok?.();
      return { close() {} };
    });
    const c = open(['A', 'B', 'A']);
    c.removeSearchItem('A');
    expect(stored()).toEqual(['B', 'A']);
    c.removeAllSearchItem();
    expect(show).toHaveBeenCalledWith(kClearHistoryText, expect.any(Function));
    expect([c.historyList, stored()]).toEqual([[], []]);
    c.removeAllSearchItem();
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('the history belongs to the device: a new screen reads it, a value of the wrong kind reads as none', () => {
    open().searchProduct('普洱');
    expect(open().historyList).toEqual(['普洱']);
    void Preferences.setString(kSearchhositoryKey, 'oops');
    expect(open().historyList).toEqual([]);
  });
});

describe('HomeSearchController type and hot words', () => {
  it('with the supplier type every search opens the supplier list with the text; each screen starts with goods', () => {
    const c = open();
    c.pickSearchType(1);
    // Picking changes only the pending type; the type in force stays at goods until
    // `changeSearchType` copies it.
    expect(c.searchType).toBe(0);
    c.changeSearchType();
    c.searchProduct('合作社');
    // The supplier list gets the bare text as its arguments, while the goods list gets an object
    // with `goodsName`.
    expect(Nav.to).toHaveBeenCalledWith(Pages.SupplierListPage, { arguments: '合作社' });
    expect(open().searchType).toBe(0);
  });

  it('loads the hot words once shown; a reply whose searchId is a text leaves the block empty and history working', async () => {
    const c = open();
    c.onReady();
    // `onReady` starts the load without returning its promise, so the test has to let the request
    // settle.
    await settle();
    expect(backend.to(kHot)[0].query).toBe('pageIndex=1&pageSize=20');
    expect(c.hotSearchList.map((h) => h.title)).toEqual(['普洱', '合作社']);
    hotAnswer = () => '{"status":"0","data":[{"searchId":"1","title":"普洱"}]}';
    const d = open();
    // The load must resolve even with an unusable reply, because `onReady` calls it without
    // handling a rejection.
    await expect(d.loadHotSearch()).resolves.toBeUndefined();
    expect(d.hotSearchList).toEqual([]);
    d.searchProduct('茶');
    expect(d.historyList[0]).toBe('茶');
  });
});
