// Zoom, pan and paging rules of the photo gallery, in plain numbers.

export interface Size {
  width: number;
  height: number;
}

/** Scales of a picture on the screen (1 = its natural size). */
export interface ZoomBounds {
  /** The picture contained in the screen; it opens at this scale. */
  initial: number;
  min: number;
  max: number;
}

/**
 * Bounds of the picture at `index` (from 0). The minimum grows with the
 * position, 0.5 of the contained scale for the first picture, 0.6 for the
 * second…, but never above the contained scale itself: from the sixth picture
 * on, the picture could otherwise not be shown whole. The maximum covers the
 * screen and a little more.
 */
export function zoomBounds(index: number, picture: Size, screen: Size): ZoomBounds {
  if (picture.width <= 0 || picture.height <= 0) return { initial: 1, min: Math.min(0.5 + index / 10, 1), max: 1.1 };
  const contained = Math.min(screen.width / picture.width, screen.height / picture.height);
  const covered = Math.max(screen.width / picture.width, screen.height / picture.height);
  return {
    initial: contained,
    min: Math.min(contained * (0.5 + index / 10), contained),
    max: Math.max(covered * 1.1, contained),
  };
}

/** Keeps a picture of `shown` length covering the screen along one axis; a smaller one stays centred. */
export function clampPan(offset: number, shown: number, screen: number): number {
  const room = Math.max(0, (shown - screen) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** The page a horizontal swipe of `dx` pixels settles on; past either end it bounces back. */
export function pageAfterSwipe(current: number, count: number, dx: number, width: number): number {
  const threshold = width * 0.2;
  let next = current;
  if (dx <= -threshold) next = current + 1;
  else if (dx >= threshold) next = current - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Drag offset shown while swiping: full at inner pages, damped past the first or the last. */
export function dampedDrag(current: number, count: number, dx: number): number {
  const pastStart = current === 0 && dx > 0;
  const pastEnd = current === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * 0.3 : dx;
}

export function counterText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}
