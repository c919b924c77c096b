/** Runs `fn` once the current frame has been drawn (at once where there are no frames, as in tests). */
export function afterFirstFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => void }).requestAnimationFrame ?? ((cb: () => void) => cb());
  raf(() => setTimeout(fn, 0));
}
