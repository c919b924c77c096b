/*
 * Checks how `buildSettings` turns the text of the push switches into booleans. Loaded settings
 * supply the required values, without which `buildSettings` throws.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { buildSettings } from './settings';

describe('switches of the settings', () => {
  const base = loadSettings() as Record<string, string>;

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('the push SDK flags read %s as %s', (text, on) => {
    // An undefined `text` overrides the loaded value, so the last row tests a missing switch.
    const env = { ...base, VITE_JPUSH_PRODUCTION: text, VITE_JPUSH_DEBUG: text };
    const s = buildSettings(env);
    expect([s.jpushProduction, s.jpushDebug]).toEqual([on, on]);
  });

  it('reads the two push flags apart', () => {
    const s = buildSettings({ ...base, VITE_JPUSH_PRODUCTION: 'true', VITE_JPUSH_DEBUG: 'false' });
    expect([s.jpushProduction, s.jpushDebug]).toEqual([true, false]);
  });
});
