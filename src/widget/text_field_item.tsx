// The labelled input row of the forms, with the optional SMS-code button and
// its 59-second countdown.
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type HTMLAttributes } from 'react';
import type { TextEditingController } from '../shared/text_controller';
import { Logger } from '../shared/logger';
import { InFlightGuard, kCodeWaitText } from '../shared/in_flight_guard';
import { dp } from '../shared/screen';
import { FormattedInput } from './formatted_input';
import { UsNumberTextInputFormatter, digitsOnlyFormatter, lengthLimitFormatter, type TextInputFormatter } from './text_input_formatter';
import './text_field_item.css';
import { activateOnKeys } from './tap_props';

/** number: digits only; decimal: a decimal number; phone: digits, at most 11. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export const kCodeSeconds = 59;
export const kGetCodeText = '获取验证码';

/** The filters a keyboard brings when the caller gives none. */
export function defaultFormatters(keyboardType: KeyboardType): TextInputFormatter[] {
  switch (keyboardType) {
    case 'decimal':
      return [UsNumberTextInputFormatter()];
    case 'number':
      return [digitsOnlyFormatter];
    case 'phone':
      return [digitsOnlyFormatter, lengthLimitFormatter(11)];
    default:
      return [];
  }
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextFieldItemProps {
  /** The field's text, owned by the calling page. */
  controller: TextEditingController;
  title: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  titleStyle?: CSSProperties;
  isPassword?: boolean;
  /** Asks for an SMS code; true when one was sent. Shows the code button. */
  getCode?: () => Promise<boolean> | boolean;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  autoComplete?: string;
}

export function TextFieldItem({
  controller,
  title,
  hintText = '',
  keyboardType = 'text',
  titleStyle,
  isPassword = false,
  getCode,
  inputFormatters,
  onChanged,
  autoComplete,
}: TextFieldItemProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const formatters = useMemo(() => inputFormatters ?? defaultFormatters(keyboardType), [inputFormatters, keyboardType]);
  const noClipboard = isPassword ? { onCopy: (e: { preventDefault(): void }) => e.preventDefault(), onCut: (e: { preventDefault(): void }) => e.preventDefault() } : {};
  return (
    <div
      style={{
        height: dp(60),
        margin: `0 ${dp(25)}`,
        background: '#FFFFFF',
        borderBottom: '1px solid #F6F6F6',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ flexShrink: 0, whiteSpace: 'pre', ...(titleStyle ?? { fontSize: dp(15), color: '#333333' }) }}>{title}</span>
      <span style={{ width: dp(10), flexShrink: 0 }} />
      <span style={{ width: 1, height: dp(20), background: '#F6F6F6', flexShrink: 0 }} />
      <span style={{ width: dp(10), flexShrink: 0 }} />
      <FormattedInput
        className="text-field-item-input"
        value={controller.text}
        onChange={(text) => {
          controller.text = text;
          rebuild();
          onChanged?.(text);
        }}
        formatters={formatters}
        type={isPassword ? 'password' : keyboardType === 'email' ? 'email' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={inputModes[keyboardType]}
        placeholder={hintText}
        aria-label={hintText !== '' ? hintText : `请输入${title}`}
        autoComplete={autoComplete}
        autoCorrect={isPassword ? 'off' : undefined}
        autoCapitalize={isPassword ? 'off' : undefined}
        spellCheck={isPassword ? false : undefined}
        {...noClipboard}
      />
      {getCode ? (
        <>
          <span style={{ width: dp(16), flexShrink: 0 }} />
          <CodeButton getCode={getCode} />
        </>
      ) : null}
    </div>
  );
}

/**
 * "获取验证码", then 59 … 1 s, then "获取验证码" again. A tap while a request
 * is still on its way sends nothing (one tap, one SMS) and says it is on its way.
 */
export function CodeButton({ getCode }: { getCode: () => Promise<boolean> | boolean }) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [requesting, setRequesting] = useState(false);
  const counting = secondsLeft > 0;
  const [guard] = useState(() => new InFlightGuard(kCodeWaitText));
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const startCountdown = () => {
    const start = Date.now();
    setSecondsLeft(kCodeSeconds);
    clearInterval(timer.current);
    // Counted from the start time, so a throttled timer (page in the
    // background) still ends 59 s after the start.
    timer.current = setInterval(() => {
      const left = kCodeSeconds - Math.round((Date.now() - start) / 1000);
      if (left < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setSecondsLeft(0);
      } else {
        setSecondsLeft(left);
      }
    }, 1000);
  };

  const onTap = async () => {
    if (timer.current !== undefined) return;
    const sent = await guard.run(async () => {
      setRequesting(true);
      try {
        return (await getCode()) === true;
      } catch (e) {
        Logger.write(String(e), true);
        return false;
      }
    }, null);
    if (sent === null) return;
    // A reply after the row has gone has nothing left to count on.
    if (!alive.current) return;
    setRequesting(false);
    if (sent) startCountdown();
  };

  return (
    <div
      className="text-field-code-button hit-area hit-area-y"
      role="button"
      tabIndex={0}
      aria-disabled={counting || requesting}
      aria-busy={requesting || undefined}
      onClick={() => void onTap()}
      onKeyDown={activateOnKeys(() => void onTap())}
    >
      {counting ? `${secondsLeft} s` : kGetCodeText}
    </div>
  );
}
