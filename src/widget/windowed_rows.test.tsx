/*
 * Checks that a list with many rows draws only the blocks near the view and puts spacers of the
 * measured height in place of the rest. A test installs the fake layout and frames first, renders
 * through the list view, then sets the scroll offset, fires a scroll event and waits for the
 * redraw. The offset lives in a variable that the fake rectangles read on each call, so it must be
 * set before the event. Rows carry their index as text, which tells which blocks are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { VeduListView } from './vedu_list_view';
import { RefreshController } from './paging';
import { kBlockRows, kWindowFrom } from './windowed_rows';

// jsdom lays nothing out: the list is given a 600 px view and every block a
// height of 1000 px, placed one under the other, moved by the scroll offset.
const kBlockPx = 1000;
let scrollTop = 0;

function layOut() {
  // A plain function, since `this` has to be the element measured. Only the list's own children
  // marked as blocks count: with the offset at 10000, block 10 has its top at 0 and fills the 600
  // px view, while block 9 ends right at the edge.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('vedu-list')) return new DOMRect(0, 0, 375, 600);
    const blocks = [...(document.querySelector('.vedu-list')?.children ?? [])].filter((el) => el.matches('[data-block]'));
    const i = blocks.indexOf(this);
    return i < 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, i * kBlockPx - scrollTop, 375, kBlockPx);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(kBlockPx);
}

/**
 * One controller serves all redraws, so `redraw` updates the mounted list instead of starting a
 * new one. `built` hears the index of each row as it is built.
 */
function list(count: number, built?: (i: number) => void) {
  const controller = new RefreshController();
  const view = (n: number) => (
    <VeduListView
      controller={controller}
      itemCount={n}
      itemBuilder={(i) => {
        built?.(i);
        return <div className="row">行 {i}</div>;
      }}
      contentClassName="rows"
      contentStyle={{ display: 'grid', rowGap: 11, padding: 15 }}
    />
  );
  const r = render(view(count));
  return { ...r, redraw: (n = count) => r.rerender(view(n)) };
}

/**
 * Frame callbacks run on a zero timer, so the 5 ms wait in `settle` outlasts them.
 */
const frames = () => vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(0), 0) as unknown as number);
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));

const drawn = (c: HTMLElement) => [...c.querySelectorAll('.row')].map((r) => Number(r.textContent!.replace('行 ', '')));

afterEach(() => {
  scrollTop = 0;
});

describe('long lists', () => {
  it('a short list is drawn whole in one box', () => {
    // Exactly `kWindowFrom` rows is the largest count still drawn whole; windowing starts one
    // above.
    const { container } = list(kWindowFrom);
    expect(drawn(container)).toHaveLength(kWindowFrom);
    expect(container.querySelectorAll('.rows')).toHaveLength(1);
  });

  it('a long list draws the blocks near the view and keeps the height of the others', async () => {
    const rows = 1000;
    frames();
    layOut();
    const { container } = list(rows);
    // The first drawing measures every block; the next keeps the near ones.
    fireEvent.scroll(container.querySelector('.vedu-list')!);
    await settle();
    const near = drawn(container);
    expect(near[0]).toBe(0);
    expect(near.length).toBeLessThanOrEqual(2 * kBlockRows);
    const spacers = container.querySelectorAll('.vedu-list > [data-block][aria-hidden="true"]');
    // Each block is either drawn or a spacer, so the spacers are all the blocks, the last one
    // rounded up, less those drawn.
    expect(spacers.length).toBe(Math.ceil(rows / kBlockRows) - near.length / kBlockRows);
    expect((spacers[0] as HTMLElement).style.height).toBe(`${kBlockPx}px`);

    // Scrolled to the tenth block: it and its neighbours are drawn, the start is not.
    scrollTop = 10 * kBlockPx;
    fireEvent.scroll(container.querySelector('.vedu-list')!);
    await settle();
    const later = drawn(container);
    expect(later).toContain(10 * kBlockRows);
    expect(later).not.toContain(0);
    // The view lies in block 10, so at most blocks 9, 10 and 11 are drawn.
    expect(later.length).toBeLessThanOrEqual(3 * kBlockRows);
  });

  it('a block is measured once, not on every drawing; with a ResizeObserver, never by reading layout', async () => {
    frames();
    layOut();
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const { container, redraw, unmount } = list(1000);
    fireEvent.scroll(container.querySelector('.vedu-list')!);
    await settle();
    // The reads of the first measuring are the baseline; two redraws must not add to it.
    const afterFirst = reads.mock.calls.length;
    redraw();
    redraw();
    await settle();
    expect(reads.mock.calls.length).toBe(afterFirst);

    // A browser with a ResizeObserver hands the heights over after paint.
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly cb: ResizeObserverCallback) {}
        observe(el: Element) {
          observed.push(el);
          // Reports the height at once from within `observe`, so the test needn't wait for a paint
          // that jsdom never makes.
          this.cb([{ target: el, borderBoxSize: [{ blockSize: kBlockPx, inlineSize: 375 }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // The first list has to go before the second is rendered: the fake layout looks for blocks in
    // the first `.vedu-list` of the document and would give the second list's blocks empty
    // rectangles.
    unmount();
    reads.mockClear();
    const second = list(1000);
    fireEvent.scroll(second.container.querySelector('.vedu-list')!);
    await settle();
    expect(observed.length).toBeGreaterThan(0);
    expect(reads).not.toHaveBeenCalled();
    expect((second.container.querySelector('[data-spacer]') as HTMLElement).style.height).toBe(`${kBlockPx}px`);
    vi.unstubAllGlobals();
  });

  it('a scroll draws only the blocks that come into view, not those that stay', async () => {
    frames();
    layOut();
    const built: number[] = [];
    const { container } = list(1000, (i) => built.push(i));
    const scroller = container.querySelector('.vedu-list')!;
    fireEvent.scroll(scroller);
    await settle();
    scrollTop = 10 * kBlockPx;
    fireEvent.scroll(scroller);
    await settle();
    // One block further: block 12 comes, blocks 10 and 11 stay as they are.
    built.length = 0;
    scrollTop = 11 * kBlockPx;
    fireEvent.scroll(scroller);
    await settle();
    // Row indexes are reduced to block numbers. Blocks 10 and 11 were drawn at the previous stop,
    // so any of their rows built again would add their number to the set.
    expect(new Set(built.map((i) => Math.floor(i / kBlockRows)))).toEqual(new Set([12]));
  });
});
