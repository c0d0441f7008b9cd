// The tea channel's sort bar: the highlighted label red at normal weight,
// the others dark grey and bold; "筛选 " opens the drawer.
import { useUpdates } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { tapProps } from '../../../widget/tap_props';
import { arrowPicture } from '../../product/controller/goods_sort';
import type { TingheTeaController } from '../binding/tinghe_tea_controller';

export const kTeaRed = '#D5001A';

/**
 * The weight follows from active unless bold is given: 400 for the active label, 700 for the
 * others, and 700 whenever bold is true. A trailing space in the label is drawn, because of
 * whiteSpace pre, as a gap before the picture, but it is trimmed off data-sort-label.
 */
function Entry({ label, active, bold, picture, onTap }: { label: string; active: boolean; bold?: boolean; picture?: string; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      aria-pressed={active}
      data-sort-label={label.trim()}
      data-arrow={picture}
      style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: dp(14), whiteSpace: 'pre', color: active ? kTeaRed : '#333333', fontWeight: bold ?? !active ? 700 : 400 }}>{label}</span>
      {picture ? <LoadAssetImage name={picture} format="svg" width={8} height={12} /> : null}
    </div>
  );
}

/**
 * The bar decides nothing about sorting; it shows the controller's indexes and passes taps on. A
 * sortIndex of 0, 1 or 2 lights one entry, and any other value lights none.
 */
export function TingheSortBar({ c }: { c: TingheTeaController }) {
  // The controller arrives as a prop, so it is this subscription under 'midTabbarView' that lets
  // its index changes reach the bar.
  useUpdates(c, 'midTabbarView');
  return (
    <div role="toolbar" aria-label="排序" style={{ height: dp(44), background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
      <Entry label="综合" active={c.sortIndex === 0} onTap={() => c.comprehensive()} />
      <Entry label="价格 " active={c.sortIndex === 1} picture={arrowPicture(c.priceIndex)} onTap={() => c.priceOnTap()} />
      <Entry label="销量 " active={c.sortIndex === 2} picture={arrowPicture(c.saleCountIndex)} onTap={() => c.saleCountOnTap()} />
      <Entry label="筛选 " active={false} bold picture="product/p_filter" onTap={() => c.openEndDrawer()} />
    </div>
  );
}
