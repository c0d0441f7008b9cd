import { Nav } from '../../framework/navigator';

/**
 * Pops the route with the given key (with whatever lies above it) and then
 * `below` more pages. When the route is gone already, because the member
 * left it while a request was out, nothing is popped in its place.
 */
export function popRoute(routeKey: string | undefined, below = 0): void {
  if (routeKey === undefined) {
    Nav.backTimes(1 + below);
    return;
  }
  const i = Nav.entries.findIndex((e) => e.key === routeKey);
  if (i <= 0) return;
  Nav.backTimes(Nav.entries.length - i + below);
}
