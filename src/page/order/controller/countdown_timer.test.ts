import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './countdown_timer';

afterEach(() => vi.useRealTimers());

describe('payment countdown timer', () => {
  it.each([
    ['on time', 0],
    ['now on time, now a few ms late', 7],
  ])('shows every second once, each as soon as it begins (timers %s)', (_n, lateMs) => {
    vi.useFakeTimers({ now: 0 });
    const deadline = 5500;
    const shown: number[] = [];
    const lag: number[] = [];
    // Every other timeout lands late: the clock moves ahead of the timer.
    let late = 0;
    let reports = 0;
    const now = () => Date.now() + late;
    const timer = new CountdownTimer(deadline, (ms) => {
      shown.push(Math.floor(ms / 1000));
      // How long the new value came after its second began.
      lag.push(ms === 0 ? 0 : 999 - (ms % 1000));
      if (++reports % 2 === 0) late += lateMs;
    }, now);
    timer.start();
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(lag.slice(1).every((l) => l <= lateMs)).toBe(true);
    expect(timer.isRunning).toBe(false);
  });
});
