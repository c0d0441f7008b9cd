/*
 * Carries the current route's key, optional name and arguments through React context, with null
 * where no provider sits above.
 */
import { createContext } from 'react';

export interface RouteInfo {
  key: string;
  name?: string;
  arguments: unknown;
}

export const RouteContext = createContext<RouteInfo | null>(null);
