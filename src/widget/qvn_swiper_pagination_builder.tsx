import { useEffect } from 'react';
import { Logger } from '../shared/logger';
import { dp } from '../shared/screen';

export interface QVNSwiperPaginationBuilderProps {
  /** Number of pages. */
  count: number;
  /** Index of the current page. */
  index: number;
  activeColor: string;
  color: string;
  size?: number;
  space?: number;
}

/**
 * The page indicator of carousels: a short bar for the current page and a
 * dot for every other. Hosted by the carousels: the home's own, and
 * antd-mobile's Swiper as
 * `indicator={(total, current) => <QVNSwiperPaginationBuilder count={total} index={current} … />}`.
 */
export function QVNSwiperPaginationBuilder({ count, index, activeColor, color, size = 5, space = 3 }: QVNSwiperPaginationBuilderProps) {
  useEffect(() => {
    // Every dot is still drawn; a long carousel is only worth a note.
    if (count > 20) Logger.write(`carousel of ${count} pages: a dot per page is hard to read, a page number would serve better`);
  });
  const dots = [];
  for (let i = 0; i < count; i++) {
    const active = i === index;
    dots.push(
      <span
        key={`pagination_${i}`}
        data-key={`pagination_${i}`}
        aria-current={active ? 'true' : undefined}
        style={{
          display: 'block',
          flexShrink: 0,
          margin: dp(space),
          width: dp(active ? 15 : size),
          height: dp(size),
          borderRadius: dp(size / 2),
          background: active ? activeColor : color,
        }}
      />,
    );
  }
  return (
    <div role="presentation" style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
      {dots}
    </div>
  );
}
