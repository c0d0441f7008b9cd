// Section views of the home page: the notice ticker, the new-product strip,
// the mid tab bar and the goods grid. Each reads the registered
// HomeController; the ticker and the tab bar also rebuild alone on their
// update groups.
import { useEffect, useRef, useState } from 'react';
import { useFindController } from '../../../framework/hooks';
import { kImageHost } from '../../../splash/settings';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { homeBannerJump } from '../../../utils/tools/banner_jump';
import { HomeController, kMidTabbarGroup, kNoticeGroup } from '../controller/home_controller';
import { ProductItemWidget, firstPic, shownNumber } from './product_item_widget';
import { useOnTop } from './use_on_top';
import './home_sections.css';

export const kTickerIntervalMs = 3000;

/** One notice a step, every 3 s, looping; not draggable. It rests while the home is covered. */
function NoticeTicker({ titles, onTap }: { titles: readonly string[]; onTap: (index: number) => void }) {
  // Counts ticks rather than naming a row; the row on show is derived from it below.
  const [step, setStep] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  const onTop = useOnTop(ref);
  const count = titles.length;
  // One copy of the first title after the last lets the loop roll on.
  const rows = count > 1 ? [...titles, titles[0]] : titles;
  // The remainder keeps the row within the list and its copy, even when a reload shortens the
  // list. With 3 titles the rows run 0, 1, 2, 3, where 3 is the copy of title 0. A tick that came
  // before the reset below would give 4 % 4 = 0, the same place.
  const at = count > 1 ? step % (count + 1) : 0;
  // Depends on the count and not on the titles array, which the parent builds anew at each render,
  // so a rebuild does not restart the 3 s wait. A single title needs no timer.
  useEffect(() => {
    if (count <= 1 || !onTop) return;
    const timer = setInterval(() => setStep((s) => s + 1), kTickerIntervalMs);
    return () => clearInterval(timer);
  }, [count, onTop]);
  // Once the copy has had 300 ms to slide in, the step returns to 0. Row 0 is drawn without the
  // is-moving class, so the jump back to the same title does not show as a slide. The interval
  // keeps its beat meanwhile: with 3 titles the copy comes at 9 s, the reset at 9.3 s and title 1
  // at 12 s. This runs even while the home is covered, so the ticker never rests on the copy.
  useEffect(() => {
    if (count > 1 && at === count) {
      const t = setTimeout(() => setStep(0), 300);
      return () => clearTimeout(t);
    }
  }, [at, count]);
  // Each step moves the rows up by 30 design pixels, so the row height in the stylesheet has to
  // match. Just the row on show takes focus and is read aloud, and a tap on the copy wraps to
  // index 0 through i % count.
  return (
    <div ref={ref} className="home-ticker" aria-live="off">
      <div className={at === 0 ? 'home-ticker-rows' : 'home-ticker-rows is-moving'} style={{ transform: `translateY(calc(${-30 * at} * var(--dp)))` }}>
        {rows.map((title, i) => (
          <button
            type="button"
            key={i}
            className="home-ticker-row"
            tabIndex={i === at ? 0 : -1}
            aria-hidden={i === at ? undefined : true}
            onClick={() => onTap(i % count)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Rebuilds on the notice group. The ticker is mounted only when there are notices, so its i %
 * count never divides by zero, and the index it hands back points into the same list the titles
 * were mapped from.
 */
export function HomeAnnouncementView() {
  const c = useFindController(HomeController, undefined, kNoticeGroup);
  const notices = c.noticeList;
  return (
    <div className="home-notice">
      <LoadAssetImage name="home/home_gg" format="svg" width={16} height={16} />
      <span className="home-notice-label">公告:</span>
      {notices.length > 0 ? (
        <NoticeTicker titles={notices.map((n) => n.title ?? '')} onTap={(i) => c.goToMessageDetailPage(notices[i]?.noticeId)} />
      ) : null}
    </div>
  );
}

/**
 * Goods come from newProductList, while the "全部" button jumps by the first entry of a separate
 * banner list. A missing goods id is passed on as null, since String(undefined) would give the
 * text "undefined".
 */
export function ProductRecommendedView() {
  const c = useFindController(HomeController);
  return (
    <section className="home-new">
      <div className="home-new-head">
        <LoadAssetImage name="home/home_product" format="svg" width={20} height={20} />
        <h2>新品推荐</h2>
        <button type="button" className="home-new-all hit-area" onClick={() => void homeBannerJump(c.newProductBannerList[0])}>
          全部
          <LoadAssetImage name="home/home_right" format="svg" width={14} height={14} />
        </button>
      </div>
      <div className="home-new-strip">
        {c.newProductList.map((p, i) => (
          <button
            type="button"
            key={i}
            className="home-new-cell"
            onClick={() => c.goToProductDetailPage(p.goodsId === undefined ? null : String(p.goodsId), p.price)}
          >
            {/* The first picture, as every goods card shows it (the whole list is no address). */}
            <LoadImage url={kImageHost() + firstPic(p.pic)} width={105} height={105} fit="cover" style={{ borderRadius: 'calc(5 * var(--dp))' }} />
            <span className="home-new-name">{p.goodsName ?? ''}</span>
            <span className="home-new-price">尝鲜价：¥{shownNumber(p.price)}</span>
            <span className="home-new-tag">全新上架</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Shows at most three tabs. The slice starts at 0, so a tab's position here is also its index in
 * midTabList, which both midTabIndex and homeMidTabbarSelected rely on. Were midTabIndex 3 or
 * more, no tab would be marked as selected.
 */
export function HomeMidTabBarView() {
  const c = useFindController(HomeController, undefined, kMidTabbarGroup);
  const tabs = c.midTabList.slice(0, 3);
  return (
    <div role="tablist" aria-label="商品分类" className="home-mid-tabs">
      {tabs.map((tab, i) => {
        const selected = i === c.midTabIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={i}
            className={selected ? 'home-mid-tab is-selected' : 'home-mid-tab'}
            onClick={() => c.homeMidTabbarSelected(i)}
          >
            <span className="home-mid-tab-title">{tab.title ?? ''}</span>
            <span className="home-mid-tab-line" />
          </button>
        );
      })}
    </div>
  );
}

export function HomeGridProductListView() {
  const c = useFindController(HomeController);
  return (
    <div className="home-goods-grid">
      {c.productList.map((p, i) => {
        // One function for tap and key, so both open the product with the same id and price.
        const open = () => c.goToProductDetailPage(p.goodsId === undefined ? null : String(p.goodsId), p.price);
        return (
          <div key={i} role="button" tabIndex={0} aria-label={p.goodsName ?? ''} className="home-goods-cell" onClick={open} onKeyDown={(e) => {
              // A div with the button role gets no click from the keyboard by itself, so Enter is
              // handled here.
              if (e.key === 'Enter') open();
            }}>
            <ProductItemWidget product={p} />
          </div>
        );
      })}
    </div>
  );
}
