import type { ReactNode } from 'react';
import { Nav } from '../framework/navigator';
import { dp } from '../shared/screen';
import { LoadAssetImage } from './load_asset_image';
import { activateOnKeys } from './tap_props';
import './my_app_bar.css';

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
  const back = () => (onBack ? onBack() : Nav.back());
  return (
    <header
      className="my-app-bar"
      style={elevation > 0 ? { boxShadow: `0 ${dp(Math.max(elevation, 0.5))} ${dp(elevation * 3)} #F6F6F6` } : undefined}
    >
      <div className="my-app-bar-toolbar">
        <div role="button" tabIndex={0} aria-label="返回" className="my-app-bar-back" onClick={back} onKeyDown={activateOnKeys(back)}>
          <LoadAssetImage name="default/back_black" format="svg" width={24} height={24} />
        </div>
        <h1 className="my-app-bar-title">{title}</h1>
        <div className="my-app-bar-actions">{actions}</div>
      </div>
      {bottom === undefined || bottom === null ? null : <div className="my-app-bar-bottom">{bottom}</div>}
    </header>
  );
}
