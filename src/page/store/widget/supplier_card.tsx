// The card of the club store list and the supplier list: supplier header
// (opens the store), certificate lines and a strip of the supplier's goods.
import { Nav } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { Pages } from '../../../routes/pages';
import { dp, screenWidthDp } from '../../../shared/screen';
import { ToastUtils } from '../../../shared/toast_utils';
import { Gaps } from '../../../utils/tools/gaps';
import { Utils } from '../../../utils/tools/utils';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { HomeController } from '../../home/controller/home_controller';
import { firstPic, hasPrice, priceLine, serverPicture } from '../../home/widget/product_item_widget';
import type { OrgCertificateInfo, ProductInfo } from '../../product/entity/product_info';
import { CertificateRow } from './certificate_row';

/** Edge of the strip's thumbnails: the home controller's, (screen width − 50) / 3. */
function thumbnailEdge(): number {
  // Without a registered home controller the edge is computed here: a screen 350 dp wide gives
  // (350 − 50) / 3 = 100. The fallback applies to null and undefined only; a width of 0 from the
  // controller would be used as it is.
  return Registry.maybeFind(HomeController)?.storeGoodsWidth ?? (screenWidthDp() - 50) / 3;
}

/** A strip product opens the product page when it has a price: the home controller's gate. */
export function openStripProduct(product: ProductInfo): void {
  // When the home controller is registered it decides alone about price and navigation, and the
  // function ends there. The code after it does the same job for the case without that controller,
  // so a change to the gate concerns both places.
  const home = Registry.maybeFind(HomeController);
  if (home) {
    // The id is handed over as text. The check for undefined is needed because String(undefined)
    // would give the text "undefined" as an id.
    home.goToProductDetailPage(product.goodsId === undefined ? undefined : String(product.goodsId), product.price);
    return;
  }
  // A product without a price ends here with the toast, and no page opens.
  if (!hasPrice(product.price)) {
    ToastUtils.show('该商品仅支持集采');
    return;
  }
  // On this path the id is passed unconverted, not as text.
  void Nav.to(Pages.ProductDetailPage, { props: { goodsId: product.goodsId, fromStore: false } });
}

/**
 * The common shape for two kinds of row: the store list fills it from a row's supplier block and
 * location, the supplier search from the row itself. The texts may be missing and are then drawn
 * empty. The lists may not: pass an empty one when there is nothing.
 */
export interface SupplierCardProps {
  logo?: string;
  name?: string;
  place?: string;
  /** None: the header opens nothing. */
  supplierId?: number;
  certificates: readonly OrgCertificateInfo[];
  products: readonly ProductInfo[];
}

/**
 * Both certificate lines read the same list, kind 1 for the first and kind 2 for the second. The
 * strip is left out when there are no products. Its height is 8 dp more than that of its cells:
 * with s = 100 a cell is 154 high and the strip 162. The cells are keyed by index, so a missing or
 * repeated goodsId causes no clash of keys.
 */
export function SupplierCard({ logo, name, place, supplierId, certificates, products }: SupplierCardProps) {
  const s = thumbnailEdge();
  // Compared with undefined, not tested for truth, so an id of 0 would still open a store. Without
  // an id the header has no tap handler and no pointer cursor.
  const openStore = supplierId === undefined ? undefined : () => void Nav.to(Pages.StoreDetailPage, { arguments: supplierId });
  return (
    <div data-supplier-id={supplierId} style={{ background: '#FFFFFF', marginBottom: dp(10), padding: `${dp(12)} ${dp(15)}` }}>
      <div {...tapProps(openStore)} style={{ display: 'flex', alignItems: 'center', cursor: openStore ? 'pointer' : undefined }}>
        <LoadImage url={serverPicture(logo)} width={40} height={40} fit="cover" placeholder="default/none" style={{ borderRadius: dp(4) }} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
            <span style={{ fontSize: dp(15), fontWeight: 'bold', color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name ?? ''}</span>
            {Gaps.rArrow}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(4) }}>
            <LoadAssetImage name="default/d_location" format="svg" width={12} height={12} />
            <span style={{ marginLeft: dp(3), fontSize: dp(12), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{place ?? ''}</span>
          </div>
        </div>
      </div>
      <CertificateRow caption="认证信息：" node={Utils.fectAuthentication(certificates, 1)} />
      <CertificateRow caption="政府背书：" node={Utils.fectAuthentication(certificates, 2)} />
      {products.length > 0 ? (
        <div role="list" aria-label="商品" style={{ display: 'flex', gap: dp(10), overflowX: 'auto', height: dp(s + 62), marginTop: dp(10), alignItems: 'flex-start' }}>
          {products.map((p, i) => (
            <div key={i} role="listitem" data-goods-id={p.goodsId} {...tapProps(() => openStripProduct(p))} style={{ width: dp(s), height: dp(s + 54), flexShrink: 0, cursor: 'pointer' }}>
              <LoadImage url={serverPicture(firstPic(p.pic))} width={s} height={s} fit="cover" placeholder="default/none" style={{ borderRadius: dp(4) }} />
              <div style={{ marginTop: dp(6), fontSize: dp(13), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.goodsName ?? ''}</div>
              <div style={{ marginTop: dp(4), fontSize: dp(13), color: '#FF0000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{priceLine(p.price)}</div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
