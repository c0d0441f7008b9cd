import type { Binding } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { HomeSearchController } from './home_search_controller';

/** The search route's controller, built when the page first looks it up and removed with the route. */
export const HomeSearchBinding: Binding = {
  dependencies() {
    Registry.lazyPut(HomeSearchController, () => new HomeSearchController());
  },
};
