// The tea channel's red app bar: back arrow, the centred title and the
// channel's search field below them; 48 + 56 high under the status bar.
import { Nav } from '../../framework/navigator';
import { dp } from '../../shared/screen';
import { SoftKeyboard } from '../../platform/keyboard';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { tapProps } from '../../widget/tap_props';
import { TingheSearchBar } from './search_bar';

/**
 * Split as 56 for the title row and 48 for the search part, where the field's bar takes 35 and
 * leaves 13 of plain colour below. The safe-area padding sits on the header outside this height
 * and adds to it.
 */
export const kTingheAppBarHeight = 104;
export const kTingheTitle = '汀禾茶香';

export function TingheAppBar({ color, onSearch }: { color: string; onSearch: (text: string) => void }) {
  // With no page to go back to, a tap on the arrow only puts the keyboard away.
  const back = () => {
    SoftKeyboard.dismiss();
    if (Nav.canPop()) Nav.back();
  };
  // The empty 48-wide box at the end of the title row balances the arrow, so the title centres on
  // the whole bar. The search bar gets the same colour, or its own default red would show.
  return (
    <header style={{ flexShrink: 0, background: color, paddingTop: 'var(--safe-top)' }}>
      <div style={{ height: dp(kTingheAppBarHeight), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: dp(56), display: 'flex', alignItems: 'center' }}>
          <div {...tapProps(back)} aria-label="返回" style={{ width: dp(48), height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <LoadAssetImage name="default/back_white" format="svg" width={22} height={22} />
          </div>
          <h1 style={{ flex: 1, margin: 0, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: dp(18) }}>{kTingheTitle}</h1>
          <div style={{ width: dp(48) }} />
        </div>
        <TingheSearchBar hint="搜索商品名称" barColor={color} onSearch={onSearch} />
      </div>
    </header>
  );
}
