// The full-screen photo gallery: the photos of one row on black, one per
// screen width, swiped sideways, pinch- or wheel-zoomed, with the position
// counter in the bottom-right corner. A tap on a picture closes it.

import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { Application } from '../../common/route/application';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { CachedImage } from '../../widget/cached_image';
import { clampPan, counterText, dampedDrag, pageAfterSwipe, zoomBounds, type Size } from './gallery_zoom';
import './gallery.css';
import '../common_widget.css';

export interface GalleryPhotoViewWrapperProps {
  /** Picture addresses, or local file addresses when `isNet` is false. */
  galleryItems: readonly string[];
  /** The picture shown first, from 0. */
  initialIndex: number;
  /**
   * When true, a picture that fails to load is replaced by `CachedImage`; when false the plain
   * image element stays.
   */
  isNet: boolean;
}

/** Zoom relative to the contained picture (1 = contained) and pan in pixels, of the picture on screen. */
interface View {
  z: number;
  x: number;
  y: number;
}

const FIT: View = { z: 1, x: 0, y: 0 };
/**
 * Pixels a pointer may stray from its start and still count as a tap.
 */
const TAP_SLOP = 8;
const TAP_MS = 500;

function useScreenSize(): Size {
  const read = (): Size => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/**
 * One gesture lasts from the first pointer down until the last one is lifted or cancelled. It is
 * kept in a ref, so updating it causes no render.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  startTime: number;
  /**
   * The view when the first pointer landed. Panning adds the whole distance travelled to it, so
   * moves do not build up rounding or clamping errors.
   */
  base: View;
  moved: boolean;
  pinched: boolean;
  paging: boolean;
  pinchDistance: number;
  pinchZ: number;
}

/**
 * Measures the first two points only and gives 0 when there are fewer, which the pinch code treats
 * as no usable distance.
 */
