// The seeded events and dispatches were written against fixed days. They are
// served moved as a whole, so that each set's newest day is the day before
// this emulator started: lists and date bars read as recent work, nothing
// seeded lies ahead of what is added today, and the records keep their order
// and the days between them. Tests that name a seeded day move it the same way.

/** The newest seeded event day, as written. */
export const EVENTS_NEWEST = '2024-03-19';
/** The newest seeded dispatch day, as written. */
export const DISPATCHES_NEWEST = '2024-03-07';

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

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
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** A seeded "yyyy-MM-dd HH:mm:ss" (or a bare day), its day moved as `shiftDay` does. */
export function shiftTime(text: string, newest: string): string {
  return shiftDay(text.slice(0, 10), newest) + text.slice(10);
}

/** A seeded event day as served. */
export const eventDay = (day: string): string => shiftDay(day, EVENTS_NEWEST);
/** A seeded dispatch time (or day) as served. */
export const dispatchTime = (text: string): string => shiftTime(text, DISPATCHES_NEWEST);
