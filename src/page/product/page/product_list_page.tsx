// The general goods list: optional banner, the sort bar pinned under the
// search bar, a two-column grid paged by 20 and the filter drawer.
import { usePutController, useRouteArguments, useUpdates } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { SearchBar } from '../../../search/widget/search_bar';
import { EndDrawer } from '../../../widget/end_drawer';
import { LoadImage } from '../../../widget/load_image';
import { SliverHeaderDelegate } from '../../../widget/sliver_header_delegate';
import { tapProps } from '../../../widget/tap_props';
import { VeduListView } from '../../../widget/vedu_list_view';
import { ProductItemWidget, serverPicture } from '../../home/widget/product_item_widget';
import { ProductListController } from '../controller/product_list_controller';
import { FilterClubProductView } from '../widget/filter_club_product_view';
import { GoodsSortBar } from '../widget/goods_sort_bar';

/**
 * Kept apart from the page so that it can subscribe to the sort bar's own update id. The bar holds
 * no sort state: it draws c.sort, and every tap goes back to the controller, which has to announce
 * 'midTabbarView' for the new order to show.
 */
function SortBarGroup({ c }: { c: ProductListController }) {
  useUpdates(c, 'midTabbarView');
  return (
    <GoodsSortBar
      sort={c.sort}
      height={44}
      onComprehensive={() => c.comprehensive()}
      onPrice={() => c.priceOnTap()}
      onSales={() => c.saleCountOnTap()}
      onFilter={() => c.openEndDrawer()}
    />
  );
}

/**
 * The route's arguments go to the controller, which owns the goods, paging, search field and
 * drawer state. A club list and a general list share this layout and differ in their loaders:
 * refresh and load-more both test c.isClub, and they must agree or one list would be continued
 * with the other's pages.
 */
export default function ProductListPage() {
  const argument = useRouteArguments();
  // Registered without a tag, unlike the controllers of the product detail page.
  const c = usePutController(ProductListController, () => new ProductListController(argument));
  // One array supplies both itemCount and the items the builder reads, so an index stays in range
  // within a render.
  const goods = c.goodsList;
  // The banner is left out when bannerPic is empty, while the sort bar is part of the header
  // either way.
  const header = (
    <>
      {c.bannerPic ? (
        <div style={{ padding: `${dp(10)} ${dp(15)} 0` }}>
          <LoadImage url={serverPicture(c.bannerPic)} height={110} fit="cover" placeholder="default/none" style={{ width: '100%', borderRadius: dp(8) }} />
        </div>
      ) : null}
      <SliverHeaderDelegate height={50} background="#F8F8F8">
        <div style={{ paddingTop: dp(3) }}>
          <SortBarGroup c={c} />
        </div>
      </SliverHeaderDelegate>
    </>
  );
  // The paging props are spread first, so a prop written after them wins if both set it. Grid rows
  // have a fixed height of dp(260) and each cell fills its row, so content that needs more height
  // calls for a change there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8', position: 'relative' }}>
      <SearchBar hint="搜索商品名称" barColor="#FFFFFF" textController={c.searchField} onSearch={(text) => c.searchProduct(text)} />
      <VeduListView
        {...c.paging.listProps()}
        onRefresh={() => (c.isClub ? c.onClubRefresh() : c.onRefresh())}
        onLoading={() => (c.isClub ? c.onClubLoadMore() : c.onLoadMore())}
        style={{ flex: 1, minHeight: 0 }}
        header={header}
        emptyText={<></>}
        itemCount={goods.length}
        contentStyle={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: dp(11), rowGap: dp(11), padding: `${dp(5)} ${dp(15)} ${dp(15)}`, gridAutoRows: dp(260) }}
        itemBuilder={(i) => (
          <div {...tapProps(() => c.goToProductDetailPage(goods[i]))} data-goods-id={goods[i].goodsId} style={{ height: '100%', cursor: 'pointer' }}>
            <ProductItemWidget product={goods[i]} />
          </div>
        )}
      />
      <EndDrawer state={c.endDrawer}>
        <FilterClubProductView />
      </EndDrawer>
    </div>
  );
}
