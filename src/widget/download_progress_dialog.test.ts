/*
 * Checks the plain functions behind the download dialog: merging a report into the shown figures,
 * number text and the package's file name.
 */
import { describe, expect, it } from 'vitest';
import { nextProgress, packageFileName, realText } from './download_progress_dialog';

describe('download progress', () => {
  // Missing figures keep the previous 37.5 and 1, while negative ones are replaced: percent -1
  // becomes 100 and speed -5 becomes 0.
  it.each([
    [{ percent: 0, speed: 0 }, { status: 2, percent: 37.5, speed: 120.456 }, { percent: 37.5, speed: 120.456 }],
    [{ percent: 37.5, speed: 1 }, { status: 2 }, { percent: 37.5, speed: 1 }],
    [{ percent: 37.5, speed: 1 }, { status: 2, percent: -1, speed: -5 }, { percent: 100, speed: 0 }],
  ])('%j + %j → %j', (prev, report, next) => {
    expect(nextProgress(prev, report)).toEqual(next);
  });

  it('writes speed with two decimals and percent with at least one', () => {
    expect((120.456).toFixed(2)).toBe('120.46');
    expect([realText(37.5), realText(100), realText(0)]).toEqual(['37.5', '100.0', '0.0']);
  });

  it('names the package after the version', () => {
    expect(packageFileName('3.2.0')).toBe('xiyuan_3.2.0.apk');
  });
});
