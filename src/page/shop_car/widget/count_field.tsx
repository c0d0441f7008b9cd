// The count field of a cart line: digits only, leading zeros dropped as
// they are typed, so it never holds "0" followed by more digits.
import { useEffect, useState } from 'react';
import { FormattedInput } from '../../../widget/formatted_input';
import { digitsOnlyFormatter, type TextInputFormatter } from '../../../widget/text_input_formatter';
import type { TextEditingController } from '../../../shared/text_controller';

/** "007" → "7"; a lone "0" stays, so the controller can answer it. */
export const noLeadingZerosFormatter: TextInputFormatter = (_old, value) => {
  const stripped = value.text.replace(/^0+(?=\d)/, '');
  if (stripped === value.text) return value;
  const cut = value.text.length - stripped.length;
  return {
    text: stripped,
    selectionStart: Math.max(0, value.selectionStart - cut),
    selectionEnd: Math.max(0, value.selectionEnd - cut),
  };
};

export const kCountFormatters: readonly TextInputFormatter[] = [digitsOnlyFormatter, noLeadingZerosFormatter];

export interface CountFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** Rebuild marker: the field shows the controller's text again when it changes. */
  version: number;
  label: string;
}

export function CountField({ controller, onChanged, version, label }: CountFieldProps) {
  const [text, setText] = useState(controller.text);
  useEffect(() => setText(controller.text), [controller, version]);
  return (
    <label className="shop-car-count-area hit-area hit-area-y">
      <FormattedInput
        aria-label={label}
        inputMode="numeric"
        value={text}
        formatters={kCountFormatters}
        onChange={(t) => {
          setText(t);
          controller.text = t;
          onChanged(t);
        }}
        className="shop-car-count"
      />
    </label>
  );
}
