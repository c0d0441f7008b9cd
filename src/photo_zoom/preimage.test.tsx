/*
 * Drives the full-screen preview from outside: pictures are opened through Preimage, pointer
 * events are fired at its layer, and the title, backdrop, page tags and returned promise are
 * checked. The clock is fake, so fades, the double-tap window and the long press pass only when
 * settle advances it. The one-finger helpers share a pointer id that up raises after each touch,
 * so a down must be followed by its own up before the next down. Index mapping, progress states,
 * notifications and the controller are tested directly, without opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Nav } from '../framework/navigator';
import { fastOutSlowIn } from './curves';
import { ImageOptions } from './image_options';
import { Preimage, keptStartIndex, loadingIndicatorState } from './preimage_page';
import { isPreimageShown, resetPreimageRoutes } from './preimage_route';
import { DragUpdateNotification, VertigoPreviewController } from './vertigo_preview';

/**
 * Blob addresses do not start with "http", so these count as local files; the tags p0, p1 and so
 * on turn into hero tags such as preimage:p0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => new ImageOptions({ url: `blob:picture-${i}`, tag: `p${i}` }));

/**
 * The default of 350 ms outlasts the 300 ms double-tap window, so one settle is also enough for a
 * lone tap to count.
 */
function settle(ms = 350) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Opens the preview and waits for its fade-in, after which it takes touches. */
function open(start: number, options: (ImageOptions | null)[]): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    // The promise resolves when the preview closes, so it is stored here and not returned from the
    // callback; returning it would make act asynchronous and leave it waiting for the close.
    result = Preimage.preview(start, options);
  });
  settle();
  return result;
}

const layer = () => screen.getByTestId('preimage-layer');
const backdrop = () => Number(screen.getByTestId('preimage-backdrop').style.opacity);
/**
 * Null means the bars are hidden: the page counter is the heading, and queryByRole returns null
 * when there is none, where getByRole would throw.
 */
const title = () => screen.queryByRole('heading')?.textContent ?? null;

let pointer = 1;
function down(x: number, y: number) {
  fireEvent.pointerDown(layer(), { pointerId: pointer, clientX: x, clientY: y, isPrimary: true });
}
/**
 * The id defaults to the touch in progress; the pinch test passes its own two ids.
 */
function move(x: number, y: number, id = pointer) {
  fireEvent.pointerMove(layer(), { pointerId: id, clientX: x, clientY: y });
}
function up(x: number, y: number) {
  fireEvent.pointerUp(layer(), { pointerId: pointer, clientX: x, clientY: y });
  // The next touch gets a fresh id. After a drag without release the id stays the same, so later
  // move calls continue that drag.
  pointer++;
}
function tap(x = 150, y = 300) {
  down(x, y);
  up(x, y);
}
/** A one-finger drag from (100, 100) by dy, in steps. */
function dragBy(dy: number, { release = true } = {}) {
  down(100, 100);
  // A dy of 100 moves through y 125, 150, 175 and 200. The first step is already past the 10 px
  // slop, and x never changes, so the gesture is taken as vertical.
  for (let i = 1; i <= 4; i++) move(100, 100 + (dy * i) / 4);
  if (release) up(100, 100 + dy);
}

