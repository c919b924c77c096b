/*
 * Checks that eachWhenIdle runs its steps one after another and can be stopped. The idle functions
 * are replaced by a plain list that collects callbacks, and drain runs them in order, with `ran`
 * marking how far it has come. A test thus decides when an idle moment happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eachWhenIdle } from './when_idle';

describe('eachWhenIdle: steps one in each idle moment', () => {
  let idle: Array<() => void>;
  let ran: number;

  beforeEach(() => {
    idle = [];
    ran = 0;
    // push returns the new length, so a handle is the callback's position plus one.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // A cancelled callback becomes an empty one instead of being removed, which keeps the other
    // handles and `ran` valid.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1] = () => {}));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the idle callbacks not run yet until none is left, letting each step settle. */
  async function drain(): Promise<void> {
    // A step released just before needs this turn to settle and ask for its next idle moment, or
    // the loop could end too early.
    await new Promise((r) => setTimeout(r, 0));
    while (ran < idle.length) {
      idle[ran++]!();
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  it('starts a step only once the one before has settled, a failed one included, and one step per idle moment', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    const steps = [
      () => new Promise<void>((r) => (release = () => (order.push('a'), r()))),
      () => (order.push('b'), Promise.reject(new Error('no code'))),
      () => (order.push('c'), Promise.resolve()),
    ];
    eachWhenIdle(steps);
    expect(idle).toHaveLength(1);
    await drain();
    // The first step is still running: nothing else is asked for.
    expect([order, idle.length]).toEqual([[], 1]);
    release();
    await drain();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(3);
  });

  it('runs no step after it is stopped', async () => {
    const steps: number[] = [];
    const stop = eachWhenIdle([0, 1, 2].map((i) => () => (steps.push(i), Promise.resolve())));
    // Advancing `ran` by hand keeps drain from running the first callback again.
    idle[ran++]!();
    await new Promise((r) => setTimeout(r, 0));
    stop();
    await drain();
    expect(steps).toEqual([0]);
  });
});
