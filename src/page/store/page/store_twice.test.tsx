// The same page twice in the stack: a second store page over the first.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { Nav } from '../../../framework/navigator';
import { NavigatorView, TRANSITION_MS } from '../../../framework/navigator_view';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { quietToasts, routeBackend, stubRegionFile } from '../../../test_support/catalogue_test_support';

const kList = 'api/saleSupplier/getSupplierGoodsSupplierIdList';
/**
 * Builds a reply whose store name and product name both tell which store was asked for.
 */
const reply = (name: string, goods: string) => `{"status":"0","saleSupplier":{"supplierName":"${name}"},"saleGoods":{"list":[{"goodsId":1,"goodsName":"${goods}","price":9}]}}`;

beforeEach(() => {
  resetWorld({ keyUserId: 7, key_isLogin_status: true });
  quietToasts();
  stubRegionFile();
});

/**
 * Finds the page that is neither covered by another nor on its way out. Two store pages can be in
 * the document at once, so a search over the whole screen could hit the text of the wrong one.
 */
const topPage = (container: HTMLElement) => container.querySelector<HTMLElement>('.nav-page:not(.nav-page-covered):not(.nav-page-leaving):last-child')!;

describe('a second store page over the first', () => {
  it('shows the second store, asks for its goods, and leaves the first as it was', async () => {
    // The reply depends on the supplierId asked: 2001 gives 苗岭农品, another id 茶山合作社. A second page
    // that reused the first one's state or argument would show the wrong name.
    const backend = routeBackend({ [kList]: (s) => (s.params.get('supplierId') === '2001' ? reply('苗岭农品', '糯米') : reply('茶山合作社', '古树茶')) });
    const { container } = render(<NavigatorView />);
    await act(async () => {
      void Nav.to(Pages.StoreDetailPage, { arguments: 2001 });
    });
    expect(await within(topPage(container)).findByText('苗岭农品')).toBeTruthy();

    await act(async () => {
      void Nav.to(Pages.StoreDetailPage, { arguments: 2002 });
    });
    const second = topPage(container);
    expect(await within(second).findByText('茶山合作社')).toBeTruthy();
    expect(within(second).getByText('古树茶')).toBeTruthy();
    expect(within(second).queryByText('苗岭农品')).toBeNull();
    // One request per page, in the order of opening; being covered does not make the first page
    // ask again.
    expect(backend.to(kList).map((s) => s.params.get('supplierId'))).toEqual(['2001', '2002']);

    await act(async () => Nav.back());
    // The page that leaves can stay in the document until its transition ends. Without this wait
    // the last check could still find 茶山合作社.
    await act(() => new Promise((r) => setTimeout(r, TRANSITION_MS + 50)));
    expect(within(topPage(container)).getByText('苗岭农品')).toBeTruthy();
    expect(screen.queryByText('茶山合作社')).toBeNull();
  });
});
