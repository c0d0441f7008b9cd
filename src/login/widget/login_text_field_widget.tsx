// The rounded input row of the login page.
import type { ClipboardEvent, HTMLAttributes } from 'react';
import { dp } from '../../shared/screen';
import type { TextEditingController } from '../../shared/text_controller';
import { LoadAssetImage } from '../../widget/load_asset_image';
import { useTextController } from './use_text_controller';

export interface LoginTextFieldWidgetProps {
  /**
   * Holds the text, so the page's controller can read it without asking this widget.
   */
  controller: TextEditingController;
  hintText: string;
  /**
   * Chooses the soft keyboard and filters nothing: a "numeric" field still takes letters from a
   * hardware keyboard or a paste.
   */
  keyboardType: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Masks the text and also blocks copy and cut.
   */
  obscureText: boolean;
  /** Asset picture names (SVG). */
  leadingIcon: string;
  /**
   * Drawn only when showTrailing is set as well; either one alone shows no icon.
   */
  trailingIcon?: string;
  showTrailing?: boolean;
  /**
   * May be left out; a tap on the icon then only takes the focus away.
   */
  onTrailingTap?: () => void;
  /** Spoken name of the trailing icon. */
  trailingLabel?: string;
}

/**
 * A controlled input between two icons, the second optional. The hint doubles as the field's
 * spoken name, so changing it also changes how assistive tools and the tests find the field.
 */
export function LoginTextFieldWidget({
  controller,
  hintText,
  keyboardType,
  obscureText,
  leadingIcon,
  trailingIcon,
  showTrailing = false,
  onTrailingTap,
  trailingLabel,
}: LoginTextFieldWidgetProps) {
  // What is typed goes through setText to the controller, and the input shows the text that comes
  // back from the hook.
  const [text, setText] = useTextController(controller);
  // A hidden password can be pasted over but not copied out.
  const guardCopy = (e: ClipboardEvent<HTMLInputElement>) => {
    // Uses the value of the current render, so copying works again as soon as the password is
    // shown.
    if (obscureText) e.preventDefault();
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(46),
        margin: `0 ${dp(25)}`,
        padding: `0 ${dp(18)}`,
        borderRadius: dp(23),
        background: '#F5F5F5',
      }}
    >
      <LoadAssetImage name={leadingIcon} format="svg" width={20} height={20} />
      <div style={{ width: dp(1), height: dp(16), background: '#DDDDDD', margin: `0 ${dp(12)}`, flexShrink: 0 }} />
      <label className="hit-area" style={{ flex: 1, minWidth: 0 }}>
        <input
          className="login-text-field"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={hintText}
          aria-label={hintText}
          type={obscureText ? 'password' : 'text'}
          inputMode={keyboardType}
          enterKeyHint="done"
          autoComplete={obscureText ? 'current-password' : 'tel'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onCopy={guardCopy}
          onCut={guardCopy}
          onKeyDown={(e) => {
            // Enter leaves the field, which closes the soft keyboard. It does not submit the form;
            // that takes the login button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(15), color: '#000000', padding: 0 }}
        />
      </label>
      {showTrailing && trailingIcon ? (
        <div
          role="button"
          tabIndex={0}
          aria-label={trailingLabel}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            // The keyboard closes first, then the action runs.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Runs with the field already blurred, so an action that redraws the row, such as the
            // eye, does not find the input focused.
            onTrailingTap?.();
          }}
          className="hit-area"
          style={{ padding: dp(6), marginRight: dp(-6), cursor: 'pointer', flexShrink: 0 }}
        >
          <LoadAssetImage name={trailingIcon} format="svg" width={20} height={20} />
        </div>
      ) : null}
    </div>
  );
}
