// The full-screen picture preview: a black backdrop that fades while a
// picture is dragged down, the paged gallery, and the top bar with the
// position and "关闭". `Preimage` opens it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../shared/logger';
import { dp } from '../shared/screen';
import { SystemOverlay } from '../platform/status_bar';
import { kFastOutSlowInCss } from './curves';
import { ImageOptions } from './image_options';
import { PreimageGallery, type LoadProgress } from './preimage_gallery';
import { pushPreimageRoute, type CloseRoute } from './preimage_route';
import { PrimitiveNavigationBar } from './primitive_navigation_bar';
import { DragUpdateNotification, kDurationMs, type DragNotification } from './vertigo_preview';
import type { Point } from './gesture_tracker';

/** A drag this far down (CSS pixels) closes the preview. */
export const kCloseDragDistance = 100;
export const kIndicatorRadius = 14;

export type NavigationBarBuilder = (index: number, count: number, close: () => void) => ReactNode;
export type BottomBarBuilder = (index: number, count: number) => ReactNode;

export interface PreimagePageProps {
  initialIndex: number;
  options: readonly ImageOptions[];
  navigationBarBuilder: NavigationBarBuilder;
  bottomBarBuilder?: BottomBarBuilder;
  /** Closes the route with a result. */
  close: CloseRoute;
}

/** What the loading indicator shows: spinning while nothing is known, else the loaded share. */
export function loadingIndicatorState(progress: LoadProgress | undefined): { kind: 'spin' } | { kind: 'fill'; fraction: number } {
  if (!progress || progress.expected === 0) return { kind: 'spin' };
  const expected = progress.expected ?? 1;
  return { kind: 'fill', fraction: Math.min(1, Math.max(0, progress.loaded / expected)) };
}

export function PreimageLoadingIndicator({ progress }: { progress?: LoadProgress }) {
  const state = loadingIndicatorState(progress);
  const size = dp(kIndicatorRadius * 2);
  if (state.kind === 'spin') {
    return <div className="preimage-spinner" role="progressbar" aria-label="加载中" style={{ width: size, height: size }} />;
  }
  const deg = Math.round(state.fraction * 360);
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(state.fraction * 100)}
      style={{ width: size, height: size, borderRadius: '50%', background: `conic-gradient(#FFFFFF ${deg}deg, rgba(255,255,255,0.25) 0)` }}
    />
  );
}

/** The default top bar: "关闭" and the position, as "3/5". */
export function DefaultNavigationBar({ index, count, close }: { index: number; count: number; close: () => void }) {
  return (
    <PrimitiveNavigationBar
      leading={
        <button
          type="button"
          className="preimage-nav-button"
          style={{ minWidth: dp(44), minHeight: dp(44), fontSize: dp(17) }}
          onClick={close}
        >
          关闭
        </button>
      }
      middle={`${index + 1}/${count}`}
    />
  );
}

export const defaultNavigationBarBuilder: NavigationBarBuilder = (index, count, close) => (
  <DefaultNavigationBar index={index} count={count} close={close} />
);

export function PreimagePage({ initialIndex, options, navigationBarBuilder, bottomBarBuilder, close }: PreimagePageProps) {
  const current = useRef(initialIndex);
  const [backdrop, setBackdrop] = useState(1);
  const lightBar = backdrop > 0.5;

  const closeWithIndex = () => close(current.current);

  // Light status-bar content over the black backdrop; the app's style comes back on close.
  const restoreBar = useRef<Promise<() => Promise<void>> | null>(null);
  useEffect(() => {
    const p = SystemOverlay.contentLight(lightBar);
    restoreBar.current ??= p;
    p.catch((e) => Logger.write(`status bar: ${String(e)}`, true));
  }, [lightBar]);
  useEffect(
    () => () => {
      void restoreBar.current
        ?.then((restore) => restore())
        .catch((e) => Logger.write(`status bar: ${String(e)}`, true));
    },
    [],
  );

  const onNotification = (n: DragNotification) => {
    if (n instanceof DragUpdateNotification) setBackdrop(n.offset);
  };

  const onDragEnd = (offset: Point): boolean => {
    if (offset.y >= kCloseDragDistance) {
      closeWithIndex();
      return true;
    }
    setBackdrop(1);
    return false;
  };

  return (
    <div className="preimage-page">
      <div
        data-testid="preimage-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000000',
          opacity: backdrop,
          // Only the way back to black is animated; the fade follows the finger.
          transition: backdrop === 1 ? `opacity ${kDurationMs}ms ${kFastOutSlowInCss}` : 'none',
        }}
      />
      <PreimageGallery
        initialIndex={initialIndex}
        count={options.length}
        pageBuilder={(i) => ({ option: options[i], heroTag: options[i].tag })}
        loadingBuilder={(progress) => <PreimageLoadingIndicator progress={progress} />}
        onPageChanged={(i) => {
          current.current = i;
        }}
        topBarBuilder={(i, count) => navigationBarBuilder(i, count, closeWithIndex)}
        bottomBarBuilder={bottomBarBuilder}
        onTap={closeWithIndex}
        onLongPress={() => {}}
        onDragStart={() => setBackdrop(1)}
        onDragEnd={onDragEnd}
        onNotification={onNotification}
      />
    </div>
  );
}

/** A preview of one picture. */
PreimagePage.single = (option: ImageOptions, navigationBarBuilder: NavigationBarBuilder): Omit<PreimagePageProps, 'close'> => ({
  initialIndex: 0,
  options: [option],
  navigationBarBuilder,
});

/**
 * Where the start index lands once empty entries are dropped: on the same
 * picture, or on the next one kept when that entry itself was dropped.
 */
export function keptStartIndex(options: readonly (ImageOptions | null | undefined)[], initialIndex: number): number {
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, options.length - 1));
  let kept = 0;
  let lastKept = -1;
  for (let i = 0; i < options.length; i++) {
    const o = options[i];
    if (!o?.isNotEmpty) continue;
    if (i >= start) return kept;
    lastKept = kept;
    kept++;
  }
  return Math.max(0, lastKept);
}

function open(page: Omit<PreimagePageProps, 'close'>): Promise<number | undefined> {
  return pushPreimageRoute((close) => <PreimagePage {...page} close={close} />);
}

export const Preimage = {
  /**
   * Shows the pictures full screen from `initialIndex`; entries without an
   * address are left out. Resolves when the preview closes, with the index
   * it was closed at (none when closed with the back key, or when nothing opened).
   */
  preview(initialIndex: number, options: readonly (ImageOptions | null | undefined)[]): Promise<number | undefined> {
    const kept = options.filter((o): o is ImageOptions => !!o && o.isNotEmpty);
    if (kept.length === 0) return Promise.resolve(undefined);
    return open({ initialIndex: keptStartIndex(options, initialIndex), options: kept, navigationBarBuilder: defaultNavigationBarBuilder });
  },

  /** Shows one picture full screen; nothing opens when it has no address. */
  previewSingle(option: ImageOptions | null | undefined): Promise<number | undefined> {
    if (!option || option.url === '') return Promise.resolve(undefined);
    return open(PreimagePage.single(option, defaultNavigationBarBuilder));
  },
};
