/*
 * Checks that mapInSlices keeps items and indexes in order, and counts its waits through a pause
 * callback that returns without a new task.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  it.each([
    ['an empty list', 0],
    ['a short list', 5],
    ['a list of many slices', 5000],
  ])('%s maps every item in order', async (_name, n) => {
    const list = Array.from({ length: n }, (_, i) => i);
    // With 5000 items the loop can pause at indexes 63, 127 and so on up to 4991, which makes 78.
    let pauses = 0;
    const out = await mapInSlices(list, (x, i) => `${x}:${i}`, 0, async () => void pauses++);
    expect(out).toEqual(list.map((x) => `${x}:${x}`));
    // With no time allowed a slice is 64 items.
    expect(pauses).toBe(Math.max(0, Math.floor(n / 64)));
  });
});