/** Settles a promise that should already be resolved; 'open' when it is not. */
async function outcome(p: Promise<number | undefined>): Promise<number | undefined | 'open'> {
  // An already resolved p wins because it stands first in the race; a pending one loses to 'open',
  // so checking a preview that is still up cannot hang the test.
  return Promise.race([p, Promise.resolve('open' as const)]);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => resetPreimageRoutes());
  // Leftover timers run out on the fake clock before real timers return, which keeps them from
  // reaching into the next test.
  settle(400);
  Nav.reset();
  vi.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['an empty list', () => Preimage.preview(0, [])],
    ['only entries without address', () => Preimage.preview(0, [new ImageOptions({ url: '' }), null])],
    ['a single picture without address', () => Preimage.previewSingle(new ImageOptions({ url: '' }))],
  ])('%s opens nothing and completes with no result', async (_name, run) => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = run();
    });
    expect(await outcome(result)).toBeUndefined();
    expect(isPreimageShown()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('five pictures opened at index 2 read 3/5 and follow the swipes', async () => {
    void open(2, pictures(5));
    expect(title()).toBe('3/5');
    // A long swipe to the left shows the next picture, one to the right the one before.
    down(450, 300);
    move(300, 300);
    move(50, 300);
    up(50, 300);
    // The title follows the index, which changes on release, so it is right before the slide has
    // run.
    expect(title()).toBe('4/5');
    settle();
    down(50, 300);
    move(200, 300);
    move(450, 300);
    up(450, 300);
    settle();
    down(50, 300);
    move(450, 300);
    up(450, 300);
    // The two swipes to the right took index 3 to 2 and then to 1, and the title counts from one.
    expect(title()).toBe('2/5');
  });

  it('entries without address are left out; the start index keeps pointing at its picture', async () => {
    // Index 2 is the second p0 picture. With the empty entry at index 1 dropped it moves to index
    // 1 of three, hence the title 2/3 and the tag on page 1.
    void open(2, [pictures(1)[0], new ImageOptions({ url: '' }), ...pictures(2)]);
    expect(title()).toBe('2/3');
    expect(screen.getAllByTestId('preimage-page')[1].dataset.heroTag).toBe('preimage:p0');
  });

  it.each([
    [[1, 0, 1, 1], 2, 1],
    [[1, 0, 1], 1, 1],
    [[1, 1, 0], 2, 1],
    [[1, 1], 7, 1],
    [[1, 1], -3, 0],
  ])('kept start index of %j from %i is %i', (mask, start, expected) => {
    // A 0 in the mask makes an entry without address. In [1, 0, 1, 1] one kept entry comes before
    // index 2, so 1 is expected. A start on a dropped entry goes to the next kept one, or to the
    // last if none follows, and 7 and -3 land on the ends.
    const options = mask.map((m, i) => new ImageOptions({ url: m ? `u${i}` : '' }));
    expect(keptStartIndex(options, start)).toBe(expected);
  });
});

describe('closing', () => {
  it('a tap anywhere closes with the index on screen', async () => {
    const result = open(1, pictures(3));
    tap();
    expect(await outcome(result)).toBe('open'); // a tap waits for the double-tap window
    settle(300);
    expect(await outcome(result)).toBe(1);
  });

  it('"关闭" closes with the index on screen', async () => {
    const result = open(0, pictures(2));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // No time has to pass here: unlike a tap on the picture, the button does not wait for the
    // double-tap window.
    expect(await outcome(result)).toBe(0);
    settle();
    expect(isPreimageShown()).toBe(false);
  });

  it('the back key closes it first, with no result, and pops no page', async () => {
    const result = open(0, pictures(2));
    const pop = vi.spyOn(Nav, 'back');
    act(() => {
      Nav.handleBackPress();
    });
    expect(await outcome(result)).toBeUndefined();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a long press does nothing', async () => {
    const result = open(0, pictures(1));
    down(150, 300);
    // 700 ms is past the 500 ms long-press limit, which spends the gesture, so lifting the finger
    // is no tap; the later 400 ms would reveal one if it were.
    settle(700);
    up(150, 300);
    settle(400);
    expect(await outcome(result)).toBe('open');
  });

  it.each([
    [99, 'open'],
    [100, 0],
    [260, 0],
    [-100, 'open'],
    [-400, 'open'],
  ] as const)('a drag of %i px down: %s', async (dy, expected) => {
    // The table pins the closing distance at 100 px downward: 99 glides back, and upward drags
    // stay open however long they are here.
    const result = open(0, pictures(2));
    dragBy(dy);
    expect(await outcome(result)).toBe(expected);
    if (expected === 'open') {
      // Everything glides back: the backdrop is black again, the bars return.
      expect(backdrop()).toBe(1);
      settle();
      expect(title()).toBe('1/2');
    }
  });

  it('while dragged, the picture follows the finger and shrinks, the backdrop fades with the distance', async () => {
    void open(0, pictures(2));
    dragBy(100, { release: false });
    // The backdrop fades over 200 px, so 100 px is progress 0.5 put through the easing curve; at y
    // 300 below the full 200 px are used up and it reaches 0.
    expect(backdrop()).toBeCloseTo(fastOutSlowIn(0.5), 5);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    expect(fastOutSlowIn(0.5)).toBeLessThan(0.85);

    // The point where the drag began stays under the finger: start·s + translate = start + offset.
    const m = /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([\d.]+)\)/.exec(screen.getByTestId('preimage-drag-child').style.transform);
    const [tx, ty, s] = m!.slice(1).map(Number);
    expect(s).toBeLessThan(1);
    expect(100 * s + tx).toBeCloseTo(100, 5);
    expect(100 * s + ty).toBeCloseTo(200, 5);

    move(100, 300);
    expect(backdrop()).toBe(0);
    // Going back to the start within the same drag restores the backdrop, so the fade depends on
    // the current distance and not on the farthest one.
    move(100, 100);
    expect(backdrop()).toBe(1);
  });
});

