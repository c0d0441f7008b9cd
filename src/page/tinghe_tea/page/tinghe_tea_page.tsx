// The tea channel "汀禾茶香": carousel, wide banner, three hot picks, the
// pinned sort bar and the supplier's tea in a two-column grid.
import { Swiper } from 'antd-mobile';
import { usePutController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { TingheAppBar } from '../../../search/widget/tinghe_app_bar';
import { Utils } from '../../../utils/tools/utils';
import { EndDrawer } from '../../../widget/end_drawer';
import { LoadImage } from '../../../widget/load_image';
import { QVNSwiperPaginationBuilder } from '../../../widget/qvn_swiper_pagination_builder';
import { SliverHeaderDelegate } from '../../../widget/sliver_header_delegate';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ProductItemWidget, firstPic, serverPicture, shownNumber } from '../../home/widget/product_item_widget';
import { TingheTeaController } from '../binding/tinghe_tea_controller';
import { FilterTingheProductView } from '../widget/filter_tinghe_product_view';
import { TingheSortBar, kTeaRed } from '../widget/tinghe_sort_bar';

/**
 * Each part is drawn only when its list has something, and carries its own top margin, so missing
 * banners leave no gap above what follows. The carousel loops only from two banners up. Slide keys
 * join the index and the id, so a repeated or absent bannerId cannot clash.
 */
function Banners({ c }: { c: TingheTeaController }) {
  const swiper = c.swiperBannerList;
  const ad = c.adBannerList[0];
  return (
    <>
      {swiper.length > 0 ? (
        <div aria-label="轮播图" style={{ margin: `${dp(10)} ${dp(10)} 0`, height: dp(180), borderRadius: dp(8), overflow: 'hidden' }}>
          <Swiper
            autoplay
            loop={swiper.length > 1}
            style={{ height: '100%' }}
            indicator={(total, current) => (
              <div style={{ position: 'absolute', bottom: dp(6), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
                <QVNSwiperPaginationBuilder count={total} index={current} activeColor="#FFFFFF" color="rgba(255,255,255,0.5)" />
              </div>
            )}
          >
            {swiper.map((b, i) => (
              <Swiper.Item key={`${i}-${b.bannerId}`}>
                <div {...tapProps(() => void Utils.homeBannerJump(b))} aria-label={b.title ?? `轮播图${i + 1}`} style={{ height: dp(180), cursor: 'pointer' }}>
                  <LoadImage url={serverPicture(b.pic)} height={180} fit="cover" style={{ width: '100%' }} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      ) : null}
      {ad ? (
        <div {...tapProps(() => void Utils.homeBannerJump(ad))} aria-label={ad.title ?? '广告'} data-testid="tea-ad" style={{ margin: `${dp(10)} ${dp(10)} 0`, cursor: 'pointer' }}>
          <LoadImage url={serverPicture(ad.pic)} height={173} fit="cover" style={{ width: '100%', borderRadius: dp(8) }} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Returns nothing at all without picks, so the heading goes too. A tap takes the same controller
 * method as a tap in the goods grid.
 */
function HotPicks({ c }: { c: TingheTeaController }) {
  const picks = c.recommendList.slice(0, 3);
  if (picks.length === 0) return null;
  // A card is a third of the width left after two gaps: 2 × 12 = 24, hence dp(24) in the calc.
  // With two picks the cards keep that width and the space of the third stays blank. The name box
  // is 36 high, two lines of 18, so the prices line up under short and long names alike.
  return (
    <section aria-label="热门推荐" style={{ margin: `${dp(10)} ${dp(10)} 0` }}>
      <div style={{ fontSize: dp(16), fontWeight: 700, color: '#333333', padding: `${dp(5)} ${dp(2)} ${dp(10)}` }}>热门推荐</div>
      <div style={{ display: 'flex', gap: dp(12) }}>
        {picks.map((p, i) => (
          <div
            key={`${i}-${p.goodsId}`}
            {...tapProps(() => c.goToProductDetailPage(p.goodsId))}
            data-pick-id={p.goodsId}
            style={{ width: `calc((100% - ${dp(24)}) / 3)`, height: dp(184), background: '#FFFFFF', borderRadius: dp(5), overflow: 'hidden', cursor: 'pointer' }}
          >
            <LoadImage url={serverPicture(firstPic(p.pic))} height={110} fit="cover" style={{ width: '100%' }} />
            <div style={{ padding: `${dp(5)} ${dp(5)} 0` }}>
              <div
                style={{ fontSize: dp(13), lineHeight: dp(18), fontWeight: 700, color: '#333333', height: dp(36), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
              >
                {p.goodsName ?? ''}
              </div>
              <div style={{ marginTop: dp(5), fontSize: dp(14), color: kTeaRed }}>￥{shownNumber(p.price)}</div>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Gets the controller through usePutController and passes it down as a prop, except to the
 * drawer's filter view, which takes none and relies on the controller being registered.
 */
export default function TingheTeaPage() {
  const c = usePutController(TingheTeaController, () => new TingheTeaController());
  // Count and builder below use this one list, so an index below the count has a product behind
  // it.
  const goods = c.productList;
  // Handed to the list as its header, so banners and picks belong to the scrolled content and come
  // before the sort bar. The bar's background repeats the page colour, #F8F8F8.
  const header = (
    <>
      <Banners c={c} />
      <HotPicks c={c} />
      <SliverHeaderDelegate height={50} background="#F8F8F8">
        <div style={{ paddingTop: dp(6) }}>
          <TingheSortBar c={c} />
        </div>
      </SliverHeaderDelegate>
    </>
  );
  // The list takes the height left by the app bar; minHeight 0 allows it to shrink below its
  // content, which a flex item may otherwise refuse to do. Grid rows are fixed at dp(260) and each
  // tap area fills its cell. The empty fragment as emptyText puts no wording in place of missing
  // goods.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8', position: 'relative' }}>
      <TingheAppBar color={kTeaRed} onSearch={(text) => c.searchProduct(text)} />
      <VeduListView
        {...c.paging.listProps()}
        style={{ flex: 1, minHeight: 0 }}
        header={header}
        emptyText={<></>}
        itemCount={goods.length}
        contentStyle={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(11), rowGap: dp(11), padding: `${dp(5)} ${dp(15)} ${dp(15)}`, gridAutoRows: dp(260) }}
        itemBuilder={(i) => (
          <div {...tapProps(() => c.goToProductDetailPage(goods[i].goodsId))} data-goods-id={goods[i].goodsId} style={{ height: '100%', cursor: 'pointer' }}>
            <ProductItemWidget product={goods[i]} />
          </div>
        )}
      />
      <EndDrawer state={c.endDrawer}>
        <FilterTingheProductView />
      </EndDrawer>
    </div>
  );
}
