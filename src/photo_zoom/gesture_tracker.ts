// Turns the pointers on the preview into the gestures it understands: tap,
// double tap, long press, a vertical drag (drag-to-close), a sideways drag
// (paging), a one-finger pan of a zoomed picture and a two-finger pinch
// (zoom and rotation). One gesture at a time; it is chosen once a finger
// has moved past the slop.

export interface Point {
  x: number;
  y: number;
}

export interface PinchUpdate {
  /** Distance between the fingers relative to the start. */
  scale: number;
  /** Turn of the line between the fingers since the start, in radians. */
  rotation: number;
  /** Movement of the point between the fingers since the start. */
  pan: Point;
  /** The point between the fingers now. */
  focal: Point;
}

export interface GestureHandlers {
  onTap?(p: Point): void;
  onDoubleTap?(p: Point): void;
  onLongPress?(p: Point): void;
  onVerticalDragStart?(p: Point): void;
  onVerticalDragUpdate?(p: Point): void;
  /** Velocity in pixels per second, downward positive. */
  onVerticalDragEnd?(velocityY: number): void;
  onHorizontalDragStart?(p: Point): void;
  /** Distance moved sideways since the drag began. */
  onHorizontalDragUpdate?(dx: number): void;
  onHorizontalDragEnd?(velocityX: number): void;
  onPanStart?(): void;
  /** Movement since the pan began. */
  onPanUpdate?(delta: Point): void;
  onPanEnd?(): void;
  onPinchStart?(focal: Point): void;
  onPinchUpdate?(u: PinchUpdate): void;
  onPinchEnd?(): void;
  /** While the picture is zoomed, one finger pans it instead of paging or closing. */
  isZoomed?(): boolean;
}

export const kTouchSlop = 10;
export const kDoubleTapTimeoutMs = 300;
export const kDoubleTapSlop = 40;
export const kLongPressMs = 500;
const kVelocityWindowMs = 100;

type Mode = 'idle' | 'pending' | 'vertical' | 'horizontal' | 'pan' | 'pinch' | 'spent';

interface Sample {
  p: Point;
  t: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function angle(a: Point, b: Point): number {
  return Math.atan2(b.y - a.y, b.x - a.x);
}

function mid(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export class GestureTracker {
  private mode: Mode = 'idle';
  private readonly pointers = new Map<number, Point>();
  private primary = -1;
  private start: Point = { x: 0, y: 0 };
  private samples: Sample[] = [];
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingTap: { p: Point; timer: ReturnType<typeof setTimeout> } | undefined;
  private pinchStart: { d: number; a: number; m: Point; ids: [number, number] } | undefined;

  constructor(private handlers: () => GestureHandlers) {}

  /** Whether a gesture is under way (fingers are down). */
  get active(): boolean {
    return this.pointers.size > 0;
  }

  get currentMode(): Mode {
    return this.mode;
  }

  down(id: number, p: Point, t: number): void {
    this.pointers.set(id, p);
    if (this.pointers.size === 1) {
      this.mode = 'pending';
      this.primary = id;
      this.start = p;
      this.samples = [{ p, t }];
      this.clearLongPress();
      // A finger down inside the double-tap window holds the first tap until it is known
      // whether this is the second tap.
      if (this.pendingTap) clearTimeout(this.pendingTap.timer);
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = undefined;
        if (this.mode !== 'pending') return;
        this.mode = 'spent';
        this.dropPendingTap();
        this.handlers().onLongPress?.(this.start);
      }, kLongPressMs);
      return;
    }
    if (this.pointers.size === 2 && (this.mode === 'pending' || this.mode === 'pan')) {
      this.clearLongPress();
      this.dropPendingTap();
      if (this.mode === 'pan') this.handlers().onPanEnd?.();
      const [a, b] = [...this.pointers.entries()];
      this.pinchStart = { d: Math.max(1, distance(a[1], b[1])), a: angle(a[1], b[1]), m: mid(a[1], b[1]), ids: [a[0], b[0]] };
      this.mode = 'pinch';
      this.handlers().onPinchStart?.(this.pinchStart.m);
    }
    // More fingers during a drag, or a third finger: ignored.
  }

