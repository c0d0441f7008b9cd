import { useFindController } from '../../../framework/hooks';
import { ShopCarController } from '../controller/shop_car_controller';
import { TabPlaceholder } from '../../../widget/tab_placeholder';

export default function ShopCarPage() {
  useFindController(ShopCarController);
  return <TabPlaceholder title="购物车" />;
}
