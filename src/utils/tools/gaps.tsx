// Shared separators and the row arrow; each element is built once and reused.
import { RightOutline } from 'antd-mobile-icons';
import { dp } from '../../shared/screen';

export const Gaps = {
  /** The list separator: 0.5 high across the width. */
  line: <div aria-hidden className="hairline" style={{ width: '100%' }} />,
  /** A 10-high band between sections. */
  midLine: <div aria-hidden style={{ height: dp(10), width: '100%', background: '#F8F8F8', flex: 'none' }} />,
  /** The forward arrow at the end of a row. */
  rArrow: <RightOutline aria-hidden style={{ fontSize: dp(13), color: '#D1D1D1', flex: 'none' }} />,
} as const;
