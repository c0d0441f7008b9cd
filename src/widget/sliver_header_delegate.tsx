import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../shared/screen';

export interface SliverHeaderDelegateProps {
  /** Height of the header in design pixels. */
  height: number;
  children?: ReactNode;
  /** Offset from the top of the scrolling box at which it stays. */
  top?: number;
  background?: string;
  style?: CSSProperties;
}

/**
 * A header that scrolls with its page until it reaches the top of the
 * scrolling box, then stays there (every use is a pinned header of fixed
 * height). It must sit directly in the scrolling content, e.g. in
 * VeduListView's header.
 */
export function SliverHeaderDelegate({ height, children, top = 0, background = '#FFFFFF', style }: SliverHeaderDelegateProps) {
  return (
    <div
      style={{
        position: 'sticky',
        top: dp(top),
        zIndex: 2,
        height: dp(height),
        background,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A pinned header of one height holding the child. */
SliverHeaderDelegate.fixedHeight = (height: number, child: ReactNode) => <SliverHeaderDelegate height={height}>{child}</SliverHeaderDelegate>;
