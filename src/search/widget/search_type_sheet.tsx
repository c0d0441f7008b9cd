// The search screen's type sheet: "商品" or "供应商", applied by "确定".
// It redraws itself on a tap; the page changes only once "确定" applies it.
import { useEffect, useState } from 'react';
import { openOverlay, useOverlayClosing, type DialogHandle } from '../../shared/base_dialog';
import { dp } from '../../shared/screen';
import { SoftKeyboard } from '../../platform/keyboard';
import { tapProps } from '../../widget/tap_props';
import { ZRTCornerButton } from '../../widget/zrt_button';
import '../../shared/zrt_bottom_sheet.css';

/**
 * The sheet's link to its page: a tap on an option goes out through pickSearchType, the "确定"
 * button through changeSearchType. pendingSearchType is read only when the sheet mounts, so a
 * later change on the host does not move the highlight.
 */
interface SheetHost {
  pendingSearchType: number;
  pickSearchType(type: number): void;
  changeSearchType(): void;
}

const kOptions: [number, string][] = [
  [0, '商品'],
  [1, '供应商'],
];

function SearchTypeSheet({ host, onGone }: { host: SheetHost; onGone: () => void }) {
  const [pending, setPending] = useState(host.pendingSearchType);
  const closing = useOverlayClosing();
  // Fires as soon as the overlay starts to close, by mask, back press or handle, not after the 200
  // ms exit animation.
  useEffect(() => {
    if (closing) onGone();
  }, [closing, onGone]);

  const option = (type: number, label: string) => {
    const on = pending === type;
    return (
      <div
        key={type}
        {...tapProps(() => {
          // Both calls are needed: the host keeps the choice for "确定", while the local state is
          // what redraws the sheet.
          host.pickSearchType(type);
          setPending(type);
        })}
        aria-pressed={on}
        style={{ textAlign: 'center', cursor: 'pointer', fontSize: dp(on ? 25 : 18), lineHeight: dp(30), color: on ? '#000000' : '#7C7C7C' }}
      >
        {label}
      </div>
    );
  };
  // Fixed heights use 25 + 30 + 20 + 30 + 35 = 140 of the 185, leaving 45 for the button of height
  // 40. Each label keeps a line height of 30 at either font size, so picking one does not shift
  // the rest.
  return (
    <div className="zrt-sheet-dock">
      <div className="zrt-sheet" aria-label="搜索类型" style={{ borderTopLeftRadius: dp(15), borderTopRightRadius: dp(15) }}>
        <div style={{ height: dp(185), display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: dp(25) }} />
          {option(kOptions[0][0], kOptions[0][1])}
          <div style={{ height: dp(20) }} />
          {option(kOptions[1][0], kOptions[1][1])}
          <div style={{ height: dp(35) }} />
          <ZRTCornerButton title="确定" height={40} onTap={() => host.changeSearchType()} />
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet; onGone runs once it closes, whichever way. */
export function showSearchTypeSheet(host: SheetHost, onGone: () => void): DialogHandle {
  SoftKeyboard.dismiss();
  // The flag belongs to this one opening, so onGone runs at most once even if the sheet's closing
  // effect runs again.
  let gone = false;
  const once = () => {
    if (gone) return;
    gone = true;
    onGone();
  };
  return openOverlay({ variant: 'sheet', barrierDismissible: true, render: () => <SearchTypeSheet host={host} onGone={once} /> });
}
