/*
 * Opens dialogs through the three public calls and acts on them as a user would: button taps, mask
 * taps and back presses. Two things are watched throughout: how many dialogs count as open, and
 * whether a later back press gets past them to the root handler. A closed dialog stops counting as
 * open at once, although its elements stay in the DOM for the exit animation. Every handle goes
 * into a shared list, so that clean-up can close what a test left open before navigation is reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { useDialogClose, type DialogHandle } from './base_dialog';
import { ZRTDialog } from './zrt_dialog';

const opened: DialogHandle[] = [];
function open(show: () => DialogHandle): DialogHandle {
  let handle: DialogHandle | undefined;
  // act draws the dialog before the caller queries it. The handle is carried out through a
  // variable because it is made inside the callback.
  act(() => {
    handle = show();
  });
  opened.push(handle!);
  return handle!;
}

const dialogs = () => screen.queryAllByRole('dialog');
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const tapMask = () => {
  // Masks of dialogs on their way out are skipped, and the last one left in document order gets
  // the tap. At least one dialog must be open, or there is no element to click.
  const masks = document.querySelectorAll('.zrt-modal:not(.is-closing) > .zrt-modal-mask');
  fireEvent.click(masks[masks.length - 1]);
};
/** Back press with nothing to close reaches the root handler. */
function backReachesRoot(): boolean {
  // A dialog that closed but left its back entry behind would take this press, and the root
  // handler would not be called.
  const root = vi.fn(() => false);
  Nav.setRootBackHandler(root);
  act(() => {
    Nav.handleBackPress();
  });
  return root.mock.calls.length === 1;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    opened.splice(0).forEach((h) => h.close());
    // Lets the exit animations end on the fake clock; after the switch to real timers these
    // callbacks would no longer run.
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  Nav.reset();
});

describe('ZRTDialog.show', () => {
  it.each([
    ['no title', undefined],
    ['the empty title', ''],
  ])('with %s has no title line', (_name, title) => {
    open(() => ZRTDialog.show('是否删除该地址？', () => {}, { title }));
    expect(document.querySelector('.zrt-dialog-title')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toBe('是否删除该地址？取消确认');
  });

  it('shows the title above the message', () => {
    open(() => ZRTDialog.show('是否删除该地址？', () => {}, { title: '提示' }));
    expect(screen.getByRole('dialog').textContent).toBe('提示是否删除该地址？取消确认');
  });

  it('confirm closes the dialog before onPressed runs, and only once on a double tap', () => {
    const seen: number[] = [];
    open(() => ZRTDialog.show('是否取消该订单？', () => seen.push(dialogs().length)));
    const confirm = screen.getByText('确认');
    fireEvent.click(confirm);
    // The button is still in the DOM during the exit animation, so the second click does reach it
    // and has to be ignored.
    fireEvent.click(confirm);
    // One entry means one run, and its value 0 means that no dialog was open any more when
    // onPressed ran.
    expect(seen).toEqual([0]);
    expect(backReachesRoot()).toBe(true);
  });

  it('cancel closes without running onPressed', () => {
    const onPressed = vi.fn();
    open(() => ZRTDialog.show('是否取消该订单？', onPressed));
    tap('取消');
    expect(dialogs()).toHaveLength(0);
    expect(onPressed).not.toHaveBeenCalled();
    expect(backReachesRoot()).toBe(true);
  });

  it('leaves the DOM after its exit animation', () => {
    open(() => ZRTDialog.show('确定要退出登录嘛？', () => {}));
    tap('确认');
    expect(screen.queryByText('确定要退出登录嘛？')).not.toBeNull();
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByText('确定要退出登录嘛？')).toBeNull();
  });

  it('a dialog opened from onPressed is the one the back button closes', () => {
    open(() =>
      ZRTDialog.show('是否删除该发票抬头？', () => {
        // This handle does not pass through open(), so it is added by hand for clean-up to close
        // it.
        opened.push(ZRTDialog.show('删除后无法恢复', () => {}));
      }),
    );
    tap('确认');
    // getByRole throws when it finds two matches, so this also proves that the first dialog no
    // longer counts while it animates out.
    expect(screen.getByRole('dialog').textContent).toContain('删除后无法恢复');
    act(() => {
      Nav.handleBackPress();
    });
    expect(dialogs()).toHaveLength(0);
    expect(backReachesRoot()).toBe(true);
  });
});

