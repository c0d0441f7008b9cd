// Section views of the home page: the notice ticker, the new-product strip,
// the mid tab bar and the goods grid. Each reads the registered
// HomeController; the ticker and the tab bar also rebuild alone on their
// update groups.
import { useEffect, useState } from 'react';
import { useFindController } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp, screenWidthDp } from '../../../shared/screen';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { homeBannerJump } from '../../../utils/tools/banner_jump';
import { HomeController, kMidTabbarGroup, kNoticeGroup } from '../controller/home_controller';
import { ProductItemWidget, firstPic, shownNumber } from './product_item_widget';

const bare = { padding: 0, border: 0, background: 'none' } as const;

/** One notice a step, every 3 s, looping; not draggable. */
function NoticeTicker({ titles, onTap }: { titles: readonly string[]; onTap: (index: number) => void }) {
  const [step, setStep] = useState(0);
  const count = titles.length;
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => setStep((s) => s + 1), 3000);
    return () => clearInterval(timer);
  }, [count]);
  // One copy of the first title after the last lets the loop roll on.
  const rows = count > 1 ? [...titles, titles[0]] : titles;
  const at = count > 1 ? step % (count + 1) : 0;
  useEffect(() => {
    if (count > 1 && at === count) {
      const t = setTimeout(() => setStep(0), 300);
      return () => clearTimeout(t);
    }
  }, [at, count]);
  return (
    <div style={{ flex: 1, minWidth: 0, height: dp(30), overflow: 'hidden', marginLeft: dp(6) }} aria-live="off">
      <div style={{ transform: `translateY(${dp(-30 * at)})`, transition: at === 0 ? 'none' : 'transform 300ms ease' }}>
        {rows.map((title, i) => (
          <button
            type="button"
            key={i}
            tabIndex={i === at ? 0 : -1}
            aria-hidden={i === at ? undefined : true}
            onClick={() => onTap(i % count)}
            style={{
              ...bare,
              display: 'block',
              width: '100%',
              height: dp(30),
              lineHeight: dp(30),
              fontSize: dp(13),
              color: '#333333',
              textAlign: 'left',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

export function HomeAnnouncementView() {
  const c = useFindController(HomeController, undefined, kNoticeGroup);
  const notices = c.noticeList;
  return (
    <div style={{ height: dp(30), background: '#FFFFFF', padding: `0 ${dp(15)}`, display: 'flex', alignItems: 'center' }}>
      <LoadAssetImage name="home/home_gg" format="svg" width={16} height={16} />
      <span style={{ marginLeft: dp(5), fontSize: dp(13), color: '#000000', flexShrink: 0 }}>公告:</span>
      {notices.length > 0 ? (
        <NoticeTicker titles={notices.map((n) => n.title ?? '')} onTap={(i) => c.goToMessageDetailPage(notices[i]?.noticeId)} />
      ) : null}
    </div>
  );
}

export function ProductRecommendedView() {
  const c = useFindController(HomeController);
  const cellWidth = (screenWidthDp() - 55) / 3;
  return (
    <section style={{ marginTop: dp(10), background: 'linear-gradient(#FFEEEE, #FFFFFF)', padding: `${dp(10)} ${dp(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(30) }}>
        <LoadAssetImage name="home/home_product" format="svg" width={20} height={20} />
        <h2 style={{ flex: 1, margin: `0 0 0 ${dp(6)}`, fontSize: dp(18), fontWeight: 'bold', color: '#C8961E' }}>新品推荐</h2>
        <button
          type="button"
          style={{ ...bare, display: 'flex', alignItems: 'center', fontSize: dp(13), color: '#999999' }}
          onClick={() => void homeBannerJump(c.newProductBannerList[0])}
        >
          全部
          <LoadAssetImage name="home/home_right" format="svg" width={14} height={14} />
        </button>
      </div>
      <div style={{ display: 'flex', height: dp(183), overflowX: 'auto', overflowY: 'hidden', marginTop: dp(10) }}>
        {c.newProductList.map((p, i) => (
          <button
            type="button"
            key={i}
            onClick={() => c.goToProductDetailPage(p.goodsId === undefined ? null : String(p.goodsId), p.price)}
            style={{
              ...bare,
              flexShrink: 0,
              width: dp(cellWidth),
              height: dp(183),
              marginLeft: i === 0 ? 0 : dp(10),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'left',
            }}
          >
            {/* The first picture, as every goods card shows it (the whole list is no address). */}
            <LoadImage url={kImageHost() + firstPic(p.pic)} width={105} height={105} fit="cover" style={{ borderRadius: dp(5) }} />
            <span style={{ marginTop: dp(10), width: '100%', fontSize: dp(13), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {p.goodsName ?? ''}
            </span>
            <span style={{ marginTop: dp(8), width: '100%', fontSize: dp(12), color: AppColors.primary, fontWeight: 'bold', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              尝鲜价：¥{shownNumber(p.price)}
            </span>
            <span
              style={{
                marginTop: dp(8),
                width: dp(55),
                height: dp(17),
                lineHeight: dp(17),
                borderRadius: dp(2),
                background: '#FFEEEE',
                color: AppColors.primary,
                fontSize: dp(11),
                textAlign: 'center',
              }}
            >
              全新上架
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function HomeMidTabBarView() {
  const c = useFindController(HomeController, undefined, kMidTabbarGroup);
  const tabs = c.midTabList.slice(0, 3);
  const width = screenWidthDp() / 3;
  return (
    <div role="tablist" aria-label="商品分类" style={{ height: dp(50), background: '#F8F8F8', display: 'flex', overflowX: 'auto' }}>
      {tabs.map((tab, i) => {
        const selected = i === c.midTabIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={i}
            onClick={() => c.homeMidTabbarSelected(i)}
            style={{
              ...bare,
              flexShrink: 0,
              width: dp(width),
              paddingRight: dp(15),
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                maxWidth: '100%',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                color: selected ? AppColors.primary : '#000000',
                fontSize: dp(selected ? 18 : 15),
                fontWeight: selected ? 'bold' : 'normal',
              }}
            >
              {tab.title ?? ''}
            </span>
            <span style={{ marginTop: dp(3), width: dp(25), height: dp(3), borderRadius: dp(1.5), background: selected ? AppColors.primary : '#F8F8F8' }} />
          </button>
        );
      })}
    </div>
  );
}

export function HomeGridProductListView() {
  const c = useFindController(HomeController);
  const cellWidth = (screenWidthDp() - 30 - 11) / 2;
  return (
    <div
      className="home-goods-grid"
      style={{
        padding: `${dp(5)} ${dp(15)} ${dp(15)}`,
        display: 'grid',
        gridTemplateColumns: `repeat(2, ${dp(cellWidth)})`,
        gridAutoRows: dp(260),
        columnGap: dp(11),
        rowGap: dp(11),
      }}
    >
      {c.productList.map((p, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={p.goodsName ?? ''}
          onClick={() => c.goToProductDetailPage(p.goodsId === undefined ? null : String(p.goodsId), p.price)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') c.goToProductDetailPage(p.goodsId === undefined ? null : String(p.goodsId), p.price);
          }}
          style={{ minWidth: 0 }}
        >
          <ProductItemWidget product={p} />
        </div>
      ))}
    </div>
  );
}
