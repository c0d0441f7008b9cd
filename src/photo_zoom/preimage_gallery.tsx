// The paged gallery of the preview: sideways swipes between pictures, each
// picture zoomed by pinching (with a two-finger turn) or by a double tap and
// panned with one finger while zoomed. It sits in the drag-to-close layer.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { screenWidth } from '../shared/screen';
import { kFastOutSlowInCss } from './curves';
import type { HeroTag, ImageOptions } from './image_options';
import type { ChildGestures, DragNotification, DragStartDetails } from './vertigo_preview';
import { VertigoPreview, VertigoPreviewController, defaultShrinkDistance, kDurationMs, kFadeDistance } from './vertigo_preview';
import type { Point } from './gesture_tracker';
import { PreviewPicture } from './preview_picture';

/** What the gallery shows on one page. */
export interface PreimagePageSettings {
  option: ImageOptions;
  heroTag?: HeroTag;
}

/** Bytes of a picture loaded so far; `expected` is unknown when the server sends no length. */
export interface LoadProgress {
  loaded: number;
  expected?: number;
}

export interface PreimageGalleryProps {
  initialIndex: number;
  count: number;
  pageBuilder: (index: number) => PreimagePageSettings;
  loadingBuilder?: (progress: LoadProgress | undefined) => ReactNode;
  onPageChanged?: (index: number) => void;
  topBarBuilder?: (index: number, count: number) => ReactNode;
  bottomBarBuilder?: (index: number, count: number) => ReactNode;
  onTap?: (index: number) => void;
  onLongPress?: (index: number) => void;
  fadeDistance?: number;
  shrinkDistance?: number;
  duration?: number;
  onDragStart?: (details: DragStartDetails) => void;
  onDragEnd?: (offset: Point, velocityY: number) => boolean;
  onNotification?: (n: DragNotification) => void;
}

/**
 * A picture's placement: x and y shift it in screen pixels from its centred position, and rotation
 * is in radians. The transform applies the shift outside the scale, so x and y are not multiplied
 * by it.
 */
interface Zoom {
  scale: number;
  rotation: number;
  x: number;
  y: number;
}

const IDENTITY: Zoom = { scale: 1, rotation: 0, x: 0, y: 0 };
export const kMaxScale = 5;
export const kDoubleTapScale = 2.5;
/** A swipe that ends faster than this (px/s) turns the page even when short. */
const kFlingVelocity = 400;
/** Pages beyond the ends pull with this share of the finger's movement. */
const kEdgeResistance = 0.3;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps a zoomed picture from being pushed off the screen. */
function bounded(z: Zoom, w: number, h: number): Zoom {
  // Half of what the scaled picture has beyond the screen on each axis. At scale 2.5 and a width
  // of 400 that is 1.5 * 400 / 2 = 300 px either way; at scale 1 it is 0, which keeps the picture
  // centred.
  const mx = ((z.scale - 1) * w) / 2;
  const my = ((z.scale - 1) * h) / 2;
  return { ...z, x: clamp(z.x, -mx, mx), y: clamp(z.y, -my, my) };
}

/** The page a released swipe lands on. */
export function pageAfterSwipe(index: number, count: number, dx: number, velocityX: number, width: number): number {
  // At most one page is turned per swipe. With a width of 400, a dx of -201 turns forward at any
  // speed, -100 does so only when faster than 400 px/s to the left, and a flick against the
  // direction of the swipe turns nothing.
  let target = index;
  if (dx < -width / 2 || (dx < 0 && velocityX < -kFlingVelocity)) target = index + 1;
  else if (dx > width / 2 || (dx > 0 && velocityX > kFlingVelocity)) target = index - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}

/**
 * Three pieces of state shape the screen: the page index, the sideways offset of a swipe and the
 * zoom of the shown page. VertigoPreview gets the childGestures handlers, these set the state, and
 * the render turns it into one transform on the track and one on each nearby picture.
 */
