import { describe, expect, it } from 'vitest';
import { DISPATCHES_NEWEST, EVENTS_NEWEST, dispatchTime, eventDay, shiftDay, shiftTime } from './seed_dates';

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return dayOf(d);
};
const daysBetween = (a: string, b: string) => (Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000;

describe('seeded dates', () => {
  it.each([
    ['events', EVENTS_NEWEST, eventDay],
    ['dispatches', DISPATCHES_NEWEST, (d: string) => dispatchTime(d)],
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
});
