// The preview's plain top bar: 44 high under the status bar, a leading
// item and a centred title.
import type { ReactNode } from 'react';
import { dp } from '../shared/screen';

export const kNavigationBarHeight = 44;

export interface PrimitiveNavigationBarProps {
  leading?: ReactNode;
  middle?: ReactNode;
}

export function PrimitiveNavigationBar({ leading, middle }: PrimitiveNavigationBarProps) {
  return (
    <div className="preimage-nav" style={{ paddingTop: 'var(--safe-top, 0px)', width: '100%' }}>
      <div
        style={{
          height: dp(kNavigationBarHeight),
          display: 'grid',
          // Equal side columns keep the title centred on the bar.
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          columnGap: dp(6),
          padding: `0 ${dp(10)}`,
          color: '#FFFFFF',
        }}
      >
        <div style={{ justifySelf: 'start', display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div className="preimage-nav-title" role="heading" aria-level={1} style={{ fontSize: dp(17) }}>
          {middle}
        </div>
        <div />
      </div>
    </div>
  );
}
