// The pull-to-refresh list of every paged screen. Pull down to refresh: a
// circular indicator in front of the list, as on every list of the app;
// scrolling to the end, pulling up at the end, or a tap on the footer loads
// more. The page's controller (usually through Paging) drives the footer.
import { Fragment, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { Logger } from '../shared/logger';
import { dpToPx } from '../shared/screen';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { LoadStatus, RefreshController } from './paging';
import { RefreshIndicator, type RefreshPhase } from './refresh_indicator';

// Read again after the await: the callback may have settled the state.
const stillLoading = (c: RefreshController) => c.loadStatus === 'loading';
import { ThemeOfEmptyWidget } from './theme_of_empty_widget';
import { WindowedRows, kWindowFrom } from './windowed_rows';
import './vedu_list_view.css';

export const kLoadTexts = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '没有更多数据了~',
} as const;

/** How far from the end a scroll starts loading the next page, and how far a pull-up must go. */
const LOAD_THRESHOLD_DP = 50;

/** The pull-down: how far the indicator must come before a release refreshes. */
export const kRefreshTriggerDp = 80;
/** How long the finished indicator stays before it goes. */
export const kRefreshFinishedMs = 500;
/** The indicator moves with this share of the finger's travel. */
const PULL_FRICTION = 0.6;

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
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [pullPx, setPullPx] = useState(0);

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

  // Read by the native touch listeners, which live as long as the element.
  const live = useRef({ phase, enablePullDown, refresh });
  live.current = { phase, enablePullDown, refresh };

  // Native listeners: a pull must be able to stop the page from scrolling,
  // which React's passive touch handlers cannot.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let start: { y: number; id: number } | null = null;
    let pulled = 0;
    let finishTimer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const trigger = () => dpToPx(kRefreshTriggerDp);
    const onStart = (e: globalThis.TouchEvent) => {
      const { phase: now, enablePullDown: on } = live.current;
      if (!on || now !== 'idle' || e.touches.length !== 1 || el.scrollTop > 0) return;
      start = { y: e.touches[0].clientY, id: e.touches[0].identifier };
      pulled = 0;
    };
    const onMove = (e: globalThis.TouchEvent) => {
      if (!start) return;
      const t = [...e.touches].find((x) => x.identifier === start!.id);
      if (!t) return;
      const dy = t.clientY - start.y;
      if (pulled === 0 && (dy <= 0 || el.scrollTop > 0)) {
        // An upward move first: an ordinary scroll, not a pull.
        if (dy < 0) start = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, dy) * PULL_FRICTION;
      setPullPx(pulled);
      setPhase('pulling');
    };
    const onEnd = (e: globalThis.TouchEvent) => {
      if (!start) return;
      start = null;
      const released = e.type === 'touchend' && pulled >= trigger();
      pulled = 0;
      if (!released) {
        setPhase('idle');
        setPullPx(0);
        return;
      }
      setPhase('refreshing');
      setPullPx(trigger());
      void live.current.refresh().finally(() => {
        if (!alive) return;
        setPhase('finished');
        clearTimeout(finishTimer);
        finishTimer = setTimeout(() => {
          setPhase('idle');
          setPullPx(0);
        }, kRefreshFinishedMs);
      });
    };
    const options = { passive: false } as const;
    el.addEventListener('touchstart', onStart, options);
    el.addEventListener('touchmove', onMove, options);
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(finishTimer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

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
    // After a failed page the pull-up retries, as a tap on "加载失败" does.
    if (!p?.atEnd || (controller.loadStatus !== 'idle' && controller.loadStatus !== 'failed')) return;
    setCanLoading(p.y - e.touches[0].clientY > dpToPx(LOAD_THRESHOLD_DP));
  };
  const onTouchEnd = () => {
    pull.current = null;
    if (canLoading) {
      setCanLoading(false);
      void load();
    }
  };

  const row = (i: number) => (
    <>
      {itemBuilder(i)}
      {separatorBuilder && i < itemCount - 1 ? separatorBuilder(i) : null}
    </>
  );
  const rowsStyle: CSSProperties = { padding: insetsCss(padding), ...contentStyle };

  const status = controller.loadStatus;
  const showFooter = enablePullUp && (itemCount > 0 || status === 'loading' || status === 'failed');
  const tappable = status === 'idle' || status === 'failed';
  const ready = tappable && canLoading;
  const footerText = ready ? kLoadTexts.canLoading : kLoadTexts[status];

  const body = (
    <>
      {header}
      {itemCount === 0 ? (
        <ThemeOfEmptyWidget text={emptyText} />
      ) : itemCount > kWindowFrom ? (
        <WindowedRows scrollRef={scrollRef} itemCount={itemCount} renderRow={row} className={contentClassName} style={rowsStyle} />
      ) : (
        <div className={contentClassName} style={rowsStyle}>
          {Array.from({ length: itemCount }, (_, i) => (
            <Fragment key={i}>{row(i)}</Fragment>
          ))}
        </div>
      )}
      {showFooter ? (
        <div
          className="vedu-list-footer"
          role={tappable ? 'button' : undefined}
          aria-live="polite"
          onClick={tappable ? () => void load() : undefined}
        >
          <FooterIcon status={status} canLoading={canLoading} />
          <span>{footerText}</span>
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
      {enablePullDown ? <RefreshIndicator phase={phase} pullPx={pullPx} triggerPx={dpToPx(kRefreshTriggerDp)} /> : null}
      {body}
    </div>
  );
}

/** Grey, left of the footer's text: an arrow up, circling arrows when ready, a spinner, an error mark. */
function FooterIcon({ status, canLoading }: { status: LoadStatus; canLoading: boolean }) {
  if (status === 'noMore') return null;
  const kind = canLoading && (status === 'idle' || status === 'failed') ? 'ready' : status;
  return (
    <svg className={`vedu-list-footer-icon is-${kind}`} viewBox="0 0 24 24" aria-hidden data-icon={kind}>
      {kind === 'idle' ? <path d="M12 19V5M6 11l6-6 6 6" /> : null}
      {kind === 'ready' ? <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5" /> : null}
      {kind === 'loading' ? <path d="M12 4a8 8 0 1 0 8 8" /> : null}
      {kind === 'failed' ? (
        <>
          <circle cx="12" cy="12" r="8.5" />
          <path d="M12 7.5v5.5M12 16v.5" />
        </>
      ) : null}
    </svg>
  );
}
