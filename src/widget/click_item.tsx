// List rows: the label/value row, the icon/title row of the mine page and
// the icon tile with a count badge.
import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { dp } from '../shared/screen';
import { LoadAssetImage } from './load_asset_image';
import { tapProps } from './tap_props';
import './click_item.css';


/** The forward arrow of rows: size 12 in 0xFFD1D1D1. */
export function ForwardArrow({ size = 12, color = '#D1D1D1', style }: { size?: number; color?: string; style?: CSSProperties }) {
  return <RightOutline aria-hidden style={{ fontSize: dp(size), color, flexShrink: 0, ...style }} />;
}

export const kPleaseChoose = '请选择';

export interface ClickItemProps {
  onTap?: () => void;
  title: ReactNode;
  /** The value text. */
  content?: string;
  textAlign?: CSSProperties['textAlign'];
  titleStyle?: CSSProperties;
  contentStyle?: CSSProperties;
  horizontalPadding?: number;
  horizontalMargin?: number;
  /** In place of the forward arrow; shown only with a tap callback. */
  trailing?: ReactNode;
  /** The thin line under the row. */
  showLine?: boolean;
}

/** A label/value row; with a tap callback the whole row reacts and ends with an arrow. */
export function ClickItem({
  onTap,
  title,
  content = '',
  textAlign = 'left',
  titleStyle,
  contentStyle,
  horizontalPadding = 15,
  horizontalMargin = 0,
  trailing,
  showLine = true,
}: ClickItemProps) {
  const valueStyle: CSSProperties =
    content === kPleaseChoose ? { fontSize: dp(14), color: '#A0A0A0' } : (contentStyle ?? { fontSize: dp(15), color: '#000000' });
  return (
    <div
      className="click-item"
      {...tapProps(onTap)}
      style={{
        minHeight: dp(60),
        padding: `0 ${dp(horizontalPadding)}`,
        margin: `0 ${dp(horizontalMargin)}`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: showLine ? `${dp(0.6)} solid #F6F6F6` : undefined,
      }}
    >
      <span style={{ flexShrink: 0, whiteSpace: 'pre', ...(titleStyle ?? { fontSize: dp(16), color: '#000000' }) }}>{title}</span>
      <span style={{ width: dp(16), flexShrink: 0 }} />
      <span className="click-item-value" style={{ textAlign, ...valueStyle }}>
        {content}
      </span>
      {onTap ? (
        <>
          <span style={{ width: dp(8), flexShrink: 0 }} />
          {trailing ?? <ForwardArrow />}
        </>
      ) : null}
    </div>
  );
}

export interface ClickIconArrowItemProps {
  onTap?: () => void;
  title: ReactNode;
  /** Asset picture name (SVG). */
  icon: string;
  iconSize?: number;
  titleStyle?: CSSProperties;
  hideDivider?: boolean;
}

/** An icon/title row in a white card, ending with an arrow (invisible without a tap callback). */
export function ClickIconArrowItem({ onTap, title, icon, iconSize = 20, titleStyle, hideDivider = false }: ClickIconArrowItemProps) {
  return (
    <div
      className="click-item"
      {...tapProps(onTap)}
      style={{ borderRadius: dp(5), minHeight: dp(50), padding: `${dp(15)} ${dp(15)} 0 ${dp(15)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name={icon} format="svg" width={iconSize} height={iconSize} />
        <span style={{ width: dp(10), flexShrink: 0 }} />
        <span style={{ flexShrink: 0, ...(titleStyle ?? { fontSize: dp(14), color: '#333333' }) }}>{title}</span>
        <span style={{ flex: '1 1 0' }} />
        <span style={{ width: dp(16), flexShrink: 0 }} />
        <span className="click-item-value" style={{ textAlign: 'right', fontSize: dp(14), color: '#999999' }} />
        <span style={{ width: dp(8), flexShrink: 0 }} />
        <ForwardArrow style={{ opacity: onTap ? 1 : 0 }} />
      </div>
      <div style={{ height: dp(15) }} />
      <div className="hairline" style={{ borderTopWidth: dp(0.6), borderTopColor: hideDivider ? 'transparent' : '#EEEEEE' }} />
    </div>
  );
}

/** Side and corner radius of the count badge, or null for no badge. */
export function countBadgeSize(count: number | null | undefined): { size: number; radius: number } | null {
  if (count == null || count < 1) return null;
  if (count <= 10) return { size: 14, radius: 7 };
  if (count <= 99) return { size: 16, radius: 8 };
  return { size: 20, radius: 10 };
}

export interface ColumClickItemProps {
  title: ReactNode;
  /** Asset picture name (SVG). */
  icon: string;
  iconSize?: number;
  count?: number | null;
  backgroundColor?: string;
  titleStyle?: CSSProperties;
  onTap?: () => void;
}

/** An icon over its title, with a red count badge at the icon's top-right corner. */
export function ColumClickItem({ title, icon, iconSize = 24, count, backgroundColor, titleStyle, onTap }: ColumClickItemProps) {
  const badge = countBadgeSize(count);
  return (
    <div
      {...tapProps(onTap)}
      style={{
        background: backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ position: 'relative' }}>
        <LoadAssetImage name={icon} format="svg" width={iconSize} height={iconSize} />
        {badge ? (
          <span
            data-testid="count-badge"
            data-size={badge.size}
            style={{
              position: 'absolute',
              top: dp(-5),
              right: dp(-5),
              minWidth: dp(badge.size),
              height: dp(badge.size),
              borderRadius: dp(badge.radius),
              background: '#EC130F',
              color: '#FFFFFF',
              fontSize: dp(10),
              lineHeight: dp(badge.size),
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {count}
          </span>
        ) : null}
      </div>
      <span style={{ height: dp(10) }} />
      <span style={titleStyle ?? { fontSize: dp(12), color: '#333333' }}>{title}</span>
    </div>
  );
}
