// Draws the navigator's stack: every page stays mounted, the top one slides
// in from the right, a popped one slides out before it is unmounted.
// A push, a pop or a tab switch redraws only the layers whose place changed:
// each page's content is memoised with stable props and route context, and a
// covered page is parked out of style, layout and paint once the slide ends.
import {
  Suspense,
  lazy,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Nav, type PageComponent, type PageRef, type RouteEntry } from './navigator';
import { Registry } from './registry';
import { RouteContext, type RouteInfo } from './route_context';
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

type Wrap = NonNullable<NavigatorViewProps['wrap']>;

const goBack = () => (Nav.canPop() ? Nav.back() : location.reload());

/** One page with its route context; drawn once per entry, then only by its own updates. */
const PageBody = memo(function PageBody({ entry, wrap, fallback }: { entry: RouteEntry; wrap: Wrap; fallback: ReactNode }) {
  const route = useMemo<RouteInfo>(() => ({ key: entry.key, name: entry.name, arguments: entry.arguments }), [entry]);
  const Page = componentFor(entry.page) as PageComponent;
  const content = (
    <PageErrorBoundary onBack={goBack}>
      <Suspense fallback={fallback}>
        <Page {...(entry.props ?? {})} />
      </Suspense>
    </PageErrorBoundary>
  );
  return <RouteContext.Provider value={route}>{wrap(content, entry)}</RouteContext.Provider>;
});

type Place = 'top' | 'entering' | 'covered' | 'leaving';

const NavLayer = memo(function NavLayer({ entry, place, wrap, fallback }: { entry: RouteEntry; place: Place; wrap: Wrap; fallback: ReactNode }) {
  // Parked (skipped by style, layout and paint) once the page above has slid in.
  const [parked, setParked] = useState(false);
  useEffect(() => {
    if (place !== 'covered') {
      setParked(false);
      return;
    }
    const timer = setTimeout(() => setParked(true), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [place]);
  // What the route registered stays findable until its page is off the screen.
  useEffect(
    () => () => {
      if (!Nav.entries.some((e) => e.key === entry.key)) Registry.releaseLeaving(entry.key);
    },
    [entry],
  );
  const covered = place === 'covered';
  const hidden = covered || place === 'leaving';
  const className = [
    'nav-page',
    place === 'leaving' ? 'nav-page-leaving' : '',
    place === 'entering' ? 'nav-page-entering' : '',
    covered ? 'nav-page-covered' : '',
    covered && parked ? 'nav-page-parked' : '',
  ].join(' ');
  return (
    <div
      className={className}
      data-route={entry.name ?? entry.page.id}
      aria-hidden={hidden ? true : undefined}
      inert={hidden ? true : undefined}
    >
      <PageBody entry={entry} wrap={wrap} fallback={fallback} />
    </div>
  );
});

export function NavigatorView({ wrap, fallback = null }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (cb) => Nav.subscribe(cb),
    () => Nav.entries,
  );
  const [layers, setLayers] = useState<Layer[]>([]);
  // The latest wrap and fallback, behind stable references: a new closure from
  // the app's render must not redraw every page.
  const latest = useRef({ wrap, fallback });
  latest.current = { wrap, fallback };
  const stableWrap = useMemo<Wrap>(() => (content, entry) => (latest.current.wrap ? latest.current.wrap(content, entry) : content), []);
  const [stableFallback] = useState(() => fallback);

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
        const isTop = entry.key === topKey && !leaving;
        const place: Place = leaving ? 'leaving' : !isTop ? 'covered' : entry.animate && !entry.covered && index > 0 ? 'entering' : 'top';
        return <NavLayer key={entry.key} entry={entry} place={place} wrap={stableWrap} fallback={stableFallback} />;
      })}
    </div>
  );
}
