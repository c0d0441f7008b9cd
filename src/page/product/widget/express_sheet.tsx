// The shipping-fee sheet: white, inset 15, of its case's height; a tap
// outside or a drag down closes it.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { closeFromTap, openOverlay, useDialogClose } from '../../../shared/base_dialog';
import { dp } from '../../../shared/screen';
import { Gaps } from '../../../utils/tools/gaps';
import '../../../shared/zrt_bottom_sheet.css';
import type { ExpressSheet } from '../controller/express_rules';

/**
 * Compared with raw clientY differences, so it counts CSS pixels and does not pass through dp() as
 * the sheet's sizes do. The comparison is strict: a drag of exactly 60 leaves the sheet open.
 */
const kCloseDragPx = 60;

/**
 * The index is the key because two lines may carry the same text. The rows hold no state, so
 * reusing them by position does no harm.
 */
function Lines({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((l, i) => (
        <div key={i} style={{ fontSize: dp(14), color: '#333333', margin: `${dp(8)} 0` }}>
          {l}
        </div>
      ))}
    </>
  );
}

function ExpressSheetView({ sheet }: { sheet: ExpressSheet }) {
  const close = useDialogClose();
  // A ref and not state, since nothing drawn depends on it. Null means no press is being followed,
  // and a release then closes nothing.
  const start = useRef<number | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientY;
  };
  // Only the press and release heights count, not the path between. Pressing at 200 and releasing
  // at 261 gives 61 and closes; releasing at 260 does not. An upward drag gives a negative
  // difference and fails the same test.
  const onUp = (e: ReactPointerEvent) => {
    if (start.current !== null && e.clientY - start.current > kCloseDragPx) closeFromTap(close);
    // Cleared after either outcome, so a later release cannot be measured from an old press. A
    // cancelled pointer clears it too, without closing.
    start.current = null;
  };
  return (
    <div className="zrt-sheet-dock">
      <div
        className="zrt-sheet"
        aria-label="邮费"
        onPointerDown={onDown}
        onPointerUp={onUp}
        onPointerCancel={() => (start.current = null)}
        style={{ borderTopLeftRadius: dp(10), borderTopRightRadius: dp(10) }}
      >
        <div style={{ height: dp(sheet.height), boxSizing: 'border-box', padding: dp(15), overflowY: 'auto', touchAction: 'pan-y' }} data-sheet-height={sheet.height}>
          <div style={{ fontWeight: 700, textAlign: 'center', fontSize: dp(16), marginBottom: dp(10) }}>邮费</div>
          {sheet.kind === 'allFree' ? (
            <Lines lines={sheet.lines} />
          ) : (
            <>
              <Lines lines={[sheet.areasLine]} />
              <div style={{ fontSize: dp(12), color: '#999999', marginBottom: dp(8) }}>除偏远地区外其他地区都默认为普通地区</div>
              {Gaps.line}
              <Lines lines={sheet.normal} />
              {sheet.remote.length > 0 ? (
                <>
                  {Gaps.line}
                  <Lines lines={sheet.remote} />
                </>
              ) : null}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export function showExpressSheet(sheet: ExpressSheet): void {
  openOverlay({ variant: 'sheet', barrierDismissible: true, render: () => <ExpressSheetView sheet={sheet} /> });
}
