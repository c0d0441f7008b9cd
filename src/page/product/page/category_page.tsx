// The category page: first levels in a strip, the chosen one's second
// levels in a column, and at the right the third-level chips over the sort
// bar and the goods list. An all-categories panel drops down over the page.
import { usePutController, useUpdates } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { SearchBar } from '../../../search/widget/search_bar';
import { Gaps } from '../../../utils/tools/gaps';
import { DropDownMenu } from '../../../utils/menu/drop_down_menu';
import { EndDrawer } from '../../../widget/end_drawer';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { LoadImage } from '../../../widget/load_image';
import { tapProps } from '../../../widget/tap_props';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { VeduListView } from '../../../widget/vedu_list_view';
import { firstPic, priceLine, serverPicture } from '../../home/widget/product_item_widget';
import type { CategoryInfo } from '../../home/entity/category_entity';
import { CategoryController } from '../controller/category_controller';
import type { ProductInfo } from '../entity/product_info';
import { FilterCategoryView } from '../widget/filter_category_view';
import { GoodsSortBar } from '../widget/goods_sort_bar';
import './category_page.css';

/**
 * Shared by the page, the search bar, the first-level strip and the unchosen second levels. The
 * chosen second level turns white instead, so that it joins the white goods pane beside it.
 */
const kGrey = '#F8F8F8';

/**
 * One first-level category as a round picture over its name, used by both the strip and the
 * all-categories panel. The ring is drawn inside the given size because of border-box, so choosing
 * an entry does not add to its width beyond the size step. aria-current is left out entirely when
 * not chosen.
 */
function FirstLevelItem({ entry, chosen, onTap, large = 45, small = 35 }: { entry: CategoryInfo; chosen: boolean; onTap: () => void; large?: number; small?: number }) {
  // In the strip a chosen entry grows from 35 to 45. The panel passes 50 for both, so there only
  // the ring and the filled label show the choice and the grid does not shift.
  const size = chosen ? large : small;
  return (
    <div {...tapProps(onTap)} aria-current={chosen || undefined} data-first-category={entry.categoryId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: dp(64), flexShrink: 0, cursor: 'pointer' }}>
      <div style={{ width: dp(size), height: dp(size), borderRadius: '50%', overflow: 'hidden', border: chosen ? `${dp(1.5)} solid ${AppColors.primary}` : undefined, boxSizing: 'border-box' }}>
        <LoadImage url={serverPicture(entry.icon)} width={size} height={size} fit="cover" placeholder="default/none" />
      </div>
      <span
        style={{
          marginTop: dp(5),
          padding: `${dp(1)} ${dp(6)}`,
          borderRadius: dp(8),
          fontSize: dp(12),
          whiteSpace: 'nowrap',
          background: chosen ? AppColors.primary : 'transparent',
          color: chosen ? '#FFFFFF' : '#333333',
        }}
      >
        {entry.categoryName ?? ''}
      </span>
    </div>
  );
}

/**
 * A row of fixed height, so a long name is cut after two lines instead of pushing the price out.
 * minWidth 0 lets the text column shrink beside the picture; without it a long unbroken name could
 * widen the row.
 */
function GoodsRow({ product, onTap }: { product: ProductInfo; onTap: () => void }) {
  return (
    <div {...tapProps(onTap)} data-goods-id={product.goodsId} style={{ height: dp(125), display: 'flex', alignItems: 'center', padding: `0 ${dp(10)}`, background: '#FFFFFF', cursor: 'pointer' }}>
      <LoadImage url={serverPicture(firstPic(product.pic))} width={85} height={85} fit="cover" placeholder="default/none" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(10), alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ fontSize: dp(14), fontWeight: 'bold', color: '#333333', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
          {product.goodsName ?? ''}
        </div>
        <div style={{ marginTop: dp(10), fontSize: dp(15), color: '#FF0000' }}>{priceLine(product.price)}</div>
      </div>
    </div>
  );
}

/**
 * Sort bar in a component of its own, so that a sort change can redraw it apart from the goods
 * list. The handlers are wrapped in arrows so that the controller's methods keep their this.
 */
function SortBarGroup({ c }: { c: CategoryController }) {
  useUpdates(c, 'midTabbarView');
  // The controller object stays the same when its sort changes, so a new prop never signals it;
  // this subscription to the id midTabbarView does.
  return (
    <div className="category-sort">
      <GoodsSortBar sort={c.sort} onComprehensive={() => c.comprehensive()} onPrice={() => c.priceOnTap()} onSales={() => c.saleCountOnTap()} />
    </div>
  );
}

/**
 * Content of the drop-down: every first level in a grid of five columns, so twelve entries take
 * rows of 5, 5 and 2. A tap goes to the same categorySelected as the strip, which keeps both in
 * step. The grid scrolls on its own, and the closing row below keeps its height.
 */
function AllCategoryPanel({ c, tree }: { c: CategoryController; tree: CategoryInfo[] }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ padding: `${dp(12)} ${dp(15)}`, fontSize: dp(15), fontWeight: 'bold', color: '#333333' }}>全部分类</div>
      <div role="group" aria-label="全部分类" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: dp(12), alignContent: 'start' }}>
        {tree.map((entry, i) => (
          <FirstLevelItem key={`${entry.categoryId}-${i}`} entry={entry} chosen={entry.categoryId === c.firstCategory?.categoryId} large={50} small={50} onTap={() => c.categorySelected(entry)} />
        ))}
      </div>
      <div {...tapProps(() => c.hideAllCategory())} style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: `${dp(0.5)} solid #EEEEEE`, fontSize: dp(13), color: '#666666', flexShrink: 0 }}>
        收起 ︿
      </div>
    </div>
  );
}

