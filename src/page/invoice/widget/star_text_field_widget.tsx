// A form row: the required mark, the title and an input aligned to the end.
import { useReducer } from 'react';
import { dp } from '../../../shared/screen';
import type { TextEditingController } from '../../../shared/text_controller';
import { FormattedInput } from '../../../widget/formatted_input';

export interface StarTextFieldWidgetProps {
  /**
   * Owned by the caller, who reads the typed text from it; the widget keeps no copy.
   */
  controller: TextEditingController;
  hintText: string;
  /** Every row of the title form uses the plain keyboard. */
  keyboardType?: 'text';
  /**
   * Only draws the star; an empty field is not refused here.
   */
  isRequired: boolean;
  title: string;
}

/**
 * The title doubles as the input's accessible name, so the field can be found by it.
 */
export function StarTextFieldWidget({ controller, hintText, isRequired, title }: StarTextFieldWidgetProps) {
  // The counter's value is never read; raising it makes React render again, since assigning
  // controller.text alone does not. Nothing here listens to the controller, so text set from
  // outside shows at the next render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(50), padding: `0 ${dp(15)}`, width: '100%', boxSizing: 'border-box' }}>
      {isRequired ? <span style={{ color: '#D5001A', fontSize: dp(15), marginRight: dp(2) }}>*</span> : null}
      <span style={{ flexShrink: 0, fontSize: dp(15), color: '#333333' }}>{title}</span>
      <FormattedInput
        value={controller.text}
        onChange={(text) => {
          // Stored before the rebuild, because the input takes its value from the controller when
          // it renders.
          controller.text = text;
          rebuild();
        }}
        type="text"
        enterKeyHint="done"
        placeholder={hintText}
        aria-label={title}
        className="star-text-field-input"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          marginLeft: dp(10),
          border: 0,
          outline: 'none',
          padding: 0,
          background: 'transparent',
          textAlign: 'end',
          fontSize: dp(15),
          color: '#333333',
        }}
      />
    </div>
  );
}
