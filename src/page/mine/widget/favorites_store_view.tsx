// One followed store: logo, name and place, its certificates of both kinds.
import { useFindController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { Gaps } from '../../../utils/tools/gaps';
import { Utils } from '../../../utils/tools/utils';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import type { MyStoreInfo } from '../entity/my_records';
import { MyFavoritesController } from '../controller/my_controller/my_favorites_controller';
import { SelectionMark } from './favorites_product_view';

/** Certificate pictures open the full picture, not the store. */
export function FavoritesStoreView({ info }: { info: MyStoreInfo }) {
  // Edit mode is shared through the controller that the product rows also use, so both kinds of
  // row show their marks from the same flag. The lookup expects that controller to be registered
  // by then; the row does not create one.
  const c = useFindController(MyFavoritesController);
  // The fallback keeps the word undefined out of both the title and the checkbox label, which is
  // then just 选择.
  const name = info.supplierName ?? '';
  // The row has no click handler itself. Both certificate lines read the same certificateList, and
  // the second argument, 1 or 2, selects which kind is drawn. Only the span around the
  // certificates stops the click, so a tap on the label beside them still bubbles to an enclosing
  // handler. The image host is put before the logo only when there is one; otherwise LoadImage
  // gets an empty URL. The minWidth of 0 on the flex children lets a long name or place shrink to
  // an ellipsis instead of pushing the arrow out.
  return (
    <div data-testid="favourite-store" style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `${dp(12)} ${dp(15)}` }}>
      {c.isEdit ? <SelectionMark selected={info.selected} label={`选择${name}`} onTap={() => c.selectedStore(info)} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: dp(46), height: dp(46), flexShrink: 0, borderRadius: dp(4), overflow: 'hidden' }}>
            <LoadImage url={info.logo ? kImageHost() + info.logo : ''} width={46} height={46} fit="cover" placeholder="default/none" />
          </div>
          <div style={{ marginLeft: dp(10), minWidth: 0, flex: 1 }}>
            <div style={{ fontSize: dp(15), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(4), fontSize: dp(12), color: '#999999', minWidth: 0 }}>
              <LoadAssetImage name="default/d_location" format="svg" width={12} height={12} />
              <span style={{ marginLeft: dp(3), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.place ?? ''}</span>
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(8), fontSize: dp(12), color: '#666666' }}>
          <span style={{ flexShrink: 0 }}>认证信息：</span>
          <span onClick={(e) => e.stopPropagation()}>{Utils.fectAuthentication(info.certificateList, 1)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(6), fontSize: dp(12), color: '#666666' }}>
          <span style={{ flexShrink: 0 }}>政府背书：</span>
          <span onClick={(e) => e.stopPropagation()}>{Utils.fectAuthentication(info.certificateList, 2)}</span>
        </div>
      </div>
      <span style={{ width: dp(10) }} />
      {Gaps.rArrow}
    </div>
  );
}
