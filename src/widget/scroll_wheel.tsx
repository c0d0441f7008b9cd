// One column of a wheel picker: rows snap to the centre band; a tap glides to
// a row; arrow keys step. Reports the row it stands on, either on every
// scroll step or, with `settle`, once the scrolling has stopped (for columns
// whose choice loads or rebuilds the next column).
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { dp, dpToPx } from '../shared/screen';
import './scroll_wheel.css';

const SETTLE_MS = 120;

export interface ScrollWheelProps {
  items: readonly string[];
  selected: number;
  onSelect: (row: number) => void;
  /** Row and view heights and the text size, in design pixels. */
  rowHeight: number;
  viewHeight: number;
  fontSize: number;
  /** Report only once the scroll has stopped. */
  settle?: boolean;
  /** Bumped by the caller to put the wheel back on `selected` even when it did not change. */
  jump?: number;
  label?: string;
  /** Dim the rows that are not chosen. */
  dimOthers?: boolean;
}

export function ScrollWheel({ items, selected, onSelect, rowHeight, viewHeight, fontSize, settle = false, jump = 0, label, dimOthers = false }: ScrollWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The row last reported or set from outside; standing on it again is no change.
  const reported = useRef<number | null>(null);
  // The row a tap is gliding to; the rows it passes are no choice.
  const gliding = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef<{ items: readonly string[]; jump: number } | null>(null);
  const latest = useRef({ items, onSelect });
  latest.current = { items, onSelect };

  const rowPx = () => ref.current?.querySelector<HTMLElement>('.scroll-wheel-row')?.offsetHeight || dpToPx(rowHeight);

  // A new list, a jump or a choice made elsewhere puts the wheel on the chosen row.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const prev = shown.current;
    shown.current = { items, jump };
    if (prev && prev.items === items && prev.jump === jump && selected === reported.current) return;
    reported.current = selected;
    gliding.current = null;
    el.scrollTop = selected * rowPx();
    // rowPx reads the DOM; items, jump and selected are what move the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, jump, selected]);

  const report = () => {
    const el = ref.current;
    const { items: rows, onSelect: select } = latest.current;
    if (!el || rows.length === 0) return;
    const row = Math.min(Math.max(Math.round(el.scrollTop / rowPx()), 0), rows.length - 1);
    if (gliding.current !== null) {
      if (row !== gliding.current) return;
      gliding.current = null;
    }
    if (row === reported.current) return;
    reported.current = row;
    select(row);
  };
  const reportRef = useRef(report);
  reportRef.current = report;

  useEffect(() => {
    const el = ref.current;
    if (!el || !settle) return;
    const onEnd = () => {
      clearTimeout(timer.current);
      reportRef.current();
    };
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scrollend', onEnd);
      clearTimeout(timer.current);
    };
  }, [settle]);

  const onScroll = () => {
    if (!settle) return report();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => reportRef.current(), SETTLE_MS);
  };

  const moveTo = (row: number) => {
    const el = ref.current;
    if (!el || row < 0 || row >= items.length) return;
    if (row !== reported.current) {
      reported.current = row;
      onSelect(row);
    }
    const top = row * rowPx();
    if (typeof el.scrollTo === 'function') {
      gliding.current = row;
      el.scrollTo({ top, behavior: 'smooth' });
    } else {
      el.scrollTop = top;
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') moveTo(selected + 1);
    else if (e.key === 'ArrowUp') moveTo(selected - 1);
    else return;
    e.preventDefault();
  };

  const pad = dp((viewHeight - rowHeight) / 2);
  return (
    <div
      ref={ref}
      className={`scroll-wheel${dimOthers ? ' scroll-wheel-dim' : ''}`}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      style={{ paddingTop: pad, paddingBottom: pad }}
      onScroll={onScroll}
      onPointerDown={() => (gliding.current = null)}
      onWheel={() => (gliding.current = null)}
      onKeyDown={onKeyDown}
    >
      {items.map((text, i) => (
        <div
          key={i}
          className="scroll-wheel-row"
          role="option"
          aria-selected={i === selected}
          style={{ height: dp(rowHeight), fontSize: dp(fontSize) }}
          onClick={() => moveTo(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
