import { whenIdle } from './when_idle';

/** The nearest ancestor of `el` that scrolls vertically; none when only the window does. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** How far past the visible part of its scrolling box an element counts as near, in parts of the box's height. */
const NEAR_PART = 0.25;

/** How long what loads above may keep a near element waiting. */
const SETTLE_AT_MOST_MS = 1500;

/** `settled`, or the longest wait for it, whichever comes first. */
const settledOrLate = (settled: () => Promise<void>) =>
  Promise.race([settled(), new Promise<void>((done) => setTimeout(done, SETTLE_AT_MOST_MS))]);

/** Whether `el` stands now within the near margin of the visible part of `root` (the window when null). */
function isNear(el: HTMLElement, root: HTMLElement | null): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const top = root ? root.getBoundingClientRect().top : 0;
  const height = root ? root.clientHeight : window.innerHeight;
  const margin = height * NEAR_PART;
  return r.bottom >= top - margin && r.top <= top + height + margin;
}

/**
 * Runs `fn` once `el` stands near the visible part of the box it scrolls in,
 * with what loads above it in (`settled`, e.g. no request on its way; at
 * most a second and a half) and the
 * page at a moment with nothing else to do: work for what stands further down
 * (a chart below the fold) waits until the user heads for it, and never holds
 * up what is drawn first. While the page is still filling, what stands near
 * the screen may be pushed down by what arrives above it, so nearness is
 * checked again once all has settled. Where the browser cannot tell (no
 * IntersectionObserver), `fn` runs on the first idle moment after `settled`.
 * The returned function cancels what has not run yet.
 */
export function whenNearScreen(el: HTMLElement, fn: () => void, settled: () => Promise<void> = () => Promise.resolve()): () => void {
  let gone = false;
  let checking = false;
  let cancelIdle: (() => void) | undefined;
  const IO = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  if (!IO) {
    void settledOrLate(settled).then(() => {
      if (!gone) cancelIdle = whenIdle(fn);
    });
    return () => {
      gone = true;
      cancelIdle?.();
    };
  }
  const root = scrollParent(el);
  const check = () => {
    if (checking) return;
    checking = true;
    void settledOrLate(settled).then(() => {
      if (gone) return;
      cancelIdle = whenIdle(() => {
        checking = false;
        if (gone || !isNear(el, root)) return;
        gone = true;
        observer.disconnect();
        fn();
      });
    });
  };
  const observer = new IO((entries) => entries.some((e) => e.isIntersecting) && check(), {
    // The margin counts around the scrolling box, in parts of its own height.
    root,
    rootMargin: `${NEAR_PART * 100}% 0px`,
  });
  observer.observe(el);
  return () => {
    gone = true;
    observer.disconnect();
    cancelIdle?.();
  };
}
