// "地区：" with the province box and the city box of the supplier lists.
import { DownFill } from 'antd-mobile-icons';
import { dp } from '../../../shared/screen';
import { tapProps } from '../../../widget/tap_props';

/**
 * The label is the visible text and changes with the chosen region, while name is the fixed
 * accessible name by which the box can be found whatever it shows. A label wider than 70 dp is cut
 * with an ellipsis.
 */
function Box({ label, name, onTap }: { label: string; name: string; onTap: () => void }) {
  return (
    <div {...tapProps(onTap)} aria-label={name} style={{ display: 'flex', alignItems: 'center', marginLeft: dp(12), cursor: 'pointer' }}>
      <span style={{ maxWidth: dp(70), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: dp(13), color: '#333333' }}>{label}</span>
      <DownFill aria-hidden style={{ fontSize: dp(10), color: '#999999', marginLeft: dp(3) }} />
    </div>
  );
}

/**
 * Keeps no state: labels come in and taps go out, so the rule that a new province drops the city
 * belongs to the controller.
 */
export function RegionFilterBar({ provinceLabel, cityLabel, onProvince, onCity }: { provinceLabel: string; cityLabel: string; onProvince: () => void; onCity: () => void }) {
  return (
    <div style={{ height: dp(44), display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `0 ${dp(15)}`, flexShrink: 0, borderTop: `${dp(0.5)} solid #F2F2F2` }}>
      <span style={{ fontSize: dp(13), color: '#666666' }}>地区：</span>
      <Box label={provinceLabel} name="省份筛选" onTap={onProvince} />
      <Box label={cityLabel} name="城市筛选" onTap={onCity} />
    </div>
  );
}
