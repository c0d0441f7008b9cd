// The four named routes. Kept apart from the route table so that the
// session store and the login guard can name "/login" without pulling in
// every page and binding.
export const Routes = {
  login: '/login',
  init: '/init',
  city: '/city',
  homeSearch: '/home/search',
} as const;
