/*
 * Checks when the splash counts as shown and how much of its hold is left once the app is ready.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH_DELAY_MS, splashHoldLeft, splashShownAt } from './splash_page';

/**
 * A fake performance clock: it holds the named paint entries and a fixed now.
 */
const perf = (paints: Record<string, number>, now: number) => ({
  getEntriesByName: (name: string) => (name in paints ? [{ startTime: paints[name] } as PerformanceEntry] : []),
  now: () => now,
});

describe('the splash hold', () => {
  it.each([
    ['the page drew it at its first contentful paint', { 'first-contentful-paint': 120, 'first-paint': 100 }, 120],
    ['only a first paint was recorded', { 'first-paint': 90 }, 90],
    ['no paint timing: it shows now', {}, 700],
  ])('starts when the splash showed: %s', (_name, paints, at) => {
    expect(splashShownAt(perf(paints, 700))).toBe(at);
  });

  // The hold shrinks by the time already passed: 700 - 100 = 600 ms leaves 400. It is kept between
  // 0 and the full delay.
  it.each([
    ['the app starts as the splash shows', 100, 100, SPLASH_DELAY_MS],
    ['the app took 600 ms to start', 100, 700, 400],
    ['the app took longer than the hold', 100, 1500, 0],
    ['a clock before the showing never holds longer than the hold', 500, 100, SPLASH_DELAY_MS],
  ])('%s', (_name, shownAt, now, left) => {
    expect(splashHoldLeft(shownAt, now)).toBe(left);
  });
});
