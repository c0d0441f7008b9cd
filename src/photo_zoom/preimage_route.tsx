// The preview's own full-screen layer over the current screen: not a page
// of the navigator (the screen below stays mounted and visible through the
// fading backdrop). It registers with the navigator as an overlay, so the
// back key closes it first, without a result.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Nav } from '../framework/navigator';
import { MAX_APP_WIDTH } from '../shared/screen';
import { kFastOutSlowInCss } from './curves';
import './photo_zoom.css';

export const kRouteTransitionMs = 300;

/** Closes the preview; the push resolves with the result (none for the back key). */
export type CloseRoute = (result?: number) => void;

interface RouteRecord {
  id: number;
  closing: boolean;
  render: (close: CloseRoute) => ReactNode;
  close: CloseRoute;
}

let records: readonly RouteRecord[] = [];
const listeners = new Set<() => void>();
let seed = 0;
let hostRoot: Root | null = null;
let hostEl: HTMLElement | null = null;

function setRecords(next: readonly RouteRecord[]) {
  records = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function ensureHost() {
  if (hostRoot || typeof document === 'undefined') return;
  hostEl = document.createElement('div');
  hostEl.className = 'preimage-root';
  hostEl.style.maxWidth = `${MAX_APP_WIDTH}px`;
  document.body.appendChild(hostEl);
  hostRoot = createRoot(hostEl);
  hostRoot.render(<PreimageHost />);
}

/** Shows the preview; resolves when it has closed, with the index it was closed at. */
export function pushPreimageRoute(render: (close: CloseRoute) => ReactNode): Promise<number | undefined> {
  ensureHost();
  const id = ++seed;
  return new Promise((resolve) => {
    let closed = false;
    let unregister: () => void = () => {};
    const close: CloseRoute = (result) => {
      if (closed) return;
      closed = true;
      unregister();
      setRecords(records.map((r) => (r.id === id ? { ...r, closing: true } : r)));
      setTimeout(() => setRecords(records.filter((r) => r.id !== id)), kRouteTransitionMs);
      resolve(result);
    };
    unregister = Nav.pushOverlay(() => close(undefined));
    setRecords([...records, { id, closing: false, render, close }]);
  });
}

/** Whether any preview is open (or still fading out). */
export function isPreimageShown(): boolean {
  return records.length > 0;
}

/** Test helper: drop every preview at once. */
export function resetPreimageRoutes(): void {
  for (const r of records) r.close(undefined);
  setRecords([]);
}

/** Unmounts the preview root at once (the end of a test: nothing left to render later). */
export function disposePreimageHost(): void {
  const root = hostRoot;
  hostRoot = null;
  records = [];
  listeners.clear();
  if (!root) return;
  root.unmount();
  hostEl?.remove();
  hostEl = null;
}

const RouteAnimatingContext = createContext(false);

/** True while the preview fades in or out: new touches are ignored then. */
export function usePreimageRouteAnimating(): boolean {
  return useContext(RouteAnimatingContext);
}

function PreimageHost() {
  const list = useSyncExternalStore(subscribe, () => records, () => records);
  return (
    <>
      {list.map((r) => (
        <PreimageRouteLayer key={r.id} record={r} />
      ))}
    </>
  );
}

function PreimageRouteLayer({ record }: { record: RouteRecord }) {
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOpening(false), kRouteTransitionMs);
    return () => clearTimeout(timer);
  }, []);
  const { closing } = record;
  return (
    <RouteAnimatingContext.Provider value={opening || closing}>
      <div
        className={`preimage-route${closing ? ' is-closing' : ''}`}
        role={closing ? undefined : 'dialog'}
        aria-modal={closing ? undefined : true}
        aria-label="图片预览"
        aria-hidden={closing ? true : undefined}
        inert={closing ? true : undefined}
        style={{ animationDuration: `${kRouteTransitionMs}ms`, animationTimingFunction: kFastOutSlowInCss }}
      >
        {record.render(record.close)}
      </div>
    </RouteAnimatingContext.Provider>
  );
}
