import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Paging, RefreshController } from './paging';
import { VeduListView } from './vedu_list_view';

describe('VeduListView', () => {
  it('with no rows shows the empty state even with a separator builder, and the given text', () => {
    const separator = vi.fn(() => <hr />);
    const { rerender } = render(
      <VeduListView controller={new RefreshController()} itemCount={0} itemBuilder={() => <div>row</div>} separatorBuilder={separator} />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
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
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it.each([
    { status: 'idle', text: '上拉加载', tappable: true },
    { status: 'loading', text: '加载中…', tappable: false },
    { status: 'failed', text: '加载失败', tappable: true },
    { status: 'noMore', text: '没有更多数据了~', tappable: false },
  ] as const)('footer in state $status reads "$text"', ({ status, text, tappable }) => {
    const c = new RefreshController();
    if (status === 'loading') c.startLoading();
    if (status === 'failed') c.loadFailed();
    if (status === 'noMore') c.loadNoData();
    const onLoading = vi.fn();
    render(<VeduListView controller={c} itemCount={1} itemBuilder={() => <div>row</div>} onLoading={onLoading} />);
    fireEvent.click(screen.getByText(text));
    expect(onLoading).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('drives a Paging: a tap on the footer loads the next page, a short page ends the list', async () => {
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
    rerender(<List />);
    expect(loader).toHaveBeenLastCalledWith(2, 20);
    expect(screen.getByText('p2-3')).toBeTruthy();
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
  });

  it('a failing load-more callback leaves the footer on "加载失败" with no unhandled rejection', async () => {
    const c = new RefreshController();
    render(<VeduListView controller={c} itemCount={1} itemBuilder={() => <div>row</div>} onLoading={() => Promise.reject(new Error('x'))} />);
    await act(async () => {
      fireEvent.click(screen.getByText('上拉加载'));
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
