// The pull-to-refresh list of every paged screen. Pull down to refresh;
// scrolling to the end, pulling up at the end, or a tap on the footer loads
// more. The page's controller (usually through Paging) drives the footer.
import { Fragment, useCallback, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { Logger } from '../shared/logger';
import { dpToPx } from '../shared/screen';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { RefreshController } from './paging';

// Read again after the await: the callback may have settled the state.
const stillLoading = (c: RefreshController) => c.loadStatus === 'loading';
import { ThemeOfEmptyWidget } from './theme_of_empty_widget';
import './vedu_list_view.css';

export const kLoadTexts = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '没有更多数据了~',
} as const;

export const kRefreshTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '刷新中…',
  completed: '刷新完成',
  failed: '刷新失败',
} as const;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** How far from the end a scroll starts loading the next page, and how far a pull-up must go. */
const LOAD_THRESHOLD_DP = 50;

export interface VeduListViewProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  padding?: EdgeInsets;
  /** The empty state's text (or a view of its own). */
  emptyText?: ReactNode;
  /** Scrolls with the rows, above them (banners, pinned headers). */
  header?: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Styles of the box that holds the rows (a grid, for example). */
  contentStyle?: CSSProperties;
  contentClassName?: string;
  className?: string;
  style?: CSSProperties;
}

export function VeduListView({
  controller,
  onRefresh,
  onLoading,
  itemCount,
  itemBuilder,
  separatorBuilder,
  padding,
  emptyText,
  header,
  enablePullDown = true,
  enablePullUp = true,
  contentStyle,
  contentClassName,
  className,
  style,
}: VeduListViewProps) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = useRef<{ y: number; atEnd: boolean } | null>(null);
  const [canLoading, setCanLoading] = useState(false);

  const load = useCallback(async () => {
    if (!enablePullUp || !onLoading) return;
    if (controller.loadStatus === 'loading' || controller.loadStatus === 'noMore') return;
    if (controller.refreshStatus === 'refreshing') return;
    controller.startLoading();
    try {
      await onLoading();
    } catch (e) {
      Logger.write(String(e), true);
      controller.loadFailed();
    }
    // A callback that set no state of its own leaves the list ready for more.
    if (stillLoading(controller)) controller.loadComplete();
  }, [controller, enablePullUp, onLoading]);

  const refresh = async () => {
    controller.startRefresh();
    try {
      await onRefresh?.();
    } catch (e) {
      Logger.write(String(e), true);
      controller.refreshFailed();
    }
    if (controller.refreshStatus === 'refreshing') controller.refreshCompleted();
  };

  const atEnd = (el: HTMLElement, slack: number) => el.scrollTop + el.clientHeight >= el.scrollHeight - slack;

  const onScroll = () => {
    const el = scrollRef.current;
    if (el && el.scrollTop > 0 && atEnd(el, dpToPx(LOAD_THRESHOLD_DP))) void load();
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef.current;
    if (!el || e.touches.length !== 1) return;
    pull.current = { y: e.touches[0].clientY, atEnd: atEnd(el, 1) };
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    if (!p?.atEnd || controller.loadStatus !== 'idle') return;
    setCanLoading(p.y - e.touches[0].clientY > dpToPx(LOAD_THRESHOLD_DP));
  };
  const onTouchEnd = () => {
    pull.current = null;
    if (canLoading) {
      setCanLoading(false);
      void load();
    }
  };

  const renderRefreshText = (status: PullStatus) => {
    switch (status) {
      case 'pulling':
        return kRefreshTexts.pulling;
      case 'canRelease':
        return kRefreshTexts.canRelease;
      case 'refreshing':
        return kRefreshTexts.refreshing;
      case 'complete':
        return controller.refreshStatus === 'failed' ? kRefreshTexts.failed : kRefreshTexts.completed;
    }
  };

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <Fragment key={i}>
        {itemBuilder(i)}
        {separatorBuilder && i < itemCount - 1 ? separatorBuilder(i) : null}
      </Fragment>,
    );
  }

  const status = controller.loadStatus;
  const showFooter = enablePullUp && (itemCount > 0 || status === 'loading' || status === 'failed');
  const tappable = status === 'idle' || status === 'failed';
  const footerText = status === 'idle' ? (canLoading ? kLoadTexts.canLoading : kLoadTexts.idle) : kLoadTexts[status];

  const body = (
    <>
      {header}
      {itemCount === 0 ? (
        <ThemeOfEmptyWidget text={emptyText} />
      ) : (
        <div className={contentClassName} style={{ padding: insetsCss(padding), ...contentStyle }}>
          {rows}
        </div>
      )}
      {showFooter ? (
        <div
          className="vedu-list-footer"
          role={tappable ? 'button' : undefined}
          aria-live="polite"
          onClick={tappable ? () => void load() : undefined}
        >
          {footerText}
        </div>
      ) : null}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={`vedu-list${className ? ` ${className}` : ''}`}
      style={style}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pull.current = null;
        setCanLoading(false);
      }}
    >
      {enablePullDown ? (
        <PullToRefresh onRefresh={refresh} renderText={renderRefreshText}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
