/*
 * Checks that the web clipboard reports whether the text was copied, trying the async API first
 * and the copy command second. Both browser functions are replaced by stubs, defined as
 * configurable so that the next case can define them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the stubbed clipboard is cleared by hand.
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

function setClipboard(writeText: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

function setExecCommand(result: boolean | 'throws') {
  const fn = vi.fn(() => {
    if (result === 'throws') throw new Error('not allowed');
    return result;
  });
  Object.defineProperty(document, 'execCommand', { value: fn, configurable: true });
  return fn;
}

describe('web clipboard', () => {
  it('uses the clipboard API when it accepts', async () => {
    const write = vi.fn(async () => {});
    setClipboard(write);
    const exec = setExecCommand(true);
    expect(await webClipboard.writeText('订单号 123')).toBe(true);
    expect(write).toHaveBeenCalledWith('订单号 123');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['refused API, copy command works', true, true],
    ['refused API, copy command refused', false, false],
    ['refused API, copy command throws', 'throws' as const, false],
  ])('%s', async (_name, exec, expected) => {
    setClipboard(async () => {
      throw new Error('NotAllowedError');
    });
    setExecCommand(exec);
    expect(await webClipboard.writeText('abc')).toBe(expected);
    // The helper textarea must be gone even when the copy command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
