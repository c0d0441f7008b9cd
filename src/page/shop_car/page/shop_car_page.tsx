// The cart tab: the title with the line count and the edit switch, the
// supplier cards, and the bottom bar with select-all and either the totals
// with "去结算" or, in edit mode, "一键收藏" and "删除". The shell keeps the
// tab mounted, so it keeps its scroll position and its controller.
import { usePutController } from '../../../framework/hooks';
import { AppColors } from '../../../shared/app_theme';
import { dp } from '../../../shared/screen';
import { LoadAssetImage } from '../../../widget/load_asset_image';
import { kToolbarHeight } from '../../../widget/my_app_bar';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ZRTBordButton, ZRTCornerButton } from '../../../widget/zrt_button';
import { realText } from '../../../utils/tools/money';
import { ShopCarController } from '../controller/shop_car_controller';
import { ShopCarEmptyPage } from '../widget/shop_car_empty_page';
import { ShopCarItemView } from '../widget/shop_car_item_view';
import '../widget/shop_car.css';

/**
 * Holds no state of its own: the count and the label of the switch are read from c on each render,
 * so both change only when the page renders again. The inset is padding on the header, not a
 * margin, so the bar's background also fills the strip above the title.
 */
function TitleBar({ c }: { c: ShopCarController }) {
  return (
    <header style={{ flexShrink: 0, background: AppColors.appBarBackground, paddingTop: 'var(--safe-top)' }}>
      <div style={{ height: dp(kToolbarHeight), display: 'flex', alignItems: 'center', padding: `0 ${dp(15)}`, color: '#FFFFFF' }}>
        <h1 style={{ margin: 0, fontSize: dp(20), fontWeight: 'bold' }}>
          购物车<span style={{ fontSize: dp(15), fontWeight: 'normal' }}>({c.carCount})</span>
        </h1>
        <span style={{ flex: '1 1 0' }} />
        <span {...tapProps(() => c.edit())} className="hit-area" style={{ fontSize: dp(15), cursor: 'pointer', padding: dp(5) }}>
          {c.isEdit ? '完成' : '编辑'}
        </span>
      </div>
    </header>
  );
}

/**
 * The select-all box stays in both modes; c.isEdit swaps only what stands to the right of the
 * spacer. The totals and checkout therefore can't be on screen together with the collect and
 * delete buttons. The figures come ready from the controller, and nothing is added up here.
 */
function BottomBar({ c }: { c: ShopCarController }) {
  return (
    <div className="shop-car-bar">
      <div
        role="checkbox"
        aria-checked={c.isAllSelected}
        tabIndex={0}
        onClick={() => c.allSelected()}
        onKeyDown={(e) => {
          // Other keys leave before preventDefault, so Tab still moves the focus on from the box.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Without this, Space would also scroll the page under the focused box.
          e.preventDefault();
          // A div with a checkbox role gets no click from the keyboard as a real input does, so
          // the keys have to make the same call as onClick.
          c.allSelected();
        }}
        style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${dp(10)}`, cursor: 'pointer', gap: dp(6) }}
      >
        <LoadAssetImage name={c.isAllSelected ? 'default/qvn_xz' : 'default/qvn_wxz'} format="svg" width={18} height={18} />
        <span style={{ fontSize: dp(14), color: '#333333' }}>全选</span>
      </div>
      <span style={{ flex: '1 1 0' }} />
      {c.isEdit ? (
        <>
          <ZRTBordButton
            title="一键收藏"
            borderColor={AppColors.primary}
            titleStyle={{ color: AppColors.primary, fontSize: dp(14) }}
            width={90}
            height={34}
            onTap={() => void c.keyToCollect()}
          />
          <ZRTCornerButton title="删除" width={80} height={34} horizontalPadding={0} isRoundCorner titleFontSize={14} onTap={() => c.delete()} style={{ marginLeft: dp(10) }} />
        </>
      ) : (
        <>
          <span style={{ fontSize: dp(13), color: '#333333', whiteSpace: 'nowrap' }}>
            共{c.allCount}件，合计：
            <span data-testid="cart-total" style={{ fontSize: dp(18), fontWeight: 'bold', color: AppColors.primary }}>
              ¥{realText(c.allPrice)}
            </span>
          </span>
          <ZRTCornerButton title="去结算" width={90} height={34} horizontalPadding={0} isRoundCorner titleFontSize={14} onTap={() => c.submitOrder()} style={{ marginLeft: dp(10) }} />
        </>
      )}
    </div>
  );
}

/**
 * Chooses between two lists by whether there are groups. Each has its own refresh controller, so
 * the pull state of the filled cart isn't shared with the empty one. The empty cart can still be
 * pulled down to refresh, but has loading more turned off and shows no bottom bar, as there is
 * nothing to select or pay for.
 */
export default function ShopCarPage() {
  // The shell's binding registers the controller; one is made here only when none is.
  const c = usePutController(ShopCarController, () => new ShopCarController());
  // Taken once per render so that itemCount and the index used in itemBuilder refer to the same
  // list. A group without a supplierId is keyed by its position instead.
  const groups = c.shopCarList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}>
      <TitleBar c={c} />
      {groups.length > 0 ? (
        <>
          <VeduListView
            controller={c.refreshController}
            onRefresh={() => c.onRefresh({ isShowDiss: true })}
            onLoading={() => c.onLoadMore()}
            itemCount={groups.length}
            itemBuilder={(i) => <ShopCarItemView key={groups[i].supplierId ?? i} group={groups[i]} />}
            padding={{ bottom: 10 }}
          />
          <BottomBar c={c} />
        </>
      ) : (
        <VeduListView
          controller={c.emptyRefreshController}
          onRefresh={() => c.onEmptyRefresh()}
          itemCount={1}
          itemBuilder={() => <ShopCarEmptyPage />}
          enablePullUp={false}
        />
      )}
    </div>
  );
}
