// Brief messages and the modal loading indicator. Every toast is its own
// layer with its own timer: a new one never dismisses the ones on screen,
// and hideHUD removes them all at once (the API classes rely on that: they
// hide the indicator, then show their failure toast).
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { MAX_APP_WIDTH, dp } from './screen';
import { useKeyboardInset } from './base_dialog';
import './toast_utils.css';

type ToastKind = 'text' | 'info' | 'error' | 'success' | 'loading';

interface ToastRecord {
  id: number;
  kind: ToastKind;
  text: string;
  /** In its last fade. */
  leaving: boolean;
}

const TOAST_FADE_MS = 250;
const TOAST_DURATION_MS = 1500;
const LOADING_MAX_MS = 15000;

let toasts: readonly ToastRecord[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
const listeners = new Set<() => void>();
let seed = 0;

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function remove(id: number) {
  timers.delete(id);
  toasts = toasts.filter((t) => t.id !== id);
  emit();
}

// The duration is the toast's whole life: it starts fading TOAST_FADE_MS
// before the end, so it is gone exactly `duration` after the call.
function add(kind: ToastKind, text: unknown, duration: number) {
  const id = ++seed;
  toasts = [...toasts, { id, kind, text: text == null ? '' : String(text), leaving: false }];
  const fade = setTimeout(() => {
    toasts = toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    emit();
  }, duration - TOAST_FADE_MS);
  const end = setTimeout(() => remove(id), duration);
  timers.set(id, [fade, end]);
  emit();
}

export const ToastUtils = {
  show(text: string): void {
    add('text', text, TOAST_DURATION_MS);
  },
  showInfo(text: string): void {
    add('info', text, TOAST_DURATION_MS);
  },
  showError(text: string): void {
    add('error', text, TOAST_DURATION_MS);
  },
  showSuccess(text: string): void {
    add('success', text, TOAST_DURATION_MS);
  },
  /** Blocks every touch until hideHUD, or by itself after 15 s if nobody hides it. */
  showLoadingText({ loadingText = '加载中...' }: { loadingText?: string } = {}): void {
    add('loading', loadingText, LOADING_MAX_MS);
  },
  /** Removes every toast on screen at once, loading indicators and messages alike. */
  hideHUD(): void {
    for (const ts of timers.values()) ts.forEach(clearTimeout);
    timers.clear();
    if (toasts.length === 0) return;
    toasts = [];
    emit();
  },
};

// Events a loading indicator swallows before anything below sees them.
const BLOCKED_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** Draws the toasts; rendered once at the app root. */
export function ToastHost() {
  const list = useSyncExternalStore(subscribe, () => toasts, () => toasts);
  const keyboard = useKeyboardInset();
  const hostRef = useRef<HTMLDivElement>(null);
  const blocking = list.some((t) => t.kind === 'loading');

  useLayoutEffect(() => {
    if (!blocking) return;
    // The layer covers the screen for real taps; this guard also stops
    // clicks that come without a hit test (keyboard activation, assistive
    // tools), so nothing below runs while the indicator shows.
    const guard = (event: Event) => {
      if (event.target instanceof Node && hostRef.current?.contains(event.target)) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const options = { capture: true, passive: false };
    for (const type of BLOCKED_EVENTS) window.addEventListener(type, guard, options);
    return () => {
      for (const type of BLOCKED_EVENTS) window.removeEventListener(type, guard, options);
    };
  }, [blocking]);

  return (
    <div
      ref={hostRef}
      className="zrt-toast-host"
      style={{ maxWidth: `${MAX_APP_WIDTH}px`, bottom: `${keyboard}px` }}
    >
      {list.map((t) => (
        <div
          key={t.id}
          className={`zrt-toast-layer${t.kind === 'loading' ? ' is-blocking' : ''}${t.leaving ? ' is-leaving' : ''}`}
        >
          <ToastBox toast={t} />
        </div>
      ))}
    </div>
  );
}

function ToastBox({ toast }: { toast: ToastRecord }) {
  const icon = toastIcon(toast.kind);
  return (
    <div
      className="zrt-toast-box"
      role="status"
      aria-busy={toast.kind === 'loading' ? true : undefined}
      style={{
        margin: dp(50),
        maxWidth: `calc(100% - ${dp(100)})`,
        padding: `${dp(16)} ${dp(24)}`,
        borderRadius: dp(5),
      }}
    >
      {icon ? (
        <div
          className="zrt-toast-icon"
          aria-hidden
          style={{ width: dp(40), height: dp(40), padding: dp(4), marginBottom: dp(8) }}
        >
          {icon}
        </div>
      ) : null}
      <div className="zrt-toast-text" style={{ fontSize: dp(16) }}>
        {toast.text}
      </div>
    </div>
  );
}

function toastIcon(kind: ToastKind) {
  switch (kind) {
    case 'info':
      return (
        <OutlineIcon>
          <line x1="12" y1="10.5" x2="12" y2="17" />
          <circle cx="12" cy="7.3" r="0.6" fill="currentColor" />
        </OutlineIcon>
      );
    case 'error':
      return (
        <OutlineIcon>
          <line x1="8.5" y1="8.5" x2="15.5" y2="15.5" />
          <line x1="15.5" y1="8.5" x2="8.5" y2="15.5" />
        </OutlineIcon>
      );
    case 'success':
      return (
        <OutlineIcon>
          <polyline points="7.5,12.3 10.7,15.3 16.5,9" />
        </OutlineIcon>
      );
    case 'loading':
      return (
        <svg className="zrt-toast-spinner" viewBox="0 0 32 32" width="100%" height="100%">
          <circle cx="16" cy="16" r="14.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      );
    default:
      return null;
  }
}

/** A white 30-pixel icon: a circle outline around the given strokes. */
function OutlineIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: dp(30), height: dp(30) }}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="12" cy="12" r="10" />
      {children}
    </svg>
  );
}
