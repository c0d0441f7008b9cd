/*
 * Checks that FormattedInput, paired with the number formatter, ends each edit with the expected
 * text and caret. A stateful wrapper feeds every reported text back as the value, and a helper
 * replays one browser insertion against it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FormattedInput } from './formatted_input';
import { XNumberTextInputFormatter } from './text_input_formatter';

function Money({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <FormattedInput aria-label="金额" value={value} onChange={setValue} formatters={[XNumberTextInputFormatter()]} />;
}

/** Types at the caret the way a browser does: the new text with the caret after the insertion. */
function typeAt(input: HTMLInputElement, caret: number, inserted: string) {
  input.focus();
  input.setSelectionRange(caret, caret);
  // Fires onSelect so the component records this caret as the old value's selection; it must
  // precede the text change.
  fireEvent.select(input);
  const text = input.value.slice(0, caret) + inserted + input.value.slice(caret);
  // The prototype's setter, as a browser's own edit: React's value tracker must not see it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // Must come before the input event, because the handler reads the new caret from the element.
  input.setSelectionRange(caret + inserted.length, caret + inserted.length);
  fireEvent.input(input);
}

describe('FormattedInput', () => {
  // First row: "5" at 5 makes "12.345"; the expected result is the old "12.34" with the caret back
  // at 5, not 6.
  it.each([
    { initial: '12.34', caret: 5, typed: '5', text: '12.34', selection: 5 },
    { initial: '12.34', caret: 2, typed: '9', text: '129.34', selection: 3 },
    { initial: '', caret: 0, typed: '.', text: '0.', selection: 2 },
    { initial: '55', caret: 0, typed: '.', text: '0.55', selection: 2 },
    { initial: '12', caret: 1, typed: 'x', text: '12', selection: 1 },
  ])('typing "$typed" at $caret of "$initial" gives "$text" with the caret at $selection', ({ initial, caret, typed, text, selection }) => {
    render(<Money initial={initial} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    typeAt(input, caret, typed);
    expect(input.value).toBe(text);
    expect([input.selectionStart, input.selectionEnd]).toEqual([selection, selection]);
  });
});
