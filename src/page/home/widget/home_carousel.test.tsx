/*
 * Checks the timing of the home carousel and the notice ticker under fake timers. Both are
 * rendered inside the root route's context, because whether they run depends on that route being
 * on top, and for the carousel also on its tab being visible. Each case advances the clock by the
 * exported interval and slide lengths and then reads the current page from the document.
 * Navigation and timer steps run inside act so that React has applied the updates before anything
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';
import { blankPage, resetWorld } from '../../../test_support/login_test_support';
import { BannerInfo } from '../entity/banner_info';
import { HomeCarousel, kCarouselIntervalMs, kCarouselSlideMs } from './home_carousel';
import { HomeAnnouncementView } from './home_sections';
import { HomeController } from '../controller/home_controller';
import { Registry } from '../../../framework/registry';
import { MessageInfo } from '../../messgae/entity/message_entity';
import { fakePlatform } from '../../../test_support/home_test_support';

/**
 * banners('A', 'B') gives ids '0' and '1' with pictures b0.png and b1.png.
 */
const banners = (...titles: string[]) => titles.map((title, i) => new BannerInfo({ bannerId: String(i), title, pic: `b${i}.png` }));

/** The page shown by the indicator (the bar among the dots). */
const shownPage = () => [...document.querySelectorAll('[data-key^="pagination_"]')].findIndex((d) => d.getAttribute('aria-current') === 'true');

/**
 * The context carries the key of the navigator's first entry, so pushing another page leaves the
 * rendered node under a route that is no longer current. The data-tab wrapper stands in for the
 * home's tab container.
 */
function onHome(node: React.ReactNode, tabHidden = false) {
  const root = Nav.entries[0];
  return render(
    <RouteContext.Provider value={{ key: root.key, name: root.name, arguments: undefined }}>
      <div data-tab={0} hidden={tabHidden}>
        {node}
      </div>
    </RouteContext.Provider>,
  );
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers come before any render, so the intervals that components start are already under
  // the test's control.
  vi.useFakeTimers();
  resetWorld();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeCarousel', () => {
  it('turns every 3 s and loops from the last page to the first; a tap goes to the dispatcher with its banner', () => {
    const onTap = vi.fn();
    onHome(<HomeCarousel banners={banners('A', 'B', 'C')} onTap={onTap} />);
    const seen = [shownPage()];
    for (let i = 0; i < 4; i++) {
      // A turn has two phases: the interval runs out and starts the slide, then the slide has to
      // finish before the page is read. The third turn goes from page 2 to page 0.
      wait(kCarouselIntervalMs);
      wait(kCarouselSlideMs);
      seen.push(shownPage());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ title: 'B' }));
    // The copies that let the loop roll on are not offered to screen readers.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']);
  });

  it('one banner stands still, without copies', () => {
    onHome(<HomeCarousel banners={banners('A')} onTap={() => {}} />);
    wait(kCarouselIntervalMs * 3);
    expect(shownPage()).toBe(0);
    // Looping needs extra items around the real ones; a single item in the document shows that
    // none were made for one banner.
    expect(document.querySelectorAll('.home-carousel-item')).toHaveLength(1);
  });

  it.each([
    ['a page pushed over the home', false],
    ['another tab shown', true],
  ])('rests while %s, and goes on when the home is back', async (_name, byTab) => {
    // Both states share one element tree and differ only in the hidden attribute, so rerender
    // updates the mounted carousel instead of starting a new one at page 0.
    const view = (tabHidden: boolean) => {
      const root = Nav.entries[0];
      return (
        <RouteContext.Provider value={{ key: root.key, name: root.name, arguments: undefined }}>
          <div data-tab={0} hidden={tabHidden}>
            <HomeCarousel banners={banners('A', 'B', 'C')} onTap={() => {}} />
          </div>
        </RouteContext.Provider>
      );
    };
    const { rerender } = render(view(false));
    // The tab's hidden attribute reaches the carousel through a mutation observer, after a microtask.
    await act(async () => {
      if (byTab) rerender(view(true));
      else void Nav.to(blankPage('product'));
    });
    await act(() => vi.advanceTimersByTimeAsync(kCarouselIntervalMs * 3));
    expect(shownPage()).toBe(0);
    await act(async () => {
      if (byTab) rerender(view(false));
      else Nav.back();
    });
    // One interval and one slide after the return are enough for exactly one turn. The async form
    // also lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(kCarouselIntervalMs + kCarouselSlideMs));
    expect(shownPage()).toBe(1);
  });
});

describe('notice ticker', () => {
  it('steps every 3 s on top, and rests under a pushed page', () => {
    fakePlatform();
    const c = new HomeController();
    Registry.putAs(HomeController, c);
    c.noticeList = [new MessageInfo({ noticeId: 1, title: '一' }), new MessageInfo({ noticeId: 2, title: '二' })];
    onHome(<HomeAnnouncementView />);
    // Rows outside the current step carry aria-hidden, so the row without it is the notice being
    // shown.
    const current = () => document.querySelector('.home-ticker-row:not([aria-hidden])')?.textContent;
    expect(current()).toBe('一');
    wait(kCarouselIntervalMs);
    expect(current()).toBe('二');
    act(() => void Nav.to(blankPage('notice')));
    wait(kCarouselIntervalMs * 2);
    expect(current()).toBe('二');
    act(() => Nav.back());
    // With two notices, the step after the second wraps round to the first.
    wait(kCarouselIntervalMs);
    expect(current()).toBe('一');
  });
});
