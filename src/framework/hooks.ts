// React bindings of the controller framework.
import { useContext, useRef, useSyncExternalStore } from 'react';
import { Registry, type ClassOf, type PutOptions } from './registry';
import type { Controller } from './controller';
import { RouteContext } from './route_context';

/** Rebuilds the calling component whenever the controller updates (the whole controller, or one group). */
export function useUpdates<T extends Controller>(controller: T, group?: string): T {
  useSyncExternalStore(
    (cb) => controller.listen(cb, group ?? ''),
    () => controller.version,
  );
  return controller;
}

/**
 * Creates and registers the page's controller on first render, owned by the
 * page's route so that closing the page removes it. Untagged, it is the
 * route's own: the same page opened twice (a second store over the first)
 * gets a controller of its own. A controller registered under the given tag
 * (what the page is about) is reused.
 */
export function usePutController<T extends Controller>(
  type: ClassOf<T>,
  create: () => T,
  options: Omit<PutOptions, 'owner'> = {},
): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  // A closed controller is kept: its page is on its way out (the exit slide).
  if (ref.current === null) {
    // Built and started as the page's route, so its hooks read that route's arguments.
    ref.current = Registry.putForRoute(type, create, { ...options, owner: route?.key });
  }
  return useUpdates(ref.current);
}

/** Finds a registered controller (building a lazy one), its own route's first, and rebuilds on its updates. */
export function useFindController<T extends Controller>(type: ClassOf<T>, tag?: string, group?: string): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = Registry.find(type, tag, route?.key);
  return useUpdates(ref.current, group);
}

/** Arguments of the route the component is shown in. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}
