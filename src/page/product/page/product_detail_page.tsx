// One product: pictures, price and stock, certificates, postage, supplier,
// introduction and properties, and the bar that leads to buying.
import { useContext, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { usePutController, useUpdates } from '../../../framework/hooks';
import { RouteContext } from '../../../framework/route_context';
import { dp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { Utils } from '../../../utils/tools/utils';
import { LoadImage } from '../../../widget/load_image';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { ZRTBordButton, ZRTCornerButton, ZRTIconColumButton } from '../../../widget/zrt_button';
import { tapProps } from '../../../widget/tap_props';
import { ProductApi } from '../controller/product_api';
import { ProductDetailController, ProductDetailPageController, type ProductDetailArguments } from '../controller/product_detail_controller';
import { showSkuPage } from '../sku/sku_page';
import { showExpressSheet } from '../widget/express_sheet';
import { ProductTabBarView } from '../widget/product_tab_bar_view';
import './product_detail_page.css';

const kRed = '#D5001A';

/** A server picture path on the image host; an empty path shows the placeholder. */
const picUrl = (path: string | undefined) => (path ? `${kImageHost()}${path}` : null);
/**
 * The bottom margin is zero: the gap between two cards is the lower one's top margin. Whatever
 * follows the last card has to bring its own space, as the dp(10) spacer before the tab bar does.
 */
const card = { background: '#FFFFFF', margin: `${dp(10)} ${dp(10)} 0`, borderRadius: dp(8), padding: dp(12) } as const;

/**
 * A swipe goes to the controller through onIndexChanged, and the badge reads the position back
 * from carouselIndex. Swiper counts from 0 while the badge prints carouselIndex unchanged, so the
 * controller has to hold it counted from 1: the first of two pictures reads 1/2. With no pictures
 * the Swiper is not mounted, the placeholder fills the square and the badge reads 1/0. Looping is
 * switched on from two pictures up.
 */
function Carousel({ c }: { c: ProductDetailPageController }) {
  // Listens under the id 'carousel', the name the controller has to use when the position changes;
  // renaming it on one side would leave the badge behind the swipe.
  useUpdates(c, 'carousel');
  const pics = c.showPics;
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', background: '#F6F6F6' }} aria-label="商品图片">
      {pics.length > 0 ? (
        <Swiper autoplay loop={pics.length > 1} indicator={() => null} onIndexChange={(i) => c.onIndexChanged(i)} style={{ width: '100%', height: '100%' }}>
          {pics.map((p, i) => (
            <Swiper.Item key={`${i}-${p}`}>
              <LoadImage url={picUrl(p)} fit="cover" alt={`商品图片${i + 1}`} style={{ width: '100%', aspectRatio: '1 / 1' }} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <LoadImage url={null} fit="cover" style={{ width: '100%', height: '100%' }} />
      )}
      <div
        data-testid="carousel-badge"
        style={{ position: 'absolute', right: dp(15), bottom: dp(15), padding: `${dp(2)} ${dp(10)}`, borderRadius: dp(10), background: 'rgba(0,0,0,0.4)', color: '#FFFFFF', fontSize: dp(12) }}
      >
        {c.carouselIndex}/{pics.length}
      </div>
    </div>
  );
}

/**
 * The label keeps a fixed dp(45) and does not shrink, so the values of stacked rows line up. The
 * postage text relies on this width: its limit of 100% less dp(95) leaves dp(50) beyond the label
 * for the info icon and its margin, and longer text ends in an ellipsis.
 */
function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: dp(30), fontSize: dp(13) }}>
      <span style={{ color: '#999999', width: dp(45), flex: 'none' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Draws nothing until the supplier is there, so the page can show the product first and gain this
 * card later. It has no subscription of its own and redraws along with the page. The two
 * certificate lines come from the same certificateList, the second argument (1 or 2) choosing
 * which part is shown.
 */
function SupplierCard({ c }: { c: ProductDetailPageController }) {
  const s = c.supplier;
  const head = s?.saleSupplier;
  // Both levels are checked because an answer can exist without its saleSupplier record, and the
  // name, logo and shop button make no sense without that record.
  if (!s || !head) return null;
  // The location is optional on its own: without it the address line is left out and the rest of
  // the card stays. Its two parts are joined with no separator and a missing one counts as empty,
  // so "云南省 普洱市" without a placeText prints unchanged.
  const loc = s.saleSupplierLocation;
  return (
    <div style={card} aria-label="供应商">
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10) }}>
        <LoadImage url={picUrl(head.logo)} width={40} height={40} fit="cover" style={{ borderRadius: dp(4) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: dp(15), color: '#333333', fontWeight: 700 }}>{head.supplierName ?? ''}</div>
          {loc ? (
            <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(4), fontSize: dp(12), color: '#999999' }}>
              <LoadAssetImage name="default/d_location" format="svg" width={12} height={12} />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginLeft: dp(3) }}>
                {(loc.place ?? '') + (loc.placeText ?? '')}
              </span>
            </div>
          ) : null}
        </div>
        <ZRTBordButton
          title="进店逛逛"
          borderColor={kRed}
          width={76}
          height={28}
          titleStyle={{ color: kRed, fontSize: dp(12) }}
          onTap={() => c.onGoToStoreDetailPage()}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(10), fontSize: dp(13), color: '#666666' }}>
        <span style={{ flex: 'none' }}>认证信息：</span>
        {Utils.fectAuthentication(s.certificateList, 1)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(8), fontSize: dp(13), color: '#666666' }}>
        <span style={{ flex: 'none' }}>政府背书：</span>
        {Utils.fectAuthentication(s.certificateList, 2)}
      </div>
    </div>
  );
}

