// The signature pad: full screen, turned a quarter clockwise so it lies along
// the phone's long side. Strokes are straight segments between the pan's
// points (black, 5 wide, round caps); "确定" writes the drawing as a PNG, one
// pixel per point of the drawing area, into the temporary store and goes back
// with {"path": ...}; "取消" and the back key go back with nothing.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../common/utils/screen';
import { tempStore } from '../../platform/temp_store';
import { addPoint, strokeSegments, turnedLocal, type PadEntry } from './mine_rules';
import './mine.css';

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

/** Draws every segment of `points` on a cleared canvas. */
export function paintBoard(g: CanvasRenderingContext2D, points: readonly PadEntry[], width: number, height: number): void {
  g.clearRect(0, 0, width, height);
  g.strokeStyle = '#000000';
  g.lineWidth = 5;
  g.lineCap = 'round';
  for (const [a, b] of strokeSegments(points)) {
    g.beginPath();
    g.moveTo(a.x, a.y);
    g.lineTo(b.x, b.y);
    g.stroke();
  }
}

/** Writes the canvas as a PNG into the temporary store; the result text, or undefined when the store failed. */
async function saveDrawing(canvas: HTMLCanvasElement): Promise<string | undefined> {
  const store = tempStore();
  let path: string;
  try {
    path = await store.write(`${Date.now()}.png`, new Blob([], { type: 'image/png' }));
  } catch (e) {
    LogUtils.print(`signature file not created: ${errorText(e)}`);
    return undefined;
  }
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png || png.size === 0) return JSON.stringify({ path: '' });
  try {
    await store.write(path.slice(path.lastIndexOf('/') + 1), png);
  } catch (e) {
    LogUtils.print(`signature file not written: ${errorText(e)}`);
    return undefined;
  }
  return JSON.stringify({ path });
}

export function SignatureAction() {
  const { width: sw, height: sh } = screenSize();
  // The turned frame: its width runs along the screen's height.
  const cardLong = (592 * sh) / DESIGN_HEIGHT;
  const cardShort = (305 * sw) / DESIGN_WIDTH;
  const areaWidth = Math.round(cardLong);
  const areaHeight = Math.round((248 * sw) / DESIGN_WIDTH);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const points = useRef<readonly PadEntry[]>([]);
  const [version, setVersion] = useState(0);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const g = canvasRef.current?.getContext('2d');
    if (g) paintBoard(g, points.current, areaWidth, areaHeight);
  }, [version, areaWidth, areaHeight]);

  const onMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const p = turnedLocal(e.clientX, e.clientY, rect, areaWidth, areaHeight);
    const next = addPoint(points.current, p, areaWidth, areaHeight);
    if (next !== points.current) {
      points.current = next;
      setVersion((v) => v + 1);
    }
  };
  const onEnd = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    // The break needs no repaint.
    points.current = [...points.current, null];
  };

  const confirm = async () => {
    const canvas = canvasRef.current;
    if (!canvas || saving) return;
    setSaving(true);
    const result = await saveDrawing(canvas);
    setSaving(false);
    if (result !== undefined) NavigatorUtil.goBackWithParams(result);
  };

  return (
    <div className="xy-pad-screen">
      <div className="xy-pad-turned" style={{ width: sh, height: sw }}>
        <div className="xy-pad-card" style={{ width: cardLong, height: cardShort }}>
          <canvas
            ref={canvasRef}
            className="xy-pad-canvas"
            data-testid="signature-pad"
            width={areaWidth}
            height={areaHeight}
            style={{ width: areaWidth, height: areaHeight }}
            onPointerDown={(e) => e.currentTarget.setPointerCapture(e.pointerId)}
            onPointerMove={onMove}
            onPointerUp={onEnd}
            onPointerCancel={onEnd}
          />
          <div className="xy-pad-line" />
          <div className="xy-pad-buttons">
            <button type="button" className="xy-pad-button" style={{ color: '#999999' }} onClick={() => NavigatorUtil.goBack()}>
              取消
            </button>
            <button type="button" className="xy-pad-button" style={{ color: '#009C5F' }} disabled={saving} onClick={() => void confirm()}>
              确定
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
