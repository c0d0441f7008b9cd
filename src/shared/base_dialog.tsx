// The modal layer shared by dialogs, action sheets and pickers, and the two
// dialog boxes: BaseDialog (title, content, two buttons) and CustomDialog
// (the caller's own element on a transparent page).
//
// Overlays render into a root of their own at the end of <body>, so that
// they can be opened from anywhere (controllers included) without a host in
// the page tree. Each open overlay registers with the navigator, so a back
// press closes the top one before it pops a page.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Nav } from '../framework/navigator';
import { AppColors } from './app_theme';
import { MAX_APP_WIDTH, dp } from './screen';
import './base_dialog.css';

/** What every show operation returns: closes the overlay (again: nothing happens). */
export interface DialogHandle {
  close(): void;
}

export type OverlayVariant = 'dialog' | 'custom' | 'sheet' | 'picker';

interface OverlayOptions {
  variant: OverlayVariant;
  /** Whether a tap on the mask closes the overlay (it never calls anything). */
  barrierDismissible: boolean;
  render: () => ReactNode;
}

interface OverlayRecord extends OverlayOptions {
  id: number;
  closing: boolean;
  close: () => void;
}

/** How long a closed overlay stays in the DOM for its exit animation. */
const OVERLAY_EXIT_MS: Record<OverlayVariant, number> = {
  dialog: 150,
  custom: 150,
  sheet: 200,
  picker: 200,
};

let records: readonly OverlayRecord[] = [];
const listeners = new Set<() => void>();
let seed = 0;
let hostRoot: Root | null = null;

function setRecords(next: readonly OverlayRecord[]) {
  records = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function ensureHost() {
  if (hostRoot || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'zrt-overlay-root';
  el.style.maxWidth = `${MAX_APP_WIDTH}px`;
  document.body.appendChild(el);
  hostRoot = createRoot(el);
  hostRoot.render(<OverlayHost />);
}

/**
 * Drops every overlay and unmounts their root at once, without exit
 * animations. For the end of a test, so no render is left pending after
 * the document goes away.
 */
export function disposeOverlayHost(): void {
  const root = hostRoot;
  hostRoot = null;
  records = [];
  listeners.clear();
  if (!root) return;
  root.unmount();
  document.querySelectorAll('.zrt-overlay-root').forEach((el) => el.remove());
}

/** Opens a modal overlay; the returned handle closes it. */
export function openOverlay(options: OverlayOptions): DialogHandle {
  ensureHost();
  const id = ++seed;
  let closed = false;
  let unregister: () => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    setRecords(records.map((r) => (r.id === id ? { ...r, closing: true } : r)));
    setTimeout(() => setRecords(records.filter((r) => r.id !== id)), OVERLAY_EXIT_MS[options.variant]);
  };
  unregister = Nav.pushOverlay(close);
  setRecords([...records, { ...options, id, closing: false, close }]);
  return { close };
}

/**
 * Closes from one of our own buttons: the overlay leaves the accessibility
 * tree and stops taking taps before the caller's callback runs (which may
 * open the next dialog or push a page).
 */
export function closeFromTap(close: () => void): void {
  flushSync(close);
}

interface OverlayState {
  close: () => void;
  closing: boolean;
}

const OverlayContext = createContext<OverlayState>({ close: () => {}, closing: false });

/** The close function of the dialog, sheet or picker the component is shown in. */
export function useDialogClose(): () => void {
  return useContext(OverlayContext).close;
}

/** Whether the enclosing overlay is on its way out (taps must do nothing then). */
export function useOverlayClosing(): boolean {
  return useContext(OverlayContext).closing;
}

function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => records, () => records);
  return (
    <>
      {list.map((r) => (
        <OverlayContext.Provider key={r.id} value={{ close: r.close, closing: r.closing }}>
          <ModalLayer record={r} />
        </OverlayContext.Provider>
      ))}
    </>
  );
}

