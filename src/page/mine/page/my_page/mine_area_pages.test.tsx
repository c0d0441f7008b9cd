import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { Registry } from '../../../../framework/registry';
import { JsonNum } from '../../../../net/json';
import { kImageHost } from '../../../../splash/settings';
import { resetWorld, spyToasts } from '../../../../test_support/login_test_support';
import { MyApi } from '../../controller/my_api';
import { MyController } from '../../controller/my_controller';
import { MyFavoritesController } from '../../controller/my_controller/my_favorites_controller';
import { MyProductInfo, OrderBageCountInfo } from '../../entity/my_records';
import { FavoritesProductView } from '../../widget/favorites_product_view';
import MinePage from '../mine_page';

beforeEach(() => {
  resetWorld({ keyUserId: 42 });
  spyToasts();
});

describe('mine order card', () => {
  it('shows the counts it has, hides 0 and missing ones, and never badges "全部订单" or "退款/售后"', async () => {
    vi.spyOn(MyApi.prototype, 'getMemberUser').mockResolvedValue(null);
    vi.spyOn(MyApi.prototype, 'getAppUserOrderRemind').mockResolvedValue(Object.assign(new OrderBageCountInfo(), { noPay: 0, noDelivery: 3, received: 150 }));
    Registry.lazyPut(MyController, () => new MyController());
    const { container } = render(<MinePage />);
    await screen.findByText('150');
    const badgeOf = (name: string) => container.querySelector(`[data-shortcut="${name}"] [data-testid="count-badge"]`)?.textContent ?? null;
    expect(['全部订单', '待付款', '待发货', '待收货', '退款/售后'].map(badgeOf)).toEqual([null, null, '3', '150', null]);
    for (const row of ['我的钱包', '我的收藏', '帮助中心', '关于我们']) expect(screen.getByText(row)).toBeTruthy();
  });
});

describe('favourite product row', () => {
  const product = (over: Partial<MyProductInfo>) => Object.assign(new MyProductInfo(), { goodsName: '脐橙', collectId: 1 }, over);

  it.each([
    ['no pictures', [], 'default/none'],
    ['an empty first entry', ['', 'b.png'], 'default/none'],
    ['a picture', ['a.png', 'b.png'], 'HOSTa.png'],
  ])('with %s shows %s', (_, pics, src) => {
    Registry.put(new MyFavoritesController());
    const { container } = render(<FavoritesProductView info={product({ showPic: pics, beginPrice: new JsonNum('10.1'), price: new JsonNum('9.9') })} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(src.replace('HOST', kImageHost()));
    expect(img.getAttribute('src')).not.toBe(kImageHost());
    const row = within(container);
    expect(row.getByTestId('price-change').textContent).toBe('降价0.2元');
    expect(row.getByText('加入购物车时：¥10.1')).toBeTruthy();
    expect(row.getByText('当前商品价格：¥9.9')).toBeTruthy();
  });
});

describe('update check', () => {
  it.each([
    ['no newer version', () => Promise.resolve(null)],
    ['a lost request', () => Promise.reject(new Error('offline'))],
  ])('with %s hides "检测更新..." and says "已是最新版本"', async (_, answer) => {
    const { AppUpdateUtils } = await import('../../../../update_app_utils/app_update_utils');
    const { checkForUpdate } = await import('./about_page');
    vi.spyOn(AppUpdateUtils, 'getVersion').mockImplementation(answer);
    const t = spyToasts();
    await checkForUpdate();
    expect(t.loading).toHaveBeenCalledWith({ loadingText: '检测更新...' });
    expect(t.hide).toHaveBeenCalledTimes(1);
    expect(t.show).toHaveBeenCalledWith('已是最新版本');
  });
});
