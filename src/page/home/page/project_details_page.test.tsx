/*
 * Tests the special topic page and its controller against a scripted backend. Two cases open the
 * page through real navigation and a matching route context, so the controller receives its
 * argument as in the app; the last drives the controller alone to check paging. The backend asks
 * the current club function for each answer, which lets a case change the reply between requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, settle, type Answer } from '../../../test_support/catalogue_test_support';
import { ProjectDetailsController } from '../controller/project_details_controller';
import ProjectDetailsPage from './project_details_page';

const kClub = 'api/club/getClubDetail';
/**
 * The shared goods page nests its list under "data", while this endpoint's reply names it "list",
 * so the first nested key is renamed in the JSON text.
 */
const clubPage = (n: number, options?: { from?: number; price?: string }) => goodsPage(n, options).replace('"data":{"data":', '"data":{"list":');

let club: () => Answer;
let backend: ReturnType<typeof routeBackend>;
let toast: ReturnType<typeof quietToasts>;

/**
 * The context is taken from the entry just pushed, so its key and arguments agree with the
 * navigator's current page. Nav must not be spied on before this call where a case counts
 * navigations.
 */
function openPage(argument: unknown, children: ReactNode = <ProjectDetailsPage />) {
  void Nav.to(Pages.ProjectDetailsPage, { arguments: argument });
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
  resetWorld();
  toast = quietToasts();
  club = () => clubPage(20);
  // The extra arrow reads club at request time. Passing club itself would fix the first function
  // and ignore later reassignments.
  backend = routeBackend({ [kClub]: () => club() });
});
afterEach(() => vi.restoreAllMocks());

describe('ProjectDetailsPage', () => {
  it('titles itself, renders the introduction as HTML, lists the club\'s goods by pages of 20 and gates price 0', async () => {
    club = () => clubPage(20, { price: '0' });
    openPage(['3006', '<p>走进<strong>茶山</strong></p><img src="x" onerror="alert(1)">', '云南茶山行']);
    expect(await screen.findByText('商品1')).toBeTruthy();
    expect(screen.getByText('云南茶山行')).toBeTruthy();
    expect(screen.getByText('茶山').tagName).toBe('STRONG');
    expect(document.querySelector('[onerror]')).toBeNull();
    // Parameters without a value appear as bare names with no equals sign, and the order is part
    // of the comparison.
    expect(backend.to(kClub)[0].query).toBe(
      'province&city&clubId=3006&pageSize=20&pageIndex=1&goodsName&firstCategoryId&orderByType&lowPrice&highPrice&oriPlace&secondCategoryId&thirdCategoryId&upOrDown',
    );
    // Spied on only now because openPage itself calls Nav.to, which would otherwise count as a
    // navigation.
    const to = vi.spyOn(Nav, 'to');
    await userEvent.setup().click(screen.getByText('商品1'));
    expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
    expect(to).not.toHaveBeenCalled();
  });

  it('a topic with neither introduction nor goods shows the empty state; one without a title an empty bar', async () => {
    club = () => clubPage(0);
    // The argument holds an id and an empty introduction but no third element, so the title is
    // absent and the bar's text is empty.
    openPage(['3010', '']);
    await settle();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByRole('banner').textContent).toBe('');
  });

  it('a later short page ends the list; a priced cell opens its product', async () => {
    const c = new ProjectDetailsController(['3006', '', 't']);
    // No page mounts this controller, so its lifecycle hook is called by hand before the first
    // load.
    c.onInit();
    await c.onRefresh();
    expect(c.paging.refreshController.loadStatus).toBe('idle');
    // The first load brought a full page of 20, so more may follow and the status is idle. Four
    // more goods make 24, and a page shorter than 20 sets noMore.
    club = () => clubPage(4, { from: 21, price: '12.5' });
    await c.onLoadMore();
    expect([c.productList.length, c.paging.refreshController.loadStatus]).toEqual([24, 'noMore']);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // Index 20 is the first item of the second page, whose id is 21 because that page was numbered
    // from 21.
    c.goToProductDetailPage(21, c.productList[20].price);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 21, fromStore: false } });
  });
});
