/*
 * Renders the search page with its real binding and controller and works it as a user would, then
 * checks the display, the stored history and the navigation requested. The page tests start from
 * `openPage`, which prepares storage and registration before rendering; `Nav.to` is replaced, so
 * the page stays mounted after a search. A second group renders the search bars by themselves and
 * checks what they pass to `onSearch` and which back arrow they show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { Preferences } from '../../platform/preferences';
import { Pages } from '../../routes/pages';
import { resetWorld } from '../../test_support/login_test_support';
import { quietToasts, routeBackend } from '../../test_support/catalogue_test_support';
import { HomeSearchBinding } from '../controller/home_search_binding';
import { HomeSearchController } from '../controller/home_search_controller';
import { kSearchhositoryKey } from '../controller/home_search_repository';
import { QvnSearchBar, SearchBar, TingheSearchBar } from '../widget/search_bar';
import HomeSearchPage from './home_search_page';

beforeEach(() => {
  resetWorld();
  quietToasts();
  // The second hot word has no `title`, which gives the page a chip without text.
  routeBackend({ 'api/hotSearch/getHotSearchList': () => '{"status":"0","data":[{"searchId":1,"title":"合作社"},{"searchId":2}]}' });
  vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the controller reads the history when it starts, so the list must be stored
 * first, and the page looks the controller up while rendering, so the binding must have run. The
 * final lookup hands the test the controller the page uses.
 */
function openPage(history: string[] = []) {
  void Preferences.setStringList(kSearchhositoryKey, history);
  HomeSearchBinding.dependencies();
  render(<HomeSearchPage />);
  return Registry.find(HomeSearchController);
}

describe('HomeSearchPage', () => {
  it('the type sheet: a tap highlights only in the sheet, "确定" applies it to the bar and closes the sheet, then a hot word opens the supplier list', async () => {
    openPage();
    const user = userEvent.setup();
    const selector = screen.getByRole('button', { name: '搜索类型' });
    expect(selector.textContent).toBe('商品');
    await user.click(selector);
    // The selector is needed because the bar's type button carries the same label, 搜索类型, as the
    // sheet.
    const sheet = await screen.findByLabelText('搜索类型', { selector: '.zrt-sheet' });
    await user.click(within(sheet).getByText('供应商'));
    expect(within(sheet).getByText('供应商').getAttribute('aria-pressed')).toBe('true');
    // The bar shows the type in force, not the pending one, so it still reads 商品 after 供应商 has
    // been highlighted.
    expect(selector.textContent).toBe('商品');
    await user.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(document.querySelector('.zrt-sheet')).toBeNull());
    expect(screen.getByRole('button', { name: '搜索类型' }).textContent).toBe('供应商');
    // The hot words arrive with a reply, so the chip is awaited. The click also records the word,
    // and the history group, not drawn while the list was empty, appears with it.
    await user.click(await screen.findByText('合作社'));
    expect(Nav.to).toHaveBeenCalledWith(Pages.SupplierListPage, { arguments: '合作社' });
    expect(screen.getByRole('group', { name: '历史搜索记录' }).textContent).toContain('合作社');
  });

  it('a sheet closed on its mask changes nothing, and the next opening highlights the option last tapped', async () => {
    const c = openPage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '搜索类型' }));
    await user.click(within(await screen.findByLabelText('搜索类型', { selector: '.zrt-sheet' })).getByText('供应商'));
    await user.click(document.querySelector('.zrt-modal-mask')!);
    await waitFor(() => expect(document.querySelector('.zrt-sheet')).toBeNull());
    expect(c.searchType).toBe(0);
    await user.click(screen.getByRole('button', { name: '搜索类型' }));
    const sheet = await screen.findByLabelText('搜索类型', { selector: '.zrt-sheet' });
    // Closing on the mask leaves `pendingSearchType` as it was, so the highlight survives although
    // `searchType` is still 0.
    expect(within(sheet).getByText('供应商').getAttribute('aria-pressed')).toBe('true');
  });

  it('history chips search, their close icon removes only that entry; a hot word without a title searches "" and records nothing', async () => {
    openPage(['普洱', '蜂蜜']);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '删除 普洱' }));
    // The close icon lies inside the chip, and a click that bubbled up to the chip would start a
    // search. No navigation shows that it was stopped.
    expect(Nav.to).not.toHaveBeenCalled();
    expect(Preferences.getStringList(kSearchhositoryKey)).toEqual(['蜂蜜']);
    await user.click(screen.getByText('蜂蜜'));
    expect(Nav.to).toHaveBeenLastCalledWith(Pages.ProductListPage, { arguments: { goodsName: '蜂蜜' } });
    // The untitled chip offers neither text nor a label to search by, so it is found as the blank
    // button inside the hot-word group.
    const untitled = (await screen.findAllByRole('button')).filter((b) => b.closest('[aria-label="热门搜索词"]') && b.textContent === '');
    await user.click(untitled[0]);
    expect(Nav.to).toHaveBeenLastCalledWith(Pages.ProductListPage, { arguments: { goodsName: '' } });
    // An empty text skips the insertion, so the stored list still holds only 蜂蜜.
    expect(Preferences.getStringList(kSearchhositoryKey)).toEqual(['蜂蜜']);
  });
});

describe('the search bars', () => {
  it('hand the text over unchanged from the key and the button, an empty one too; every field has the one key', async () => {
    const onSearch = vi.fn();
    const user = userEvent.setup();
    const { unmount } = render(
      <>
        <SearchBar hint="a" onSearch={onSearch} />
        <QvnSearchBar hint="b" onSearch={onSearch} />
        <TingheSearchBar hint="c" onSearch={onSearch} />
      </>,
    );
    // The fields are counted by their shared `data-key`: three bars, three matches.
    expect(document.querySelectorAll('[data-key="srarch_text_field"]')).toHaveLength(3);
    // The buttons come in document order, so the first belongs to `SearchBar` and the second to
    // `QvnSearchBar`.
    const [bar, qvn] = screen.getAllByRole('button', { name: '搜索' });
    await user.click(bar);
    await user.type(screen.getByPlaceholderText('b'), ' 龙井 ');
    await user.click(qvn);
    await user.type(screen.getByPlaceholderText('c'), '白茶{Enter}');
    // Only the first argument of each call is compared. The blanks around 龙井 must survive, and the
    // untouched first field must still report `''`.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['', ' 龙井 ', '白茶']);
    // The tea field has no button of its own.
    expect(screen.getAllByRole('button', { name: '搜索' })).toHaveLength(2);
    unmount();
  });

  it.each([
    ['#FFFFFF', 'back_black'],
    ['#F8F8F8', 'back_black'],
    ['#D5001A', 'back_white'],
  ])('a %s bar takes the %s arrow', (barColor, arrow) => {
    // No page is opened for this: the arrow depends on `barColor`, and the picture's name can be
    // read from the button's markup.
    render(<SearchBar hint="h" barColor={barColor} onSearch={() => {}} />);
    expect(screen.getByRole('button', { name: '返回' }).innerHTML).toContain(arrow);
  });
});