describe('zoom', () => {
  it('a double tap zooms in and hides the bars; another brings the picture and the bars back', async () => {
    const result = open(0, pictures(2));
    // With no settle in between, both taps fall at the same spot inside the 300 ms window and make
    // one double tap; the first never counts as a closing tap.
    tap();
    tap();
    settle();
    expect(title()).toBeNull();
    // Zoomed in, one finger pans the picture instead of closing the preview.
    dragBy(150);
    // At the normal scale 150 px down would have closed the preview, so 'open' shows that the drag
    // went to panning.
    expect(await outcome(result)).toBe('open');
    settle();
    tap();
    tap();
    settle();
    expect(title()).toBe('1/2');
    expect(await outcome(result)).toBe('open');
  });

  it('pinching out hides the bars, pinching back to the start scale shows them', async () => {
    void open(0, pictures(1));
    const a = pointer++;
    const b = pointer++;
    fireEvent.pointerDown(layer(), { pointerId: a, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(layer(), { pointerId: b, clientX: 200, clientY: 300 });
    // The fingers start 100 px apart and end up 200 apart, which is scale 2; the moves further
    // down bring them back to 100 and so to scale 1.
    move(50, 300, a);
    move(250, 300, b);
    settle();
    expect(title()).toBeNull();
    move(100, 300, a);
    move(200, 300, b);
    fireEvent.pointerUp(layer(), { pointerId: a, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(layer(), { pointerId: b, clientX: 200, clientY: 300 });
    settle();
    expect(title()).toBe('1/1');
  });
});

describe('loading', () => {
  it.each([
    [undefined, { kind: 'spin' }],
    [{ loaded: 10, expected: 0 }, { kind: 'spin' }],
    [{ loaded: 25, expected: 100 }, { kind: 'fill', fraction: 0.25 }],
    [{ loaded: 300, expected: 100 }, { kind: 'fill', fraction: 1 }],
    [{ loaded: 0.4 }, { kind: 'fill', fraction: 0.4 }],
  ])('progress %j shows %j', (progress, expected) => {
    // A missing progress or an expected length of 0 can give no fraction and spins. 300 of 100 is
    // capped at 1, and without an expected length the loaded value is itself the fraction.
    expect(loadingIndicatorState(progress)).toEqual(expected);
  });

  it('a network picture shows the spinning indicator until it has arrived', async () => {
    void open(0, [new ImageOptions({ url: 'https://img.example.com/a.jpg' })]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const img = document.querySelector('.preimage-picture img')!;
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('drag reports', () => {
  it('notifications compare member by member and describe their fields', () => {
    const details = { localPosition: { x: 1, y: 2 } };
    const n = new DragUpdateNotification(details, { x: 1, y: 2 }, { x: 0, y: 50 }, 0.5);
    expect(n.equals(new DragUpdateNotification(details, { x: 1, y: 2 }, { x: 0, y: 50 }, 0.5))).toBe(true);
    // The copied details hold the same values but are another object, so details are compared by
    // identity, while the points, fresh literals on both sides, are compared by their coordinates.
    expect(n.equals(new DragUpdateNotification({ ...details }, { x: 1, y: 2 }, { x: 0, y: 50 }, 0.5))).toBe(false);
    expect(n.equals(new DragUpdateNotification(details, { x: 1, y: 2 }, { x: 0, y: 51 }, 0.5))).toBe(false);
    expect(String(n)).toMatch(/details: .*startPosition: .*dragDistance: .*offset: 0\.5/);
  });

  it('the controller tells its listeners only about real changes', () => {
    const c = new VertigoPreviewController();
    const heard = vi.fn();
    c.addListener(heard);
    const r = { animation: 1, startPosition: { x: 0, y: 0 }, dragOffset: { x: 0, y: 0 } };
    c.report(r);
    // Same coordinates in a new object are no change, so only the first and third reports are
    // heard, which makes two calls.
    c.report({ ...r, startPosition: { x: 0, y: 0 } });
    c.report({ ...r, dragOffset: { x: 0, y: 3 } });
    expect(heard).toHaveBeenCalledTimes(2);
    c.dispose();
    expect(c.animation).toBeUndefined();
  });
});
