/*
 * Draws the store detail page, the club store list and the supplier list against a scripted
 * backend, and checks what the user reads and what the requests carry. Each test first sets its
 * replies, then calls Nav.to so that a current route entry exists, and then renders the page alone
 * inside that entry's context. The toast spy is renewed before each test, the backend by each test
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { ZRTPickerUtils } from '../../../shared/zrt_picker_utils';
import { resetWorld } from '../../../test_support/login_test_support';
import { quietToasts, routeBackend, stubRegionFile } from '../../../test_support/catalogue_test_support';
import StoreDetailPage from './store_detail_page';
import StoreListPage from './store_list_page';
import SupplierListPage from './supplier_list_page';

const kList = 'api/saleSupplier/getSupplierGoodsSupplierIdList';
const kClub = 'api/club/getClubDetail';
const kArea = 'api/saleSupplier/getSupplierGoodsAreaList';

/**
 * Nav.to must have run before this, because the page gets its route argument from the current
 * entry. No navigator view is rendered here: a later navigation changes Nav.current but not which
 * page is drawn.
 */
function inRoute(children: ReactNode) {
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

let backend: ReturnType<typeof routeBackend>;
let toast: ReturnType<typeof quietToasts>;

beforeEach(() => {
  resetWorld({ keyUserId: 7, key_isLogin_status: true });
  toast = quietToasts();
  stubRegionFile();
});

describe('StoreDetailPage', () => {
  it('draws a reply without supplier, location or goods records as an empty header and an empty grid', async () => {
    backend = routeBackend({ [kList]: () => '{"status":"0"}' });
    void Nav.to(Pages.StoreDetailPage, { arguments: 5 });
    inRoute(<StoreDetailPage />);
    expect(await screen.findByText('认证信息：')).toBeTruthy();
    expect(screen.getByText('政府背书：')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it('shows "仅支持集采" for a product priced 0 and the price as sent otherwise', async () => {
    backend = routeBackend({
      // The price goes in as the number 12.50 and comes out as ¥12.5, since a parsed number keeps
      // no trailing zero. The price 0 gives the text instead of ¥0.
      [kList]: () => '{"status":"0","saleSupplier":{"supplierName":"苗岭农品"},"saleGoods":{"list":[{"goodsId":1,"goodsName":"糯米","price":0},{"goodsId":2,"goodsName":"粳米","price":12.50}]}}',
    });
    void Nav.to(Pages.StoreDetailPage, { arguments: 2002 });
    inRoute(<StoreDetailPage />);
    expect(await screen.findByText('苗岭农品')).toBeTruthy();
    expect(screen.getByText('仅支持集采')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    await userEvent.click(screen.getByText('糯米'));
    expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
  });

  it('logged out, "收藏" opens the login route', async () => {
    // Replaces the login made in beforeEach, so it has to come before the page is opened.
    resetWorld({ keyUserId: 0 });
    quietToasts();
    backend = routeBackend({ [kList]: () => '{"status":"0","saleSupplier":{"supplierName":"苗岭农品"}}' });
    void Nav.to(Pages.StoreDetailPage, { arguments: 2002 });
    inRoute(<StoreDetailPage />);
    await userEvent.click(await screen.findByRole('button', { name: '收藏' }));
    // The login page is not drawn in this setup, so the name of the current entry is checked
    // instead.
    expect(Nav.current!.name).toBe('/login');
  });
});

describe('club store list and supplier list', () => {
  // A row with no location, two pictures in one comma-separated text and a product priced 0.
  const storeRow = '{"saleSupplier":{"supplierId":2001,"supplierName":"茶山合作社"},"certificateList":[],"priceDTOList":[{"goodsId":9,"goodsName":"古树茶","pic":"a.png,b.png","price":0}]}';

  it('a store card without a location shows an empty place; a price of 0 reads "仅支持集采" in the strip', async () => {
    // The second row brings neither certificateList nor priceDTOList. The card reads
    // products.length without a check, so a missing list has to reach it as an empty one.
    backend = routeBackend({ [kClub]: () => `{"status":"0","data":{"list":[${storeRow},{"saleSupplier":{"supplierName":"空店"}}]}}` });
    void Nav.to(Pages.StoreListPage, { arguments: '31' });
    inRoute(<StoreListPage />);
    expect(await screen.findByText('茶山合作社')).toBeTruthy();
    expect(screen.getByText('仅支持集采')).toBeTruthy();
    // One caption for each of the two cards, the one without certificates included.
    expect(screen.getAllByText('认证信息：')).toHaveLength(2);
    expect(backend.last(kClub)!.params.get('clubId')).toBe('31');
    await userEvent.click(screen.getByText('古树茶'));
    expect(toast).toHaveBeenCalledWith('该商品仅支持集采');
  });

  it('province then city filter the supplier search; a new province drops the city; the bar shows the searched name', async () => {
    backend = routeBackend({ [kArea]: () => '{"status":"0","saleSupplierVOS":[{"supplierId":2002,"supplierName":"苗岭农品","place":"贵州省 黔东南"}]}' });
    const picks: ((i: number, t: string) => void)[] = [];
    const offered: string[][] = [];
    // No picker is drawn. Each opening records its callback and a copy of its items, and the test
    // chooses by calling the latest callback with an index and its text.
    vi.spyOn(ZRTPickerUtils, 'showStringPicker').mockImplementation(((cb: (i: number, t: string) => void, items: readonly string[]) => {
      picks.push(cb);
      offered.push([...items]);
      return { close: () => {} };
    }) as unknown as typeof ZRTPickerUtils.showStringPicker);
    void Nav.to(Pages.SupplierListPage, { arguments: '苗岭' });
    inRoute(<SupplierListPage />);
    expect(await screen.findByText('苗岭农品')).toBeTruthy();
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('苗岭');
    const user = userEvent.setup();

    // A city before any province: the first province's cities, the city alone filters.
    await waitFor(async () => {
      // The click is repeated until an opening offers the expected cities, as the region data may
      // not be there at the first one. That can open the picker several times, hence at(-1) for
      // the latest.
      await user.click(screen.getByRole('button', { name: '城市筛选' }));
      expect(offered.at(-1)).toEqual(['杭州市', '宁波市']);
    });
    picks.at(-1)!(1, '宁波市');
    await waitFor(() => expect(backend.last(kArea)!.params.get('city')).toBe('330200'));
    // A city chosen alone does not bring its province along: the request carries only the city,
    // and the province box keeps its caption.
    expect(backend.last(kArea)!.params.get('province')).toBeNull();
    expect(screen.getByText('省份')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: '省份筛选' }));
    picks.at(-1)!(1, '云南省');
    await waitFor(() => expect(backend.last(kArea)!.params.get('province')).toBe('530000'));
    // 330200 was chosen before 云南省; kept, it would be sent together with province 530000, to which
    // it does not belong.
    expect(backend.last(kArea)!.params.get('city')).toBeNull();
    expect(screen.getByText('市级')).toBeTruthy();
    expect(backend.last(kArea)!.params.get('supplierName')).toBe('苗岭');
  });
});
