/*
 * Checks that lengths asked for in one task share a single reading of the window, and that a later
 * task reads it again. The window's getters log each access, so the test counts readings as well
 * as comparing lengths.
 */
import { describe, expect, it } from 'vitest';
import { duSetHeight, duSetWidth, screenWidth } from './screen';

describe('screen lengths', () => {
  it('read the window once for the task that asks, and afresh in a later one', async () => {
    const reads: string[] = [];
    const win = { width: 750, height: 1334 };
    Object.defineProperty(globalThis, 'innerWidth', { configurable: true, get: () => (reads.push('w'), win.width) });
    Object.defineProperty(globalThis, 'innerHeight', { configurable: true, get: () => (reads.push('h'), win.height) });
    await Promise.resolve();
    const lengths = Array.from({ length: 50 }, (_, i) => duSetWidth(i) + duSetHeight(i));
    // 10 × 750 / 375 and 10 × 1334 / 667 both give 20.
    expect(lengths[10]).toBe(20 + 20);
    expect(reads).toEqual(['w', 'h']);
    win.width = 375;
    // The remembered size is dropped in a microtask queued by the first read, so this wait must
    // come before the new width can be seen.
    await Promise.resolve();
    expect(screenWidth()).toBe(375);
    expect(reads).toEqual(['w', 'h', 'w', 'h']);
    delete (globalThis as { innerWidth?: number }).innerWidth;
    delete (globalThis as { innerHeight?: number }).innerHeight;
  });
});
