/*
 * Checks that the width functions share one cached width, which a resize event renews, and that
 * the app frame stops growing at 500 pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dpToPx, screenWidth, screenWidthDp } from './screen';

afterEach(() => {
  vi.restoreAllMocks();
  // The cached width outlives a test, so this resize must follow the restore: it then re-reads the
  // real innerWidth instead of the mock.
  window.dispatchEvent(new Event('resize'));
});

describe('screen width', () => {
  it('is read once and on resize, never on each call (a call during drawing forces no layout)', () => {
    const inner = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
    screenWidth();
    dpToPx(10);
    screenWidthDp();
    expect(inner).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('resize'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(screenWidth()).toBe(414);
    expect(dpToPx(375)).toBeCloseTo(414);
    expect(screenWidthDp()).toBeCloseTo(375);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('a wide window keeps the phone frame', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    window.dispatchEvent(new Event('resize'));
    expect(screenWidth()).toBe(500);
  });
});
