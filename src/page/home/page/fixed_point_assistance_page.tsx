// "定点帮扶": goods from the regions the member assists, by top-level
// category, searchable, filtered by assisted province and city.
import { usePutController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { QvnSearchBar } from '../../../search/widget/search_bar';
import { EndDrawer } from '../../../widget/end_drawer';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { ThemeOfEmptyWidget } from '../../../widget/theme_of_empty_widget';
import { VeduListView } from '../../../widget/vedu_list_view';
import { FixedPointAssistanceController } from '../controller/fixed_point_assistance_controller';
import { FilterFixedPointAssistanceView } from '../widget/filter_fixed_point_assistance_view';
import { ProductItemWidget } from '../widget/product_item_widget';

/**
 * The leading space is part of the text: the note draws it with white-space pre-wrap, so it stays
 * as a gap after the warning icon. Under normal white-space it would collapse.
 */
export const kNoSupportAreaText = ' 您还没有指定的帮扶区域，可以对全国任意帮扶地区献出一份爱心';

/**
 * The controller comes in as a prop and this component subscribes to nothing, so the tabs redraw
 * with the page. Tabs are selected by position, not by category id, and the key joins both so that
 * repeated or missing ids still give distinct keys.
 */
function CategoryTabs({ c }: { c: FixedPointAssistanceController }) {
  return (
    <div role="tablist" aria-label="商品分类" style={{ height: dp(37), display: 'flex', overflowX: 'auto', background: '#FFFFFF', flexShrink: 0, scrollbarWidth: 'none' }}>
      {c.categoryList.map((cat, i) => {
        // With categoryIndex 1, the second tab gets size 17, bold black text and a red bar, the
        // others size 14, grey text and a transparent bar. The bar is drawn in both cases, so it
        // takes the same room whether selected or not.
        const on = i === c.categoryIndex;
        // tapProps is spread before role and aria-selected, so the tab role wins over any role the
        // spread may carry.
        return (
          <div
            key={`${i}-${cat.categoryId}`}
            {...tapProps(() => c.categorySelected(i))}
            role="tab"
            aria-selected={on}
            style={{ flexShrink: 0, padding: `0 ${dp(12)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span style={{ whiteSpace: 'nowrap', fontSize: dp(on ? 17 : 14), fontWeight: on ? 700 : 400, color: on ? '#000000' : '#999999' }}>{cat.categoryName ?? ''}</span>
            <span style={{ marginTop: dp(3), width: dp(16), height: dp(3), borderRadius: dp(1.5), background: on ? '#D5001A' : 'transparent' }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The page puts the controller in place before its children render, because the filter view in the
 * end drawer finds that same instance by its class. Choices made in the drawer therefore act on
 * the controller that also feeds the tabs, the place label and the goods.
 */
export default function FixedPointAssistancePage() {
  const c = usePutController(FixedPointAssistanceController, () => new FixedPointAssistanceController());
  // One array serves the empty check, the cells and their taps within a render. No item count is
  // passed besides what paging.listProps() spreads, so the indexes given to itemBuilder have to
  // fit this array.
  const goods = c.productList;
  // The note about a missing assisted area depends on supportCityList alone, so it can stand above
  // a full grid as well as above the empty state. With no goods, the paged list is not mounted and
  // a plain scrolling box takes its place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8', position: 'relative' }}>
      <MyAppBar
        title="定点帮扶"
        actions={
          <div {...tapProps(() => c.openEndDrawer())} aria-label="筛选帮扶地区" className="hit-area hit-area-y" style={{ display: 'flex', alignItems: 'center', paddingRight: dp(12), cursor: 'pointer' }}>
            <span data-testid="app-bar-city" style={{ width: dp(55), textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: dp(13), color: '#333333' }}>
              {c.placeLabel}
            </span>
            <LoadAssetImage name="product/p_city_filter" format="svg" width={18} height={18} />
          </div>
        }
      />
      <QvnSearchBar hint="搜索商品名称" onSearch={(text) => c.searchProduct(text)} />
      {c.supportCityList.length === 0 ? (
        <div role="note" style={{ display: 'flex', alignItems: 'center', padding: `${dp(6)} ${dp(15)}`, background: '#FFF7E8', fontSize: dp(12), color: '#FF7A00', flexShrink: 0 }}>
          <LoadAssetImage name="default/d_warning" format="svg" width={14} height={14} style={{ flexShrink: 0 }} />
          <span style={{ whiteSpace: 'pre-wrap' }}>{kNoSupportAreaText}</span>
        </div>
      ) : null}
      <CategoryTabs c={c} />
      {goods.length > 0 ? (
        <VeduListView
          {...c.paging.listProps()}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(11), rowGap: dp(11), padding: dp(15), gridAutoRows: dp(260) }}
          itemBuilder={(i) => (
            <div {...tapProps(() => c.goToProductDetailPage(goods[i]))} data-goods-id={goods[i].goodsId} style={{ height: '100%', cursor: 'pointer' }}>
              <ProductItemWidget product={goods[i]} />
            </div>
          )}
        />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ThemeOfEmptyWidget />
        </div>
      )}
      <EndDrawer state={c.endDrawer}>
        <FilterFixedPointAssistanceView />
      </EndDrawer>
    </div>
  );
}
