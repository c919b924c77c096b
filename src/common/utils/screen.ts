// Screen helpers against the 375 × 667 design: lengths scale with the window.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

let size: { width: number; height: number } | undefined;

/**
 * The window's size, read once for the task that asks: reading it after the
 * page was changed makes the browser lay the page out first, so a drawing
 * that sizes many things would lay the page out as many times.
 */
function windowSize(): { width: number; height: number } {
  if (size) return size;
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  size = { width: w.innerWidth ?? DESIGN_WIDTH, height: w.innerHeight ?? DESIGN_HEIGHT };
  queueMicrotask(() => (size = undefined));
  return size;
}

export function duSetWidth(w: number): number {
  return (w * windowSize().width) / DESIGN_WIDTH;
}

export function duSetHeight(h: number): number {
  return (h * windowSize().height) / DESIGN_HEIGHT;
}

/** Text follows the width factor alone. */
export function duSetFontSize(s: number): number {
  return (s * windowSize().width) / DESIGN_WIDTH;
}

/** The window's width in logical pixels (the design width outside a browser). */
export function screenWidth(): number {
  return windowSize().width;
}

/** The window's height in logical pixels (the design height outside a browser). */
export function screenHeight(): number {
  return windowSize().height;
}

/** The status bar is part of the page in a browser; the app bar is 56 high. */
export const NAVIGATION_BAR_HEIGHT = 56;

/** The address of a bundled picture. */
export function getImgPath(name: string, { format = 'png' }: { format?: string } = {}): string {
  return `assets/images/${name}.${format}`;
}
