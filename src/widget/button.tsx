import type { CSSProperties, ReactNode } from 'react';
import { activateOnKeys } from './tap_props';

export interface ButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Spoken name when the child has no text of its own. */
  ariaLabel?: string;
  disabled?: boolean;
}

/** A bare tap area: the whole child reacts, keyboard activation included. */
export function Button({ children, onTap, className, style, ariaLabel, disabled }: ButtonProps) {
  const onKeyDown = activateOnKeys(() => {
    if (!disabled) onTap?.();
  });
  return (
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={ariaLabel}
      aria-disabled={disabled || undefined}
      className={className}
      onClick={disabled ? undefined : onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', userSelect: 'none', ...style }}
    >
      {children}
    </div>
  );
}
