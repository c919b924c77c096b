// Capturing a drawn view as a PNG. A capture boundary registers its element
// under a key its creator holds; `capturePng` renders that element, whole
// (even the part scrolled out of sight), on white, at a pixel ratio no larger
// than the browser's canvas allows. Pictures are fetched with CORS and
// embedded, so the canvas is never tainted.

import { LogUtils, errorText } from './log_utils';

/** The key of one capture boundary: handed in by the creator, filled while the boundary is on screen. */
export class CaptureKey {
  element: HTMLElement | null = null;
}

/** The pixel ratio of saved record pictures. */
export const CAPTURE_PIXEL_RATIO = 6;

/** The largest canvas side and area Chromium and WebKit draw. */
export const MAX_CANVAS_SIDE = 16_384;
export const MAX_CANVAS_AREA = 16_384 * 16_384;

/** The ratio to render a `width` × `height` view at: `wanted`, lowered until the canvas fits. */
export function clampPixelRatio(width: number, height: number, wanted: number = CAPTURE_PIXEL_RATIO): number {
  if (!(width > 0) || !(height > 0)) return wanted;
  const bySide = Math.min(MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height);
  const byArea = Math.sqrt(MAX_CANVAS_AREA / (width * height));
  // Floor to a hundredth so rounding never pushes a side past the limit.
  return Math.max(0.01, Math.floor(Math.min(wanted, bySide, byArea) * 100) / 100);
}

function dataUrlBytes(url: string): Uint8Array | undefined {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png') || comma < 0) return undefined;
  const bin = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes.length > 0 ? bytes : undefined;
}

/** The PNG bytes of the boundary behind `key`; undefined when it is not on screen or cannot be drawn. */
export async function capturePng(key: CaptureKey, wanted: number = CAPTURE_PIXEL_RATIO): Promise<Uint8Array | undefined> {
  const node = key.element;
  if (!node || !node.isConnected) return undefined;
  const width = node.scrollWidth;
  const height = node.scrollHeight;
  try {
    const { toPng } = await import('html-to-image');
    const url = await toPng(node, {
      width,
      height,
      pixelRatio: clampPixelRatio(width, height, wanted),
      skipAutoScale: true,
      backgroundColor: '#ffffff',
      fetchRequestInit: { mode: 'cors', credentials: 'omit' },
      // The copy is drawn at its full height, not cut to the dialog it sits in.
      style: { maxHeight: 'none', overflow: 'visible' },
    });
    return dataUrlBytes(url);
  } catch (e) {
    LogUtils.print(`截图失败: ${errorText(e)}`);
    return undefined;
  }
}
