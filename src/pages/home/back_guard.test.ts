/*
 * Replays press times in milliseconds against the guard; the time is passed in, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { BackGuard } from './back_guard';

describe('home back guard', () => {
  // In the last row the press at 2500 re-arms the guard, so 4000 is 1500 ms later and quits.
  it.each([
    ['a single press warns', [0], ['warn']],
    ['a second press 1.5 s later quits', [0, 1500], ['warn', 'quit']],
    ['exactly 2 s later still quits', [10_000, 12_000], ['warn', 'quit']],
    ['2.001 s later warns again', [0, 2001], ['warn', 'warn']],
    ['a late press re-arms the guard', [0, 2500, 4000], ['warn', 'warn', 'quit']],
  ])('%s', (_, times, outcomes) => {
    const guard = new BackGuard();
    expect(times.map((t) => guard.press(t))).toEqual(outcomes);
  });
});
