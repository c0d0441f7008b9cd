// The suppliers found for a name: the search shows the name it was opened with.
import { usePutController, useRouteArguments } from '../../../framework/hooks';
import { SearchBar } from '../../../search/widget/search_bar';
import { VeduListView } from '../../../widget/vedu_list_view';
import { SupplierListController } from '../controller/supplier_list_controller';
import { RegionFilterBar } from '../widget/region_filter_bar';
import { SupplierItemWidget } from '../widget/supplier_item_widget';

/**
 * The route argument is the supplier name to search for: opened with '苗岭', the page shows 苗岭 in
 * the search box and sends it as supplierName. For this the search box is tied to the controller's
 * own text, which the club store list does not do. The name stays in the request when a province
 * or city is chosen afterwards.
 */
export default function SupplierListPage() {
  const argument = useRouteArguments();
  const c = usePutController(SupplierListController, () => new SupplierListController(argument));
  const rows = c.rows;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <SearchBar hint="搜索供应商名称" barColor="#FFFFFF" textController={c.searchInput} onSearch={(text) => c.searchProduct(text)} />
      <RegionFilterBar provinceLabel={c.provinceLabel} cityLabel={c.cityLabel} onProvince={() => c.selectedProvince()} onCity={() => c.selectedCity()} />
      <VeduListView {...c.paging.listProps()} style={{ flex: 1, minHeight: 0 }} itemCount={rows.length} itemBuilder={(i) => <SupplierItemWidget item={rows[i]} />} />
    </div>
  );
}
