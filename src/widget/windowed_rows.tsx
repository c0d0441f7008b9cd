// The rows of a long list, drawn in blocks: blocks near the visible part of
// the list are drawn, the others are empty boxes of the height they had when
// last drawn, so a list of a thousand rows keeps a small page and scrolls
// smoothly. Short lists are drawn whole, exactly as before.
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** Rows per block: small enough that drawing one block on the way stays a short task. */
export const kBlockRows = 20;
/** Lists up to this many rows are drawn whole. */
export const kWindowFrom = 80;

export interface WindowedRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  /** The style of the box that holds the rows (padding, a grid). */
  style: CSSProperties;
}

/** Block i's box: the rows' own style, with the grid's gap between blocks and the padding only at the ends. */
function blockStyle(style: CSSProperties, index: number, count: number): CSSProperties {
  const gap = style.rowGap ?? style.gap;
  return {
    ...style,
    ...(index > 0 ? { paddingTop: 0, marginTop: gap } : null),
    ...(index < count - 1 ? { paddingBottom: 0 } : null),
  };
}

/** Which blocks meet the visible part of the list, give or take one screen. */
function blocksInView(container: HTMLElement, blocks: (HTMLElement | null)[]): Set<number> {
  const view = container.getBoundingClientRect();
  const margin = view.height;
  const shown = new Set<number>();
  blocks.forEach((el, i) => {
    if (!el) return;
    const r = el.getBoundingClientRect();
    if (r.bottom >= view.top - margin && r.top <= view.bottom + margin) shown.add(i);
  });
  return shown;
}

const sameSet = (a: Set<number>, b: Set<number>) => a.size === b.size && [...a].every((x) => b.has(x));

export function WindowedRows({ scrollRef, itemCount, renderRow, className, style }: WindowedRowsProps) {
  const count = Math.ceil(itemCount / kBlockRows);
  const boxes = useRef<(HTMLElement | null)[]>([]);
  const heights = useRef(new Map<number, number>());
  // Null until the first drawing has been measured: until then every block is drawn.
  const [shown, setShown] = useState<Set<number> | null>(null);

  const update = useCallback(() => {
    const container = scrollRef.current;
    if (!container) return;
    const next = blocksInView(container, boxes.current.slice(0, count));
    setShown((prev) => (prev && sameSet(prev, next) ? prev : next));
  }, [scrollRef, count]);

  // Heights of the blocks drawn now, for their empty boxes later.
  useLayoutEffect(() => {
    boxes.current.forEach((el, i) => {
      if (el && (!shown || shown.has(i)) && i < count) heights.current.set(i, el.offsetHeight);
    });
  });

  // New rows, a refresh or a resize may bring other blocks into view.
  useLayoutEffect(update, [update, itemCount]);

  useEffect(() => {
    const container = scrollRef.current;
    if (!container) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      cancelAnimationFrame(frame);
      container.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scrollRef, update]);

  const measured = [...heights.current.values()];
  const guess = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : 0;
  const out: ReactNode[] = [];
  for (let b = 0; b < count; b++) {
    const ref = (el: HTMLElement | null) => {
      boxes.current[b] = el;
    };
    if (shown && !shown.has(b) && (heights.current.has(b) || guess > 0)) {
      out.push(<div key={b} ref={ref} data-block={b} aria-hidden style={{ height: heights.current.get(b) ?? guess, ...(b > 0 ? { marginTop: style.rowGap ?? style.gap } : null) }} />);
      continue;
    }
    const rows: ReactNode[] = [];
    for (let i = b * kBlockRows; i < Math.min(itemCount, (b + 1) * kBlockRows); i++) rows.push(<Fragment key={i}>{renderRow(i)}</Fragment>);
    out.push(
      <div key={b} ref={ref} data-block={b} className={className} style={blockStyle(style, b, count)}>
        {rows}
      </div>,
    );
  }
  return <>{out}</>;
}
