/*
 * Renders TextFieldItem with its real controller and checks what a user sees: the code button's
 * label and the text kept in the input. The button tests run on a fake clock, so the countdown
 * moves only when a test advances it, and they choose how getCode answers to reach each state of
 * the button. The input tests type or copy in the field and compare the DOM with the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../shared/text_controller';
import { ToastUtils } from '../shared/toast_utils';
import { TextFieldItem } from './text_field_item';

/**
 * Hands out a promise's own settle functions, so a test can hold a getCode request open and decide
 * when and how it ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The Promise executor runs synchronously, so both functions are already assigned here, which is
  // what the `!` marks rely on.
  return { promise, resolve, reject };
}

const codeButton = () => screen.getByRole('button');

/**
 * The async act also lets the promises behind onTap settle, so an immediate answer from getCode
 * has reached the label before the next expect.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(codeButton());
  });
}

describe('TextFieldItem code button', () => {
  beforeEach(() => {
    // Fakes Date together with setInterval; the countdown reads Date.now(), so both must move in
    // step.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 59 … 1 s after a sent code and offers "获取验证码" again 59 s after the start', async () => {
    const getCode = vi.fn(async () => true);
    render(<TextFieldItem controller={new TextEditingController()} title="验证码" getCode={getCode} />);
    expect(codeButton().textContent).toBe('获取验证码');
    await tap();
    expect(codeButton().textContent).toBe('59 s');
    // The running interval makes onTap return early, so the call count stays at one.
    await tap();
    expect(getCode).toHaveBeenCalledTimes(1);
    // At 58 s the rest is 59 - 58 = 1; one second later it is 0, which ends the interval and
    // restores the label.
    act(() => vi.advanceTimersByTime(58_000));
    expect(codeButton().textContent).toBe('1 s');
    act(() => vi.advanceTimersByTime(1_000));
    expect(codeButton().textContent).toBe('获取验证码');
    await tap();
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  // A rejection is caught inside onTap and treated like false, so neither case starts the
  // countdown.
  it.each([
    { name: 'false', answer: (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false) },
    { name: 'a failure', answer: (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('TransportError')) },
  ])('a request answering $name leaves the button tappable', async ({ answer }) => {
    const d = deferred<boolean>();
    const getCode = vi.fn(() => d.promise);
    render(<TextFieldItem controller={new TextEditingController()} title="验证码" getCode={getCode} />);
    await tap();
    await act(async () => answer(d));
    expect(codeButton().textContent).toBe('获取验证码');
    // Overrides the next call only; the default would return the already settled promise again.
    getCode.mockResolvedValueOnce(true);
    await tap();
    expect(codeButton().textContent).toBe('59 s');
  });

  it('does not send twice while the request is on its way, and says it is on its way', async () => {
    const d = deferred<boolean>();
    const getCode = vi.fn(() => d.promise);
    const show = vi.spyOn(ToastUtils, 'show');
    render(<TextFieldItem controller={new TextEditingController()} title="验证码" getCode={getCode} />);
    await tap();
    await tap();
    await tap();
    expect(getCode).toHaveBeenCalledTimes(1);
    // Two taps were refused, yet one toast is expected.
    expect(show.mock.calls).toEqual([['验证码获取中，请稍候']]);
    await act(async () => d.resolve(true));
    await vi.waitFor(() => expect(codeButton().textContent).toBe('59 s'));
  });

  it('leaving the page cancels the countdown, and a late reply is dropped', async () => {
    const first = render(<TextFieldItem controller={new TextEditingController()} title="验证码" getCode={async () => true} />);
    await tap();
    // The countdown's interval is the one timer pending, so a count of 0 after unmounting proves
    // the cleanup cleared it.
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const d = deferred<boolean>();
    const second = render(<TextFieldItem controller={new TextEditingController()} title="验证码" getCode={() => d.promise} />);
    await tap();
    second.unmount();
    // The reply finds the row gone and returns before startCountdown, so no interval appears.
    await act(async () => d.resolve(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TextFieldItem input', () => {
  it('an empty hint gives the label "请输入" + title', () => {
    render(<TextFieldItem controller={new TextEditingController()} title="手机号" />);
    expect(screen.getByLabelText('请输入手机号')).toBeTruthy();
  });

  // The phone row shows both filters at work: the dashes and the blank go, leaving 13 digits, and
  // the limit then cuts them to 11.
  it.each([
    { keyboardType: 'phone', typed: '138-0013-8000 99', kept: '13800138000' },
    { keyboardType: 'number', typed: '12a3', kept: '123' },
    { keyboardType: 'decimal', typed: '.', kept: '0.' },
    { keyboardType: 'text', typed: '张 三', kept: '张 三' },
  ] as const)('a $keyboardType keyboard keeps "$kept" of "$typed"', ({ keyboardType, typed, kept }) => {
    const controller = new TextEditingController();
    render(<TextFieldItem controller={controller} title="字段" hintText="请输入" keyboardType={keyboardType} />);
    const input = screen.getByLabelText('请输入') as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('a password row hides the text and refuses copy and cut', () => {
    render(<TextFieldItem controller={new TextEditingController('abc')} title="密码" hintText="请输入密码" isPassword />);
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    // fireEvent returns false when a handler called preventDefault, so false means the copy was
    // blocked.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
  });
});
