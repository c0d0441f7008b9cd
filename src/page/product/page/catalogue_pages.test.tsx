/*
 * Renders the product list page and the category page against a faked backend and drives them with
 * real clicks. Each test first navigates, so that the route entry and its arguments exist, then
 * renders inside that entry, waits for the first goods and acts. Results are read from the DOM and
 * from the parameters of the last request the backend received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, stubRegionFile } from '../../../test_support/catalogue_test_support';
import CategoryPage from './category_page';
import ProductListPage from './product_list_page';

const kGoods = 'search/es/getGoodsList';
const kTree = 'api/saleGoodsCategory/getSaleGoodsCategoryList';

/**
 * The four first levels cover the shapes a reply can have: three levels deep, an empty children
 * list, no children field, and two levels only.
 */
const tree = `{"status":"0","saleGoodsCategoryList":[
  {"categoryId":100,"categoryName":"茶叶","children":[{"categoryId":110,"categoryName":"绿茶","children":[{"categoryId":111,"categoryName":"毛尖"}]}]},
  {"categoryId":200,"categoryName":"粮油","children":[]},
  {"categoryId":300,"categoryName":"菌菇"},
  {"categoryId":400,"categoryName":"蜂蜜","children":[{"categoryId":410,"categoryName":"天然蜂蜜"}]}]}`;

/**
 * Call Nav.to before this: it takes the navigator's current entry and would fail on its key if
 * there were none. The provider gives the page the same key and arguments as a real route.
 */
function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

let backend: ReturnType<typeof routeBackend>;

// Everything is set up anew for each test, so backend.last() cannot return a request of an earlier
// one.
beforeEach(() => {
  resetWorld({ keyUserId: 7 });
  quietToasts();
  stubRegionFile();
  backend = routeBackend({ [kGoods]: () => goodsPage(3), [kTree]: () => tree });
});

// Restores replaced globals so that a stub does not leak into other tests.
afterEach(() => vi.unstubAllGlobals());

describe('ProductListPage', () => {
  it('a "categoryId" argument matching the fourth entry names it in its row and highlights its chip (after the head "全部")', async () => {
    // The argument is the text "400" while the tree holds the number 400; the page has to match
    // them across types.
    void Nav.to(Pages.ProductListPage, { arguments: { categoryId: '400' } });
    inRoute(<ProductListPage />);
    expect(await screen.findByText('商品1')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByText('筛选'));
    await user.click(await screen.findByText('一级分类 - 蜂蜜'));
    const chips = within(screen.getByRole('group', { name: '一级分类' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['全部', '茶叶', '粮油', '菌菇', '蜂蜜']);
    expect(chips[4].getAttribute('aria-pressed')).toBe('true');
  });

  it('the sort bar shows the arrows of each tap and "确定" closes the drawer with no label highlighted', async () => {
    void Nav.to(Pages.ProductListPage, { arguments: { goodsName: '米' } });
    inRoute(<ProductListPage />);
    await screen.findByText('商品1');
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('米');
    const user = userEvent.setup();
    // A function, so each use looks the label up again and reads the state after the latest tap.
    const price = () => document.querySelector('[data-sort-label="价格"]')!;
    await user.click(price());
    expect(price().getAttribute('data-arrow')).toBe('product/p_up');
    await user.click(price());
    expect(price().getAttribute('data-arrow')).toBe('product/p_down');
    await user.click(screen.getByText('筛选'));
    await user.click(screen.getByText('确定'));
    // getByRole skips elements hidden from assistive technology, so the closed drawer is found
    // only with hidden: true.
    await waitFor(() => expect(screen.getByRole('dialog', { hidden: true }).getAttribute('aria-hidden')).toBe('true'));
    expect(document.querySelectorAll('[data-sort-label][aria-pressed="true"]')).toHaveLength(0);
    // After two taps on the price the confirmed filter asks for order 0 again, in step with no
    // label being highlighted.
    expect(backend.last(kGoods)!.params.get('orderByType')).toBe('0');
  });
});

describe('CategoryPage', () => {
  it('draws the tree, and a first level without children shows an empty column and its goods', async () => {
    void Nav.to(Pages.CategoryPage);
    inRoute(<CategoryPage />);
    // This third-level name appears without a tap, so the page must have opened the first branch,
    // 100 and then 110, by itself.
    expect(await screen.findByText('毛尖')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: '三级分类' })).getByRole('button', { name: '全部' })).toBeTruthy();
    const user = userEvent.setup();
    await user.click(within(screen.getByRole('tablist', { name: '一级分类' })).getByText('菌菇'));
    // Waits for the request before checking that names are gone; otherwise the old column could
    // still be on screen.
    await waitFor(() => expect(backend.last(kGoods)!.params.get('firstCategoryId')).toBe('300'));
    expect(screen.queryByText('绿茶')).toBeNull();
    expect(await screen.findByText('商品1')).toBeTruthy();
  });
});
