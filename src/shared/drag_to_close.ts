// Drag down to close, for the sheets that rise from the bottom (the action
// sheet, the region picker). One rule for all: a press that moves more than
// a few pixels becomes a drag, the sheet follows the finger, and letting go
// closes it when it went down far enough or was flicked; otherwise it
// springs back. The click that ends a drag is not a tap on what lies below.
import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** Share of the sheet's height a drag must cover to close it. */
export const kDragCloseFraction = 0.5;
/** Downward speed (px/ms) at release that closes the sheet however short the drag. */
export const kDragFlingSpeed = 0.7;
/** Movement that still counts as a tap. */
const kTapSlopPx = 6;
/** The speed at release is measured over this last stretch of the drag. */
const kSpeedWindowMs = 100;

interface Drag {
  pointerId: number;
  startY: number;
  dy: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

export interface DragToCloseOptions {
  /** The element that moves with the finger. */
  sheet: RefObject<HTMLElement | null>;
  /** The sheet's height in px, for the share a drag must cover. */
  heightPx: () => number;
  onClose: () => void;
  /** While false (closing already), presses start nothing. */
  enabled?: () => boolean;
}

/** Pointer handlers for the element that takes the drag (the sheet, or just its header). */
export function useDragToClose({ sheet, heightPx, onClose, enabled = () => true }: DragToCloseOptions) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const setOffset = (px: number | null) => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = px === null ? '' : 'none';
    el.style.transform = px === null ? '' : `translateY(${px}px)`;
  };

  const releaseSpeed = (d: Drag, y: number, t: number) => {
    const since = d.samples.find((s) => t - s.t <= kSpeedWindowMs);
    if (!since) return 0;
    return (y - since.y) / Math.max(t - since.t, 16);
  };

  return {
    onPointerDown(e: ReactPointerEvent) {
      if (!enabled() || !e.isPrimary) return;
      drag.current = { pointerId: e.pointerId, startY: e.clientY, dy: 0, dragging: false, samples: [{ t: Date.now(), y: e.clientY }] };
      swallowClick.current = false;
    },
    onPointerMove(e: ReactPointerEvent) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      const t = Date.now();
      d.samples = [...d.samples.filter((s) => t - s.t <= kSpeedWindowMs), { t, y: e.clientY }];
      d.dy = Math.max(0, e.clientY - d.startY);
      if (!d.dragging && d.dy > kTapSlopPx) {
        d.dragging = true;
        swallowClick.current = true;
        // Only now: capturing on the press would take the click from a button under it.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }
      if (d.dragging) setOffset(d.dy);
    },
    onPointerUp(e: ReactPointerEvent) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      drag.current = null;
      setOffset(null);
      if (!d.dragging) return;
      const farEnough = d.dy > heightPx() * kDragCloseFraction;
      const flung = releaseSpeed(d, e.clientY, Date.now()) > kDragFlingSpeed;
      if (farEnough || flung) onClose();
    },
    onPointerCancel() {
      drag.current = null;
      swallowClick.current = false;
      setOffset(null);
    },
    onClickCapture(e: ReactMouseEvent) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
