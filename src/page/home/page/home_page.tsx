// The home tab: the red bar with city, messages, scan and search; below it,
// in one pull-to-refresh list, the notice ticker, the carousel, two icon
// rows, the wide banner, the new-product strip, the special topics, the
// pinned mid tab bar and the selected tab's goods. Offline, one view asks
// to reload. The page stays mounted while other tabs show, so it keeps its
// scroll position.
import { lazy, Suspense, useEffect, useState } from 'react';
import { useFindController } from '../../../framework/hooks';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { VeduListView } from '../../../widget/vedu_list_view';
import { SliverHeaderDelegate } from '../../../widget/sliver_header_delegate';
import { homeBannerJump, kSpecialTopicBannerType } from '../../../utils/tools/banner_jump';
import { HomeController } from '../controller/home_controller';
import type { BannerInfo } from '../entity/banner_info';
import { HomeAppBar } from '../widget/home_app_bar';
import { HomeCarousel } from '../widget/home_carousel';
import { HomeAnnouncementView, HomeGridProductListView, HomeMidTabBarView, ProductRecommendedView } from '../widget/home_sections';
// Inlined into the script: the offline view must show without the network.
import netPicture from '../assets/d_net.svg?inline';
import refreshPicture from '../assets/d_refresh.svg?inline';
import './home_page.css';

const HomeStoreListView = lazy(() => import('../widget/home_store_list_view'));

function picture(banner: BannerInfo): string {
  return kImageHost() + (banner.pic ?? '');
}

function IconRow({ banners, max }: { banners: readonly BannerInfo[]; max: number }) {
  const shown = banners.slice(0, max);
  return (
    <div className="home-icon-row">
      {shown.map((b, i) => (
        // Equal shares of the row: the screen width divided by the tiles drawn.
        <button type="button" key={i} className="home-icon-tile" onClick={() => void homeBannerJump(b)}>
          <LoadImage url={picture(b)} width={42} height={(b.pic ?? '').includes('gif') ? 47 : 42} fit="cover" />
          <span className="home-icon-tile-caption">{b.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function WideBanner({ banner, height, onTap }: { banner: BannerInfo; height: number; onTap: () => void }) {
  return (
    <button type="button" className="home-wide-banner" aria-label={banner.title ?? ''} onClick={onTap}>
      <LoadImage url={picture(banner)} height={height} fit="fill" style={{ width: '100%' }} />
    </button>
  );
}

function TopicTitle() {
  return (
    <div className="home-topic-title">
      <span className="home-topic-dot" />
      <h2>专题推荐</h2>
      <span className="home-topic-dot" />
    </div>
  );
}

function OfflineView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className="home-offline">
      <img className="home-offline-picture" src={netPicture} alt="" aria-hidden draggable={false} />
      <p>信号走丢了哦</p>
      <button type="button" className="home-offline-refresh" onClick={onRefresh}>
        <img src={refreshPicture} alt="" aria-hidden draggable={false} />
        <span> 刷新</span>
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

/**
 * False for the first drawing of the sections, true from the next task on:
 * the part above the fold is committed and painted before the rest is built.
 */
function useRestAfterFirstPaint(shown: boolean): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (!shown || rest) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRest(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, rest]);
  return rest;
}

export default function HomePage() {
  const c = useFindController(HomeController);
  const offline = c.connectivityResult === 'none';
  const waiting = c.firstRoundPending;
  const shown = !offline && !waiting;
  const rest = useRestAfterFirstPaint(shown);
  const sections = shown ? (
    <>
      <HomeAnnouncementView />
      {c.swiperBannerList.length > 0 ? <HomeCarousel banners={c.swiperBannerList} onTap={(b) => void homeBannerJump(b)} /> : null}
      {c.iconBannerList.length > 0 ? <IconRow banners={c.iconBannerList} max={4} /> : null}
      {c.secondIconBannerList.length > 0 ? (
        <div className="home-second-icons">
          <IconRow banners={c.secondIconBannerList} max={5} />
        </div>
      ) : null}
      {c.adBannerList.length > 0 ? (
        <div className="home-ad">
          <WideBanner banner={c.adBannerList[0]} height={100} onTap={() => void homeBannerJump(c.adBannerList[0])} />
        </div>
      ) : null}
      {rest && c.newProductBannerList.length > 0 ? <ProductRecommendedView /> : null}
      {rest && c.topicBannerList.length > 0 ? (
        <section>
          <TopicTitle />
          {c.topicBannerList.map((b, i) => (
            <WideBanner key={i} banner={b} height={120} onTap={() => void homeBannerJump(b, { bannerType: kSpecialTopicBannerType })} />
          ))}
        </section>
      ) : null}
      {rest && c.midTabList.length > 0 ? SliverHeaderDelegate.fixedHeight(50, <HomeMidTabBarView />) : null}
    </>
  ) : null;
  return (
    <div className="home-page">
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
        // No footer until the sections are drawn: one drawn first under the app bar is then pushed away (a layout shift).
        enablePullUp={!offline && shown && rest}
        itemCount={1}
        header={sections}
        itemBuilder={() => (offline ? <OfflineView onRefresh={() => void c.onRefresh()} /> : shown && rest ? <GoodsArea /> : null)}
      />
    </div>
  );
}
