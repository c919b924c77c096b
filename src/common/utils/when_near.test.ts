import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenNearScreen } from './when_near';

/** A box in a scrolling column 600 high at the top of the screen; `top` is where the box stands now. */
function box(top: { y: number }) {
  const scroller = {
    parentElement: null,
    clientHeight: 600,
    getBoundingClientRect: () => ({ top: 0, bottom: 600 }),
  };
  return {
    parentElement: scroller,
    getBoundingClientRect: () => ({ top: top.y, bottom: top.y + 100, width: 300, height: 100 }),
  } as unknown as HTMLElement;
}

/** IntersectionObserver stand-ins: the test says when the box crosses the margin. */
let observers: Array<{ cb: (e: Array<{ isIntersecting: boolean }>) => void; off: boolean }> = [];
function withObservers() {
  observers = [];
  vi.stubGlobal('getComputedStyle', (el: { clientHeight?: number }) => ({ overflowY: el.clientHeight ? 'auto' : 'visible' }));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      o: (typeof observers)[number];
      constructor(cb: (e: Array<{ isIntersecting: boolean }>) => void) {
        this.o = { cb, off: false };
        observers.push(this.o);
      }
      observe() {}
      disconnect() {
        this.o.off = true;
      }
    },
  );
}
const cross = (isIntersecting: boolean) => observers.forEach((o) => !o.off && o.cb([{ isIntersecting }]));
const tasks = (n = 3) => new Promise((done) => setTimeout(done, n));

afterEach(() => vi.unstubAllGlobals());

describe('whenNearScreen', () => {
  it('without an observer runs once what loads above has settled and the page is idle', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    let settle!: () => void;
    const fn = vi.fn();
    whenNearScreen(box({ y: 2000 }), fn, () => new Promise<void>((done) => (settle = done)));
    await tasks();
    expect(fn).not.toHaveBeenCalled();
    settle();
    await tasks();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits for a box pushed down by what arrived above it until it comes near again, and runs once', async () => {
    withObservers();
    const at = { y: 500 };
    let quiet = false;
    let settle!: () => void;
    const fn = vi.fn();
    const settled = () => (quiet ? Promise.resolve() : new Promise<void>((done) => (settle = () => ((quiet = true), done()))));
    whenNearScreen(box(at), fn, settled);
    cross(true);
    // the sections above fill in and push the box two screens down
    at.y = 1500;
    settle();
    await tasks();
    expect(fn).not.toHaveBeenCalled();
    // the user scrolls towards it: within a quarter screen below the visible part
    at.y = 700;
    cross(true);
    await tasks();
    cross(true);
    await tasks();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => o.off)).toBe(true);
  });

  it('runs nothing once cancelled', async () => {
    withObservers();
    const fn = vi.fn();
    const cancel = whenNearScreen(box({ y: 100 }), fn);
    cross(true);
    cancel();
    await tasks();
    expect(fn).not.toHaveBeenCalled();
  });
});
