/*
 * Drives NavigatorView through the shared Nav and Registry singletons and checks both the drawn
 * pages and what stays registered. Pushes and pops run inside act so React settles before the
 * assertions, and pages load asynchronously, so a page's first appearance is awaited with a findBy
 * query. Tests that look past a transition wait in real time.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { Nav, type PageRef } from './navigator';
import { NavigatorView, TRANSITION_MS } from './navigator_view';
import { useFindController, usePutController, useRouteArguments } from './hooks';

class DetailController extends Controller {
  seen: unknown;
  override onInit() {
    // Nav.arguments prefers the entry of Registry.currentOwner, which putForRoute sets while it
    // creates and starts the controller.
    this.seen = Nav.arguments;
  }
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Detail() {
  const c = usePutController(DetailController, () => new DetailController());
  return <p>detail {JSON.stringify(c.seen)}</p>;
}

/** A row that looks its controller up while drawing and draws again on every navigation. */
class ListController extends Controller {
  /**
   * Called outside withOwner, so no route is given: find takes the highest entry, then falls back
   * to instances kept for leaving pages, and throws when neither exists.
   */
  static get to(): ListController {
    return Registry.find(ListController);
  }
  readonly rows = ['甲', '乙'];
}
function ListRow() {
  // Nav.entries is a new array after each push or pop, so the row redraws even while its own page
  // is leaving and its controller is already out of the registry.
  useSyncExternalStore(
    (cb) => Nav.subscribe(cb),
    () => Nav.entries,
  );
  return <li>{ListController.to.rows.join('')}</li>;
}
function ListPage() {
  usePutController(ListController, () => new ListController());
  return (
    <ul aria-label="list">
      <ListRow />
    </ul>
  );
}

/** A store-like page: its controller reads the supplier from the route; a child finds it by type. */
class StoreController extends Controller {
  supplier = '';
  override onInit() {
    this.supplier = String(Nav.arguments);
  }
}
function StoreTitle() {
  const c = useFindController(StoreController);
  return <h1>store {c.supplier}</h1>;
}
function Store() {
  const c = usePutController(StoreController, () => new StoreController());
  const args = useRouteArguments<string>();
  return (
    <section aria-label={`page ${args}`}>
      <StoreTitle />
      <p>goods of {c.supplier}</p>
    </section>
  );
}

const renders = { root: 0 };
function CountedRoot() {
  renders.root++;
  return <p>root page</p>;
}

/**
 * Ids must differ between components: the view caches the lazy component by page id, and that
 * cache outlives a test.
 */
const page = (id: string, component: () => ReactElement): PageRef => ({ id, load: async () => ({ default: component }) });
const root = page('root', Counter);
const detail = page('detail', Detail);
const list = page('list', ListPage);
const store = page('store', Store);

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// Configure must precede start, which throws for an unknown route name. Route keys keep counting
// across resets, so a release timer left by an earlier test's pop can't touch a later test's
// route.
beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.configure([{ name: '/init', page: root }]);
  Nav.start('/init');
});

describe('NavigatorView', () => {
  it('keeps pages below mounted with their state; a page controller reads its own arguments and goes with its page', async () => {
    render(<NavigatorView />);
    const button = await screen.findByText('count 0');
    act(() => button.click());
    expect(screen.getByText('count 1')).toBeTruthy();

    // The push's promise settles only when the page is popped, so awaiting it here would hang.
    await act(async () => {
      void Nav.to(detail, { arguments: { goodsId: 7 } });
    });
    expect(await screen.findByText('detail {"goodsId":7}')).toBeTruthy();
    expect(Registry.isRegistered(DetailController)).toBe(true);

    await act(async () => Nav.back());
    expect(Registry.isRegistered(DetailController)).toBe(false);
    // The popped page may still draw during its exit slide without failing.
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('a leaving page drawn again during its exit slide still finds its controller, until it is gone', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void Nav.to(list);
    });
    expect(await screen.findByText('甲乙')).toBeTruthy();
    const c = ListController.to;

    await act(async () => Nav.back());
    // Closed at the pop, as before: nothing new may find it.
    expect(c.isClosed).toBe(true);
    // Looks at live entries only; the kept instance of a closed route doesn't count as registered.
    expect(Registry.isRegistered(ListController)).toBe(false);
    expect(screen.queryByText('页面出错了，请返回重试')).toBeNull();
    expect(screen.getByText('甲乙')).toBeTruthy();

    // 280 + 50 = 330 ms: the layer unmounts and its cleanup releases the controller, long before
    // the navigator's own 5000 ms timer.
    await wait(TRANSITION_MS + 50);
    expect(screen.queryByText('甲乙')).toBeNull();
    expect(screen.queryByText('页面出错了，请返回重试')).toBeNull();
    expect(() => ListController.to).toThrow(/not found/);
  });

  it('a second page of the same kind over the first shows its own content; back, the first is as it was', async () => {
    render(<NavigatorView />);
    await act(async () => {
      void Nav.to(store, { arguments: 'A' });
    });
    expect(await screen.findByText('store A')).toBeTruthy();
    await act(async () => {
      void Nav.to(store, { arguments: 'B' });
    });
    const second = await screen.findByRole('region', { name: 'page B' });
    expect(second.textContent).toBe('store Bgoods of B');
    // Both stores are registered untagged, listed lowest route first as [A, B], so a look-up
    // without a route gets B.
    expect(Registry.find(StoreController).supplier).toBe('B');

    await act(async () => Nav.back());
    await wait(TRANSITION_MS + 50);
    // Role queries skip aria-hidden elements, so finding page A also shows that it is no longer
    // marked as covered.
    const first = screen.getByRole('region', { name: 'page A' });
    expect(first.textContent).toBe('store Agoods of A');
    // Uncovered, the first page is simply there: it does not slide in a second time.
    expect(first.closest('.nav-page')!.className).not.toContain('nav-page-entering');
    expect(Registry.find(StoreController).supplier).toBe('A');
    expect(screen.queryByRole('region', { name: 'page B' })).toBeNull();
  });

  it('a push and a pop do not draw the page below again; the covered page is parked once the slide ends', async () => {
    Nav.configure([{ name: '/init', page: page('counted', CountedRoot) }]);
    Nav.start('/init');
    renders.root = 0;
    const { container } = render(<NavigatorView />);
    await screen.findByText('root page');
    // A baseline rather than a fixed 1, since loading may take more than one render.
    const before = renders.root;

    await act(async () => {
      void Nav.to(detail, { arguments: 1 });
    });
    await screen.findByText('detail 1');
    await wait(TRANSITION_MS + 50);
    // Layers are keyed by route key, so this same element survives the push and pop and can be
    // checked again below.
    const lower = container.querySelector('[data-route="/init"]')!;
    expect(lower.className).toContain('nav-page-parked');

    await act(async () => Nav.back());
    await wait(TRANSITION_MS + 50);
    expect(lower.className).not.toContain('nav-page-parked');
    expect(renders.root).toBe(before);
  });
});
