/*
 * Ties the named routes to their lazily loaded pages and, except for the city list, to a binding.
 */
import type { NamedRoute } from '../framework/navigator';
import { Pages } from './pages';
import { InitBinding } from '../splash/init_binding';
import { LoginBinding } from '../login/controller/login_binding';
import { HomeSearchBinding } from '../search/controller/home_search_binding';

import { Routes } from './route_names';

export { Routes };

/**
 * satisfies checks each entry against NamedRoute while the array keeps its own inferred type.
 */
export const AppPages = {
  routes: [
    { name: Routes.login, page: Pages.LoginPage, binding: LoginBinding },
    { name: Routes.init, page: Pages.InitPage, binding: InitBinding },
    { name: Routes.city, page: Pages.CityListPage },
    { name: Routes.homeSearch, page: Pages.HomeSearchPage, binding: HomeSearchBinding },
  ] satisfies NamedRoute[],
};
