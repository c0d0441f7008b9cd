// The layer around the preview's pictures that closes it on a downward drag
// and carries the top and bottom bars. While a picture is dragged it follows
// the finger and shrinks a little, and the bars fade with the distance;
// released, everything glides back.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { fastOutSlowIn, kFastOutSlowInCss } from './curves';
import { GestureTracker, type GestureHandlers, type Point } from './gesture_tracker';
import { usePreimageRouteAnimating } from './preimage_route';

/**
 * Vertical travel at which the bars are fully faded: a 50 px drag leaves them at 1 - 50/200 =
 * 0.75, and 200 px or more gives 0.
 */
export const kFadeDistance = 200;
export const kDurationMs = 300;
/** Drags are measured in CSS pixels (the phone's logical pixels), not in design pixels. */
export function defaultShrinkDistance(): number {
  // 667 stands in both without a window and when innerHeight is 0, so the result, used later as a
  // divisor, is not zero. A height of 800 gives 1600, so a 160 px drag shrinks the picture to 0.9.
  const h = typeof window === 'undefined' ? 667 : window.innerHeight || 667;
  return h * 2;
}

const ZERO: Point = { x: 0, y: 0 };

/**
 * Compares coordinates, since the drag code builds a new point object for each move and identity
 * would report a change every time.
 */
function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

function pointText(p: Point): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}

export interface DragStartDetails {
  /** Where the finger went down, in the layer's coordinates. */
  localPosition: Point;
}
export interface DragUpdateDetails {
  localPosition: Point;
}
export interface DragEndDetails {
  /** Release velocity, pixels per second, downward positive. */
  velocityY: number;
}

/** What the layer tells the screen around it about a drag. */
export abstract class DragNotification {
  abstract readonly details: DragStartDetails | DragUpdateDetails | DragEndDetails;

  /**
   * Name and value pairs that toString joins; a subclass extends the list through super.fields()
   * instead of formatting the text again.
   */
  protected fields(): [string, string][] {
    return [['details', JSON.stringify(this.details)]];
  }

  /**
   * Details are compared by identity, so two notifications with equal but separately built details
   * are not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof DragNotification && other.constructor === this.constructor && other.details === this.details;
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields()
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')})`;
  }
}

export class DragStartNotification extends DragNotification {
  constructor(readonly details: DragStartDetails) {
    super();
  }
}

export class DragUpdateNotification extends DragNotification {
  constructor(
    readonly details: DragUpdateDetails,
    readonly startPosition: Point,
    readonly dragDistance: Point,
    /** The bars' current curved value, 1.0 (shown) to 0.0 (gone). */
    readonly offset: number,
  ) {
    super();
  }

  /**
   * The base check covers class and details; the two points are then compared by coordinates and
   * the offset exactly.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof DragUpdateNotification &&
      samePoint(other.startPosition, this.startPosition) &&
      samePoint(other.dragDistance, this.dragDistance) &&
      other.offset === this.offset
    );
  }

  protected override fields(): [string, string][] {
    return [
      ...super.fields(),
      ['startPosition', pointText(this.startPosition)],
      ['dragDistance', pointText(this.dragDistance)],
      ['offset', String(this.offset)],
    ];
  }
}

export class DragEndNotification extends DragNotification {
  constructor(readonly details: DragEndDetails) {
    super();
  }
}

export interface VertigoReport {
  /** The bars' animation value, 0.0 hidden to 1.0 shown. */
  animation: number;
  startPosition: Point;
  dragOffset: Point;
}

/**
 * The part of a mounted layer that the controller can drive; the layer hands it over through
 * attach.
 */
interface VertigoState {
  display(show: boolean): void;
}

/** Links a gallery to its layer: shows or hides the bars, and hears what the layer reports. */
export class VertigoPreviewController {
  private state: VertigoState | undefined;
  /**
   * Last accepted report, which backs the getters below; they give undefined until the first
   * report and again after dispose.
   */
  private last: VertigoReport | undefined;
  private readonly listeners = new Set<() => void>();

  attach(state: VertigoState): void {
    this.state = state;
  }

  /**
   * Clears only the state that was attached, so a late detach from an old layer cannot disconnect
   * one that attached after it.
   */
  detach(state: VertigoState): void {
    if (this.state === state) this.state = undefined;
  }

