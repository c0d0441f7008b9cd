// A store card: the row stands for a store through its supplier block.
import type { ProductInfo } from '../../product/entity/product_info';
import { SupplierCard } from './supplier_card';

export function StoreItemWidget({ item }: { item: ProductInfo }) {
  const supplier = item.saleSupplier;
  return (
    <SupplierCard
      logo={supplier?.logo}
      name={supplier?.supplierName}
      place={item.saleSupplierLocation?.place}
      supplierId={supplier ? supplier.supplierId : undefined}
      certificates={item.certificateList}
      products={item.priceDTOList}
    />
  );
}
