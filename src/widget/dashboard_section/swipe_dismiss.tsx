import { useRef, useState, type ReactNode } from 'react';
import './dashboard_sections.css';

/** Share of the row's width a swipe must pass to dismiss it. */
const DISMISS_SHARE = 0.4;
const MOVE_MS = 100;

/**
 * A row that can be swiped away from end to start (right to left) only. While
 * it moves, a red area behind it shows `background`; once the swipe passes
 * 40 % of the width the row slides out and `onDismissed` runs.
 */
export function SwipeDismiss({ children, background, onDismissed }: { children: ReactNode; background: ReactNode; onDismissed: () => void }) {
  const [dx, setDx] = useState(0);
  const [animating, setAnimating] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const finish = () => {
    const width = box.current?.clientWidth ?? 0;
    start.current = undefined;
    setAnimating(true);
    if (width > 0 && -dx >= width * DISMISS_SHARE) {
      setDx(-width);
      setTimeout(onDismissed, MOVE_MS);
    } else {
      setDx(0);
      setTimeout(() => setAnimating(false), MOVE_MS);
    }
  };

  return (
    <div className="xy-swipe" ref={box}>
      {dx < 0 && <div className="xy-swipe-behind">{background}</div>}
      <div
        className="xy-swipe-front"
        style={{ transform: `translateX(${dx}px)`, transition: animating ? `transform ${MOVE_MS}ms ease-out` : 'none' }}
        onPointerDown={(e) => {
          if (animating) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          moved.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const ddx = e.clientX - s.x;
          if (!moved.current && Math.abs(ddx) < 6) return;
          if (!moved.current) {
            // A mostly vertical drag is the list's scroll, not a swipe.
            if (Math.abs(e.clientY - s.y) > Math.abs(ddx)) {
              start.current = undefined;
              return;
            }
            moved.current = true;
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          setDx(Math.min(0, ddx));
        }}
        onPointerUp={() => {
          if (start.current && moved.current) finish();
          else start.current = undefined;
        }}
        onPointerCancel={() => {
          if (start.current && moved.current) finish();
          else start.current = undefined;
        }}
        onClickCapture={(e) => {
          // The click that ends a swipe is not a tap on the row.
          if (moved.current) {
            e.stopPropagation();
            moved.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
