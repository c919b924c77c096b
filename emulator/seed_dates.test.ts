/*
 * Checks the moving of seeded days against the real clock, so the expected values are worked out
 * from today and not written down. Three properties are held: the newest day of a set lands on
 * yesterday, the gaps between days survive the move, and weekly sets move by whole weeks so that a
 * Monday stays a Monday. Week numbering is independent of the clock and is checked on fixed
 * Mondays.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSESS_NEWEST, ANNOUNCEMENTS_NEWEST, DISPATCHES_NEWEST, EVENTS_NEWEST, INTERVENTIONS_NEWEST, QUESTIONS_NEWEST, REPORTS_NEWEST, SLOGANS_NEWEST,
  announcementTime, assessWeekStart, interventionTime, questionTime, sloganTime, dispatchTime, eventDay, reportDay, reportWeekStart, shiftDay, shiftTime, weekOf } from './seed_dates';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts, as seed_dates does for its start day; a UTC text could name a
 * different day near midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return dayOf(d);
};
/**
 * Both days are read as UTC midnights, so each is 86,400,000 ms long and a clock change cannot
 * leave a fraction.
 */
const daysBetween = (a: string, b: string) => (Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000;

describe('seeded dates', () => {
  it.each([
    ['events', EVENTS_NEWEST, eventDay],
    ['dispatches', DISPATCHES_NEWEST, (d: string) => dispatchTime(d)],
    ['announcements', ANNOUNCEMENTS_NEWEST, (d: string) => announcementTime(d)],
    ['daily reports', REPORTS_NEWEST, reportDay],
    ['slogans', SLOGANS_NEWEST, (d: string) => sloganTime(d)],
    ['expert questions', QUESTIONS_NEWEST, (d: string) => questionTime(d)],
    ['expert interventions', INTERVENTIONS_NEWEST, (d: string) => interventionTime(d)],
  ])('the newest seeded %s day is served as the day before the start', (_name, newest, move) => {
    expect(move(newest)).toBe(yesterday());
  });

  it.each([
    // across the leap day, a month end and a year
    ['2024-02-28', '2024-03-01'],
    ['2024-02-08', '2024-03-19'],
    ['2023-12-31', '2024-01-01'],
  ])('keeps the days between %s and %s', (a, b) => {
    expect(daysBetween(shiftDay(a, b), shiftDay(b, b))).toBe(daysBetween(a, b));
  });

  it('moves the day of a time and keeps the clock', () => {
    expect(shiftTime('2024-03-07 09:00:00', '2024-03-07')).toBe(`${yesterday()} 09:00:00`);
    expect(shiftTime('2024-03-06 15:45:10', '2024-03-07')).toBe(`${shiftDay('2024-03-06', '2024-03-07')} 15:45:10`);
  });

  it.each([
    ['weekly reports', reportWeekStart, '2024-03-04', '2024-02-19'],
    ['assessment weeks', assessWeekStart, ASSESS_NEWEST, '2024-01-01'],
  ])('moves the seeded %s by whole weeks onto the week that holds the day before the start', (_name, move, newest, older) => {
    const monday = move(newest);
    expect(new Date(`${monday}T00:00:00Z`).getUTCDay()).toBe(1);
    // The gap is 0 when yesterday was itself a Monday and 6 when it was a Sunday; anything outside
    // that range is the wrong week.
    const gap = daysBetween(monday, yesterday());
    expect(gap >= 0 && gap < 7).toBe(true);
    expect(daysBetween(move(older), monday)).toBe(daysBetween(older, newest));
  });

  // The week's Thursday decides its year. In the third case it is 2 January, giving week 1 of the
  // next year; in the fourth it is day 364 counted from 0, and 364 / 7 + 1 = 53.
  it.each([
    ['2024-03-04', 2024, 10],
    ['2024-01-01', 2024, 1],
    ['2024-12-30', 2025, 1],
    ['2026-12-28', 2026, 53],
    ['2027-01-04', 2027, 1],
  ])('the week starting on %s is week %i-%i', (monday, year, week) => {
    expect(weekOf(monday)).toEqual({ year, week });
  });
});
