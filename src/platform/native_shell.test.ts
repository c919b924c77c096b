/*
 * Checks the shell detection against hand-built page objects, one per row, and then against the
 * Capacitor runtime loaded in the test environment.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native_shell';

describe('isNativeShell', () => {
  // The same answers as the Capacitor runtime's own check gives for these pages.
  it.each([
    ['a browser page', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_name, win, native) => {
    // The custom platform is looked at first, so the name web gives false even with androidBridge
    // present.
    expect(isNativeShell(win)).toBe(native);
  });

  it('agrees with the Capacitor runtime in this environment', async () => {
    const { Capacitor } = await import('@capacitor/core');
    // Without an argument the check reads globalThis.
    expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
