// The home tab: the red bar with city, messages, scan and search; below it,
// in one pull-to-refresh list, the notice ticker, the carousel, two icon
// rows, the wide banner, the new-product strip, the special topics, the
// pinned mid tab bar and the selected tab's goods. Offline, one view asks
// to reload. The page stays mounted while other tabs show, so it keeps its
// scroll position.
import { lazy, Suspense } from 'react';
import { Swiper } from 'antd-mobile';
import { useFindController } from '../../../framework/hooks';
import { dp, screenWidthDp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { VeduListView } from '../../../widget/vedu_list_view';
import { SliverHeaderDelegate } from '../../../widget/sliver_header_delegate';
import { QVNSwiperPaginationBuilder } from '../../../widget/qvn_swiper_pagination_builder';
import { homeBannerJump, kSpecialTopicBannerType } from '../../../utils/tools/banner_jump';
import { HomeController } from '../controller/home_controller';
import type { BannerInfo } from '../entity/banner_info';
import { HomeAppBar } from '../widget/home_app_bar';
import { HomeAnnouncementView, HomeGridProductListView, HomeMidTabBarView, ProductRecommendedView } from '../widget/home_sections';

const HomeStoreListView = lazy(() => import('../widget/home_store_list_view'));

const bare = { padding: 0, border: 0, background: 'none', display: 'block' } as const;

function picture(banner: BannerInfo): string {
  return kImageHost() + (banner.pic ?? '');
}

function IconRow({ banners, max }: { banners: readonly BannerInfo[]; max: number }) {
  const shown = banners.slice(0, max);
  const width = screenWidthDp() / shown.length;
  return (
    <div style={{ display: 'flex', width: '100%', height: dp(82), background: '#FFFFFF' }}>
      {shown.map((b, i) => (
        <button
          type="button"
          key={i}
          onClick={() => void homeBannerJump(b)}
          style={{ ...bare, width: dp(width), height: dp(82), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadImage url={picture(b)} width={42} height={(b.pic ?? '').includes('gif') ? 47 : 42} fit="cover" />
          <span style={{ marginTop: dp(5), fontSize: dp(12), color: '#333333', whiteSpace: 'nowrap' }}>{b.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function Carousel({ banners }: { banners: readonly BannerInfo[] }) {
  return (
    <div style={{ height: dp(130), background: '#FFFFFF', padding: `0 ${dp(15)}`, marginBottom: dp(10) }}>
      <Swiper
        autoplay
        autoplayInterval={3000}
        loop
        style={{ height: '100%', '--border-radius': dp(5) } as React.CSSProperties}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', bottom: dp(6), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <QVNSwiperPaginationBuilder count={total} index={current} activeColor="#FFFFFF" color="rgba(255,255,255,0.5)" />
          </div>
        )}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={i}>
            <button type="button" aria-label={b.title ?? ''} onClick={() => void homeBannerJump(b)} style={{ ...bare, width: '100%', height: dp(130) }}>
              <LoadImage url={picture(b)} height={130} fit="fill" style={{ width: '100%', borderRadius: dp(5) }} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function WideBanner({ banner, height, onTap }: { banner: BannerInfo; height: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={banner.title ?? ''} onClick={onTap} style={{ ...bare, margin: `0 auto ${dp(10)}` }}>
      <LoadImage url={picture(banner)} width={screenWidthDp() - 30} height={height} fit="fill" />
    </button>
  );
}

function TopicTitle() {
  const dot = <span style={{ width: dp(5), height: dp(5), borderRadius: dp(2.5), background: '#D5001A' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dp(8), margin: `${dp(10)} 0 ${dp(15)}` }}>
      {dot}
      <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 'bold', color: '#000000' }}>专题推荐</h2>
      {dot}
    </div>
  );
}

function OfflineView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div style={{ width: '100%', minHeight: dp(400), background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <LoadAssetImage name="default/d_net" format="svg" width={120} height={120} />
      <p style={{ margin: `${dp(10)} 0`, fontSize: dp(14), color: '#999999' }}>信号走丢了哦</p>
      <button
        type="button"
        onClick={onRefresh}
        style={{ width: dp(100), height: dp(34), borderRadius: dp(17), border: '1px solid #CCCCCC', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(14), color: '#666666' }}
      >
        <LoadAssetImage name="default/d_refresh" format="svg" width={14} height={14} />
        <span style={{ whiteSpace: 'pre' }}> 刷新</span>
      </button>
    </div>
  );
}

function GoodsArea() {
  const c = useFindController(HomeController);
  if (c.productList.length === 0) return null;
  switch (c.homeMidViewSelected()) {
    case 'grid':
      return <HomeGridProductListView />;
    case 'store':
      return (
        <Suspense fallback={null}>
          <HomeStoreListView items={c.productList} />
        </Suspense>
      );
    default:
      return null;
  }
}

export default function HomePage() {
  const c = useFindController(HomeController);
  const offline = c.connectivityResult === 'none';
  const waiting = c.firstRoundPending;
  const sections = offline || waiting ? null : (
    <>
      <HomeAnnouncementView />
      {c.swiperBannerList.length > 0 ? <Carousel banners={c.swiperBannerList} /> : null}
      {c.iconBannerList.length > 0 ? <IconRow banners={c.iconBannerList} max={4} /> : null}
      {c.secondIconBannerList.length > 0 ? (
        <div style={{ marginTop: dp(10) }}>
          <IconRow banners={c.secondIconBannerList} max={5} />
        </div>
      ) : null}
      {c.adBannerList.length > 0 ? (
        <div style={{ paddingTop: dp(10) }}>
          <WideBanner banner={c.adBannerList[0]} height={100} onTap={() => void homeBannerJump(c.adBannerList[0])} />
        </div>
      ) : null}
      {c.newProductBannerList.length > 0 ? <ProductRecommendedView /> : null}
      {c.topicBannerList.length > 0 ? (
        <section>
          <TopicTitle />
          {c.topicBannerList.map((b, i) => (
            <WideBanner key={i} banner={b} height={120} onTap={() => void homeBannerJump(b, { bannerType: kSpecialTopicBannerType })} />
          ))}
        </section>
      ) : null}
      {c.midTabList.length > 0 ? SliverHeaderDelegate.fixedHeight(50, <HomeMidTabBarView />) : null}
    </>
  );
  return (
    <div className="home-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <HomeAppBar
        onSearch={() => c.goToHomeSearchPage()}
        onCity={() => void c.goToCityListPage()}
        onScan={() => c.goToScanPage()}
        onMessage={() => c.goToMessagePage()}
      />
      <VeduListView
        controller={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoadMore()}
        enablePullUp={!offline}
        itemCount={1}
        header={sections}
        itemBuilder={() => (offline ? <OfflineView onRefresh={() => void c.onRefresh()} /> : waiting ? null : <GoodsArea />)}
      />
    </div>
  );
}
