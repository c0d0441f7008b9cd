/*
 * Renders the home page against a controller that loads nothing, so each case decides what is
 * shown by filling lists and flags before rendering. The page finds that controller through the
 * registry, which is why the setup registers it afresh before each case. Sections above the fold
 * can be checked right after rendering, while the tabs, goods and new-product strip arrive in a
 * later task and have to be awaited. The cases cover display limits, price texts, the footer's
 * timing, notices and the offline view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../../../framework/registry';
import { parseJson, type JsonObject } from '../../../net/json';
import { ProductInfo } from '../../product/entity/product_info';
import { resetWorld, spyToasts } from '../../../test_support/login_test_support';
import { kImageHost } from '../../../splash/settings';
import { HomeController } from '../controller/home_controller';
import { fakePlatform } from '../../../test_support/home_test_support';
import { BannerInfo } from '../entity/banner_info';
import { MessageInfo } from '../../messgae/entity/message_entity';
import HomePage from './home_page';

/** A home whose hooks load nothing: the test fills its lists. */
class QuietHome extends HomeController {
  /**
   * The base hook is not called, so none of its work runs. The one tab matters: the footer case
   * sets no tabs itself, yet waits for one to appear.
   */
  override onInit(): void {
    this.midTabList = [new BannerInfo({ title: '为您优选' })];
  }
  override onReady(): void {}
}

/**
 * tiles(2) gives ids '0' and '1', titles tile0 and tile1, and pictures t0.png and t1.png. A second
 * argument picks the picture by index, which lets one tile of a row differ.
 */
const tiles = (n: number, pic = (i: number) => `t${i}.png`) =>
  Array.from({ length: n }, (_, i) => new BannerInfo({ bannerId: String(i), title: `tile${i}`, pic: pic(i), urlType: 2, jumpType: 1, urlText: '7' }));
/**
 * Goods are built from JSON text rather than object literals because the cases tell 12.0 from 12.
 * As JavaScript numbers the two are equal, so the spelling would be lost before the entity saw it.
 */
const product = (json: string) => ProductInfo.fromJson(parseJson(json) as JsonObject);

let c: QuietHome;

beforeEach(() => {
  resetWorld();
  fakePlatform();
  c = new QuietHome();
  // Registered under the base class, since the page asks for HomeController and not for the
  // subclass. This has to come before render.
  Registry.putAs(HomeController, c);
});

describe('HomePage', () => {
  it('draws four of six icon tiles, a taller box for a gif, and the first wide banner only', () => {
    // Six tiles against a row limit of 4 leave tile0 to tile3. Only tile1 has 'gif' in its picture
    // name, so its box is 47 high and the others stay at 42.
    c.iconBannerList = tiles(6, (i) => (i === 1 ? 'live.gif' : `t${i}.png`));
    c.adBannerList = tiles(3).map((b, i) => Object.assign(b, { title: `ad${i}` }));
    render(<HomePage />);
    expect(screen.getByText('tile3')).toBeTruthy();
    expect(screen.queryByText('tile4')).toBeNull();
    const heights = ['tile0', 'tile1'].map((t) => screen.getByText(t).closest('button')!.querySelector('img')!.parentElement!.style.height);
    expect(heights).toEqual(['calc(42 * var(--dp))', 'calc(47 * var(--dp))']);
    expect(screen.getByRole('button', { name: 'ad0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ad1' })).toBeNull();
  });

  it('shows the goods grid with the price gate, and the tab bar of at most three tabs', async () => {
    const t = spyToasts();
    c.midTabList = ['为您优选', 'A', 'B', 'C', 'D'].map((title) => new BannerInfo({ title }));
    c.paging.setItems([
      product('{"goodsId":1,"goodsName":"集采米","pic":"a.png,b.png","price":0}'),
      product('{"goodsId":2,"goodsName":"茶","pic":"c.png","price":12.0}'),
      product('{"goodsId":3,"goodsName":"蜜","pic":"d.png","price":12}'),
    ]);
    render(<HomePage />);
    // Below the fold: drawn in the task after the first paint.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The lower sections wait for an animation frame and then a timeout, so the first goods price
    // is awaited here; the plain queries after it can then run at once.
    await screen.findByText('¥12');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['为您优选', 'A', 'B']);
    expect(screen.getByRole('tab', { name: '为您优选' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('仅支持集采')).toBeTruthy();
    expect(screen.getByText('¥12.0')).toBeTruthy();
    expect(screen.getByText('¥12')).toBeTruthy();
    // Price 0 marks goods sold through group purchase only: the cell shows that text instead of a
    // price, and a tap answers with a toast.
    fireEvent.click(screen.getByRole('button', { name: '集采米' }));
    expect(t.show).toHaveBeenCalledWith('该商品仅支持集采');
    // A pic field can hold several names split by commas; the cover uses the first, so
    // 'a.png,b.png' becomes the image host followed by a.png.
    const cover = screen.getByRole('button', { name: '集采米' }).querySelector('img')!;
    expect(cover.getAttribute('src')).toBe(`${kImageHost()}a.png`);
  });

  it('shows no load-more footer until the sections are drawn, so nothing drawn early is pushed away', async () => {
    c.firstRoundPending = true;
    const { container } = render(<HomePage />);
    expect(container.querySelector('.vedu-list-footer')).toBeNull();
    c.firstRoundPending = false;
    // Setting the flag is a plain assignment that the mounted page does not notice; update() makes
    // it draw again. The tabs and the footer hang on the same later state, so waiting for the tabs
    // also covers the footer.
    c.update();
    await vi.waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));
    expect(container.querySelector('.vedu-list-footer')).not.toBeNull();
  });

  it('the new-product strip prints every price and shows the first picture', async () => {
    // The strip is gated by its banner list, so the product alone would draw nothing. Its price 0
    // is printed as ¥0, unlike in the goods grid.
    c.newProductBannerList = tiles(1);
    c.newProductList = [product('{"goodsId":5,"goodsName":"新米","pic":"x.png,y.png","price":0}')];
    render(<HomePage />);
    expect(await screen.findByText('新品推荐')).toBeTruthy();
    expect(screen.getByText('尝鲜价：¥0')).toBeTruthy();
    expect(document.querySelector(`img[src="${kImageHost()}x.png"]`)).not.toBeNull();
    expect(document.querySelector(`img[src="${kImageHost()}x.png,y.png"]`)).toBeNull();
  });

  it('ticks through the notices; without any only the label shows', () => {
    const { unmount } = render(<HomePage />);
    expect(screen.getByText('公告:')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /通知/ })).toHaveLength(0);
    unmount();
    // The stub keeps the tap from navigating, so the case checks just the id handed over.
    const open = vi.spyOn(c, 'goToMessageDetailPage').mockImplementation(() => {});
    c.noticeList = [new MessageInfo({ noticeId: 9, title: '通知一' })];
    render(<HomePage />);
    fireEvent.click(screen.getByText('通知一'));
    expect(open).toHaveBeenCalledWith(9);
  });

  it('offline shows only the offline view, whose " 刷新" reloads', () => {
    c.connectivityResult = 'none';
    // Carousel banners are present on purpose: being offline has to hide the sections even when
    // there is data to show.
    c.swiperBannerList = tiles(2);
    const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    render(<HomePage />);
    expect(screen.getByText('信号走丢了哦')).toBeTruthy();
    expect(screen.queryByText('公告:')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /刷新/ }));
    // The empty argument list matters: the click event must not leak into onRefresh as a
    // parameter.
    expect(refresh).toHaveBeenCalledWith();
  });
});