  /** Shows (true) or hides (false) the bars. */
  display(show: boolean): void {
    // Does nothing while no layer is attached; the request is not kept for later.
    this.state?.display(show);
  }

  get animation(): number | undefined {
    return this.last?.animation;
  }

  get startPosition(): Point | undefined {
    return this.last?.startPosition;
  }

  get dragOffset(): Point | undefined {
    return this.last?.dragOffset;
  }

  /** Called by the layer on every change; listeners hear only real changes. */
  report(r: VertigoReport): void {
    // An unchanged report stops here, so listeners stay quiet. The points are copied before being
    // stored, and the listeners are called from a copy of the set, so one may add or remove
    // listeners while it is being called.
    const l = this.last;
    if (l && l.animation === r.animation && samePoint(l.startPosition, r.startPosition) && samePoint(l.dragOffset, r.dragOffset)) return;
    this.last = { animation: r.animation, startPosition: { ...r.startPosition }, dragOffset: { ...r.dragOffset } };
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  dispose(): void {
    this.state = undefined;
    this.last = undefined;
    this.listeners.clear();
  }
}

/** The bar animation and the drag, for the layer's descendants. */
export const VertigoPreviewScope = createContext<VertigoReport>({ animation: 1, startPosition: ZERO, dragOffset: ZERO });

export function useVertigoPreview(): VertigoReport {
  return useContext(VertigoPreviewScope);
}

/** Gestures the layer hands on to what it wraps (paging, pinch, pan, double-tap zoom). */
export type ChildGestures = Pick<
  GestureHandlers,
  | 'onHorizontalDragStart'
  | 'onHorizontalDragUpdate'
  | 'onHorizontalDragEnd'
  | 'onPanStart'
  | 'onPanUpdate'
  | 'onPanEnd'
  | 'onPinchStart'
  | 'onPinchUpdate'
  | 'onPinchEnd'
  | 'onDoubleTap'
  | 'isZoomed'
>;

export interface VertigoPreviewProps {
  children: ReactNode;
  controller: VertigoPreviewController;
  topBar?: ReactNode;
  bottomBar?: ReactNode;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  fadeDistance?: number;
  shrinkDistance?: number;
  duration?: number;
  onDragStart?: (details: DragStartDetails) => void;
  /** Returns true when it has closed the preview. */
  onDragEnd?: (offset: Point, velocityY: number) => boolean;
  onNotification?: (n: DragNotification) => void;
  childGestures?: ChildGestures;
}

/**
 * Marks the bar wrappers, so that onPointerDown can tell a press on a bar from one on the picture.
 */
const BAR_ATTR = 'data-preimage-bar';

/**
 * Pointer events go to a gesture tracker, whose vertical drag handlers update the drag and bar
 * state, report to the controller and then notify the owner. Release, and calls through the
 * controller, go through display, which resets the drag and lets CSS transitions carry the picture
 * and bars to their targets.
 */
export function VertigoPreview(props: VertigoPreviewProps) {
  const { controller, fadeDistance = kFadeDistance, duration = kDurationMs } = props;
  const shrinkDistance = props.shrinkDistance ?? defaultShrinkDistance();
  const routeAnimating = usePreimageRouteAnimating();
  // Bars start hidden and appear with the route.
  const [bar, setBar] = useState({ value: 0, animated: false, enabled: true });
  const [drag, setDrag] = useState<{ start: Point; offset: Point }>({ start: ZERO, offset: ZERO });
  const rootRef = useRef<HTMLDivElement>(null);
  // Time in milliseconds until which the bars count as still moving; CSS runs the transition, so
  // the state itself already holds the end value.
  const busyUntil = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The tracker's callbacks are created once and would otherwise keep the first render's values.
  // Handlers also write bar and drag here directly, so a second event arriving before the next
  // render builds on the first.
  const live = useRef({ props, bar, drag, fadeDistance, duration });
  live.current = { props, bar, drag, fadeDistance, duration };

  const report = useCallback(
    (value: number, d: { start: Point; offset: Point }) => controller.report({ animation: value, startPosition: d.start, dragOffset: d.offset }),
    [controller],
  );

  // Moves the bars to fully shown or hidden and puts the picture back at rest. The new values go
  // into the live ref as well as into state, and any pending hide timer is cancelled first so it
  // cannot disable bars that are being shown again.
  const display = useCallback(
    (show: boolean) => {
      const { bar: b, duration: ms } = live.current;
      const target = show ? 1 : 0;
      const reset = { start: ZERO, offset: ZERO };
      live.current.drag = reset;
      setDrag(reset);
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      // Touches are held off only when the bars really have to move; asking for the value they
      // already have adds no wait.
      if (b.value !== target) busyUntil.current = Date.now() + ms;
      // Showing enables the bars at once, while hiding leaves enabled as it was so they stay
      // visible during the fade.
      const next = { value: target, animated: true, enabled: show ? true : b.enabled };
      live.current.bar = next;
      setBar(next);
      if (!show) {
        // Disabled once the bars have finished vanishing.
        hideTimer.current = setTimeout(() => {
          hideTimer.current = undefined;
          // The value is checked again because a drag may have raised it since the hide began.
          setBar((cur) => (cur.value === 0 ? { ...cur, enabled: false } : cur));
        }, ms);
      }
      // Reports the target straight away; the steps of the CSS transition in between are not
      // reported.
      report(target, reset);
    },
    [report],
  );

  // Attached in a layout effect, which runs before passive effects, so a display call from such an
  // effect in the same commit already finds the layer.
  useLayoutEffect(() => {
    const state = { display };
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, display]);

  // The first render has the bars at 0; raising them to 1 afterwards gives the transition a
  // starting point.
  useEffect(() => {
    display(true);
    return () => {
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    };
  }, [display]);

  // Measured against the outer layer, which stays put. The dragged child moves and scales, so
  // coordinates taken from it would shift during the drag.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const tracker = useRef<GestureTracker | null>(null);
  if (tracker.current === null) {
    // Handlers are built from the live props when the tracker asks for them. The child's gestures
    // are spread first, so the layer's own handlers win, and onDoubleTap calls both.
    tracker.current = new GestureTracker(() => {
      const p = live.current.props;
      const child = p.childGestures ?? {};
      return {
        ...child,
        onTap: () => p.onTap?.(),
        onDoubleTap: (pt) => {
          p.onDoubleTap?.();
          child.onDoubleTap?.(pt);
        },
        onLongPress: () => p.onLongPress?.(),
        onVerticalDragStart: (pt) => {
          p.onDragStart?.({ localPosition: pt });
          const d = { start: pt, offset: ZERO };
          live.current.drag = d;
          setDrag(d);
          report(live.current.bar.value, d);
          p.onNotification?.(new DragStartNotification({ localPosition: pt }));
        },
        // The start point stays fixed and the offset is the total travel since then. With a start
        // at y 300 and the finger at 350, the offset is 50 and the value 0.75. The distance is
        // absolute, so upward drags fade the bars too, while sideways travel has no effect. State
        // gets the linear value, the notification the curved one.
        onVerticalDragUpdate: (pt) => {
          const { start } = live.current.drag;
          const d = { start, offset: { x: pt.x - start.x, y: pt.y - start.y } };
          const value = 1 - Math.min(1, Math.abs(d.offset.y) / live.current.fadeDistance);
          const next = { ...live.current.bar, value, animated: false };
          live.current.drag = d;
          live.current.bar = next;
          setDrag(d);
          setBar(next);
          report(value, d);
          p.onNotification?.(new DragUpdateNotification({ localPosition: pt }, start, d.offset, fastOutSlowIn(value)));
        },
        // The offset must be read before display, which resets it to zero. When the owner closes
        // the preview the bars are hidden; otherwise they return to shown only if they were
        // enabled. The end notification goes out after that.
        onVerticalDragEnd: (velocityY) => {
          const offset = live.current.drag.offset;
          const closed = p.onDragEnd?.(offset, velocityY) ?? false;
          display(closed ? false : live.current.bar.enabled);
          p.onNotification?.(new DragEndNotification({ velocityY }));
        },
      };
    });
  }

  useEffect(() => () => tracker.current?.dispose(), []);

  // True while the route fades, while a bar transition runs, or when a drag has left the bars part
  // way.
  const busy = () => {
    const b = live.current.bar;
    return routeAnimating || Date.now() < busyUntil.current || (b.value > 0 && b.value < 1);
  };

  // Presses on a bar are left to its own buttons, and a mouse counts only with the primary button.
  // The busy check is skipped while the tracker is active, so another finger can still join the
  // gesture.
  const onPointerDown = (e: ReactPointerEvent) => {
    if ((e.target as Element).closest?.(`[${BAR_ATTR}]`)) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const t = tracker.current!;
    // While the bars or the route are on their way, new touches are ignored.
    if (!t.active && busy()) return;
    // Capture keeps move and up events coming to the layer after the pointer leaves it.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not every pointer can be captured (synthetic events).
    }
    t.down(e.pointerId, local(e), e.timeStamp);
  };
  const onPointerMove = (e: ReactPointerEvent) => tracker.current!.move(e.pointerId, local(e), e.timeStamp);
  const onPointerUp = (e: ReactPointerEvent) => tracker.current!.up(e.pointerId, local(e), e.timeStamp);
  const onPointerCancel = (e: ReactPointerEvent) => tracker.current!.cancel(e.pointerId);

