// The sort bar of the goods lists: "综合", "价格 " and "销量 " with their
// arrows, and optionally "筛选 " that opens the page's drawer.
import type { ReactNode } from 'react';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { tapProps } from '../../../widget/tap_props';
import { arrowPicture, type GoodsSort } from '../controller/goods_sort';

export interface GoodsSortBarProps {
  /**
   * sortColumn picks the coloured button: 0 for "综合", 1 for "价格 ", 2 for "销量 ". priceState and
   * salesState choose the two arrows independently of it.
   */
  sort: GoodsSort;
  onComprehensive: () => void;
  onPrice: () => void;
  onSales: () => void;
  /** Shows "筛选 " at the end. */
  onFilter?: () => void;
  /**
   * In the units dp() takes, 36 when left out; pass the bare number, as the bar does the
   * conversion itself.
   */
  height?: number;
}

/**
 * The trailing space in some labels is the gap before the arrow, and whiteSpace 'pre' keeps it
 * from collapsing. The data attribute gets the trimmed label, so lookups use "价格" without the
 * space. Without a picture neither the image nor data-arrow is drawn.
 */
function SortButton({ label, active, picture, onTap }: { label: string; active: boolean; picture?: string; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      className="goods-sort-button hit-area"
      aria-pressed={active}
      data-sort-label={label.trim()}
      data-arrow={picture}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', cursor: 'pointer' }}
    >
      <span style={{ fontSize: dp(14), color: active ? AppColors.primary : '#000000', whiteSpace: 'pre' }}>{label}</span>
      {picture ? <LoadAssetImage name={picture} format="svg" width={8} height={12} /> : null}
    </div>
  );
}

export function GoodsSortBar({ sort, onComprehensive, onPrice, onSales, onFilter, height = 36 }: GoodsSortBarProps): ReactNode {
  // The filter button is drawn only when onFilter is given, and its active flag is fixed at false:
  // it opens something and is no sort order, so it must not take the colour from the current
  // column.
  return (
    <div role="toolbar" aria-label="排序" style={{ height: dp(height), background: '#FFFFFF', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <SortButton label="综合" active={sort.sortColumn === 0} onTap={onComprehensive} />
      <SortButton label="价格 " active={sort.sortColumn === 1} picture={arrowPicture(sort.priceState)} onTap={onPrice} />
      <SortButton label="销量 " active={sort.sortColumn === 2} picture={arrowPicture(sort.salesState)} onTap={onSales} />
      {onFilter ? <SortButton label="筛选 " active={false} picture="product/p_filter" onTap={onFilter} /> : null}
    </div>
  );
}
