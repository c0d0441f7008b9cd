// The rows of a long list, drawn in blocks: blocks near the visible part of
// the list are drawn, the others are empty boxes of the height they had when
// last drawn, so a list of a thousand rows keeps a small page and scrolls
// smoothly. Short lists are drawn whole, exactly as before.
//
// Nothing here reads layout while drawing: a block's height comes from a
// ResizeObserver after paint, and which blocks are near the view is worked
// out in an animation frame. A change of the window redraws only the blocks
// that come or go.
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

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

const sameStyle = (a: CSSProperties, b: CSSProperties) => {
  const ka = Object.keys(a) as (keyof CSSProperties)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
};

interface BlockProps {
  index: number;
  count: number;
  itemCount: number;
  /** Drawn, or an empty box of this height. */
  spacerHeight: number | null;
  renderRow: (index: number) => ReactNode;
  className?: string;
  style: CSSProperties;
  register: (index: number, el: HTMLElement | null) => void;
}

const Block = memo(
  function Block({ index, count, itemCount, spacerHeight, renderRow, className, style, register }: BlockProps) {
    const ref = useCallback((el: HTMLElement | null) => register(index, el), [register, index]);
    if (spacerHeight !== null) {
      const gap = index > 0 ? { marginTop: style.rowGap ?? style.gap } : null;
      return <div ref={ref} data-block={index} data-spacer="" aria-hidden style={{ height: spacerHeight, ...gap }} />;
    }
    const rows: ReactNode[] = [];
    for (let i = index * kBlockRows; i < Math.min(itemCount, (index + 1) * kBlockRows); i++) rows.push(<Fragment key={i}>{renderRow(i)}</Fragment>);
    return (
      <div ref={ref} data-block={index} className={className} style={blockStyle(style, index, count)}>
        {rows}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.spacerHeight === b.spacerHeight &&
    a.className === b.className &&
    a.register === b.register &&
    sameStyle(a.style, b.style) &&
    // A spacer draws no rows; a drawn block again when its rows or their drawing may have changed.
    (a.spacerHeight !== null ||
      (a.renderRow === b.renderRow && a.count === b.count && Math.min(a.itemCount, (a.index + 1) * kBlockRows) === Math.min(b.itemCount, (b.index + 1) * kBlockRows))),
);

export function WindowedRows({ scrollRef, itemCount, renderRow, className, style }: WindowedRowsProps) {
  const count = Math.ceil(itemCount / kBlockRows);
  const boxes = useRef<(HTMLElement | null)[]>([]);
  const heights = useRef(new Map<number, number>());
  // Null until the first drawing has been measured: until then every block is drawn.
  const [shown, setShown] = useState<Set<number> | null>(null);
  const countRef = useRef(count);
  countRef.current = count;

  // Block heights after paint, without a forced layout.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const el = e.target as HTMLElement;
            if (el.dataset.spacer !== undefined) continue;
            const size = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
            heights.current.set(Number(el.dataset.block), size);
          }
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const register = useCallback(
    (index: number, el: HTMLElement | null) => {
      const old = boxes.current[index];
      if (old === el) return;
      if (old) observer?.unobserve(old);
      boxes.current[index] = el;
      if (el) observer?.observe(el);
    },
    [observer],
  );

  // Without a ResizeObserver: the blocks drawn now are measured once, when the window or the rows change.
  useLayoutEffect(() => {
    if (observer) return;
    boxes.current.forEach((el, i) => {
      if (el && el.dataset.spacer === undefined && i < count) heights.current.set(i, el.offsetHeight);
    });
  }, [observer, shown, itemCount, count]);

  const update = useCallback(() => {
    const container = scrollRef.current;
    if (!container) return;
    const next = blocksInView(container, boxes.current.slice(0, countRef.current));
    setShown((prev) => (prev && sameSet(prev, next) ? prev : next));
  }, [scrollRef]);

  useEffect(() => {
    const container = scrollRef.current;
    if (!container) return;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    container.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      container.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [scrollRef, update]);

  // New rows or a refresh may bring other blocks into view: looked at in the next frame, not now.
  useEffect(() => {
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [update, itemCount]);

  const measured = [...heights.current.values()];
  const guess = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : 0;
  const out: ReactNode[] = [];
  for (let b = 0; b < count; b++) {
    const known = heights.current.get(b) ?? (guess > 0 ? guess : undefined);
    const spacerHeight = shown && !shown.has(b) && known !== undefined ? known : null;
    out.push(
      <Block
        key={b}
        index={b}
        count={count}
        itemCount={itemCount}
        spacerHeight={spacerHeight}
        renderRow={renderRow}
        className={className}
        style={style}
        register={register}
      />,
    );
  }
  return <>{out}</>;
}
