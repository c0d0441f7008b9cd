/*
 * Checks how the guard treats overlapping runs: a call made while a task is out resolves to its
 * own fallback value, and the guard is free again once the task settles, by result or by error.
 * Fake timers let the first test step past the toast's lifetime without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InFlightGuard } from './in_flight_guard';
import { ToastUtils } from './toast_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InFlightGuard', () => {
  it('while a task is out: nothing else runs, the wait text shows once per toast lifetime', async () => {
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const guard = new InFlightGuard('登录中，请稍候');
    let finish!: (v: string) => void;
    // Not awaited here: the promise stays open until finish is called, which keeps the guard busy
    // through the refused calls.
    const first = guard.run(() => new Promise<string>((r) => (finish = r)), 'busy');
    const second = vi.fn(async () => 'second');
    await expect(guard.run(second, 'busy')).resolves.toBe('busy');
    await expect(guard.run(second, 'busy')).resolves.toBe('busy');
    expect(show.mock.calls).toEqual([['登录中，请稍候']]);
    vi.advanceTimersByTime(1500);
    // The two earlier refusals came at the same fake time and gave one toast; this one, 1500 ms
    // later, gives the second.
    await guard.run(second, 'busy');
    expect(show).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
    finish('done');
    await expect(first).resolves.toBe('done');
    await expect(guard.run(second, 'busy')).resolves.toBe('second');
  });

  it('a task that throws frees the guard for the next tap', async () => {
    const guard = new InFlightGuard('保存中，请稍候');
    // The error reaches the caller instead of the fallback 0.
    await expect(guard.run(() => Promise.reject(new Error('x')), 0)).rejects.toThrow('x');
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => 1, 0)).resolves.toBe(1);
  });
});