export function PreimageGallery(props: PreimageGalleryProps) {
  const { count, initialIndex, duration = kDurationMs } = props;
  const controller = useMemo(() => new VertigoPreviewController(), []);
  useEffect(() => () => controller.dispose(), [controller]);

  // The inner Math.max keeps the upper bound at 0 for an empty gallery, where count - 1 would give
  // -1.
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  const [swipe, setSwipe] = useState({ dx: 0, active: false });
  // The gesture flag is true while fingers move the picture and switches its transition off, so it
  // follows without lag; with false the picture glides to its new place.
  const [zoom, setZoom] = useState<{ z: Zoom; gesture: boolean }>({ z: IDENTITY, gesture: false });
  const rootRef = useRef<HTMLDivElement>(null);
  // Refreshed on every render so that handlers created earlier read current values. changePage has
  // no dependencies and would otherwise keep calling the onPageChanged of the first render.
  const live = useRef({ props, index, zoom: zoom.z });
  live.current = { props, index, zoom: zoom.z };
  // The offset is held outside the state too, so the release handler can read the last value
  // without waiting for a render.
  const swipeDx = useRef(0);
  // The zoom as it was when a pan or pinch began. Updates report the total movement since then, so
  // they are applied to this and not to the current zoom, which would add the same movement again
  // and again.
  const base = useRef<{ z: Zoom; focal: Point }>({ z: IDENTITY, focal: { x: 0, y: 0 } });

  // Rebuilt with another start index: the pager jumps there.
  const shownInitial = useRef(initialIndex);
  // The ref makes the first run, and runs where only count changed, do nothing. A jump made here
  // does not call onPageChanged.
  useEffect(() => {
    if (shownInitial.current === initialIndex) return;
    shownInitial.current = initialIndex;
    setIndex(clamp(initialIndex, 0, Math.max(0, count - 1)));
    setZoom({ z: IDENTITY, gesture: false });
  }, [initialIndex, count]);

  const size = () => {
    const el = rootRef.current;
    // The || also replaces a width or height of 0, as read from an element without layout, which
    // ?? would let through into the swipe and zoom arithmetic.
    return { w: el?.clientWidth || screenWidth(), h: el?.clientHeight || (typeof window === 'undefined' ? 667 : window.innerHeight) };
  };

  const changePage = useCallback(
    (next: number) => {
      setIndex(next);
      // One zoom value serves the whole gallery, so it is reset with the page; otherwise the new
      // picture would take over the old one's scale and shift.
      setZoom({ z: IDENTITY, gesture: false });
      live.current.props.onPageChanged?.(next);
    },
    [],
  );

  // Zoomed in, the bars make way; back at the initial scale they return.
  const zoomed = zoom.z.scale > 1.001;
  // Starts as false to match the initial scale, so the controller is told only when the zoom
  // crosses the limit and not on each pinch step.
  const wasZoomed = useRef(false);
  useEffect(() => {
    if (wasZoomed.current === zoomed) return;
    wasZoomed.current = zoomed;
    controller.display(!zoomed);
  }, [zoomed, controller]);

  const setZoomBounded = (z: Zoom, gesture: boolean) => {
    const { w, h } = size();
    setZoom({ z: bounded(z, w, h), gesture });
  };

  const childGestures: ChildGestures = {
    isZoomed: () => live.current.zoom.scale > 1.001,
    onHorizontalDragStart: () => {
      controller.display(true);
      setSwipe({ dx: 0, active: true });
    },
    onHorizontalDragUpdate: (dx) => {
      const { index: i } = live.current;
      // Pulling right on the first page or left on the last one: 100 px of finger movement shift
      // the track by 30. The reduced value is also the one judged on release.
      const atEdge = (i === 0 && dx > 0) || (i === count - 1 && dx < 0);
      swipeDx.current = atEdge ? dx * kEdgeResistance : dx;
      setSwipe({ dx: swipeDx.current, active: true });
    },
    onHorizontalDragEnd: (velocityX) => {
      const { w } = size();
      const target = pageAfterSwipe(live.current.index, count, swipeDx.current, velocityX, w);
      swipeDx.current = 0;
      setSwipe({ dx: 0, active: false });
      // A swipe that was too short, or that ran against an end, keeps the index: the track slides
      // back and onPageChanged is not called.
      if (target !== live.current.index) changePage(target);
      controller.display(true);
    },
    onPanStart: () => {
      base.current = { z: live.current.zoom, focal: { x: 0, y: 0 } };
    },
    onPanUpdate: (d) => {
      // Scale and rotation are carried over from the start of the pan; only the shift changes, and
      // setZoomBounded stops it at the picture's edge.
      const b = base.current.z;
      setZoomBounded({ ...b, x: b.x + d.x, y: b.y + d.y }, true);
    },
    onPanEnd: () => setZoom((cur) => ({ ...cur, gesture: false })),
    onPinchStart: (focal) => {
      base.current = { z: live.current.zoom, focal };
    },
    onPinchUpdate: (u) => {
      const { w, h } = size();
      const b = base.current;
      const scale = clamp(b.z.scale * u.scale, 1, kMaxScale);
      // Keep the point between the fingers over the same spot of the picture.
      const c = { x: w / 2, y: h / 2 };
      // The spot under the fingers at the start, measured from the picture's centre at scale 1.
      // With a width of 400 and fingers at x 300, qx is 100; at scale 2 the new x is 300 - 200 -
      // 200 = -100, and the spot is drawn at 100 * 2 - 100 = 100 from the centre, still under the
      // fingers.
      const qx = (b.focal.x - c.x - b.z.x) / b.z.scale;
      const qy = (b.focal.y - c.y - b.z.y) / b.z.scale;
      setZoomBounded({ scale, rotation: b.z.rotation + u.rotation, x: u.focal.x - c.x - qx * scale, y: u.focal.y - c.y - qy * scale }, true);
    },
    onPinchEnd: () => {
      // Back at the start scale the shift is cleared but the two-finger turn stays. The updater
      // form is used so that the zoom set by the last pinch step is the one examined.
      setZoom((cur) => (cur.z.scale <= 1.001 ? { z: { ...IDENTITY, rotation: cur.z.rotation }, gesture: false } : { ...cur, gesture: false }));
    },
    onDoubleTap: (p) => {
      const cur = live.current.zoom;
      if (cur.scale > 1.001) {
        // Zooming out by double tap clears the rotation as well, unlike the end of a pinch.
        setZoom({ z: IDENTITY, gesture: false });
        return;
      }
      const { w, h } = size();
      const d = { x: p.x - w / 2, y: p.y - h / 2 };
      // Keeps the tapped spot in place: 100 px right of the centre gives x = 100 * (1 - 2.5) =
      // -150, and the spot is drawn at 250 - 150 = 100 again.
      setZoomBounded({ scale: kDoubleTapScale, rotation: cur.rotation, x: d.x * (1 - kDoubleTapScale), y: d.y * (1 - kDoubleTapScale) }, false);
    },
  };

  const onDragStart = (details: DragStartDetails) => {
    // A half-done swipe snaps back to the page before the drag takes over.
    swipeDx.current = 0;
    setSwipe({ dx: 0, active: false });
    props.onDragStart?.(details);
  };

  // The percentage refers to the track's own width, which is one page, so index 2 with a swipe of
  // -40 gives -200% - 40px. The transition is off during a swipe and back on at release, which
  // makes the track slide from where the finger left it.
  const trackStyle: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-index * 100}% + ${swipe.dx}px))`,
    transition: swipe.active ? 'none' : `transform ${duration}ms ${kFastOutSlowInCss}`,
  };

  return (
    <VertigoPreview
      controller={controller}
      topBar={props.topBarBuilder?.(index, count)}
      bottomBar={props.bottomBarBuilder?.(index, count)}
      onTap={() => props.onTap?.(live.current.index)}
      onLongPress={() => props.onLongPress?.(live.current.index)}
      fadeDistance={props.fadeDistance ?? kFadeDistance}
      shrinkDistance={props.shrinkDistance ?? defaultShrinkDistance()}
      duration={duration}
      onDragStart={onDragStart}
      onDragEnd={props.onDragEnd}
      onNotification={props.onNotification}
      childGestures={childGestures}
    >
      <div ref={rootRef} className="preimage-gallery" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: 'transparent' }}>
        <div style={trackStyle}>
          {Array.from({ length: count }, (_, i) => {
            // Only the pages next to the shown one hold their pictures.
            const near = Math.abs(i - index) <= 1;
            // Pages farther away stay in the track as empty boxes, since the offset counts on each
            // index taking up a full page width. pageBuilder runs again on every render for the
            // near ones.
            const settings = near ? props.pageBuilder(i) : undefined;
            // The neighbours are drawn unzoomed, so a swipe brings in a picture at its normal
            // size.
            const z = i === index ? zoom : { z: IDENTITY, gesture: false };
            return (
              <div
                key={i}
                data-testid="preimage-page"
                data-hero-tag={settings?.heroTag?.text}
                aria-hidden={i === index ? undefined : true}
                style={{ flex: '0 0 100%', height: '100%', position: 'relative', overflow: 'hidden' }}
              >
                {settings ? (
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      transformOrigin: '50% 50%',
                      transform: `translate(${z.z.x}px, ${z.z.y}px) scale(${z.z.scale}) rotate(${z.z.rotation}rad)`,
                      transition: z.gesture ? 'none' : `transform 200ms ${kFastOutSlowInCss}`,
                    }}
                  >
                    <PreviewPicture option={settings.option} loadingBuilder={props.loadingBuilder} />
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </VertigoPreview>
  );
}
