/*
 * Gives the registry one factory for each of four page controllers, so none is constructed by the
 * binding itself. Unlike the entries GloabConfig.init makes, these are registered without the
 * permanent option.
 */
import type { Binding } from '../framework/navigator';
import { Registry } from '../framework/registry';
import { HomeController } from '../page/home/controller/home_controller';
import { StaffHomeController } from '../page/staff_home/controller/staff_home_controller';
import { ShopCarController } from '../page/shop_car/controller/shop_car_controller';
import { MyController } from '../page/mine/controller/my_controller';

export const InitBinding: Binding = {
  dependencies() {
    Registry.lazyPut(HomeController, () => new HomeController());
    Registry.lazyPut(StaffHomeController, () => new StaffHomeController());
    Registry.lazyPut(ShopCarController, () => new ShopCarController());
    Registry.lazyPut(MyController, () => new MyController());
  },
};
