// The crop rectangle of the picture cropper, in the picture's own pixels.
// The dialog hands in pointer movements measured on screen; everything here
// keeps the rectangle inside the picture and no smaller than the minimum.

export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type CropCorner = 'nw' | 'ne' | 'sw' | 'se';

/** The smallest side a crop may have, in picture pixels (less on a smaller picture). */
export const MIN_CROP_SIDE = 32;

function minSide(width: number, height: number): { w: number; h: number } {
  return { w: Math.min(MIN_CROP_SIDE, width), h: Math.min(MIN_CROP_SIDE, height) };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The crop a picture starts with: all of it. */
export function initialCrop(width: number, height: number): CropRect {
  return { x: 0, y: 0, w: width, h: height };
}

/** Picture pixels per screen pixel, for a picture of `naturalWidth` shown `shownWidth` wide. */
export function screenToImageScale(naturalWidth: number, shownWidth: number): number {
  return shownWidth > 0 ? naturalWidth / shownWidth : 1;
}

/**
 * The crop after one corner was dragged by (dx, dy) picture pixels from
 * `start`: the opposite corner stays where it was, the dragged one stops at
 * the picture's edge and before the rectangle gets smaller than the minimum
 * (it never turns inside out).
 */
export function dragCorner(start: CropRect, corner: CropCorner, dx: number, dy: number, width: number, height: number): CropRect {
  const min = minSide(width, height);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.w;
  let bottom = start.y + start.h;
  if (corner === 'nw' || corner === 'sw') left = clamp(left + dx, 0, right - min.w);
  else right = clamp(right + dx, left + min.w, width);
  if (corner === 'nw' || corner === 'ne') top = clamp(top + dy, 0, bottom - min.h);
  else bottom = clamp(bottom + dy, top + min.h, height);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** The crop after the whole rectangle was dragged by (dx, dy), stopped at the picture's edges. */
export function moveCrop(start: CropRect, dx: number, dy: number, width: number, height: number): CropRect {
  return { ...start, x: clamp(start.x + dx, 0, width - start.w), y: clamp(start.y + dy, 0, height - start.h) };
}

/** The crop in whole pixels, inside the picture and at least one pixel each way: what the canvas draws. */
export function pixelCrop(r: CropRect, width: number, height: number): CropRect {
  const x = clamp(Math.round(r.x), 0, Math.max(0, width - 1));
  const y = clamp(Math.round(r.y), 0, Math.max(0, height - 1));
  const w = clamp(Math.round(r.x + r.w) - x, 1, width - x);
  const h = clamp(Math.round(r.y + r.h) - y, 1, height - y);
  return { x, y, w, h };
}
