// A panel that slides in from the end of the page over a dimming mask.
// Its open state lives with the page's controller, so closing it never pops
// a route; while open, back and a tap on the mask close it.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Nav } from '../framework/navigator';
import { dp } from '../shared/screen';

/** Whether a page's end drawer is open; held by the page's controller. */
export class EndDrawerState {
  private _open = false;
  private version = 0;
  private listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this._open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): number => this.version;

  private set(open: boolean) {
    if (open === this._open) return;
    this._open = open;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }
}

export interface EndDrawerProps {
  state: EndDrawerState;
  children: ReactNode;
  /** Width in design pixels. */
  width?: number;
  label?: string;
}

/** Place it inside the page's box (position: relative); it covers the box while open. */
export function EndDrawer({ state, children, width = 300, label = '筛选' }: EndDrawerProps) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const open = state.isOpen;

  useEffect(() => {
    if (!open) return;
    return Nav.pushOverlay(() => state.close());
  }, [open, state]);

  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: open ? 'auto' : 'none', overflow: 'hidden' }}>
      <div
        data-testid="drawer-mask"
        aria-hidden
        onClick={() => state.close()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', opacity: open ? 1 : 0, transition: 'opacity 200ms ease-out' }}
      />
      <aside
        role="dialog"
        aria-label={label}
        aria-hidden={!open || undefined}
        inert={!open || undefined}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: dp(width),
          maxWidth: '85%',
          background: '#FFFFFF',
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          transition: 'transform 200ms ease-out',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'var(--safe-top)',
          paddingBottom: 'var(--safe-bottom)',
        }}
      >
        {open ? children : null}
      </aside>
    </div>
  );
}
