/*
 * Holds the state behind the tab bar that InitPage draws: the current index, the titles, images
 * and pages as parallel lists, and the set of tabs already shown. The lists are empty until onInit
 * fills them. After that, indexSwitch makes the state changes and calls update last.
 */
import { lazy, type ComponentType } from 'react';
import { Controller } from '../framework/controller';
import { Registry } from '../framework/registry';
import { Nav } from '../framework/navigator';
import { LoginModelRepository, TabSwitcher } from '../login/controller/login_model_repository';
import { SoftKeyboard } from '../platform/keyboard';
import { Routes } from '../routes/route_names';
import HomePage from '../page/home/page/home_page';

export interface TabImage {
  unselected: string;
  selected: string;
}

/** The four-tab shell: which tab shows, and the login guard of tabs 1 to 3. */
export class InitController extends Controller implements TabSwitcher {
  currentIndex = 0;
  tabTitles: string[] = [];
  tabImages: TabImage[] = [];
  tabPages: ComponentType[] = [];
  /** Tabs whose page has been built; a tab page is built the first time it shows. */
  builtTabs = new Set<number>([0]);

  static get to(): InitController {
    return Registry.find(InitController);
  }

  override onInit(): void {
    this.tabTitles = ['首页', '职工之家', '购物车', '我的'];
    this.tabImages = [
      { unselected: 'tabbar/home_none', selected: 'tabbar/home_selected' },
      { unselected: 'tabbar/chain_none', selected: 'tabbar/chain_selected' },
      { unselected: 'tabbar/share_none', selected: 'tabbar/share_selected' },
      { unselected: 'tabbar/my_none', selected: 'tabbar/my_selected' },
    ];
    this.tabPages = [
      HomePage,
      lazy(() => import('../page/staff_home/page/staff_home_page')),
      lazy(() => import('../page/shop_car/page/shop_car_page')),
      lazy(() => import('../page/mine/page/mine_page')),
    ];
  }

  indexSwitch(index: number): void {
    SoftKeyboard.dismiss();
    // Returns before any state changes: tapping tab 2 while logged out opens the login route and
    // leaves currentIndex as it was. Nothing here resumes the tapped tab afterwards.
    if (index !== 0 && !LoginModelRepository.isLogin) {
      void Nav.toNamed(Routes.login);
      return;
    }
    this.currentIndex = index;
    // Must precede update, so the redraw already finds this tab's page in the set.
    this.builtTabs.add(index);
    this.update();
  }
}
