// The text action sheet: a row per item, a grey gap and "取消". The callback
// gets the item's position counted from 1, or 0 for "取消"; closing the sheet
// any other way (mask, downward drag, back) calls nothing.
import { Fragment, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { closeFromTap, openOverlay, useDialogClose, useOverlayClosing, type DialogHandle } from './base_dialog';
import { SoftKeyboard } from '../platform/keyboard';
import { dp, dpToPx } from './screen';
import './zrt_bottom_sheet.css';

const ROW = 50;
const GAP = 5;
const GREY = '#E6E6E6';
const CANCEL_TEXT = '取消';

/** Design height of the sheet with n items: n rows, n − 1 dividers, the gap and the cancel row. */
function textSheetHeight(n: number): number {
  return ROW * (n + 1) + Math.max(n - 1, 0) + GAP;
}

// A drag further than this, or a quick flick, closes the sheet.
const CLOSE_FRACTION = 0.5;
const FLING_PX_PER_MS = 0.7;
const TAP_SLOP_PX = 6;

interface Drag {
  pointerId: number;
  startY: number;
  dy: number;
  /** Recent positions, for the speed at release. */
  samples: { t: number; y: number }[];
}

const SPEED_WINDOW_MS = 100;

/** Downward speed in px/ms over the last moments of the drag. */
function releaseSpeed(d: Drag, y: number, t: number): number {
  const since = d.samples.find((s) => t - s.t <= SPEED_WINDOW_MS);
  if (!since) return 0;
  return (y - since.y) / Math.max(t - since.t, 16);
}

function TextSheet({ items, onTap }: { items: readonly string[]; onTap: (index: number, text: string) => void }) {
  const close = useDialogClose();
  const closing = useOverlayClosing();
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const height = textSheetHeight(items.length);

  const tapItem = (i: number) => {
    if (closing) return;
    closeFromTap(close);
    onTap(i + 1, items[i]);
  };
  const tapCancel = () => {
    if (closing) return;
    onTap(0, CANCEL_TEXT);
    closeFromTap(close);
  };

  const setOffset = (px: number | null) => {
    const el = sheetRef.current;
    if (!el) return;
    el.style.transition = px === null ? '' : 'none';
    el.style.transform = px === null ? '' : `translateY(${px}px)`;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (closing || !e.isPrimary) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, dy: 0, samples: [{ t: Date.now(), y: e.clientY }] };
    swallowClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const t = Date.now();
    d.samples = [...d.samples.filter((s) => t - s.t <= SPEED_WINDOW_MS), { t, y: e.clientY }];
    d.dy = Math.max(0, e.clientY - d.startY);
    if (d.dy > TAP_SLOP_PX) swallowClick.current = true;
    if (swallowClick.current) setOffset(d.dy);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    setOffset(null);
    if (!swallowClick.current) return;
    const farEnough = d.dy > dpToPx(height) * CLOSE_FRACTION;
    const flung = releaseSpeed(d, e.clientY, Date.now()) > FLING_PX_PER_MS;
    if (farEnough || flung) closeFromTap(close);
  };
  const onPointerCancel = () => {
    drag.current = null;
    swallowClick.current = false;
    setOffset(null);
  };

  const rowStyle = { height: dp(ROW), fontSize: dp(18) };
  return (
    <div className="zrt-sheet-dock">
      <div
        ref={sheetRef}
        className="zrt-sheet"
        style={{ borderTopLeftRadius: dp(15), borderTopRightRadius: dp(15) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // The pointer-up of a drag is not a tap on the row below it.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div className="zrt-sheet-content" data-sheet-content="" style={{ height: dp(height) }}>
          {items.map((text, i) => (
            <Fragment key={i}>
              {i > 0 ? <div style={{ height: dp(1), background: GREY }} /> : null}
              <button type="button" className="zrt-sheet-row" style={rowStyle} onClick={() => tapItem(i)}>
                {text}
              </button>
            </Fragment>
          ))}
          <div style={{ height: dp(GAP), background: GREY }} />
          <button type="button" className="zrt-sheet-row" style={rowStyle} onClick={tapCancel}>
            {CANCEL_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}

export const ZRTBottomSheet = {
  /** Item i (from 0): closes, then onTap(i + 1, text). "取消": onTap(0, "取消"), then closes. */
  showText(onTap: (index: number, text: string) => void, items: readonly string[]): DialogHandle {
    SoftKeyboard.dismiss();
    const list = [...items];
    return openOverlay({
      variant: 'sheet',
      barrierDismissible: true,
      render: () => <TextSheet items={list} onTap={onTap} />,
    });
  },
};
