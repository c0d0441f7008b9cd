/*
 * Drives the toast calls against a rendered host and a page button, on a fake clock. The calls
 * change a list kept outside React, the host redraws from it, and the tests read the result back
 * from the DOM. Because that list and its timers outlive a rendered tree, they are emptied after
 * each test. The exact life of a toast is checked by stopping one millisecond short of its end and
 * then taking the last step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, ToastUtils } from './toast_utils';

function renderApp() {
  const tap = vi.fn();
  render(
    <>
      <button type="button" onClick={tap}>
        下单
      </button>
      <ToastHost />
    </>,
  );
  return { tap, tapPage: () => fireEvent.click(screen.getByText('下单')) };
}

/**
 * act lets the redraw caused by a timer finish before the next check reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => [...document.querySelectorAll('.zrt-toast-text')].map((el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Hiding cancels the pending fade and end timers while the fake clock that made them is still
  // installed, so it comes before the return to real timers.
  act(() => ToastUtils.hideHUD());
  vi.useRealTimers();
});

describe('message toasts', () => {
  it.each([
    ['show', 0],
    ['showInfo', 1],
    ['showError', 1],
    ['showSuccess', 1],
  ] as const)('%s shows its text (%i icon) for exactly 1.5 s', (op, icons) => {
    renderApp();
    act(() => ToastUtils[op]('已复制'));
    const box = screen.getByRole('status');
    expect(box.textContent).toBe('已复制');
    expect(box.querySelectorAll('svg')).toHaveLength(icons);

    // The fade began at 1500 − 250 = 1250 ms, but a fading toast stays in the list, so its text is
    // still found here.
    advance(1499);
    expect(screen.queryByText('已复制')).not.toBeNull();
    advance(1);
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('keeps earlier toasts: both show, the newer on top, each ends 1.5 s after its own call', () => {
    renderApp();
    act(() => ToastUtils.show('第一条'));
    advance(600);
    act(() => ToastUtils.show('第二条'));
    expect(toastTexts()).toEqual(['第一条', '第二条']);

    // 600 + 900 = 1500 ms ends the first toast; the second is then 900 ms old and has 600 ms left,
    // spent below as 599 + 1.
    advance(900);
    expect(toastTexts()).toEqual(['第二条']);
    advance(599);
    expect(toastTexts()).toEqual(['第二条']);
    advance(1);
    expect(toastTexts()).toEqual([]);
  });

  it('shows an empty box for the empty text', () => {
    renderApp();
    act(() => ToastUtils.show(''));
    expect(screen.getByRole('status').textContent).toBe('');
    advance(1500);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets taps through to the page', () => {
    const { tap, tapPage } = renderApp();
    act(() => ToastUtils.showError('网络错误'));
    tapPage();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('loading indicator', () => {
  it.each([
    [undefined, '加载中...'],
    [{}, '加载中...'],
    [{ loadingText: '图片上传中...' }, '图片上传中...'],
  ])('showLoadingText(%o) shows "%s"', (arg, text) => {
    renderApp();
    act(() => ToastUtils.showLoadingText(arg));
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('blocks taps on the page until hideHUD', () => {
    const { tap, tapPage } = renderApp();
    act(() => ToastUtils.showLoadingText());
    // fireEvent sends the click straight to the button without a hit test, so the covering layer
    // plays no part: the capture listener on window is what stops it.
    tapPage();
    fireEvent.pointerDown(screen.getByText('下单'));
    expect(tap).not.toHaveBeenCalled();

    act(() => ToastUtils.hideHUD());
    tapPage();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('goes away by itself after 15 s, and the page takes taps again', () => {
    const { tap, tapPage } = renderApp();
    act(() => ToastUtils.showLoadingText());
    advance(14999);
    expect(screen.queryByText('加载中...')).not.toBeNull();
    tapPage();
    expect(tap).not.toHaveBeenCalled();

    advance(1);
    expect(screen.queryByText('加载中...')).toBeNull();
    tapPage();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('hideHUD', () => {
  it('removes loading indicators and message toasts at once; a toast shown afterwards stays', () => {
    renderApp();
    act(() => {
      ToastUtils.show('已收藏');
      ToastUtils.showLoadingText();
      ToastUtils.showLoadingText({ loadingText: '提交中...' });
    });
    expect(toastTexts()).toEqual(['已收藏', '加载中...', '提交中...']);

    // What an API call does after a failed post.
    act(() => {
      ToastUtils.hideHUD();
      ToastUtils.show('库存不足');
    });
    expect(toastTexts()).toEqual(['库存不足']);
    // The removed toasts' timers must not end the new one early.
    advance(1499);
    expect(toastTexts()).toEqual(['库存不足']);
  });
});
