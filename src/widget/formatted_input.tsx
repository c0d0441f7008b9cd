// A text input whose every edit goes through formatters (old value, new
// value) => value, with the caret put back where the result says.
import { useLayoutEffect, useRef, type CompositionEvent, type InputHTMLAttributes, type Ref, type SyntheticEvent } from 'react';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

export interface FormattedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> {
  value: string;
  onChange: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  inputRef?: Ref<HTMLInputElement>;
}

type Selection = { start: number; end: number };

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

function selectionOf(node: HTMLInputElement): Selection {
  const len = node.value.length;
  return { start: node.selectionStart ?? len, end: node.selectionEnd ?? len };
}

function select(node: HTMLInputElement, s: Selection) {
  try {
    node.setSelectionRange(s.start, s.end);
  } catch {
    // Inputs without a caret (some types) have no selection to set.
  }
}

export function FormattedInput({ value, onChange, formatters, inputRef, onSelect, onCompositionStart, onCompositionEnd, ...rest }: FormattedInputProps) {
  const node = useRef<HTMLInputElement | null>(null);
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  // The value before an IME composition began: the old value of the edit the composition makes.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const pending = useRef<Selection | null>(null);

  // A re-render may rewrite the text; put the caret back where the formatter left it.
  useLayoutEffect(() => {
    const el = node.current;
    const p = pending.current;
    if (!el || !p) return;
    pending.current = null;
    if (document.activeElement === el && p.end <= el.value.length) select(el, p);
  });

  const oldValue = (): TextEditingValue => {
    const len = value.length;
    const s = selection.current;
    return { text: value, selectionStart: Math.min(s.start, len), selectionEnd: Math.min(s.end, len) };
  };

  const commit = (el: HTMLInputElement, old: TextEditingValue) => {
    const s = selectionOf(el);
    const next: TextEditingValue = { text: el.value, selectionStart: s.start, selectionEnd: s.end };
    const result = formatters && formatters.length > 0 ? applyFormatters(formatters, old, next) : next;
    const caret = { start: result.selectionStart, end: result.selectionEnd };
    if (el.value !== result.text) el.value = result.text;
    select(el, caret);
    selection.current = caret;
    pending.current = caret;
    if (result.text !== value) onChange(result.text);
  };

  return (
    <input
      {...rest}
      ref={(el) => {
        node.current = el;
        setRef(inputRef, el);
      }}
      value={value}
      onChange={(e) => {
        const el = e.currentTarget;
        if (beforeComposition.current || (e.nativeEvent as InputEvent).isComposing) {
          // Mid-composition text is not the member's input yet.
          onChange(el.value);
          return;
        }
        commit(el, oldValue());
      }}
      onSelect={(e: SyntheticEvent<HTMLInputElement>) => {
        if (!beforeComposition.current) selection.current = selectionOf(e.currentTarget);
        onSelect?.(e);
      }}
      onCompositionStart={(e: CompositionEvent<HTMLInputElement>) => {
        beforeComposition.current = oldValue();
        onCompositionStart?.(e);
      }}
      onCompositionEnd={(e: CompositionEvent<HTMLInputElement>) => {
        const old = beforeComposition.current ?? oldValue();
        beforeComposition.current = null;
        commit(e.currentTarget, old);
        onCompositionEnd?.(e);
      }}
    />
  );
}
