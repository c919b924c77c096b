/*
 * Drags, moves and rounds crop rectangles on a 400 × 300 picture and compares all four numbers of
 * each result. The functions return new rectangles and leave their input alone, which lets the
 * rows share `mid` as their starting point. Movements are given in picture pixels, the unit
 * `screenToImageScale` converts to.
 */
import { describe, expect, it } from 'vitest';
import { dragCorner, moveCrop, pixelCrop, screenToImageScale, type CropCorner, type CropRect } from './image_crop_geometry';

const W = 400;
const H = 300;
/**
 * Its right edge is 300 and its bottom 200, so it has 100 pixels of room on every side.
 */
const mid: CropRect = { x: 100, y: 100, w: 200, h: 100 };

describe('crop rectangle', () => {
  it.each<[string, CropRect, CropCorner, number, number, CropRect]>([
    ['se grows, nw stays', mid, 'se', 50, 20, { x: 100, y: 100, w: 250, h: 120 }],
    ['nw shrinks, se stays', mid, 'nw', 30, 40, { x: 130, y: 140, w: 170, h: 60 }],
    ['ne moves its own two edges', mid, 'ne', -20, -30, { x: 100, y: 70, w: 180, h: 130 }],
    ['sw moves its own two edges', mid, 'sw', -60, 10, { x: 40, y: 100, w: 260, h: 110 }],
    ['stops at the picture edges', mid, 'se', 500, 500, { x: 100, y: 100, w: 300, h: 200 }],
    ['stops at the top-left edges', mid, 'nw', -500, -500, { x: 0, y: 0, w: 300, h: 200 }],
    ['never below the minimum, never inside out', mid, 'nw', 1000, 1000, { x: 268, y: 168, w: 32, h: 32 }],
    ['the far corner past the near edge keeps the minimum', mid, 'se', -1000, -1000, { x: 100, y: 100, w: 32, h: 32 }],
  ])('%s', (_, start, corner, dx, dy, want) => {
    // For "nw" dragged by 1000, the left edge stops at 300 − 32 = 268 and the top at 200 − 32 =
    // 168.
    expect(dragCorner(start, corner, dx, dy, W, H)).toEqual(want);
  });

  it('a picture smaller than the minimum keeps its own size as the minimum', () => {
    // The minimum becomes 20 × 10, so the dragged edges have no room to move.
    expect(dragCorner({ x: 0, y: 0, w: 20, h: 10 }, 'se', -50, -50, 20, 10)).toEqual({ x: 0, y: 0, w: 20, h: 10 });
  });

  it.each<[string, number, number, CropRect]>([
    ['moves freely inside', 10, -20, { x: 110, y: 80, w: 200, h: 100 }],
    ['stops at the right and bottom, keeping its size', 999, 999, { x: 200, y: 200, w: 200, h: 100 }],
    ['stops at the left and top', -999, -999, { x: 0, y: 0, w: 200, h: 100 }],
  ])('moving the whole rectangle %s', (_, dx, dy, want) => {
    // The furthest position is 400 − 200 = 200 across and 300 − 100 = 200 down.
    expect(moveCrop(mid, dx, dy, W, H)).toEqual(want);
  });

  it('maps screen pixels to picture pixels by the shown width', () => {
    expect(screenToImageScale(1200, 300)).toBe(4);
    // Not laid out yet: one to one rather than a division by zero.
    expect(screenToImageScale(1200, 0)).toBe(1);
  });

  it.each<[string, CropRect, CropRect]>([
    ['rounds the edges, not the size', { x: 10.4, y: 20.6, w: 100.4, h: 50.3 }, { x: 10, y: 21, w: 101, h: 50 }],
    ['stays inside the picture', { x: 399.8, y: -0.4, w: 5, h: 400 }, { x: 399, y: 0, w: 1, h: 300 }],
  ])('whole pixels for the canvas: %s', (_, r, want) => {
    // The right edge 10.4 + 100.4 = 110.8 rounds to 111, and 111 − 10 gives 101; rounding the
    // width alone would give 100. In the second row x rounds to 400 and is held at 399, which
    // leaves one pixel of width.
    expect(pixelCrop(r, W, H)).toEqual(want);
  });
});
