// The nickname dialog's body: a label over one plain field. The text lives
// in the profile controller, so it survives closing the dialog.
import { useId, useState } from 'react';
import { dp } from '../../../shared/screen';
import type { TextEditingController } from '../../../shared/text_controller';
import { FormattedInput } from '../../../widget/formatted_input';
import { lengthLimitFormatter } from '../../../widget/text_input_formatter';

/**
 * The 15 matches the limit named in the placeholder, so the two have to be changed together.
 */
const nicknameFormatters = [lengthLimitFormatter(15)];

export function NicknameDialogContent({ controller }: { controller: TextEditingController }) {
  // Gives the label and the input a shared id that stays unique on the page.
  const id = useId();
  // The state starts from the controller's text and is read from it only at mount. A later change
  // to controller.text from elsewhere would not show in an open dialog.
  const [text, setText] = useState(controller.text);
  return (
    <div style={{ padding: `${dp(8)} ${dp(20)}` }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: dp(15), color: '#333333', marginBottom: dp(10) }}>
        用户昵称：
      </label>
      <FormattedInput
        id={id}
        type="text"
        autoFocus
        autoComplete="nickname"
        placeholder="请输入15字之内的昵称"
        value={text}
        formatters={nicknameFormatters}
        onChange={(next) => {
          // Both copies are written: the controller's is the one that outlives the dialog, and the
          // state redraws the field.
          controller.text = next;
          setText(next);
        }}
        style={{
          width: '100%',
          height: dp(36),
          padding: `0 ${dp(8)}`,
          border: `${dp(0.6)} solid #E6E6E6`,
          borderRadius: dp(4),
          fontSize: dp(15),
          color: '#333333',
          outline: 'none',
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
}
