// The text action sheet: a row per item, a grey gap and "取消". The callback
// gets the item's position counted from 1, or 0 for "取消"; closing the sheet
// any other way (mask, downward drag, back) calls nothing.
import { Fragment, useRef } from 'react';
import { closeFromTap, openOverlay, useDialogClose, useOverlayClosing, type DialogHandle } from './base_dialog';
import { SoftKeyboard } from '../platform/keyboard';
import { dp, dpToPx } from './screen';
import { useDragToClose } from './drag_to_close';
import './zrt_bottom_sheet.css';

const ROW = 50;
const GAP = 5;
const GREY = '#E6E6E6';
const CANCEL_TEXT = '取消';

/** Design height of the sheet with n items: n rows, n − 1 dividers, the gap and the cancel row. */
function textSheetHeight(n: number): number {
  return ROW * (n + 1) + Math.max(n - 1, 0) + GAP;
}

function TextSheet({ items, onTap }: { items: readonly string[]; onTap: (index: number, text: string) => void }) {
  const close = useDialogClose();
  const closing = useOverlayClosing();
  const sheetRef = useRef<HTMLDivElement>(null);
  const height = textSheetHeight(items.length);
  const dragToClose = useDragToClose({
    sheet: sheetRef,
    heightPx: () => dpToPx(height),
    onClose: () => closeFromTap(close),
    enabled: () => !closing,
  });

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

  const rowStyle = { height: dp(ROW), fontSize: dp(18) };
  return (
    <div className="zrt-sheet-dock">
      <div
        ref={sheetRef}
        className="zrt-sheet"
        style={{ borderTopLeftRadius: dp(15), borderTopRightRadius: dp(15) }}
        {...dragToClose}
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
