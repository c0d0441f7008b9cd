/*
 * Renders the real product page with its real controllers while four ProductApi methods answer
 * from canned JSON. beforeEach rebuilds the shared registry, preferences and navigator. openPage
 * then installs the replies, pushes a route and renders the page inside that route's context, in
 * that order, since the page asks for its data once it is up. The tests wait for text or roles to
 * appear, because the answers arrive through promises. They cover a missing id, a sparse detail, a
 * full one and the tab switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { Registry } from '../../../framework/registry';
import { Nav, lazyPage } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { DioConfig } from '../../../net/dio_config';
import { parseJson, type JsonObject } from '../../../net/json';
import { Preferences } from '../../../platform/preferences';
import { ToastUtils } from '../../../shared/toast_utils';
import { ProductApi } from '../controller/product_api';
import { ProductDetailEntity, SaleSupplierEntity } from '../entity/product_detail_entity';
import { CollectStatuesInfo } from '../entity/product_info';
import ProductDetailPage from './product_detail_page';

const stub = (id: string) => lazyPage(id, async () => ({ default: () => null }));
// Vitest hoists this call above the imports, so the factory cannot use `stub` or the `lazyPage`
// imported at the top; it imports the navigator itself and builds its own helper.
vi.mock('../../../routes/pages', async () => {
  const { lazyPage: lp } = await import('../../../framework/navigator');
  const s = (id: string) => lp(id, async () => ({ default: () => null }));
  return { Pages: { ProductDetailPage: s('ProductDetailPage'), StoreDetailPage: s('StoreDetailPage'), ChatPage: s('ChatPage'), CSubmitOrderPage: s('CSubmitOrderPage') } };
});

/**
 * Uses the app's own parser because number text matters here: JSON.parse would turn 12.0 into 12,
 * and the price test expects "12.0".
 */
const obj = (t: string) => parseJson(t) as JsonObject;

/**
 * An omitted, null or empty reply becomes a null answer. The spies sit on the prototype, so they
 * reach whichever ProductApi instance the page creates, and the two returned ones let a test check
 * that no request went out.
 */
function openPage(props: Record<string, unknown>, replies: { detail?: string | null; supplier?: string | null }) {
  const detail = vi.spyOn(ProductApi.prototype, 'getGoodsDetail').mockResolvedValue(replies.detail ? ProductDetailEntity.fromJson(obj(replies.detail)) : null);
  const supplier = vi
    .spyOn(ProductApi.prototype, 'getGoodsSupplier')
    .mockResolvedValue(replies.supplier ? SaleSupplierEntity.fromJson(obj(replies.supplier)) : null);
  vi.spyOn(ProductApi.prototype, 'collectExist').mockResolvedValue(CollectStatuesInfo.fromJson(obj('{"isCollect":false}')));
  vi.spyOn(ProductApi.prototype, 'getSaleExpressTemplateDetail').mockResolvedValue(null);
  // The route is pushed before rendering, without awaiting, because the next line needs its entry
  // as `Nav.current`; the entry's key becomes the tag of the page's controllers.
  void Nav.to(stub('ProductDetailPage'), { props });
  const e = Nav.current!;
  render(
    <RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>
      <ProductDetailPage {...props} />
    </RouteContext.Provider>,
  );
  return { detail, supplier };
}

const kSupplier = '{"saleSupplier":{"supplierId":9,"supplierName":"茶山合作社","isHide":0},"saleSupplierLocation":{"supplierId":9,"place":"云南省 普洱市"}}';

beforeEach(() => {
  Registry.reset();
  Registry.put(new DioConfig('https://api.test.invalid/'), { permanent: true });
  Preferences.openInMemory({ keyUserId: 7, key_isLogin_status: true });
  Nav.reset();
  Nav.configure([{ name: '/init', page: stub('init') }]);
  Nav.start('/init');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

describe('ProductDetailPage', () => {
  it('an id that is not a whole number shows nothing is there and asks nothing', async () => {
    // The detail reply would produce an entity if asked for, so the empty page comes from the id
    // and not from a null answer.
    const { detail, supplier } = openPage({ goodsId: null, fromStore: false }, { detail: '{}' });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Leaves time for a late request; checking at once could pass before a wrong call was made.
    await new Promise((r) => setTimeout(r, 50));
    expect(detail).not.toHaveBeenCalled();
    expect(supplier).not.toHaveBeenCalled();
  });

  it('a detail without a price record, a supplier or pictures draws the page without them', async () => {
    openPage({ goodsId: 5, fromStore: false }, { detail: '{"saleGoodsInfo":{"goodsId":5,"goodsName":"普洱熟茶","sellStatus":0}}', supplier: null });
    expect(await screen.findByText('普洱熟茶')).toBeTruthy();
    expect(screen.getByTestId('product-price').textContent).toBe('¥');
    expect(screen.getByText('库存：0')).toBeTruthy();
    // The index starts at 1 even when there are no pictures, hence 1/0.
    expect(screen.getByTestId('carousel-badge').textContent).toBe('1/0');
    expect(screen.queryByText('进店逛逛')).toBeNull();
    expect(screen.getByText('该商品仅供展示，不能购买')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('the bar shows the buying controls once the supplier is in; the price prints as received', async () => {
    // The id is the string '5' here and the number 5 in the other tests; both have to load.
    openPage(
      { goodsId: '5', fromStore: false },
      { detail: '{"saleGoodsInfo":{"goodsId":5,"goodsName":"普洱熟茶","sellStatus":0,"showPic":"a.svg,b.svg"},"retailInventory":3,"price":{"price":12.0,"priceUnit":"饼"}}', supplier: kSupplier },
    );
    await waitFor(() => expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy());
    expect(screen.getByTestId('product-price').textContent).toBe('¥12.0');
    expect(screen.getByText('/饼', { exact: false })).toBeTruthy();
    expect(screen.getByText('云南省 普洱市')).toBeTruthy();
    expect(within(screen.getByLabelText('供应商')).getByText('茶山合作社')).toBeTruthy();
    expect(screen.getByTestId('carousel-badge').textContent).toBe('1/2');
  });

  it('the tabs switch between the pictures and the properties', async () => {
    // The properties value is itself a JSON string inside the JSON, hence the double escaping. Its
    // second entry has no value, and its name must still get a row.
    openPage(
      { goodsId: 5, fromStore: false },
      { detail: '{"saleGoodsInfo":{"goodsId":5,"sellStatus":0,"properties":"[{\\"propertiesName\\":\\"产地\\",\\"value\\":\\"云南\\"},{\\"propertiesName\\":\\"净含量\\"}]"}}' },
    );
    const tab = await screen.findByRole('tab', { name: '商品属性' });
    tab.click();
    const panel = await screen.findByRole('tabpanel', { name: '商品属性' });
    expect(within(panel).getByText('云南')).toBeTruthy();
    expect(within(panel).getByText('净含量')).toBeTruthy();
  });
});
