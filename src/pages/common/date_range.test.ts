/*
 * Checks the rules behind the date-range bar and its picker page, with no page drawn: how dates
 * become texts, which results the bar accepts, and how far the wheel may turn for each box. The
 * dates are local ones, built and compared by calendar day.
 */
import { describe, expect, it } from 'vitest';
import { dateText, isPickerResult, pickerResult, spanText, wheelSetting } from './date_range';

/**
 * Takes the month as people write it: `d(2024, 3, 5)` is 5 March, while `Date` counts months from
 * 0.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

describe('date texts', () => {
  it('pads months and days', () => {
    expect([dateText(d(2024, 3, 5)), dateText(d(2025, 1, 9)), dateText(d(2024, 12, 31))]).toEqual(['2024-03-05', '2025-01-09', '2024-12-31']);
  });

  it('shows one day alone and a span with " 至 "', () => {
    expect(spanText('2024-03-05', '2024-03-05')).toBe('2024-03-05');
    expect(spanText('2024-03-01', '2024-03-05')).toBe('2024-03-01 至 2024-03-05');
  });

  it('hands back exactly the four keys', () => {
    const r = pickerResult(d(2024, 3, 1, 10), d(2024, 3, 5));
    expect(Object.keys(r).sort()).toEqual(['end', 'endTime', 'start', 'startTime']);
    expect([r.start, r.end]).toEqual(['2024-03-01', '2024-03-05']);
    expect(isPickerResult(r)).toBe(true);
    // The last object has both texts but lacks the two `Date` values, so it is turned down as
    // well.
    expect([undefined, null, '', { start: 'a', end: 'b' }].map(isPickerResult)).toEqual([false, false, false, false]);
  });
});

describe('wheel bounds', () => {
  const start = d(2024, 3, 1, 15);
  const end = d(2024, 3, 5, 15);
  const last = d(2024, 3, 10, 9);

  it('lets the start run from 1970-01-01 to the current end', () => {
    const w = wheelSetting('start', start, end, last);
    expect(dateText(w.min)).toBe('1970-01-01');
    expect(dateText(w.max)).toBe('2024-03-05');
    // A value within the bounds comes back as the same object, its time of day untouched.
    expect(w.value).toBe(start);
  });

  it('lets the end run from the current start to the last date', () => {
    const w = wheelSetting('end', start, end, last);
    expect(dateText(w.min)).toBe('2024-03-01');
    // The whole last day may be chosen, whatever its time.
    expect(w.max.getTime()).toBe(new Date(2024, 2, 10, 23, 59, 59, 999).getTime());
    expect(w.value).toBe(end);
  });

  it("uses the wheel's own latest date without a last date", () => {
    expect(dateText(wheelSetting('end', start, end).max)).toBe('2049-12-31');
  });

  it('starts the wheel at the nearest bound when the value lies outside', () => {
    // 20 March lies past the last date, so the wheel starts on 10 March, at the beginning of that
    // day.
    expect(dateText(wheelSetting('end', start, d(2024, 3, 20), last).value)).toBe('2024-03-10');
    expect(dateText(wheelSetting('start', d(1960, 1, 1), end).value)).toBe('1970-01-01');
  });
});
