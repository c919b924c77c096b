// The picture cropper: the picked picture over the whole screen with a
// rectangle the user drags by its corners (or moves whole); "确定" hands back
// the rectangle in the picture's own pixels, "取消" hands back nothing.

import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../common/route/application';
import { dragCorner, initialCrop, moveCrop, screenToImageScale, type CropCorner, type CropRect } from '../common/utils/image_crop_geometry';

export interface ImageCropDialogProps {
  /** Address the picture is shown from (an object URL of the picked file). */
  src: string;
  /** The picture's size in pixels. */
  width: number;
  height: number;
  /**
   * Called with the rectangle on "确定" and with undefined on "取消". The component does not take
   * itself off the screen; whoever renders it does that.
   */
  onDone(rect: CropRect | undefined): void;
}

const CORNERS: CropCorner[] = ['nw', 'ne', 'sw', 'se'];

/**
 * A snapshot taken when the pointer goes down. Every later move is worked out from `start` and the
 * total distance travelled, not from the previous move, so limits met on the way do not add up to
 * a drift.
 */
interface Drag {
  pointer: number;
  what: CropCorner | 'move';
  startX: number;
  startY: number;
  start: CropRect;
  scale: number;
}

/**
 * Percentages of the picture's size let the rectangle follow the frame at whatever size it is
 * shown: x = 200 in a picture 800 wide is 25%.
 */
const pct = (v: number, of: number) => `${(v / of) * 100}%`;

export function ImageCropDialog({ src, width, height, onDone }: ImageCropDialogProps) {
  // Computed on the first render only; a later change of `width` or `height` leaves the rectangle
  // as it was.
  const [rect, setRect] = useState<CropRect>(() => initialCrop(width, height));
  const frame = useRef<HTMLDivElement>(null);
  // A ref rather than state, because starting or ending a drag changes nothing on the screen and
  // the next move has to see it at once.
  const drag = useRef<Drag | undefined>(undefined);

  const begin = (what: Drag['what']) => (e: ReactPointerEvent<HTMLElement>) => {
    // The corners lie inside the rectangle, which has its own "move" handler. Without this the
    // press on a corner would bubble up and replace the corner drag with a move of the whole
    // rectangle.
    e.stopPropagation();
    e.preventDefault();
    // Capture keeps the moves coming to this element after the pointer has left the small handle.
    // The optional call passes over environments that lack the method, such as jsdom.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Measured at each press, so a window resized between two drags still gets the right scale.
    const shown = frame.current?.getBoundingClientRect().width ?? 0;
    drag.current = { pointer: e.pointerId, what, startX: e.clientX, startY: e.clientY, start: rect, scale: screenToImageScale(width, shown) };
  };
  const follow = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Skips hovering without a press, and any pointer other than the one that began the drag.
    if (!d || d.pointer !== e.pointerId) return;
    // Screen distance becomes picture distance: with 800 pixels shown 200 wide the scale is 4, and
    // -50 becomes -200. One scale serves both axes because the frame keeps the picture's aspect
    // ratio.
    const dx = (e.clientX - d.startX) * d.scale;
    const dy = (e.clientY - d.startY) * d.scale;
    // A move on a corner bubbles to the rectangle's handler too, so this runs twice for it; both
    // runs start from `d.start` and give the same rectangle.
    setRect(d.what === 'move' ? moveCrop(d.start, dx, dy, width, height) : dragCorner(d.start, d.what, dx, dy, width, height));
  };
  const end = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = undefined;
  };
  // A cancelled pointer ends the drag just as a release does, and the rectangle stays where the
  // last move put it.
  const handlers = (what: Drag['what']) => ({ onPointerDown: begin(what), onPointerMove: follow, onPointerUp: end, onPointerCancel: end });

  return (
    <div className="xy-crop" role="dialog" aria-label="裁剪图片" data-testid="image-crop" style={{ position: 'fixed', inset: 0, zIndex: 2000, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 16 }}>
        <div ref={frame} style={{ position: 'relative', width: `min(100%, calc((100vh - 88px) * ${width / height}))`, aspectRatio: `${width} / ${height}`, touchAction: 'none' }}>
          <img src={src} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', userSelect: 'none' }} />
          <div
            data-testid="crop-rect"
            data-rect={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.w)},${Math.round(rect.h)}`}
            {...handlers('move')}
            style={{
              position: 'absolute',
              left: pct(rect.x, width),
              top: pct(rect.y, height),
              width: pct(rect.w, width),
              height: pct(rect.h, height),
              border: '1px solid #fff',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
              cursor: 'move',
              touchAction: 'none',
            }}
          >
            {CORNERS.map((c) => (
              <div
                key={c}
                data-corner={c}
                {...handlers(c)}
                style={{
                  position: 'absolute',
                  width: 28,
                  height: 28,
                  [c[0] === 'n' ? 'top' : 'bottom']: -14,
                  [c[1] === 'w' ? 'left' : 'right']: -14,
                  touchAction: 'none',
                  cursor: c === 'nw' || c === 'se' ? 'nwse-resize' : 'nesw-resize',
                }}
              >
                <div style={{ position: 'absolute', inset: 9, background: '#fff', borderRadius: 2 }} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 56, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 16px' }}>
        <button type="button" onClick={() => onDone(undefined)} style={{ background: 'none', border: 0, color: '#fff', fontSize: 16, padding: 8 }}>
          取消
        </button>
        <button type="button" onClick={() => onDone(rect)} style={{ background: 'none', border: 0, color: '#fff', fontSize: 16, padding: 8 }}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the cropper over everything; resolves with the chosen rectangle, or nothing on "取消" or the back key. */
export function showImageCrop(src: string, width: number, height: number): Promise<CropRect | undefined> {
  return new Promise((resolve) => {
    // The dialog gets a host element and React root of its own under the body, so it does not
    // depend on the page that opened it; `done` has to take both away again.
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const done = (rect: CropRect | undefined) => {
      // A button and the back key may both arrive; the first one settles the result and the rest
      // are ignored, so the cleanup runs once.
      if (closed) return;
      closed = true;
      // The back handler goes before the dialog does, otherwise it would stay registered for a
      // dialog that no longer exists.
      release();
      root.unmount();
      host.remove();
      resolve(rect);
    };
    // `done` uses `release` before this line in the text, but it runs only on a tap or the back
    // key, when the constant has been assigned.
    const release = Application.navigator.addBackHandler(() => {
      done(undefined);
      return true;
    });
    root.render(<ImageCropDialog src={src} width={width} height={height} onDone={done} />);
  });
}