/**
 * The page body once a tree is there. Each column is derived from the choice before it: first
 * level, its children, then the chosen child's children. Choices live in the controller and taps
 * only call it. The list keys add the index to the id, so they stay unique even if an id repeats.
 * The drop-down comes last, inside the positioned container.
 */
function CategoryContent({ c, tree }: { c: CategoryController; tree: CategoryInfo[] }) {
  // A first level without children, or no choice yet, gives an empty column; the goods list beside
  // it is drawn all the same.
  const seconds = c.firstCategory?.children ?? [];
  const thirds = c.secondCategory?.children ?? [];
  // Read once per render, so the item count and the rows come from the same array.
  const goods = c.goodsList;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dp(96), display: 'flex', alignItems: 'stretch', flexShrink: 0, background: kGrey }}>
        <div role="tablist" aria-label="一级分类" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
          {tree.map((entry, i) => (
            <FirstLevelItem key={`${entry.categoryId}-${i}`} entry={entry} chosen={entry.categoryId === c.firstCategory?.categoryId} onTap={() => c.categorySelected(entry)} />
          ))}
        </div>
        <div {...tapProps(() => c.allCategorySelected())} aria-label="全部分类" style={{ width: dp(36), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <span style={{ fontSize: dp(13), color: '#333333', whiteSpace: 'pre', textAlign: 'center', lineHeight: dp(16) }}>{'全\n部'}</span>
          <LoadAssetImage name="default/d_category_filter" format="svg" width={14} height={14} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div role="tablist" aria-label="二级分类" style={{ width: dp(100), flexShrink: 0, overflowY: 'auto', background: kGrey }}>
          {seconds.map((entry, i) => {
            // Compared by id and not by object, so the mark holds even if the controller keeps
            // another object for the same category.
            const chosen = entry.categoryId === c.secondCategory?.categoryId;
            return (
              <div
                key={`${entry.categoryId}-${i}`}
                {...tapProps(() => c.secondCategorySelected(entry))}
                aria-current={chosen || undefined}
                className="category-second"
                style={{ background: chosen ? '#FFFFFF' : kGrey }}
              >
                {chosen ? <span aria-hidden className="category-second-mark" /> : null}
                <span className="category-second-name" style={{ fontWeight: chosen ? 'bold' : undefined, color: chosen ? AppColors.primary : '#666666' }}>
                  {entry.categoryName ?? ''}
                </span>
              </div>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <div style={{ height: dp(50), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
            <div role="group" aria-label="三级分类" className="category-thirds">
              {thirds.map((entry, i) => {
                // The chip "全部" gets no special case here; it is drawn like the others, from an
                // entry in the children. aria-pressed is set to false on unchosen chips, not left
                // out.
                const chosen = entry.categoryId === c.thirdCategory?.categoryId;
                return (
                  <div key={`${entry.categoryId}-${i}`} {...tapProps(() => c.thirdCategorySelected(entry))} aria-pressed={chosen} className="category-third">
                    <span className="category-third-pill" style={{ borderColor: chosen ? AppColors.primary : '#CCCCCC', color: chosen ? AppColors.primary : '#999999' }}>
                      {entry.categoryName ?? ''}
                    </span>
                  </div>
                );
              })}
            </div>
            <div {...tapProps(() => c.openEndDrawer())} aria-label="筛选" className="category-filter">
              <LoadAssetImage name="default/d_filter" format="svg" width={18} height={18} />
            </div>
          </div>
          <SortBarGroup c={c} />
          {Gaps.line}
          <VeduListView
            {...c.paging.listProps()}
            style={{ flex: 1, minHeight: 0 }}
            itemCount={goods.length}
            separatorBuilder={() => Gaps.line}
            itemBuilder={(i) => <GoodsRow product={goods[i]} onTap={() => c.goToProductDetailPage(goods[i])} />}
          />
        </div>
      </div>
      <DropDownMenu controller={c.menuController} menus={[{ dropDownHeight: 330, dropDownWidget: <AllCategoryPanel c={c} tree={tree} /> }]} />
    </div>
  );
}

/**
 * Page entry point. Until the tree has entries, whether it is still undefined or came back empty,
 * the placeholder stands in for the body, so CategoryContent can count on at least one first
 * level. The search bar and the end drawer lie outside that condition and stay mounted in both
 * cases.
 */
export default function CategoryPage() {
  // The controller is handed over as a factory, so rendering again does not by itself construct
  // another one.
  const c = usePutController(CategoryController, () => new CategoryController());
  const tree = c.categoryTree;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: kGrey, position: 'relative' }}>
      <SearchBar hint="搜索商品名称" barColor={kGrey} textController={c.searchField} onSearch={(text) => c.searchProduct(text)} />
      {!tree || tree.length === 0 ? <ThemeOfEmptyWidget /> : <CategoryContent c={c} tree={tree} />}
      <EndDrawer state={c.endDrawer} label="三级分类">
        <FilterCategoryView />
      </EndDrawer>
    </div>
  );
}
