/*
 * Mounts the pull-to-refresh list with a real RefreshController and drives it by clicks and
 * made-up touches, checking the rows, the empty state, the footer and the pull-down indicator. The
 * gestures are dispatched as DOM events on the `.vedu-list` element, so they reach both the list's
 * native listeners (pull down) and its React handlers (pull up). What comes out is read from the
 * footer text, the indicator's data attributes, the controller's status and the calls made to the
 * callbacks. Callbacks that answer with a promise need an async `act` before the outcome is
 * checked, since the list settles its state only after awaiting them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Paging, RefreshController } from './paging';
import { VeduListView, kRefreshFinishedMs } from './vedu_list_view';

/** A one-finger pull from y 100 down by `by` px, released unless told otherwise. */
function pull(list: Element, by: number, { release = true } = {}) {
  // The identifier stays 1 through the whole gesture: the list remembers the finger that started
  // the pull and ignores moves in which it can't find that identifier.
  const touch = (clientY: number) => ({ touches: [{ clientY, identifier: 1 }], changedTouches: [{ clientY, identifier: 1 }] });
  fireEvent.touchStart(list, touch(100));
  // The first move has no travel (y 100 again), which the list neither takes as a pull nor gives
  // up on. The later ones grow by 20 px, so `by` 60 ends at y 160 with the indicator at 60 × 0.6 =
  // 36 px.
  for (let y = 100; y <= 100 + by; y += 20) fireEvent.touchMove(list, touch(y));
  if (release) fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: 100 + by, identifier: 1 }] });
}

/**
 * `getByTestId` throws unless exactly one indicator is mounted, so this suits tests with a single
 * list.
 */
const indicator = () => screen.getByTestId('refresh-indicator');
/** The header's texts of old: the lists draw a circular indicator instead. */
const headerTexts = /下拉刷新|释放立即刷新|刷新中|刷新完成|刷新失败/;

/** A one-row list whose footer is in the given state. */
function oneRowIn(status: 'idle' | 'loading' | 'failed' | 'noMore', onLoading: () => unknown) {
  // The state is set before the first render, so the footer is drawn in it at once. For 'idle' the
  // new controller is left as it is.
  const c = new RefreshController();
  if (status === 'loading') c.startLoading();
  if (status === 'failed') c.loadFailed();
  if (status === 'noMore') c.loadNoData();
  return render(<VeduListView controller={c} itemCount={1} itemBuilder={() => <div>row</div>} onLoading={onLoading} />);
}

