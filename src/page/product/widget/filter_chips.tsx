// Pieces the filter drawers share: chips, a wrap of chips, the foldable
// row and the foot with "重置" and "确定".
import { DownOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { ClickItem } from '../../../widget/click_item';
import { FormattedInput } from '../../../widget/formatted_input';
import { XNumberTextInputFormatter } from '../../../widget/text_input_formatter';
import { tapProps } from '../../../widget/tap_props';
import { ZRTBordButton } from '../../../widget/zrt_button';

export function FilterChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      aria-pressed={selected}
      style={{
        padding: `${dp(5)} ${dp(10)}`,
        borderRadius: dp(4),
        fontSize: dp(12),
        lineHeight: dp(16),
        cursor: 'pointer',
        background: selected ? AppColors.primary : '#FFFFFF',
        color: selected ? '#FFFFFF' : '#666666',
        border: `${dp(0.5)} solid ${selected ? AppColors.primary : '#CCCCCC'}`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * A wrap of chips. A chip's position is the first entry with its text
 * (names may repeat, e.g. two "全部"), and it is chosen when that position
 * is the level's chosen index.
 */
export function ChipWrap({ names, selectedIndex, onSelect, byFirstText = true, label }: {
  names: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Position by the first entry with the same text (place names); else the entry's own position. */
  byFirstText?: boolean;
  label?: string;
}) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), padding: `${dp(10)} ${dp(15)}` }}>
      {names.map((name, i) => {
        const position = byFirstText ? names.indexOf(name) : i;
        return <FilterChip key={i} text={name} selected={position === selectedIndex} onTap={() => onSelect(position)} />;
      })}
    </div>
  );
}

/** A row titled with its text and the current choice; a tap folds its panel open or shut. */
export function FoldRow({ title, open, onToggle, children }: { title: string; open: boolean; onToggle?: () => void; children?: ReactNode }) {
  return (
    <div data-fold-row={title}>
      <ClickItem
        title={title}
        onTap={onToggle}
        titleStyle={{ fontSize: dp(14), color: '#333333' }}
        trailing={open ? <DownOutline aria-hidden style={{ fontSize: dp(12), color: '#D1D1D1' }} /> : undefined}
      />
      {open ? children : null}
    </div>
  );
}

export function DrawerHeading({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${dp(15)} ${dp(15)} 0`, fontSize: dp(14), color: '#333333', fontWeight: 'bold' }}>{children}</div>;
}

/** "价格": lowest — highest 元, money formatting on both fields. */
export function PriceRange({ lowest, highest, onLowest, onHighest }: {
  lowest: string;
  highest: string;
  onLowest: (text: string) => void;
  onHighest: (text: string) => void;
}) {
  const formatters = [XNumberTextInputFormatter()];
  const field = { width: dp(80), height: dp(28), border: `${dp(0.5)} solid #CCCCCC`, borderRadius: dp(3), fontSize: dp(13), padding: `0 ${dp(5)}`, boxSizing: 'border-box' as const };
  return (
    <>
      <DrawerHeading>价格</DrawerHeading>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(15)}`, fontSize: dp(13), color: '#333333' }}>
        <FormattedInput aria-label="最低价" inputMode="decimal" value={lowest} onChange={onLowest} formatters={formatters} style={field} />
        <span style={{ whiteSpace: 'pre' }}> — </span>
        <FormattedInput aria-label="最高价" inputMode="decimal" value={highest} onChange={onHighest} formatters={formatters} style={field} />
        <span style={{ marginLeft: dp(5) }}>元</span>
      </div>
    </>
  );
}

/** The panel: content that scrolls above the fixed "重置" / "确定" row. */
export function DrawerPanel({ children, onReset, onConfirm }: { children: ReactNode; onReset: () => void; onConfirm: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ display: 'flex', gap: dp(10), padding: dp(10), flexShrink: 0 }}>
        <ZRTBordButton title="重置" borderColor="#999999" titleStyle={{ color: '#666666', fontSize: dp(14) }} height={40} onTap={onReset} style={{ flex: 1 }} />
        <ZRTBordButton title="确定" borderColor={AppColors.primary} titleStyle={{ color: AppColors.primary, fontSize: dp(14) }} height={40} onTap={onConfirm} style={{ flex: 1 }} />
      </div>
    </div>
  );
}
