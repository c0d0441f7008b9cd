// A supplier card of the supplier search.
import type { SaleSupplierInfo } from '../../product/entity/product_info';
import { SupplierCard } from './supplier_card';

/**
 * The row is the supplier itself, so its fields are read directly and not through a nested
 * supplier block.
 */
export function SupplierItemWidget({ item }: { item: SaleSupplierInfo }) {
  return (
    <SupplierCard
      logo={item.logo}
      name={item.supplierName}
      place={item.place}
      supplierId={item.supplierId}
      certificates={item.certificateList}
      products={item.priceDTOList}
    />
  );
}