describe('VeduListView', () => {
  it('with no rows shows the empty state even with a separator builder, and the given text', () => {
    const separator = vi.fn(() => <hr />);
    const { rerender } = render(
      <VeduListView controller={new RefreshController()} itemCount={0} itemBuilder={() => <div>row</div>} separatorBuilder={separator} />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // With no rows the list goes straight to the empty widget and never builds a row, and
    // separators are built only as part of a row.
    expect(separator).not.toHaveBeenCalled();
    rerender(<VeduListView controller={new RefreshController()} itemCount={0} itemBuilder={() => null} emptyText="您目前还没填写过收货地址~" />);
    expect(screen.getByText('您目前还没填写过收货地址~')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('draws the rows with a separator between each two', () => {
    const { container } = render(
      <VeduListView controller={new RefreshController()} itemCount={3} itemBuilder={(i) => <div>row {i}</div>} separatorBuilder={() => <hr />} />,
    );
    expect(screen.getAllByText(/^row \d$/).map((e) => e.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
    // A separator follows row i only while i < itemCount - 1, so three rows get one after row 0
    // and one after row 1.
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it.each([
    { status: 'idle', text: '上拉加载', tappable: true, icon: 'idle' },
    { status: 'loading', text: '加载中…', tappable: false, icon: 'loading' },
    { status: 'failed', text: '加载失败', tappable: true, icon: 'failed' },
    { status: 'noMore', text: '没有更多数据了~', tappable: false, icon: undefined },
  ] as const)('footer in state $status reads "$text" beside its icon', ({ status, text, tappable, icon }) => {
    const onLoading = vi.fn();
    const { container } = oneRowIn(status, onLoading);
    // In state 'noMore' the footer has no svg at all, so the optional chain gives undefined, which
    // is what that row of the table expects.
    expect(container.querySelector<SVGElement>('.vedu-list-footer svg')?.dataset.icon).toBe(icon);
    fireEvent.click(screen.getByText(text));
    // No waiting is needed: the list calls `onLoading` in the same turn as the click, before its
    // first await. In the states that aren't tappable the footer has no click handler.
    expect(onLoading).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('drives a Paging: a tap on the footer loads the next page, a short page ends the list', async () => {
    // Page 1 is full (20 of 20), which leaves the footer on idle; page 2 brings 4 of 20, and a
    // page shorter than the size ends the list.
    const loader = vi.fn(async (page: number) => Array.from({ length: page === 1 ? 20 : 4 }, (_, i) => `p${page}-${i}`));
    const paging = new Paging(loader);
    await paging.refresh();
    function List() {
      return <VeduListView {...paging.listProps()} itemBuilder={(i) => <div>{paging.items[i]}</div>} />;
    }
    const { rerender } = render(<List />);
    await act(async () => {
      fireEvent.click(screen.getByText('上拉加载'));
    });
    // The list redraws itself when its controller changes, but with the props it was last given.
    // Only a new render of `List` reads `listProps()` and the items again and shows page 2.
    rerender(<List />);
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    expect(screen.getByText('p2-3')).toBeTruthy();
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
  });

  it('a failing load-more callback leaves the footer on "加载失败" with no unhandled rejection', async () => {
    const c = new RefreshController();
    render(<VeduListView controller={c} itemCount={1} itemBuilder={() => <div>row</div>} onLoading={() => Promise.reject(new Error('x'))} />);
    // The async `act` lets the rejection reach the list's catch, which marks the load as failed.
    // The status is then no longer 'loading', so the closing `loadComplete` is skipped and the
    // failure stays visible.
    await act(async () => {
      fireEvent.click(screen.getByText('上拉加载'));
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it.each([
    { status: 'idle', loads: true },
    { status: 'failed', loads: true },
    { status: 'loading', loads: false },
    { status: 'noMore', loads: false },
  ] as const)('a pull-up at the end with the footer $status loads more: $loads', async ({ status, loads }) => {
    const onLoading = vi.fn();
    const { container } = oneRowIn(status, onLoading);
    const list = container.querySelector('.vedu-list')!;
    // jsdom reports 0 for the scroll offset and both heights, so the list counts as being at its
    // end from the start, which a pull-up requires.
    fireEvent.touchStart(list, { touches: [{ clientY: 400, identifier: 1 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300, identifier: 1 }] });
    if (loads) expect(screen.getByText('松手开始加载数据')).toBeTruthy();
    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] });
    });
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  describe('pull-down header', () => {
    function renderList(onRefresh: () => unknown, c = new RefreshController()) {
      const view = render(<VeduListView controller={c} itemCount={2} itemBuilder={(i) => <div>row {i}</div>} onRefresh={onRefresh} />);
      return { list: view.container.querySelector('.vedu-list')!, c };
    }

    it('a pull past the trigger refreshes under a spinning circle, which stays complete for a moment, with no texts', async () => {
      vi.useFakeTimers();
      let answer!: () => void;
      // The promise stays open until `answer` is called, so the refreshing phase can be looked at
      // for as long as needed.
      const onRefresh = vi.fn(() => new Promise<void>((r) => (answer = r)));
      const { list, c } = renderList(onRefresh);
      pull(list, 300, { release: false });
      expect(indicator().dataset.phase).toBe('pulling');
      expect(indicator().dataset.ready).toBe('');
      expect(document.body.textContent).not.toMatch(headerTexts);
      // Whether the release refreshes depends on the last move, not on this event's position: 300
      // px of travel gives 180 px of pull.
      fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: 400, identifier: 1 }] });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBe(indicator());
      expect(document.body.textContent).not.toMatch(headerTexts);
      await act(async () => answer());
      expect(c.refreshStatus).toBe('completed');
      expect(indicator().dataset.phase).toBe('finished');
      // The finished phase lasts 500 ms: after 499 it still stands, and the one below ends it.
      act(() => vi.advanceTimersByTime(kRefreshFinishedMs - 1));
      expect(indicator().dataset.phase).toBe('finished');
      act(() => vi.advanceTimersByTime(1));
      expect(indicator().dataset.phase).toBe('idle');
      vi.useRealTimers();
    });

    it('a short pull springs back without refreshing; a failed refresh ends like a finished one, without a text', async () => {
      const onRefresh = vi.fn(() => Promise.reject(new Error('x')));
      const { list, c } = renderList(onRefresh);
      pull(list, 60);
      expect(onRefresh).not.toHaveBeenCalled();
      expect(indicator().dataset.phase).toBe('idle');
      // A new pull is taken only in phase 'idle', so the short pull must have sprung back fully
      // before this one can refresh.
      pull(list, 300);
      await act(async () => {});
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(c.refreshStatus).toBe('failed');
      expect(indicator().dataset.phase).toBe('finished');
      expect(document.body.textContent).not.toMatch(headerTexts);
    });

    it('an upward move first is a scroll, and a list without pull-down has no indicator', () => {
      const onRefresh = vi.fn();
      const { list } = renderList(onRefresh);
      fireEvent.touchStart(list, { touches: [{ clientY: 300, identifier: 1 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 280, identifier: 1 }] });
      // The move to 280 has already dropped the gesture, so ending 300 px below the start, far
      // enough for a refresh otherwise, does nothing.
      fireEvent.touchMove(list, { touches: [{ clientY: 600, identifier: 1 }] });
      fireEvent.touchEnd(list, { touches: [] });
      expect(onRefresh).not.toHaveBeenCalled();
      render(<VeduListView controller={new RefreshController()} itemCount={0} itemBuilder={() => null} enablePullDown={false} />);
      // Both lists are mounted now; the one indicator belongs to the first.
      expect(screen.getAllByTestId('refresh-indicator')).toHaveLength(1);
    });
  });
});
