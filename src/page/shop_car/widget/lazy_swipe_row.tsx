// A cart line's swipe row, built only when a finger first lands on it: until
// then the row is plain markup that looks the same (no spring, no gesture per
// line). The line's own content lives in one element that moves into the swipe
// row, so the touch that armed it carries on and opens the pane as it would have.
import { forwardRef, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { createPortal } from 'react-dom';
import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';

interface FirstTouch {
  target: EventTarget;
  identifier: number;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  pageX: number;
  pageY: number;
}

/** The touch that armed the row, handed again to the swipe row's gesture, which was not there yet. */
function replay(t: FirstTouch): void {
  if (typeof Touch !== 'function' || typeof TouchEvent !== 'function' || !(t.target instanceof Element) || !t.target.isConnected) return;
  const touch = new Touch({ ...t, target: t.target });
  t.target.dispatchEvent(
    new TouchEvent('touchstart', { bubbles: true, cancelable: true, composed: true, touches: [touch], targetTouches: [touch], changedTouches: [touch] }),
  );
}

export const LazySwipeRow = forwardRef<SwipeActionRef, { rightActions: SwipeActionProps['rightActions']; children: ReactNode }>(function LazySwipeRow({ rightActions, children }, ref) {
  const [armed, setArmed] = useState(false);
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'lazy-swipe-host';
    return el;
  });
  const firstTouch = useRef<FirstTouch | null>(null);
  const slot = (el: HTMLDivElement | null) => {
    if (el && host.parentNode !== el) el.appendChild(host);
  };
  useLayoutEffect(() => {
    const t = firstTouch.current;
    firstTouch.current = null;
    if (armed && t) replay(t);
  }, [armed]);
  const arm = (e: ReactTouchEvent) => {
    const t = e.changedTouches[0];
    if (t) {
      firstTouch.current = {
        target: t.target,
        identifier: t.identifier,
        clientX: t.clientX,
        clientY: t.clientY,
        screenX: t.screenX,
        screenY: t.screenY,
        pageX: t.pageX,
        pageY: t.pageY,
      };
    }
    setArmed(true);
  };
  return (
    <>
      {armed ? (
        <SwipeAction ref={ref} rightActions={rightActions}>
          <div className="lazy-swipe-slot" ref={slot} />
        </SwipeAction>
      ) : (
        // The swipe row's own markup at rest.
        <div className="adm-swipe-action" onTouchStartCapture={arm}>
          <div className="adm-swipe-action-track">
            <div className="adm-swipe-action-content">
              <div className="lazy-swipe-slot" ref={slot} />
            </div>
          </div>
        </div>
      )}
      {createPortal(children, host)}
    </>
  );
});
