/*
 * Tests the weekly assessment series twice: once as built by assessWeeksFrom from a fixed Monday,
 * and once as read through the emulator's question-check endpoint. The direct cases pin the labels
 * around year ends, where the ISO week year and number are easy to get wrong. The endpoint case
 * moves with the current date, so it checks distances in days and weeks from the newest Monday
 * instead of fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test_kit';
import { ASSESS_NEWEST, assessWeekStart, weekOf } from '../seed_dates';
import { assessWeeksFrom } from './statistics';

const api = useEmulator();

type Entry = { type: string; num: number; time: string; weekstart: string };
const DAY_MS = 86_400_000;
/**
 * Reading each day as midnight UTC makes the differences exact multiples of DAY_MS, with no
 * daylight-saving hour in between.
 */
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);

describe('weekly assessment', () => {
  it.each([
    // across a year with 53 weeks, across one with 52, and inside one year
    ['2027-01-11', ['2027-2', '2027-1', '2026-53', '2026-52'], ['2027-01-11', '2027-01-04', '2026-12-28', '2026-12-21']],
    ['2026-01-05', ['2026-2', '2026-1', '2025-52', '2025-51'], ['2026-01-05', '2025-12-29', '2025-12-22', '2025-12-15']],
    ['2026-12-21', ['2026-52', '2026-51', '2026-50', '2026-49'], ['2026-12-21', '2026-12-14', '2026-12-07', '2026-11-30']],
  ])('newest week starting %s: labelled by the year and number of its own Monday, a week apart', (monday, labels, starts) => {
    const weeks = assessWeeksFrom(monday);
    expect(weeks).toHaveLength(19);
    expect(weeks.slice(0, 4).map((w) => w[0].time)).toEqual(labels);
    expect(weeks.slice(0, 4).map((w) => w[0].weekstart)).toEqual(starts);
    for (const w of weeks) {
      // The three entries of a week carry its label and Monday alike.
      expect(new Set(w.map((e) => `${e.time} ${e.weekstart}`)).size).toBe(1);
      expect(new Date(dayMs(w[0].weekstart)).getUTCDay()).toBe(1);
      const { year, week } = weekOf(w[0].weekstart);
      expect(w[0].time).toBe(`${year}-${week}`);
    }
  });

  it('serves the seeded weeks moved: the newest holds the day before the start, the oldest 18 weeks earlier, the figures kept', async () => {
    const token = await api.session('dash_full');
    const page = async (n: number) =>
      (await api.call('GET', '/self/eventstatistics/questioncheck', token, [['eid', '1'], ['dept', '督查办'], ['page', String(n)], ['size', '10']])).result as Entry[];
    // 19 weeks of three entries make 57, so a page size of 10 must count weeks: 10 weeks (30
    // entries), then 9 (27).
    const entries = [...(await page(1)), ...(await page(2))];
    expect(entries).toHaveLength(57);
    const mondays = entries.filter((_, i) => i % 3 === 0).map((e) => e.weekstart);
    const newest = assessWeekStart(ASSESS_NEWEST);
    expect(mondays[0]).toBe(newest);
    const d = new Date();
    // The local calendar date is placed at midnight UTC, so it can be compared with dayMs values.
    const yesterday = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - DAY_MS;
    const gap = (yesterday - dayMs(newest)) / DAY_MS;
    // The gap is 0 when yesterday was itself the Monday and 6 when it was the Sunday closing that
    // week.
    expect(gap >= 0 && gap < 7).toBe(true);
    expect(mondays.map((m) => (dayMs(newest) - dayMs(m)) / (7 * DAY_MS))).toEqual(Array.from({ length: 19 }, (_, i) => i));
    // The figures of the newest week are those written for it (week 19), of the oldest those of week 1.
    expect(entries.slice(0, 3).map((e) => [e.type, e.num])).toEqual([['addscore', 1.5], ['reducescore', -3], ['supervise', 15]]);
    expect(entries.slice(54).map((e) => [e.type, e.num])).toEqual([['addscore', 1.5], ['reducescore', -1], ['supervise', 11]]);
  });
});