  // The child follows the finger and shrinks about the point where the drag began.
  const { start, offset } = drag;
  // Scale from vertical travel alone, running from 1 at rest down to 0 at shrinkDistance.
  const s = 1 - Math.min(1, Math.abs(offset.y) / shrinkDistance);
  const moving = offset.x !== 0 || offset.y !== 0;
  // With the origin at the top left, adding start * (1 - s) keeps the grabbed point under the
  // finger. For start y 400, offset y 160 and s 0.9 the shift is 160 + 40 = 200, and the point
  // lands at 200 + 360 = 560, which is 400 + 160.
  const childStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transformOrigin: '0 0',
    transform: `translate(${offset.x + start.x * (1 - s)}px, ${offset.y + start.y * (1 - s)}px) scale(${s})`,
    transition: moving ? 'none' : `transform ${duration}ms ${kFastOutSlowInCss}`,
  };

  // Used only while the finger drives the bars. When animated, the plain value is used because the
  // CSS transition applies the curve itself.
  const shown = fastOutSlowIn(bar.value);
  // Keeps the bars visible through their fade-out, until the hide timer clears enabled.
  const barsVisible = bar.enabled || bar.value > 0;
  const barTransition = bar.animated ? `opacity ${duration}ms ${kFastOutSlowInCss}, transform ${duration}ms ${kFastOutSlowInCss}` : 'none';
  // Each bar fades and flattens toward its own screen edge, and takes presses only when fully
  // shown and enabled.
  const barStyle = (edge: 'top' | 'bottom'): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    [edge]: 0,
    // A darkening from the edge keeps white text readable on bright pictures.
    background: `linear-gradient(${edge === 'top' ? 'to bottom' : 'to top'}, rgba(0,0,0,0.6), rgba(0,0,0,0))`,
    opacity: bar.animated ? bar.value : shown,
    transform: `scaleY(${bar.animated ? bar.value : shown})`,
    transformOrigin: edge,
    transition: barTransition,
    visibility: barsVisible ? 'visible' : 'hidden',
    pointerEvents: bar.value === 1 && bar.enabled ? 'auto' : 'none',
  });

  // The bars are siblings of the dragged child, so they fade in place instead of moving and
  // shrinking with the picture. The context carries the linear bar value.
  return (
    <VertigoPreviewScope.Provider value={{ animation: bar.value, startPosition: start, dragOffset: offset }}>
      <div
        ref={rootRef}
        className="vertigo-preview"
        data-testid="preimage-layer"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div style={childStyle} data-testid="preimage-drag-child">
          {props.children}
        </div>
        {props.topBar ? (
          <div {...{ [BAR_ATTR]: 'top' }} style={barStyle('top')}>
            {props.topBar}
          </div>
        ) : null}
        {props.bottomBar ? (
          <div {...{ [BAR_ATTR]: 'bottom' }} style={barStyle('bottom')}>
            {props.bottomBar}
          </div>
        ) : null}
      </div>
    </VertigoPreviewScope.Provider>
  );
}
