// The pull-down header of the lists: a white disc with a circular arc in
// front of the list. The arc grows with the pull and turns once it has
// come far enough, spins while the list reloads, and stays complete for a
// moment when the reload has ended.
import type { CSSProperties } from 'react';
import { AppColors } from '../shared/app_theme';
import { dp, dpToPx } from '../shared/screen';
import './refresh_indicator.css';

export type RefreshPhase = 'idle' | 'pulling' | 'refreshing' | 'finished';

const kDiscDp = 40;
const kArcRadius = 8.5;
const kCircumference = 2 * Math.PI * kArcRadius;
/** Beyond the trigger the disc follows the finger only this much. */
const kOverPull = 0.35;

export interface RefreshIndicatorProps {
  phase: RefreshPhase;
  /** How far the list has been pulled, in px (after the pull's friction). */
  pullPx: number;
  /** The pull a release must reach to refresh, in px. */
  triggerPx: number;
}

export function RefreshIndicator({ phase, pullPx, triggerPx }: RefreshIndicatorProps) {
  const disc = dpToPx(kDiscDp);
  const travel = pullPx <= triggerPx ? pullPx : triggerPx + (pullPx - triggerPx) * kOverPull;
  const progress = Math.min(1, triggerPx > 0 ? pullPx / triggerPx : 0);
  const shown = phase !== 'idle';
  const discStyle: CSSProperties = {
    width: dp(kDiscDp),
    height: dp(kDiscDp),
    transform: `translate(-50%, ${travel - disc}px) scale(${shown ? 1 : 0})`,
    opacity: phase === 'pulling' ? Math.min(1, 0.3 + progress) : shown ? 1 : 0,
  };
  // While pulled the arc grows to four fifths of the circle; from the
  // trigger on it is full length, ready to spin.
  const arc = phase === 'pulling' ? progress * 0.8 : 0.8;
  const arcStyle: CSSProperties = {
    strokeDasharray: `${arc * kCircumference} ${kCircumference}`,
    transform: phase === 'pulling' ? `rotate(${progress * 270}deg)` : undefined,
  };
  return (
    <div className="refresh-indicator-dock" aria-hidden={!shown}>
      <div
        className={`refresh-indicator is-${phase}${phase === 'pulling' ? ' is-dragging' : ''}`}
        style={discStyle}
        data-testid="refresh-indicator"
        data-phase={phase}
        data-ready={phase === 'pulling' && progress >= 1 ? '' : undefined}
        role={phase === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase === 'refreshing' ? '正在刷新' : undefined}
      >
        <svg viewBox="0 0 24 24" style={{ width: dp(24), height: dp(24) }} className="refresh-indicator-spinner">
          <circle
            className="refresh-indicator-arc"
            cx="12"
            cy="12"
            r={kArcRadius}
            fill="none"
            stroke={AppColors.primary}
            strokeWidth="2.5"
            strokeLinecap="round"
            style={arcStyle}
          />
        </svg>
      </div>
    </div>
  );
}
