// Theme colours and the swatch derived from the primary green.

export const PRIMARY = 0xff009c5f;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Shades 50…900 of the primary colour, each as 0xAARRGGBB. */
export function createMaterialColor(color = PRIMARY): Map<number, number> {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  const swatch = new Map<number, number>();
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shade = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    const value = ((0xff << 24) | (shade(r) << 16) | (shade(g) << 8) | shade(b)) >>> 0;
    swatch.set(roundHalfAway(s * 1000), value);
  }
  return swatch;
}
