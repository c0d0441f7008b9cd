/*
 * Renders the dialog with its real pin field and checks both outcomes: six digits reach onComplete
 * and clear the field, and the forgotten-password button navigates to the code page.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../framework/navigator';
import { Pages } from '../routes/pages';
import { PassWordDialog } from './pass_word_dialog';

/**
 * Sends one change per character, built on the input's current value. That matters once the field
 * clears itself: in '6543210' the last 0 starts a new entry instead of becoming a seventh digit.
 */
function type(input: HTMLInputElement, text: string) {
  for (const ch of text) fireEvent.change(input, { target: { value: input.value + ch } });
}

describe('PassWordDialog', () => {
  it('calls back once per six digits, closes the keyboard and is empty again', () => {
    const onComplete = vi.fn();
    const { container } = render(<PassWordDialog onComplete={onComplete} />);
    const input = screen.getByLabelText('支付密码') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    type(input, '12a34');
    expect(input.value).toBe('1234');
    expect(container.querySelectorAll('.pin-box.is-filled')).toHaveLength(4);
    // Four digits fill boxes 0 to 3, so the box at index 4 is the current one.
    expect(container.querySelector('.pin-box.is-current')).toBe(container.querySelectorAll('.pin-box')[4]);
    expect(onComplete).not.toHaveBeenCalled();
    type(input, '56');
    expect(onComplete.mock.calls).toEqual([['123456']]);
    expect(document.activeElement).not.toBe(input);
    expect(input.value).toBe('');
    expect(container.querySelectorAll('.pin-box.is-filled')).toHaveLength(0);
    type(input, '6543210');
    expect(onComplete.mock.calls).toEqual([['123456'], ['654321']]);
  });

  it('"忘记密码" opens the code page for the pay password', () => {
    // The spy replaces the real navigation, so only the arguments are checked.
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<PassWordDialog onComplete={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(to).toHaveBeenCalledWith(Pages.PhoneCodePage, { arguments: 1, props: { type: 1 } });
  });
});
