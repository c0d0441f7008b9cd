// One product favourite: picture, name, the price change since it was made,
// the price then and now.
import { useFindController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import type { MyProductInfo } from '../entity/my_records';
import { MyFavoritesController } from '../controller/my_controller/my_favorites_controller';
import { priceChangeText, priceForm } from './price_change';

/**
 * Used twice below: through dp for the clipping box, and as a bare number for LoadImage. Both have
 * to change together or the picture no longer fills its box.
 */
const kPicSize = 90;

/** The first picture, or none: never the bare image host. */
export function favouritePicture(info: MyProductInfo): string {
  // An empty list gives undefined here, and an empty first entry is treated the same way, so both
  // return an empty URL. Later entries are not tried.
  const first = info.showPic[0];
  return first ? kImageHost() + first : '';
}

/**
 * Holds no state of its own: the caller passes selected and has to change it in onTap, otherwise
 * the mark stays as it was. The store row uses it as well.
 */
export function SelectionMark({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an enclosing element.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        // Other keys return before preventDefault, so Tab still moves the focus.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would otherwise scroll the page.
        e.preventDefault();
        onTap();
      }}
      style={{ padding: `${dp(10)} ${dp(10)} ${dp(10)} 0`, flexShrink: 0, cursor: 'pointer' }}
    >
      <LoadAssetImage name={selected ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
    </div>
  );
}

/**
 * The mark appears only while the controller is in edit mode. With a beginPrice of 10.1 and a
 * price of 9.9 the three lines print 降价0.2元, ¥10.1 and ¥9.9; a missing price counts as 0.0 in all
 * of them.
 */
export function FavoritesProductView({ info }: { info: MyProductInfo }) {
  const c = useFindController(MyFavoritesController);
  const name = info.goodsName ?? '';
  return (
    <div data-testid="favourite-product" style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `${dp(12)} ${dp(15)}` }}>
      {c.isEdit ? <SelectionMark selected={info.selected} label={`选择${name}`} onTap={() => c.selectedProduct(info)} /> : null}
      <div style={{ width: dp(kPicSize), height: dp(kPicSize), flexShrink: 0, borderRadius: dp(4), overflow: 'hidden' }}>
        <LoadImage url={favouritePicture(info)} width={kPicSize} height={kPicSize} fit="cover" placeholder="default/none" />
      </div>
      <div style={{ marginLeft: dp(10), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(5) }}>
        <div style={{ fontSize: dp(15), color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div data-testid="price-change" style={{ fontSize: dp(13), color: '#666666', fontWeight: 'bold' }}>
          {priceChangeText(info.beginPrice, info.price)}
        </div>
        <div style={{ fontSize: dp(12), color: '#999999' }}>加入购物车时：¥{priceForm(info.beginPrice?.text ?? '0.0')}</div>
        <div style={{ fontSize: dp(12), color: '#000000' }}>当前商品价格：¥{priceForm(info.price?.text ?? '0.0')}</div>
      </div>
    </div>
  );
}
