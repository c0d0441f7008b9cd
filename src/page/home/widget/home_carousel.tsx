// The home carousel: a page per banner, turning every 3 s with a 300 ms
// slide, looping both ways, draggable sideways, with the page indicator. It
// rests while the home is covered or its tab hidden. Drawn with a CSS
// transform of its own, so the first screen carries no animation library.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { kImageHost } from '../../../splash/settings';
import { LoadImage } from '../../../widget/load_image';
import { QVNSwiperPaginationBuilder } from '../../../widget/qvn_swiper_pagination_builder';
import type { BannerInfo } from '../entity/banner_info';
import { useOnTop } from './use_on_top';
import './home_carousel.css';

export const kCarouselIntervalMs = 3000;
export const kCarouselSlideMs = 300;
/** Share of the width a drag must pass to turn the page. */
const kTurnShare = 0.15;
/** Finger travel before a touch counts as a drag rather than a tap. */
const kDragSlopPx = 8;

export interface HomeCarouselProps {
  banners: readonly BannerInfo[];
  onTap: (banner: BannerInfo) => void;
}

export function HomeCarousel({ banners, onTap }: HomeCarouselProps) {
  const count = banners.length;
  const loop = count > 1;
  // With a loop the track holds a copy of the last page before the first and of the first after the last.
  const slides = loop ? [banners[count - 1], ...banners, banners[0]] : banners;
  const [slot, setSlot] = useState({ at: loop ? 1 : 0, moving: false });
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; dx: number; width: number; sideways: boolean | null } | null>(null);
  const dragged = useRef(false);
  const [dragging, setDragging] = useState(false);
  const onTop = useOnTop(rootRef);

  const last = slides.length - 1;
  const at = Math.min(slot.at, last);
  const turn = (by: number) => setSlot((s) => ({ at: s.at + by, moving: true }));

  useEffect(() => {
    if (!loop || !onTop || dragging) return;
    const timer = setTimeout(() => turn(1), kCarouselIntervalMs);
    return () => clearTimeout(timer);
  }, [loop, onTop, dragging, slot]);

  // Landed on a copy: jump to the page it copies, without a slide.
  useEffect(() => {
    if (!loop || (at !== 0 && at !== last)) return;
    const timer = setTimeout(() => setSlot({ at: at === 0 ? count : 1, moving: false }), kCarouselSlideMs);
    return () => clearTimeout(timer);
  }, [loop, at, last, count]);

  const place = (offsetPx: number) => `translateX(calc(${-at * 100}% + ${offsetPx}px))`;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!loop || !e.isPrimary) return;
    dragged.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, width: e.currentTarget.clientWidth, sideways: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < kDragSlopPx && Math.abs(dy) < kDragSlopPx) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) {
        drag.current = null;
        return;
      }
      dragged.current = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = Math.max(-d.width, Math.min(d.width, dx));
    // Followed straight in the DOM: a render per finger move is not needed.
    const track = trackRef.current;
    if (track) {
      track.classList.remove('is-moving');
      track.style.transform = place(d.dx);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    setDragging(false);
    const by = d.dx <= -d.width * kTurnShare ? 1 : d.dx >= d.width * kTurnShare ? -1 : 0;
    const track = trackRef.current;
    if (track) track.style.transform = place(0);
    setSlot((s) => ({ at: Math.max(0, Math.min(last, s.at + by)), moving: true }));
  };

  const current = loop ? (at - 1 + count) % count : at;
  return (
    <div ref={rootRef} className="home-carousel">
      <div
        className="home-carousel-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The tap that ends a drag opens nothing.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        <div ref={trackRef} className={slot.moving ? 'home-carousel-track is-moving' : 'home-carousel-track'} style={{ transform: place(0) }}>
          {slides.map((b, i) => {
            const copy = loop && (i === 0 || i === last);
            return (
              <div key={i} className="home-carousel-item" aria-hidden={copy ? true : undefined} inert={copy ? true : undefined}>
                <button type="button" aria-label={b.title ?? ''} tabIndex={copy ? -1 : undefined} onClick={() => onTap(b)}>
                  <LoadImage url={kImageHost() + (b.pic ?? '')} height={130} fit="fill" />
                </button>
              </div>
            );
          })}
        </div>
        <div className="home-carousel-indicator">
          <QVNSwiperPaginationBuilder count={count} index={current} activeColor="#FFFFFF" color="rgba(255,255,255,0.5)" />
        </div>
      </div>
    </div>
  );
}
