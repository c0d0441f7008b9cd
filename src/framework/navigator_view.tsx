// Draws the navigator's stack: every page stays mounted, the top one slides
// in from the right, a popped one slides out before it is unmounted.
import { Suspense, lazy, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Nav, type PageComponent, type PageRef, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

const lazyCache = new Map<string, ComponentType<Record<string, unknown>>>();

function componentFor(page: PageRef): ComponentType<Record<string, unknown>> {
  let c = lazyCache.get(page.id);
  if (!c) {
    c = lazy(page.load) as ComponentType<Record<string, unknown>>;
    lazyCache.set(page.id, c);
  }
  return c;
}

export const TRANSITION_MS = 280;

interface Layer {
  entry: RouteEntry;
  leaving: boolean;
}

export interface NavigatorViewProps {
  /** Wraps each page (the scaffold with the tap that closes the keyboard). */
  wrap?: (content: ReactNode, entry: RouteEntry) => ReactNode;
  fallback?: ReactNode;
}

export function NavigatorView({ wrap, fallback = null }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (cb) => Nav.subscribe(cb),
    () => Nav.entries,
  );
  const [layers, setLayers] = useState<Layer[]>([]);

  useEffect(() => {
    setLayers((old) => {
      const live = new Set(stack.map((e) => e.key));
      const next: Layer[] = stack.map((entry) => ({ entry, leaving: false }));
      // Keep popped pages a moment for their exit slide, at their old place.
      old.forEach((layer, index) => {
        if (!live.has(layer.entry.key) && layer.entry.animate !== false) {
          next.splice(Math.min(index, next.length), 0, { entry: layer.entry, leaving: true });
        }
      });
      return next;
    });
  }, [stack]);

  useEffect(() => {
    if (!layers.some((l) => l.leaving)) return;
    const timer = setTimeout(() => setLayers((ls) => ls.filter((l) => !l.leaving)), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [layers]);

  const topKey = stack[stack.length - 1]?.key;
  return (
    <div className="nav-root">
      {layers.map(({ entry, leaving }, index) => {
        const Page = componentFor(entry.page) as PageComponent;
        const isTop = entry.key === topKey && !leaving;
        const covered = !isTop && !leaving;
        const className = [
          'nav-page',
          leaving ? 'nav-page-leaving' : '',
          isTop && entry.animate && index > 0 ? 'nav-page-entering' : '',
          covered ? 'nav-page-covered' : '',
        ].join(' ');
        const content = (
          <PageErrorBoundary onBack={() => (Nav.canPop() ? Nav.back() : location.reload())}>
            <Suspense fallback={fallback}>
              <Page {...(entry.props ?? {})} />
            </Suspense>
          </PageErrorBoundary>
        );
        return (
          <div
            key={entry.key}
            className={className}
            data-route={entry.name ?? entry.page.id}
            aria-hidden={covered || leaving ? true : undefined}
            inert={covered || leaving ? true : undefined}
          >
            <RouteContext.Provider value={{ key: entry.key, name: entry.name, arguments: entry.arguments }}>
              {wrap ? wrap(content, entry) : content}
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
