// The stores of a store club: supplier-name search, region filter and cards.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { SearchBar } from '../../../search/widget/search_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { StoreListController } from '../controller/store_list_controller';
import { RegionFilterBar } from '../widget/region_filter_bar';
import { StoreItemWidget } from '../widget/store_item_widget';

/**
 * The controller keeps the rows, the labels and the paging state; the page only draws them and
 * hands taps and the search text back. The route argument enters through the controller's
 * constructor, and the club id of the list request comes from it: opened with '31', the page asks
 * with clubId=31.
 */
export default function StoreListPage() {
  const argument = useRouteArguments();
  const c = usePutController(StoreListController, () => new StoreListController(argument));
  const rows = c.rows;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <SearchBar hint="搜索供应商名称" barColor="#FFFFFF" onSearch={(text) => c.searchProduct(text)} />
      <RegionFilterBar provinceLabel={c.provinceLabel} cityLabel={c.cityLabel} onProvince={() => c.selectedProvince()} onCity={() => c.selectedCity()} />
      <VeduListView {...c.paging.listProps()} style={{ flex: 1, minHeight: 0 }} itemCount={rows.length} itemBuilder={(i) => <StoreItemWidget item={rows[i]} />} />
    </div>
  );
}
