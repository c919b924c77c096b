// Screen helpers against the 375 × 667 design: lengths scale with the window.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

function windowSize(): { width: number; height: number } {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: w.innerWidth ?? DESIGN_WIDTH, height: w.innerHeight ?? DESIGN_HEIGHT };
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