  move(id: number, p: Point, t: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, p);
    const h = this.handlers();
    if (this.mode === 'pinch') {
      const s = this.pinchStart!;
      const a = this.pointers.get(s.ids[0]);
      const b = this.pointers.get(s.ids[1]);
      if (!a || !b) return;
      const m = mid(a, b);
      h.onPinchUpdate?.({
        scale: distance(a, b) / s.d,
        rotation: angle(a, b) - s.a,
        pan: { x: m.x - s.m.x, y: m.y - s.m.y },
        focal: m,
      });
      return;
    }
    if (id !== this.primary) return;
    this.samples.push({ p, t });
    while (this.samples.length > 2 && t - this.samples[0].t > kVelocityWindowMs) this.samples.shift();
    const dx = p.x - this.start.x;
    const dy = p.y - this.start.y;
    if (this.mode === 'pending') {
      if (Math.hypot(dx, dy) <= kTouchSlop) return;
      this.clearLongPress();
      this.dropPendingTap();
      if (h.isZoomed?.()) {
        this.mode = 'pan';
        h.onPanStart?.();
      } else if (Math.abs(dx) > Math.abs(dy)) {
        this.mode = 'horizontal';
        h.onHorizontalDragStart?.(this.start);
      } else {
        this.mode = 'vertical';
        h.onVerticalDragStart?.(this.start);
      }
    }
    if (this.mode === 'vertical') h.onVerticalDragUpdate?.(p);
    else if (this.mode === 'horizontal') h.onHorizontalDragUpdate?.(dx);
    else if (this.mode === 'pan') h.onPanUpdate?.({ x: dx, y: dy });
  }

  up(id: number, p: Point, t: number): void {
    if (!this.pointers.has(id)) return;
    this.move(id, p, t);
    this.pointers.delete(id);
    const h = this.handlers();
    if (this.mode === 'pinch') {
      // The pinch ends with the first finger lifted; the other one does nothing more.
      this.mode = 'spent';
      this.pinchStart = undefined;
      h.onPinchEnd?.();
    } else if (id === this.primary) {
      if (this.mode === 'pending') this.tapUp(p);
      else if (this.mode === 'vertical') h.onVerticalDragEnd?.(this.velocity().y);
      else if (this.mode === 'horizontal') h.onHorizontalDragEnd?.(this.velocity().x);
      else if (this.mode === 'pan') h.onPanEnd?.();
      this.mode = 'spent';
    }
    if (this.pointers.size === 0) {
      this.clearLongPress();
      this.mode = 'idle';
      this.primary = -1;
    }
  }

  /** The system took the pointer (a scroll, a lost touch): the gesture ends without a tap. */
  cancel(id: number): void {
    if (!this.pointers.has(id)) return;
    const h = this.handlers();
    this.pointers.delete(id);
    if (this.mode === 'pinch') h.onPinchEnd?.();
    else if (id === this.primary) {
      if (this.mode === 'vertical') h.onVerticalDragEnd?.(0);
      else if (this.mode === 'horizontal') h.onHorizontalDragEnd?.(0);
      else if (this.mode === 'pan') h.onPanEnd?.();
    }
    this.mode = this.pointers.size === 0 ? 'idle' : 'spent';
    if (this.pointers.size === 0) this.primary = -1;
    this.clearLongPress();
  }

  dispose(): void {
    this.clearLongPress();
    this.dropPendingTap();
    this.pointers.clear();
    this.mode = 'idle';
  }

  private tapUp(p: Point) {
    this.clearLongPress();
    const h = this.handlers();
    const waiting = this.pendingTap;
    if (waiting && distance(waiting.p, p) <= kDoubleTapSlop) {
      this.dropPendingTap();
      h.onDoubleTap?.(p);
      return;
    }
    this.dropPendingTap();
    // A tap waits for the double-tap window before it counts.
    const timer = setTimeout(() => {
      this.pendingTap = undefined;
      this.handlers().onTap?.(p);
    }, kDoubleTapTimeoutMs);
    this.pendingTap = { p, timer };
  }

  private dropPendingTap() {
    if (this.pendingTap) clearTimeout(this.pendingTap.timer);
    this.pendingTap = undefined;
  }

  private clearLongPress() {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  /** Pixels per second over the last moments of the drag. */
  private velocity(): Point {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return { x: 0, y: 0 };
    const dt = (last.t - first.t) / 1000;
    return { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
  }
}
