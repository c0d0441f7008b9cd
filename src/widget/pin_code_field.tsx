/*
 * Draws one box per digit from the value its parent holds, while a single text input takes the
 * typing. Each edit goes out through onChange and must come back as value before the boxes change.
 */
import { useEffect, useRef } from 'react';
import { FormattedInput } from './formatted_input';
import { digitsOnlyFormatter, lengthLimitFormatter } from './text_input_formatter';
import './pass_word_dialog.css';

/**
 * Built once, so the usual six-digit field passes the same array on every render.
 */
const pinFormatters = [digitsOnlyFormatter, lengthLimitFormatter(6)];

export interface PinCodeFieldProps {
  value: string;
  onChange: (pin: string) => void;
  /** Called once when the sixth digit is typed; the keyboard has closed by then. */
  onComplete?: (pin: string) => void;
  /**
   * Sets the number of boxes, the input limit and the count that triggers onComplete.
   */
  length?: number;
  autoFocus?: boolean;
  ariaLabel?: string;
}

/** Six boxes that show each typed digit as "*". Digits only. */
export function PinCodeField({ value, onChange, onComplete, length = 6, autoFocus = true, ariaLabel = '支付密码' }: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  const boxes = [];
  for (let i = 0; i < length; i++) {
    const filled = i < value.length;
    // With value '1234', box 4 is current; a full value leaves no box current.
    const current = i === value.length;
    boxes.push(
      <div key={i} className={`pin-box${filled ? ' is-filled' : ''}${current ? ' is-current' : ''}`} aria-hidden>
        {filled ? <span className="pin-digit">*</span> : null}
      </div>,
    );
  }
  return (
    <div className="pin-field">
      {boxes}
      <FormattedInput
        inputRef={input}
        className="pin-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={ariaLabel}
        value={value}
        formatters={length === 6 ? pinFormatters : [digitsOnlyFormatter, lengthLimitFormatter(length)]}
        onChange={(pin) => {
          onChange(pin);
          // Tests the new pin, since value still holds the text of the last render.
          if (pin.length === length) {
            input.current?.blur();
            onComplete?.(pin);
          }
        }}
      />
    </div>
  );
}
