// The store list under a store club's tab. Loaded only when such a tab is
// chosen, so the catalogue's cards stay out of the first screen.
import { StoreItemWidget } from '../../store/widget/store_item_widget';
import type { ProductInfo } from '../../product/entity/product_info';

export default function HomeStoreListView({ items }: { items: readonly ProductInfo[] }) {
  return (
    <div className="home-store-list">
      {items.map((item, i) => (
        <StoreItemWidget key={i} item={item} />
      ))}
    </div>
  );
}
