import type { ReactNode } from 'react';
import { Nav } from '../framework/navigator';
import { dp } from '../shared/screen';
import { LoadAssetImage } from './load_asset_image';
import { activateOnKeys } from './tap_props';

export const kToolbarHeight = 56;
export const kTabBarHeight = 44;

export interface MyAppBarProps {
  title?: ReactNode;
  /** A tab bar drawn as the bar's bottom (44 high). */
  bottom?: ReactNode;
  /** Views at the end of the bar. */
  actions?: ReactNode;
  /** Depth of the bar's shadow; 0 draws none. */
  elevation?: number;
  /** Runs on the back arrow in place of popping the page. */
  onBack?: () => void;
}

/** The bar's height without the status bar: 56, or 100 with a tab bar. */
export function myAppBarHeight(hasBottom: boolean): number {
  return kToolbarHeight + (hasBottom ? kTabBarHeight : 0);
}

/**
 * The white page bar with the back arrow and the title. The status-bar style
 * set at start-up (dark icons over the white bar) stays as it is; the web
 * has no status bar.
 */
export function MyAppBar({ title, bottom, actions, elevation = 0.3, onBack }: MyAppBarProps) {
  return (
    <header
      style={{
        flexShrink: 0,
        background: '#FFFFFF',
        color: '#3A3A3A',
        paddingTop: 'var(--safe-top)',
        position: 'relative',
        zIndex: 1,
        boxShadow: elevation > 0 ? `0 ${dp(Math.max(elevation, 0.5))} ${dp(elevation * 3)} #F6F6F6` : undefined,
      }}
    >
      <div style={{ height: dp(kToolbarHeight), display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          role="button"
          tabIndex={0}
          aria-label="返回"
          onClick={() => (onBack ? onBack() : Nav.back())}
          onKeyDown={activateOnKeys(() => (onBack ? onBack() : Nav.back()))}
          style={{ width: dp(56), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
        >
          <LoadAssetImage name="default/back_black" format="svg" width={24} height={24} />
        </div>
        <h1
          style={{
            position: 'absolute',
            left: dp(56),
            right: dp(56),
            margin: 0,
            textAlign: 'center',
            fontSize: dp(18),
            fontWeight: 'normal',
            color: '#000000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
        <div style={{ marginLeft: 'auto', height: '100%', display: 'flex', alignItems: 'center', position: 'relative' }}>{actions}</div>
      </div>
      {bottom === undefined || bottom === null ? null : <div style={{ height: dp(kTabBarHeight) }}>{bottom}</div>}
    </header>
  );
}
