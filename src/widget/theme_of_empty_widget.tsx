import type { ReactNode } from 'react';
import { dp } from '../shared/screen';
import { LoadAssetImage } from './load_asset_image';

export interface ThemeOfEmptyWidgetProps {
  /** A text, or a view of its own; "暂无数据" when not given. */
  text?: ReactNode;
}

/** The empty state: the empty picture over a text, centred in a square as wide as the screen. */
export function ThemeOfEmptyWidget({ text }: ThemeOfEmptyWidgetProps) {
  const label = text === undefined || text === null ? '暂无数据' : text;
  return (
    <div
      style={{
        width: '100%',
        height: dp(375),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadAssetImage name="default/d_empty" format="svg" width={150} height={120} />
      <div style={{ height: dp(20), flexShrink: 0 }} />
      {typeof label === 'string' || typeof label === 'number' ? (
        <div style={{ fontSize: dp(13), color: '#7C7C7C', textAlign: 'center', padding: `0 ${dp(15)}` }}>{label}</div>
      ) : (
        label
      )}
    </div>
  );
}