const distance = (pts: Iterable<{ x: number; y: number }>): number => {
  const [a, b] = [...pts];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

export function GalleryPhotoViewWrapper({ galleryItems, initialIndex, isNet }: GalleryPhotoViewWrapperProps) {
  const count = galleryItems.length;
  const screen = useScreenSize();
  // `initialIndex` only seeds the state; a later change of the prop does not turn the page.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [drag, setDrag] = useState(0);
  const [view, setView] = useState<View>(FIT);
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const gesture = useRef<Gesture | undefined>(undefined);
  // Guards against a second tap while the page is leaving, which would go back one page too far.
  const closed = useRef(false);

  const picture = sizes.get(currentIndex);
  // Zoom bounds relative to the contained picture.
  const bounds = picture ? zoomBounds(currentIndex, picture, screen) : zoomBounds(currentIndex, { width: 0, height: 0 }, screen);
  // Dividing by the initial scale makes 1 mean "contained": with an initial scale of 0.5 and a
  // maximum of 1, `maxZ` is 2.
  const minZ = bounds.min / bounds.initial;
  const maxZ = bounds.max / bounds.initial;
  // Until the picture has loaded its size is unknown, and the screen's size stands in for it.
  const shown = (z: number): Size =>
    picture ? { width: picture.width * bounds.initial * z, height: picture.height * bounds.initial * z } : { width: screen.width * z, height: screen.height * z };

  // The zoom is limited first because the pan limits depend on the size shown at that zoom.
  const settle = (v: View): View => {
    const z = Math.min(maxZ, Math.max(minZ, v.z));
    const s = shown(z);
    return { z, x: clampPan(v.x, s.width, screen.width), y: clampPan(v.y, s.height, screen.height) };
  };

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    // All pages share one `view`, so without this reset the next picture would open with the last
    // one's zoom and pan.
    setView(FIT);
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    NavigatorUtil.goBack();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming here when the pointer leaves the element.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A further finger joins the running gesture, so the start point, time and base view stay
    // those of the first.
    const g: Gesture = gesture.current ?? {
      pointers: new Map(),
      startX: e.clientX,
      startY: e.clientY,
      startTime: Date.now(),
      base: view,
      moved: false,
      pinched: false,
      paging: false,
      pinchDistance: 0,
      pinchZ: view.z,
    };
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size === 2) {
      g.pinched = true;
      g.pinchDistance = distance(g.pointers.values());
      g.pinchZ = view.z;
    }
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size >= 2) {
      const d = distance(g.pointers.values());
      // Scales from the zoom at the pinch's start: from 1.5, fingers moving from 100 to 200 pixels
      // apart ask for 3, which `settle` then limits. The check avoids dividing by 0.
      if (g.pinchDistance > 0) setView((v) => settle({ ...v, z: (g.pinchZ * d) / g.pinchDistance }));
      return;
    }
    // After a pinch, the finger still down neither pans nor pages, as its distance from the first
    // start point would make the picture jump.
    if (g.pinched) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    // Once set it stays set, so a finger that returns to its start is no tap. A move of 6 by 6
    // pixels (about 8.5) already counts.
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (!g.moved) return;
    // Tests the zoom at the gesture's start, so one drag does not switch between panning and
    // paging; the small margin absorbs rounding around 1.
    if (g.base.z > 1.001) {
      setView(settle({ z: g.base.z, x: g.base.x + dx, y: g.base.y + dy }));
    } else {
      g.paging = true;
      setDrag(dampedDrag(currentIndex, count, dx));
    }
  };

  const endPointer = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) return;
    gesture.current = undefined;
    if (g.paging) {
      // Decided from the raw finger distance, not the damped drag on screen. A cancelled swipe
      // takes this path too.
      const next = pageAfterSwipe(currentIndex, count, e.clientX - g.startX, screen.width);
      setDrag(0);
      if (next !== currentIndex) onPageChanged(next);
      return;
    }
    if (!cancelled && !g.moved && !g.pinched && Date.now() - g.startTime < TAP_MS) close();
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Exponential, so opposite scrolls cancel out within the limits: a delta of -300 multiplies
    // the zoom by about 2.72, and 300 divides it by the same.
    const factor = Math.exp(-e.deltaY / 300);
    setView((v) => settle({ ...v, z: v.z * factor }));
  };

  return (
    <div
      className="xy-gallery"
      data-testid="gallery"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endPointer(e, false)}
      onPointerCancel={(e) => endPointer(e, true)}
      onWheel={onWheel}
    >
      <div
        className="xy-gallery-strip"
        style={{
          width: screen.width * count,
          transform: `translateX(${-currentIndex * screen.width + drag}px)`,
          transition: drag === 0 ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {galleryItems.map((src, i) => (
          <div key={`${i}:${src}`} className="xy-gallery-slot" style={{ width: screen.width, height: screen.height }} data-index={i}>
            {failed.has(i) && isNet ? (
              <CachedImage url="" width={screen.width} height={screen.height} />
            ) : (
              <img
                className="xy-gallery-picture"
                src={src}
                alt=""
                draggable={false}
                referrerPolicy="no-referrer"
                style={i === currentIndex ? { transform: `translate(${view.x}px, ${view.y}px) scale(${view.z})` } : undefined}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  // A new map is needed for React to see a change, and building on `m` keeps the
                  // sizes of pictures that load at nearly the same time.
                  setSizes((m) => new Map(m).set(i, { width: img.naturalWidth, height: img.naturalHeight }));
                }}
                onError={() => setFailed((s) => new Set(s).add(i))}
              />
            )}
          </div>
        ))}
      </div>
      <div className="xy-gallery-counter">{counterText(currentIndex, count)}</div>
    </div>
  );
}

/** Pushes the gallery over the current page, opened on the picture at `index`. */
export function openGallery(galleryItems: readonly string[], index: number, isNet = true): void {
  void Application.navigator.push(<GalleryPhotoViewWrapper galleryItems={galleryItems} initialIndex={index} isNet={isNet} />, '/gallery');
}
