export { Registry, type ClassOf, type PutOptions } from './registry';
export { Controller } from './controller';
export { Nav, lazyPage, type PageRef, type Binding, type NamedRoute, type RouteEntry, type PushOptions } from './navigator';
export { NavigatorView } from './navigator_view';
export { RouteContext, type RouteInfo } from './route_context';
export { useUpdates, usePutController, useFindController, useRouteArguments } from './hooks';
