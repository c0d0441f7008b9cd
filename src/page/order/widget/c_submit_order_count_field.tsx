// The checkout's count field: digits only, at most five, no leading zeros.
import { useEffect, useState } from 'react';
import type { TextEditingController } from '../../../shared/text_controller';
import { FormattedInput } from '../../../widget/formatted_input';
import { digitsOnlyFormatter, lengthLimitFormatter, type TextInputFormatter } from '../../../widget/text_input_formatter';
import { kMaxCountDigits } from '../controller/c_submit_order_controller';

/** "05" → "5"; a lone "0" stays for the controller to answer. */
const noLeadingZeros: TextInputFormatter = (_old, value) => {
  // The lookahead demands a digit after the zeros, so the last digit always survives: "007"
  // becomes "7" and "000" becomes "0".
  const stripped = value.text.replace(/^0+(?=\d)/, '');
  if (stripped === value.text) return value;
  const cut = value.text.length - stripped.length;
  // The caret moves back by the number of characters removed: in "05" with the caret at 2 it ends
  // at 1. A caret at 0 would go negative, hence the clamp.
  return { text: stripped, selectionStart: Math.max(0, value.selectionStart - cut), selectionEnd: Math.max(0, value.selectionEnd - cut) };
};

/**
 * The order counts: zeros can only be recognised as leading once other characters are gone, and
 * the length is cut last so that dropped zeros do not use up digits.
 */
export const kSubmitCountFormatters: readonly TextInputFormatter[] = [digitsOnlyFormatter, noLeadingZeros, lengthLimitFormatter(kMaxCountDigits)];

export function SubmitOrderCountField({
  controller,
  version,
  onChanged,
  readOnly = false,
}: {
  controller: TextEditingController;
  version: number;
  onChanged: (text: string) => void;
  readOnly?: boolean;
}) {
  const [text, setText] = useState(controller.text);
  // Code outside can change `controller.text` without causing a render; a new `version` is the
  // signal to copy it again.
  useEffect(() => setText(controller.text), [controller, version]);
  return (
    <label className="submit-count-area hit-area hit-area-y">
      <FormattedInput
        aria-label="数量"
        inputMode="numeric"
        className="submit-count"
        readOnly={readOnly}
        value={text}
        formatters={kSubmitCountFormatters}
        onChange={(t) => {
          setText(t);
          // Written before `onChanged`, so a callback that reads the controller finds the new
          // text.
          controller.text = t;
          onChanged(t);
        }}
      />
    </label>
  );
}