describe('ZRTDialog.showCustomDialog', () => {
  it('with isAutoPop false runs onPressed and stays until closed', () => {
    const onPressed = vi.fn();
    const handle = open(() =>
      ZRTDialog.showCustomDialog(<input aria-label="邮箱" />, onPressed, { isAutoPop: false, rightText: '发送' }),
    );
    tap('发送');
    // The second tap runs onPressed again: with isAutoPop false the dialog stays open, so nothing
    // guards against repeated presses.
    tap('发送');
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);

    act(() => handle.close());
    expect(dialogs()).toHaveLength(0);
    expect(backReachesRoot()).toBe(true);
  });

  it('uses the given button texts and title; the left button only closes', () => {
    const onPressed = vi.fn();
    open(() =>
      ZRTDialog.showCustomDialog(<span>内容</span>, onPressed, { leftText: '暂不使用', rightText: '同意', title: '用户协议和隐私政策' }),
    );
    expect(screen.getByRole('dialog').textContent).toBe('用户协议和隐私政策内容暂不使用同意');
    tap('暂不使用');
    expect(dialogs()).toHaveLength(0);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('moves above the on-screen keyboard', () => {
    // Stands in for the browser's visual viewport. It starts at the full window height, which
    // means no keyboard and an inset of 0 pixels.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Stubbed before the dialog opens, so that the dialog reads this object and listens to it from
    // its first drawing.
    vi.stubGlobal('visualViewport', viewport);
    try {
      open(() => ZRTDialog.showCustomDialog(<input aria-label="快递单号" />, () => {}, { contentHeight: 89 }));
      const frame = document.querySelector<HTMLElement>('.zrt-modal:not(.is-closing) .zrt-dialog-frame')!;
      expect(frame.style.paddingBottom).toBe('calc(calc(24 * var(--dp)) + 0px)');
      act(() => {
        // A viewport 300 pixels shorter than the window is what an open keyboard looks like; the
        // frame's bottom padding grows by the same 300 pixels.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(frame.style.paddingBottom).toBe('calc(calc(24 * var(--dp)) + 300px)');
    } finally {
      // In finally, so a failed check does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('barrier', () => {
  it.each([
    ['show', false, () => ZRTDialog.show('是否确定移除此商品？', () => {})],
    ['showCustomDialog', false, () => ZRTDialog.showCustomDialog(<span>内容</span>, () => {})],
    ['showAllCustomDialog by default', false, () => ZRTDialog.showAllCustomDialog(<div>活动</div>)],
    ['showAllCustomDialog dismissible', true, () => ZRTDialog.showAllCustomDialog(<div>活动</div>, { barrierDismissible: true })],
  ])('%s: a tap outside closes it: %s', (_name, closes, show) => {
    open(show);
    tapMask();
    // The second column of the table tells whether the mask tap closes: one dialog remains where
    // it does not.
    expect(dialogs()).toHaveLength(closes ? 0 : 1);
  });

  it('a tap on the custom element itself is swallowed even when the barrier dismisses', () => {
    open(() => ZRTDialog.showAllCustomDialog(<div>活动</div>, { barrierDismissible: true }));
    tap('活动');
    expect(dialogs()).toHaveLength(1);
  });
});

describe('ZRTDialog.showAllCustomDialog', () => {
  it('lets the element close its own dialog', () => {
    function Popup() {
      // The hook finds the right dialog although the element was made outside it, because the
      // element is drawn inside that dialog's overlay.
      const close = useDialogClose();
      return (
        <button type="button" onClick={close}>
          关闭
        </button>
      );
    }
    open(() => ZRTDialog.showAllCustomDialog(<Popup />));
    tap('关闭');
    expect(dialogs()).toHaveLength(0);
    expect(backReachesRoot()).toBe(true);
  });

  it('the back button closes the top dialog first', () => {
    open(() => ZRTDialog.showAllCustomDialog(<div>下层</div>));
    open(() => ZRTDialog.showAllCustomDialog(<div>上层</div>));
    act(() => {
      Nav.handleBackPress();
    });
    expect(dialogs().map((d) => d.textContent)).toEqual(['下层']);
    act(() => {
      Nav.handleBackPress();
    });
    expect(dialogs()).toHaveLength(0);
  });
});
