/*
 * Checks browserDepsPlan as a pure function: each case hands it facts about a machine and compares
 * the plan that comes back, so nothing is probed or installed. The cases start from one base set
 * of facts and override a few. Between them they reach the three kinds of plan: ready, install and
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { browserDepsPlan } from './browser_deps.mjs';

/**
 * Neither root nor sudo, so a case that only takes a package away ends in a stop, not an install.
 */
const all = { hasChromium: true, hasCjkFont: true, hasAptGet: true, isRoot: false, hasSudo: false };

describe('browser test dependencies', () => {
  it('has nothing to do when Chromium and a CJK font are there', () => {
    expect(browserDepsPlan(all)).toEqual({ kind: 'ready' });
  });

  it.each([
    ['root installs both', { hasChromium: false, hasCjkFont: false, isRoot: true }, ['apt-get update -qq', 'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk']],
    ['sudo installs the font', { hasCjkFont: false, hasSudo: true }, ['sudo apt-get update -qq', 'DEBIAN_FRONTEND=noninteractive sudo apt-get install -y -qq fonts-noto-cjk']],
  ])('%s through apt-get', (_name, facts, commands) => {
    expect(browserDepsPlan({ ...all, ...facts })).toMatchObject({ kind: 'install', commands });
  });

  // Being root does not help without apt-get: the last case still stops.
  it.each([
    ['without sudo', { hasChromium: false }, 'The browser tests need Chromium. Run: sudo apt-get install -y chromium (or set CHROMIUM_PATH to a Chromium)'],
    ['without sudo, the font', { hasCjkFont: false }, 'The browser tests need a CJK font. Run: sudo apt-get install -y fonts-noto-cjk'],
    [
      'without apt-get',
      { hasChromium: false, hasCjkFont: false, hasAptGet: false, isRoot: true },
      "The browser tests need Chromium and a CJK font. Run: install Chromium and a CJK font with the system's package manager (Debian: apt-get install -y chromium fonts-noto-cjk) (or set CHROMIUM_PATH to a Chromium)",
    ],
  ])('stops %s, naming the command', (_name, facts, message) => {
    expect(browserDepsPlan({ ...all, ...facts })).toMatchObject({ kind: 'stop', message });
  });
});
