/*
 * Drives Paging with a loader whose promises the tests settle by hand, which puts the order of
 * replies under their control. A test starts refresh or loadMore, answers the request through its
 * entry in calls, and then checks the rows, the page number and the indicator state. The cases
 * cover appending, failed requests, re-opening an ended list, superseded replies and overlapping
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Paging } from './paging';

/** A loader whose replies the test hands out one by one. */
function scriptedLoader() {
  // Entries stand in the order of the requests, so the index is not the page number: after a
  // refresh and a load-more, calls[1].page is 2.
  const calls: { page: number; resolve: (rows: number[] | null) => void; reject: (e: unknown) => void }[] = [];
  const loader = (page: number) =>
    new Promise<number[] | null>((resolve, reject) => {
      // A Promise runs its executor at once, and Paging calls the loader before its first await,
      // so the entry exists as soon as refresh() or loadMore() returns.
      calls.push({ page, resolve, reject });
    });
  return { calls, loader };
}

/**
 * Consecutive numbers make positions checkable: rows(20, 5) gives 20 to 24, so after 20 earlier
 * rows items[24] must be 24.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * A reply passes two awaits, one in fetch and one in refresh or runLoadMore. Two microtask turns
 * let it land before the test goes on.
 */
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('Paging', () => {
  it('refresh loads page 1 and replaces; load-more appends; a short page ends the list', async () => {
    const { calls, loader } = scriptedLoader();
    const onChange = vi.fn();
    const p = new Paging(loader, onChange);
    const r = p.refresh();
    // Twenty rows equal the default page size, so the list stays open; the five rows of the next
    // reply fall short and end it.
    calls[0].resolve(rows(0, 20));
    expect(await r).toBe(true);
    expect([p.items.length, p.page, p.ended]).toEqual([20, 1, false]);

    const m = p.loadMore();
    expect(calls[1].page).toBe(2);
    expect(p.refreshController.loadStatus).toBe('loading');
    calls[1].resolve(rows(20, 5));
    await m;
    expect([p.items.length, p.items[24], p.page, p.ended]).toEqual([25, 24, 2, true]);
    expect(p.refreshController.loadStatus).toBe('noMore');

    // Ended: no more requests.
    await p.loadMore();
    expect(calls).toHaveLength(2);
    // One call for each reply that landed; starting a load and the ignored third request do not
    // notify.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a refused refresh keeps the rows and marks the pull indicator failed', async () => {
    const { calls, loader } = scriptedLoader();
    const p = new Paging(loader);
    const first = p.refresh();
    calls[0].resolve(rows(0, 20));
    await first;
    const second = p.refresh();
    calls[1].resolve(null);
    expect(await second).toBe(false);
    expect(p.items).toEqual(rows(0, 20));
    expect(p.refreshController.refreshStatus).toBe('failed');
  });

  it.each([
    ['refused', (c: { resolve: (r: null) => void }) => c.resolve(null)],
    ['failed in transfer', (c: { reject: (e: unknown) => void }) => c.reject(new Error('TransportError'))],
  ])('a %s load-more keeps the page number, so the same page is asked for again', async (_name, fail) => {
    const { calls, loader } = scriptedLoader();
    const p = new Paging(loader);
    const r = p.refresh();
    calls[0].resolve(rows(0, 20));
    await r;
    const m = p.loadMore();
    // The two fail helpers accept differently typed parts of a call, and the cast lets either one
    // take the entry.
    fail(calls[1] as never);
    expect(await m).toBe(false);
    expect([p.page, p.items.length, p.refreshController.loadStatus]).toEqual([1, 20, 'failed']);
    const again = p.loadMore();
    // The page stayed at 1, so the next request is again for 1 + 1 = 2.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(rows(20, 20));
    await again;
    expect([p.page, p.items.length, p.items[39]]).toEqual([2, 40, 39]);
  });

  it('a refresh re-opens a list that had ended', async () => {
    const { calls, loader } = scriptedLoader();
    const p = new Paging(loader);
    const r = p.refresh();
    calls[0].resolve(rows(0, 3));
    await r;
    expect(p.ended).toBe(true);
    const again = p.refresh();
    calls[1].resolve(rows(0, 20));
    await again;
    expect([p.ended, p.refreshController.loadStatus]).toEqual([false, 'idle']);
    // This request is never answered; only the page it asks for matters here.
    void p.loadMore();
    expect(calls[2].page).toBe(2);
  });

  // Each case: start requests, then answer them in the order given; the
  // newest request's rows are the only ones that may land.
  it.each([
    {
      name: 'a load-more answered after a refresh started',
      // Array elements are evaluated left to right, so replies[0] belongs to the load-more and
      // replies[1] to the refresh, whatever order they are answered in.
      run: (p: Paging<number>) => [p.loadMore(), p.refresh()],
      order: [0, 1],
      replies: [rows(100, 20), rows(0, 20)],
      expected: { items: rows(0, 20), page: 1 },
    },
    {
      name: 'a load-more answered after the refresh that followed it',
      run: (p: Paging<number>) => [p.loadMore(), p.refresh()],
      order: [1, 0],
      replies: [rows(100, 20), rows(0, 20)],
      expected: { items: rows(0, 20), page: 1 },
    },
    {
      name: 'an older refresh answered after a newer one',
      run: (p: Paging<number>) => [p.refresh(), p.refresh()],
      order: [1, 0],
      replies: [rows(500, 20), rows(0, 7)],
      expected: { items: rows(0, 7), page: 1 },
    },
  ])('drops $name', async ({ run, order, replies, expected }) => {
    const { calls, loader } = scriptedLoader();
    const p = new Paging(loader);
    const seed = p.refresh();
    calls[0].resolve(rows(0, 20));
    await seed;
    const pending = run(p);
    for (const i of order) {
      // calls[0] was the seeding refresh, hence the shift by one. With order [1, 0], calls[2] is
      // answered first and calls[1] after it.
      calls[i + 1].resolve(replies[i]);
      await settle();
    }
    // Superseded requests resolve too, with false, so waiting for both cannot hang.
    await Promise.all(pending);
    expect({ items: p.items, page: p.page }).toEqual(expected);
    expect(p.refreshController.refreshStatus).toBe('completed');
    expect(p.isRefreshing).toBe(false);
  });

  it('does not load more while a refresh runs, nor twice at once', async () => {
    const { calls, loader } = scriptedLoader();
    const p = new Paging(loader);
    void p.refresh();
    // With the refresh still unanswered, loadMore resolves false without calling the loader.
    await p.loadMore();
    expect(calls).toHaveLength(1);
    calls[0].resolve(rows(0, 20));
    await settle();
    const a = p.loadMore();
    const b = p.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].resolve(rows(20, 20));
    expect(await a).toBe(true);
    // The second call received the promise stored by the first, so one request answers both with
    // true.
    expect(await b).toBe(true);
    expect(p.items).toHaveLength(40);
  });
});
