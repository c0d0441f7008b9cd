import { useContext } from 'react';
import { RouteContext } from '../../framework/route_context';

/** Key of the route the calling page is shown in. */
export function useRouteKey(): string | undefined {
  return useContext(RouteContext)?.key;
}

/** A text the page was given, as a prop or inside its route arguments. */
export function textArgument(prop: unknown, args: unknown, name: string): string {
  if (typeof prop === 'string') return prop;
  if (typeof args === 'object' && args !== null) {
    const v = (args as Record<string, unknown>)[name];
    if (typeof v === 'string') return v;
  }
  return typeof args === 'string' && name === 'code' ? args : '';
}
