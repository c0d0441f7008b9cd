import { useContext } from 'react';
import { RouteContext } from '../../framework/route_context';

/** Key of the route the calling page is shown in. */
export function useRouteKey(): string | undefined {
  return useContext(RouteContext)?.key;
}