/**
 * Shows the tab that ProductTabBarView selects; the two share nothing but the `tabs` controller.
 * Index 0 is the introduction pictures and any other index falls through to the properties, so a
 * third tab would need its own branch here. Both bodies have a minimum height tied to the
 * viewport, so a tab with few or no entries still takes up space and the scroll area does not
 * collapse on switching.
 */
function TabContent({ c, tabs }: { c: ProductDetailPageController; tabs: ProductDetailController }) {
  // Needed because currentIndex is a plain field of the controller: changing it does not redraw a
  // component that has not subscribed.
  useUpdates(tabs);
  // The assertion holds because ProductDetailPage mounts this component only in the branch where a
  // product exists; using it elsewhere needs a check of its own.
  const product = c.product!;
  // One title serves as both the panel's accessible name and the heading on the divider. The page
  // tests find the panel by this name, so it has to match the tab's label.
  const title = tabs.tabTitles[tabs.currentIndex];
  return (
    <div role="tabpanel" aria-label={title}>
      <div style={{ height: dp(44), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="hairline" style={{ position: 'absolute', left: dp(15), right: dp(15), top: '50%', borderTopColor: '#DDDDDD' }} />
        <span style={{ position: 'relative', padding: `0 ${dp(10)}`, background: '#F6F6F6', fontSize: dp(13), color: '#999999' }}>{title}</span>
      </div>
      {tabs.currentIndex === 0 ? (
        <div style={{ minHeight: `calc(100vh - ${dp(270)})` }}>
          {product.detailPic.map((p, i) => (
            <LoadImage key={i} url={picUrl(p)} alt={`商品介绍${i + 1}`} style={{ width: '100%', minHeight: dp(100) }} />
          ))}
        </div>
      ) : (
        <div style={{ background: '#F6F6F6', minHeight: `calc(100vh - ${dp(270)})`, padding: `0 ${dp(10)}` }}>
          {product.properties.map((p, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', minHeight: dp(40), borderBottom: `${dp(0.5)} solid #E6E6E6`, background: '#FFFFFF', fontSize: dp(13) }}>
              <span style={{ width: dp(100), flex: 'none', color: '#999999', paddingLeft: dp(10) }}>{p.propertiesName ?? ''}</span>
              <span className="hairline-v" />
              <span style={{ flex: 1, minWidth: 0, paddingLeft: dp(10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#333333' }}>{p.value}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The controller decides between a plain message and the buying controls; this view only draws the
 * decision. In the page tests a product without a supplier gets the display-only message, and the
 * controls appear once the supplier has arrived. onSubmitOrder receives 0 for the cart and 1 for
 * buying now, the same numbers as kSkuAddToCart and kSkuBuyNow, so swapping them would swap the
 * buttons' effects.
 */
function BottomBarView({ c }: { c: ProductDetailPageController }) {
  // Read once per render, so the kind checked and the text shown come from the same value. The
  // narrowing on `kind` is what makes `bar.text` available.
  const bar = c.bottomBar;
  return (
    <div style={{ height: dp(50), flex: 'none', display: 'flex', alignItems: 'center', background: '#FFFFFF', boxShadow: '0 -1px 0 #F0F0F0', paddingBottom: 'var(--safe-bottom)' }}>
      {bar.kind === 'text' ? (
        <div style={{ flex: 1, textAlign: 'center', color: '#999999', fontSize: dp(14) }}>{bar.text}</div>
      ) : (
        <>
          <ZRTIconColumButton
            title={c.isCollect ? '已收藏' : '收藏'}
            icon={c.isCollect ? 'product/p_sc_s' : 'product/p_sc_n'}
            onTap={() => void c.oncollectionProduct()}
            style={{ width: dp(55), height: '100%' }}
          />
          <ZRTIconColumButton title="客服" icon="product/p_chat" onTap={() => c.onGoToChatPage()} style={{ width: dp(55), height: '100%' }} />
          <div style={{ flex: 1, display: 'flex', gap: dp(8), paddingRight: dp(10) }}>
            <ZRTCornerButton title="加入购物车" isLogin isRoundCorner height={38} horizontalPadding={0} titleFontSize={14} style={{ flex: 1, background: '#FF9500' }} onTap={() => c.onSubmitOrder(0)} />
            <ZRTCornerButton title="立即购买" isLogin isRoundCorner height={38} horizontalPadding={0} titleFontSize={14} style={{ flex: 1 }} onTap={() => c.onSubmitOrder(1)} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Obtains two controllers for the route, one for the product data and actions and one for the
 * selected tab, and hands them to the sections below. The bottom bar sits outside the scroll area,
 * so it stays in view while the content moves.
 */
export default function ProductDetailPage(props: ProductDetailArguments) {
  // Without a surrounding RouteContext the tag is undefined, and product pages rendered that way
  // would no longer be told apart by route.
  const route = useContext(RouteContext);
  // Tagged by route: a store page can open a second product page above the first.
  const tag = route?.key;
  // The page's arguments and its outside effects enter the controller here: the API, the SKU
  // picker and the postage sheet are passed in as functions, so the controller needs no import of
  // the UI that opens them. The handle returned by showSkuPage is dropped, so the controller
  // cannot close the picker through it.
  const c = usePutController(
    ProductDetailPageController,
    () => new ProductDetailPageController(props, { api: () => new ProductApi(), openSku: (m) => void showSkuPage(m), openExpressSheet: showExpressSheet }),
    { tag },
  );
  // Uses the same tag as the page controller, so each open product page keeps its own selected
  // tab.
  const tabs = usePutController(ProductDetailController, () => new ProductDetailController(), { tag });
  // While this is empty the page shows just the app bar and the empty view, whatever the reason,
  // and no section below has to handle a missing product. Price and stock can still be absent: the
  // price then prints as a bare ¥ and the stock as 0. The price is printed from its text and not
  // from a number, so a received 12.0 stays "¥12.0".
  const product = c.product;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <MyAppBar title="商品详情" />
      {!product ? (
        <div style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }}>
          <ThemeOfEmptyWidget />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="product-scroll">
            <Carousel c={c} />
            <div style={card}>
              <div style={{ fontSize: dp(16), color: '#333333', fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {product.goodsName ?? ''}
              </div>
              <div style={{ display: 'flex', alignItems: 'baseline', marginTop: dp(8) }}>
                <span data-testid="product-price" style={{ color: kRed, fontSize: dp(22), fontWeight: 700 }}>
                  ¥{c.price?.text ?? ''}
                </span>
                <span style={{ color: '#999999', fontSize: dp(12) }}> /{c.priceUnit}</span>
                <span style={{ marginLeft: 'auto', color: '#999999', fontSize: dp(12) }}>库存：{c.stock ?? 0}</span>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(8), fontSize: dp(13), color: '#666666' }}>
                <span style={{ flex: 'none' }}>商品资质：</span>
                <div className="product-certs" data-testid="product-certificates">{Utils.fectProductCertificates(product.saleGoodsCertificates)}</div>
              </div>
            </div>
            <div style={card}>
              <Row label="产地">
                <span style={{ color: '#333333' }}>{product.oriPlace ?? ''}</span>
              </Row>
              <Row label="邮费">
                <span data-testid="postage" style={{ color: '#333333', maxWidth: `calc(100% - ${dp(95)})`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {c.postage}
                </span>
                <span {...tapProps(() => c.expressInfoDialog())} aria-label="邮费说明" style={{ marginLeft: dp(6), display: 'inline-flex' }}>
                  <LoadAssetImage name="product/p_template" format="svg" width={16} height={16} />
                </span>
              </Row>
            </div>
            <SupplierCard c={c} />
            <div style={{ height: dp(10) }} />
            <ProductTabBarView controller={tabs} />
            <TabContent c={c} tabs={tabs} />
          </div>
          <BottomBarView c={c} />
        </>
      )}
    </div>
  );
}
