/*
 * Renders the whole tea page against scripted replies and checks what reaches the DOM. open()
 * makes the tea page the current route and hands its key and arguments down through RouteContext;
 * the tests then wait for the picks, which arrive after the first render. Covered are the limits
 * on picks and wide banners, the page with almost no data, the look of the highlighted sort label
 * and the tap on a pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { Pages } from '../../../routes/pages';
import { resetWorld } from '../../../test_support/login_test_support';
import { goodsPage, quietToasts, routeBackend, stubRegionFile } from '../../../test_support/catalogue_test_support';
import TingheTeaPage from './tinghe_tea_page';

const banners = (n: number) => `{"status":"0","data":{"list":[${Array.from({ length: n }, (_, i) => `{"bannerId":${i + 1},"pic":"b${i}.png","title":"图${i}"}`).join(',')}]}}`;
const picks = (n: number) => goodsPage(n, { price: '0' }).replace('"data":{"data":', '"list":').replace(/\}\}$/, '}');

/**
 * Nav.to has to come first, as Nav.current is then the entry whose key and arguments the page
 * gets.
 */
function open(children: ReactNode = <TingheTeaPage />) {
  void Nav.to(Pages.TingheTeaPage);
  const e = Nav.current!;
  return render(<RouteContext.Provider value={{ key: e.key, arguments: e.arguments }}>{children}</RouteContext.Provider>);
}

beforeEach(() => {
  resetWorld();
  quietToasts();
  stubRegionFile();
});
afterEach(() => vi.restoreAllMocks());

describe('TingheTeaPage', () => {
  it.each([
    [2, 2],
    [5, 3],
  ])('with %i hot picks it draws %i cards, and only the first wide banner', async (n, cards) => {
    // Type 51 returns two wide banners although one is expected on the page; of 5 picks three
    // cards are left, while 2 picks give two.
    routeBackend({
      'api/banner/getBannerList': (s) => banners(s.params.get('bannerType') === '51' ? 2 : 3),
      'search/es/getBannerTeaRecommendGoods': () => picks(n),
      'search/es/getGoodsList': () => goodsPage(2),
    });
    open();
    await waitFor(() => expect(document.querySelectorAll('[data-pick-id]')).toHaveLength(cards));
    expect(screen.getByRole('heading', { name: '汀禾茶香' })).toBeTruthy();
    expect(screen.getAllByTestId('tea-ad')).toHaveLength(1);
    expect(screen.getByText('热门推荐')).toBeTruthy();
  });

  it('with nothing to show: the bar and the sort bar; the highlighted label is red and light, the others bold; a price-0 pick opens its product', async () => {
    // No banner reply is defined, so the carousel and the wide banner must be absent; one pick is
    // kept for the tap.
    routeBackend({ 'search/es/getBannerTeaRecommendGoods': () => picks(1), 'search/es/getGoodsList': () => goodsPage(0) });
    open();
    const pick = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-pick-id]');
      if (!el) throw new Error('no pick yet');
      return el;
    });
    expect(screen.queryByLabelText('轮播图')).toBeNull();
    expect(screen.queryByTestId('tea-ad')).toBeNull();
    const text = (name: string) => document.querySelector(`[data-sort-label="${name}"] span`) as HTMLElement;
    // The sort starts on "综合", so that label is the highlighted one: weight 400 against 700.
    expect([text('综合').style.fontWeight, text('价格').style.fontWeight]).toEqual(['400', '700']);
    expect(text('综合').style.color).toBe('rgb(213, 0, 26)');
    // Spied on only now, because open() needs the real Nav.to.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await userEvent.setup().click(pick);
    expect(to).toHaveBeenCalledWith(Pages.ProductDetailPage, { props: { goodsId: 1, fromStore: false } });
  });
});
