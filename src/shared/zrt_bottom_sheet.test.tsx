/*
 * Opens the text sheet through its public call and checks its height, what the callback receives
 * and when, and which gestures close it. The helper records each callback with the number of
 * sheets open at that moment, which makes the order of closing and calling back visible. A fake
 * clock paces the drags. Clean-up closes whatever is left and runs the pending timers before the
 * next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import type { DialogHandle } from './base_dialog';
import { ZRTBottomSheet } from './zrt_bottom_sheet';

const PHOTO_ITEMS = ['从相册选取', '拍一张'];
const opened: DialogHandle[] = [];

function openSheet(items: string[] = PHOTO_ITEMS) {
  const calls: [number, string, number][] = [];
  act(() => {
    // Each call also records how many sheets were open when it ran.
    opened.push(ZRTBottomSheet.showText((i, t) => calls.push([i, t, sheets().length]), items));
  });
  return calls;
}

const sheets = () => screen.queryAllByRole('dialog');
const sheet = () => document.querySelector<HTMLElement>('.zrt-modal:not(.is-closing) .zrt-sheet')!;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // splice(0) empties the list as it closes, so no handle reaches the next test. Sheets the test
    // has already closed get a second close call here.
    opened.splice(0).forEach((h) => h.close());
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  Nav.reset();
});

describe('ZRTBottomSheet.showText', () => {
  it.each([
    [['拍一张'], 105],
    [PHOTO_ITEMS, 156],
    [['微信', '支付宝', '余额'], 207],
  ])('with %j is %i high', (items, height) => {
    openSheet(items);
    const content = document.querySelector<HTMLElement>('[data-sheet-content]')!;
    // 50 for each row including the cancel row, 1 for each divider and 5 for the gap: two items
    // give 50 × 3 + 1 + 5 = 156.
    expect(content.style.height).toBe(`calc(${height} * var(--dp))`);
  });

  it.each([
    ['从相册选取', 1],
    ['拍一张', 2],
  ])('a tap on "%s" closes the sheet, then calls back with %i', (text, index) => {
    const calls = openSheet();
    fireEvent.click(screen.getByText(text));
    expect(calls).toEqual([[index, text, 0]]);
    expect(sheets()).toHaveLength(0);
  });

  it('"取消" calls back with 0 while the sheet is still open, then closes it', () => {
    const calls = openSheet();
    fireEvent.click(screen.getByText('取消'));
    expect(calls).toEqual([[0, '取消', 1]]);
    expect(sheets()).toHaveLength(0);
  });

  it.each([
    ['a tap on the mask', () => fireEvent.click(document.querySelector('.zrt-modal-mask')!)],
    ['the back button', () => act(() => void Nav.handleBackPress())],
    [
      'a downward drag',
      () => {
        // At the 500-pixel width cap the two-item sheet is 156 × 500 / 375 = 208 pixels high, so
        // this 300-pixel drag goes past its full height.
        fireEvent.pointerDown(sheet(), { pointerId: 1, isPrimary: true, clientY: 500 });
        fireEvent.pointerMove(sheet(), { pointerId: 1, isPrimary: true, clientY: 800 });
        fireEvent.pointerUp(sheet(), { pointerId: 1, isPrimary: true, clientY: 800 });
      },
    ],
  ])('closing by %s calls nothing', (_how, closeIt) => {
    const calls = openSheet();
    closeIt();
    expect(sheets()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('a quick flick down closes the sheet', () => {
    const calls = openSheet();
    fireEvent.pointerDown(sheet(), { pointerId: 1, isPrimary: true, clientY: 500 });
    // 50 pixels in 40 ms is 1.25 pixels per ms. The slow drag in the next test covers nearly the
    // same distance, 40 pixels, so speed makes the difference.
    act(() => vi.advanceTimersByTime(40));
    fireEvent.pointerMove(sheet(), { pointerId: 1, isPrimary: true, clientY: 550 });
    fireEvent.pointerUp(sheet(), { pointerId: 1, isPrimary: true, clientY: 550 });
    expect(sheets()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('a slow short drag that ends on a row keeps the sheet open and is not a tap on the row', () => {
    const calls = openSheet();
    const row = screen.getByText('拍一张');
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, clientY: 500 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientY: 540 });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientY: 540 });
    // A browser follows a release on the row with a click; fireEvent.pointerUp does not, so the
    // click is sent by hand.
    fireEvent.click(row);
    expect(calls).toEqual([]);
    expect(sheets()).toHaveLength(1);

    // The next plain tap works again.
    fireEvent.click(row);
    expect(calls).toEqual([[2, '拍一张', 0]]);
  });
});
