// A supplier's store: header with the follow button and certificates, the
// name search in the bar and the goods grid, pulled to refresh and paged.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { Utils } from '../../../utils/tools/utils';
import { SearchBar } from '../../../search/widget/search_bar';
import { LoadImage } from '../../../widget/load_image';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ZRTBordButton } from '../../../widget/zrt_button';
import { tapProps } from '../../../widget/tap_props';
import { serverPicture } from '../../home/widget/product_item_widget';
import { StoredetailController } from '../controller/storedetail_controller';
import type { StoreDetailEntity } from '../entity/store_detail_entity';
import { StoreProductView } from '../widget/store_product_view';
import { CertificateRow } from '../widget/certificate_row';

/**
 * Draws a supplier's store from one controller: the header from the reply of the last good
 * refresh, the grid from the paged rows, and the follow button from a flag loaded separately. Taps
 * and searches go to the controller, which changes its state and calls update() to have the page
 * drawn again. The search bar edits the controller's own text field, so whatever stands in the box
 * goes out with each page request, pull-downs and further pages included.
 */
function StoreHeader({ store, c }: { store: StoreDetailEntity; c: StoredetailController }) {
  const supplier = store.saleSupplier;
  // A second supplier record of the same reply, used just for the place line. Either record may be
  // absent, and its texts then fall back to empty strings.
  const location = store.saleSupplierLocation;
  // Taken from the controller and not from the store reply, so a follow or removal changes the
  // button's title and colours without reloading the goods.
  const followed = c.isCollect;
  return (
    <div style={{ background: '#FFFFFF', borderRadius: dp(8), margin: `0 ${dp(10)} ${dp(11)}`, padding: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LoadImage url={serverPicture(supplier?.logo)} width={40} height={40} fit="cover" placeholder="default/none" style={{ borderRadius: dp(4) }} />
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${dp(10)}` }}>
          <div style={{ fontSize: dp(15), fontWeight: 'bold', color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {supplier?.supplierName ?? ''}
          </div>
          <div style={{ marginTop: dp(4), fontSize: dp(12), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${location?.place ?? ''}${location?.placeText ?? ''}`}
          </div>
        </div>
        <ZRTBordButton
          title={followed ? '已收藏' : '收藏'}
          width={60}
          height={28}
          borderRadius={14}
          isLogin
          borderColor={followed ? '#CCCCCC' : AppColors.primary}
          bgColor={followed ? '#FFFFFF' : AppColors.primary}
          titleStyle={{ fontSize: dp(13), color: followed ? '#333333' : '#FFFFFF' }}
          onTap={() => void c.collectSupplier()}
        />
      </div>
      <CertificateRow caption="认证信息：" node={Utils.fectAuthentication(store.certificateList, 1)} />
      <CertificateRow caption="政府背书：" node={Utils.fectAuthentication(store.certificateList, 2)} />
    </div>
  );
}

/**
 * Shows the empty widget until a first page has arrived, then the header and grid. The search bar
 * stands outside that choice, so a search can still load the store after a failed first refresh.
 */
export default function StoreDetailPage() {
  const argument = useRouteArguments();
  // The route argument reaches the controller through its constructor; onInit turns it into the
  // supplier id before the first requests go out.
  const c = usePutController(StoredetailController, () => new StoredetailController(argument));
  // Undefined until a page 1 reply arrives. A later failed refresh leaves the old value, so the
  // header and grid stay on screen instead of giving way to the empty widget.
  const store = c.store;
  // Held once per render, so the item count, the cells and their tap handlers index the same array
  // even if paging puts a new one in place later.
  const products = c.products;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <SearchBar
        hint="请输入商品名称"
        barColor={AppColors.primary}
        textController={c.searchField}
        onSearch={(text) => void c.searchProduct(text)}
      />
      {store === undefined ? (
        <ThemeOfEmptyWidget />
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden style={{ position: 'absolute', top: 0, left: 0, right: 0, height: dp(60), background: AppColors.primary }} />
          <VeduListView
            {...c.paging.listProps()}
            style={{ flex: 1, minHeight: 0, position: 'relative' }}
            header={<StoreHeader store={store} c={c} />}
            itemCount={products.length}
            contentStyle={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(11), padding: `0 ${dp(10)} ${dp(10)}`, gridAutoRows: dp(260) }}
            itemBuilder={(i) => (
              <div key={i} data-goods-id={products[i].goodsId} {...tapProps(() => c.goToProductDetailPage(products[i]))} style={{ height: '100%' }}>
                <StoreProductView product={products[i]} />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}