function ModalLayer({ record }: { record: OverlayRecord }) {
  const ref = useRef<HTMLDivElement>(null);
  const { closing } = record;

  useEffect(() => {
    // Take the focus from the page below (its keyboard closes), unless the
    // content already focused one of its own fields.
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  useLayoutEffect(() => {
    if (!closing) return;
    const el = ref.current;
    const active = document.activeElement;
    if (el && active instanceof HTMLElement && el.contains(active)) active.blur();
  }, [closing]);

  return (
    <div
      ref={ref}
      className={`zrt-modal zrt-modal-${record.variant}${closing ? ' is-closing' : ''}`}
      role={closing ? undefined : 'dialog'}
      aria-modal={closing ? undefined : true}
      aria-hidden={closing ? true : undefined}
      inert={closing ? true : undefined}
      tabIndex={-1}
    >
      <div
        className="zrt-modal-mask"
        onClick={() => {
          if (record.barrierDismissible && !closing) closeFromTap(record.close);
        }}
      />
      {record.render()}
    </div>
  );
}

function readKeyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Height in CSS pixels of the on-screen keyboard over the layout viewport.
 * Where the web view shrinks for the keyboard instead, this stays 0 and the
 * layer shrinks with the view.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(readKeyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(readKeyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface BaseDialogProps {
  /** Shown above the content; hidden when absent or empty. */
  title?: string;
  /** The body; an empty box when absent. */
  children?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** Run by the confirm button. */
  onPressed?: () => void;
  /** Only whether it is given matters: given, the content keeps its own height; absent, it may shrink to the room left. */
  contentHeight?: number;
  /** Whether the confirm button closes the dialog before running onPressed. */
  isAutoPop?: boolean;
}

/** The box of every two-button dialog. */
export function BaseDialog({
  title,
  children,
  cancelText = '取消',
  confirmText = '确认',
  onPressed,
  contentHeight,
  isAutoPop = true,
}: BaseDialogProps) {
  const { close, closing } = useContext(OverlayContext);
  const keyboard = useKeyboardInset();

  const cancel = () => {
    if (closing) return;
    closeFromTap(close);
  };
  const confirm = () => {
    if (closing) return;
    if (isAutoPop) closeFromTap(close);
    onPressed?.();
  };

  return (
    <div
      className="zrt-dialog-frame"
      style={{
        padding: `${dp(24)} ${dp(40)}`,
        paddingBottom: `calc(${dp(24)} + ${keyboard}px)`,
      }}
    >
      <div
        className="zrt-dialog-box"
        // 50 design pixels narrower than the screen, but the 40 margins win on phones (295 of 375).
        style={{ width: `min(${dp(325)}, 100%)`, borderRadius: dp(15) }}
      >
        <div style={{ height: dp(24), flex: 'none' }} />
        {title ? (
          <div className="zrt-dialog-title" style={{ fontSize: dp(18), marginBottom: dp(8) }}>
            {title}
          </div>
        ) : null}
        <div
          className="zrt-dialog-content"
          style={contentHeight === undefined ? { flex: '0 1 auto', minHeight: 0, overflowY: 'auto' } : { flex: 'none' }}
        >
          {children}
        </div>
        <div style={{ height: dp(8), flex: 'none' }} />
        <div style={{ height: dp(1), flex: 'none', background: AppColors.divider }} />
        <div className="zrt-dialog-buttons" style={{ height: dp(48) }}>
          <button
            type="button"
            className="zrt-dialog-button"
            style={{ fontSize: dp(17), color: '#999999' }}
            onClick={cancel}
          >
            {cancelText}
          </button>
          <div style={{ width: dp(0.6), height: dp(48), flex: 'none', background: AppColors.divider }} />
          <button
            type="button"
            className="zrt-dialog-button"
            style={{ fontSize: dp(17), color: '#3A3A3A' }}
            onClick={confirm}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A dialog whose whole look is the caller's: the element centred on a
 * transparent page. Taps beside the element reach the mask; taps on the
 * element's own empty areas do nothing.
 */
export function CustomDialog({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className="zrt-custom-frame" style={{ paddingBottom: `${keyboard}px` }}>
      <div className="zrt-custom-element">{children}</div>
    </div>
  );
}
