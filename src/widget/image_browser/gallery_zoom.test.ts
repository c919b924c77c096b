/*
 * Checks the gallery's zoom, paging and panning rules as pure number functions, with no page
 * drawn. Tables of cases feed the functions one screen of 375 × 667 and, for zooming, one wide
 * picture. Scales and damped offsets are compared with toBeCloseTo, since they come out of
 * floating-point arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, counterText, dampedDrag, pageAfterSwipe, zoomBounds } from './gallery_zoom';

const screen = { width: 375, height: 667 };
// 750 × 500: contained at 0.5 (width-bound), covering at 667 / 500.
const wide = { width: 750, height: 500 };

describe('zoom bounds', () => {
  it.each([
    [0, 0.25],
    [1, 0.3],
    [4, 0.45],
    [5, 0.5],
    // From the seventh picture on the growing minimum would exceed the contained scale.
    [6, 0.5],
    [20, 0.5],
  ])('picture %i may shrink to %f', (index, min) => {
    const b = zoomBounds(index, wide, screen);
    expect(b.initial).toBeCloseTo(0.5);
    expect(b.min).toBeCloseTo(min);
    expect(b.min).toBeLessThanOrEqual(b.initial);
  });

  it('may grow to a little more than covering the screen', () => {
    expect(zoomBounds(0, wide, screen).max).toBeCloseTo((667 / 500) * 1.1);
  });
});

describe('paging and panning', () => {
  // The threshold is a fifth of the 375 px width, 75 px, so -100 turns the page and -50 does not.
  // The last three rows hit the clamp at either end.
  it.each([
    [0, 3, -100, 1],
    [0, 3, -50, 0],
    [1, 3, 100, 0],
    [0, 3, 200, 0],
    [2, 3, -200, 2],
    [0, 1, -300, 0],
  ])('from %i of %i a swipe of %ipx settles on %i', (current, count, dx, next) => {
    expect(pageAfterSwipe(current, count, dx, 375)).toBe(next);
  });

  it('damps the drag only past either end', () => {
    expect(dampedDrag(0, 3, 100)).toBeCloseTo(30);
    expect(dampedDrag(1, 3, 100)).toBe(100);
    expect(dampedDrag(2, 3, -100)).toBeCloseTo(-30);
  });

  it('keeps a zoomed picture over the screen and a small one centred', () => {
    // The overhang is 800 - 375 = 425, half of it on each side, hence the limit of 212.5.
    expect(clampPan(500, 800, 375)).toBeCloseTo(212.5);
    expect(clampPan(-500, 800, 375)).toBeCloseTo(-212.5);
    expect(clampPan(40, 300, 375)).toBe(0);
  });

  it('counts from 1', () => {
    expect([counterText(0, 1), counterText(2, 5)]).toEqual(['1/1', '3/5']);
  });
});
