// The seeded events and dispatches were written against fixed days. They are
// served moved as a whole, so that each set's newest day is the day before
// this emulator started: lists and date bars read as recent work, nothing
// seeded lies ahead of what is added today, and the records keep their order
// and the days between them. Tests that name a seeded day move it the same way.
import { utcDayText } from './framework';

/** The newest seeded event day, as written. */
export const EVENTS_NEWEST = '2024-03-19';
/** The newest seeded dispatch day, as written. */
export const DISPATCHES_NEWEST = '2024-03-07';
/** The newest seeded announcement day, as written. */
export const ANNOUNCEMENTS_NEWEST = '2024-03-07';
/** The newest day of the seeded event statistics periods, as written. */
export const STAT_PERIODS_NEWEST = '2024-03-05';
/** The newest seeded expert intervention release day, as written. */
export const INTERVENTIONS_NEWEST = '2024-03-05';
/** The newest seeded slogan day, as written. */
export const SLOGANS_NEWEST = '2024-03-12';
/** The newest seeded expert question day, as written. */
export const QUESTIONS_NEWEST = '2024-03-03';
/** The newest seeded daily report day, as written (the weekly reports end in its week). */
export const REPORTS_NEWEST = '2024-03-05';
/** The Monday of the newest seeded assessment week, as written. */
export const ASSESS_NEWEST = '2024-05-06';

const DAY_MS = 86_400_000;

function startDay(): number {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Where the newest seeded day lands: the day before the start. */
const newestLands = startDay() - DAY_MS;

function utcDay(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** A seeded "yyyy-MM-dd", moved so that `newest` falls on the day before the start. */
export function shiftDay(day: string, newest: string): string {
  const t = new Date(utcDay(day) + (newestLands - utcDay(newest)));
  return utcDayText(t);
}

/** A seeded "yyyy-MM-dd HH:mm:ss" (or a bare day), its day moved as `shiftDay` does. */
export function shiftTime(text: string, newest: string): string {
  return shiftDay(text.slice(0, 10), newest) + text.slice(10);
}

/** A seeded event day as served. */
export const eventDay = (day: string): string => shiftDay(day, EVENTS_NEWEST);
/** A seeded dispatch time (or day) as served. */
export const dispatchTime = (text: string): string => shiftTime(text, DISPATCHES_NEWEST);
/** A seeded announcement time as served. */
export const announcementTime = (text: string): string => shiftTime(text, ANNOUNCEMENTS_NEWEST);

const mondayOf = (t: number): number => t - ((new Date(t).getUTCDay() + 6) % 7) * DAY_MS;

/**
 * A seeded week's Monday, moved by whole weeks so that the week holding
 * `newest` becomes the week holding the day before the start.
 */
export function shiftWeekStart(monday: string, newest: string): string {
  const t = new Date(utcDay(monday) + (mondayOf(newestLands) - mondayOf(utcDay(newest))));
  return utcDayText(t);
}

/** The year and number of the week (Monday first, week 1 holds the year's first Thursday) that starts on `monday`. */
export function weekOf(monday: string): { year: number; week: number } {
  const thursday = utcDay(monday) + 3 * DAY_MS;
  const year = new Date(thursday).getUTCFullYear();
  return { year, week: Math.floor((thursday - Date.UTC(year, 0, 1)) / (7 * DAY_MS)) + 1 };
}

/** A seeded daily report day as served. */
export const reportDay = (day: string): string => shiftDay(day, REPORTS_NEWEST);
/** A seeded weekly report's Monday as served. */
export const reportWeekStart = (monday: string): string => shiftWeekStart(monday, REPORTS_NEWEST);
/** A seeded assessment week's Monday as served: the newest becomes the week holding the day before the start. */
export const assessWeekStart = (monday: string): string => shiftWeekStart(monday, ASSESS_NEWEST);
/** A seeded slogan time as served. */
export const sloganTime = (text: string): string => shiftTime(text, SLOGANS_NEWEST);
/** A seeded expert question (or answer) time as served. */
export const questionTime = (text: string): string => shiftTime(text, QUESTIONS_NEWEST);
/** A seeded expert intervention time as served. */
export const interventionTime = (text: string): string => shiftTime(text, INTERVENTIONS_NEWEST);
