// Date-time texts (tests run with TZ=Asia/Shanghai, UTC+8).

import { describe, expect, it } from 'vitest';
import { parseCalendarDateTime, parseIsoDateTime } from './date_time';
import { local } from '../testing/model_kit';

/**
 * Gives epoch milliseconds from the platform's own parser, so the expected instants do not come
 * from the code under test.
 */
const utc = (text: string) => new Date(text).getTime(); // only ever given texts with a zone

/**
 * A Date is an expected local time, a number an expected instant in epoch milliseconds, and
 * undefined means the text must be refused.
 */
type Row = readonly [text: string, expected: Date | number | undefined];

// Texts both grammars take.
const BOTH: Row[] = [
  ['2021-06-01 09:30:00', local(2021, 6, 1, 9, 30)],
  ['2021-06-01T09:30:00', local(2021, 6, 1, 9, 30)],
  ['2021-06-01 09:30', local(2021, 6, 1, 9, 30)],
  ['2021-06-01', local(2021, 6, 1)],
  ['2021-06-01 09:30:15.250', local(2021, 6, 1, 9, 30, 15, 250)],
  ['2021-06-01 09:30:15,5', local(2021, 6, 1, 9, 30, 15, 500)],
  ['2021-06-01 09:30:15.123456', local(2021, 6, 1, 9, 30, 15, 123)],
  ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
  ['0087-03-05 08:00:00', local(87, 3, 5, 8)],
  ['2021-06-01T01:30:00Z', utc('2021-06-01T01:30:00Z')],
  ['2021-06-01 09:30:00+08:00', utc('2021-06-01T01:30:00Z')],
  ['2021-06-01T09:30:00+0800', utc('2021-06-01T01:30:00Z')],
  ['2021-06-01T09:30:00-05', utc('2021-06-01T14:30:00Z')],
  ['2021-06-01T09:30:00-02:30', utc('2021-06-01T12:00:00Z')],
];

// Texts neither grammar takes.
const NEITHER: Row[] = [
  ['', undefined],
  ['2021/06/01 09:30:00', undefined],
  ['2021-6-1 09:30:00', undefined],
  ['21-06-01', undefined],
  ['2021-06-01  09:30', undefined],
  ['2021-06-01t09:30', undefined],
  ['2021-06-01 9:30', undefined],
  ['2021-13-01', undefined],
  ['2021-00-10', undefined],
  ['2021-02-29', undefined],
  ['2021-04-31', undefined],
  ['2021-06-01 24:00', undefined],
  ['2021-06-01 09:60', undefined],
  ['2021-06-01 09:30:60', undefined],
  ['2021-06-01 09:30:00z', undefined],
  ['2021-06-01 09:30:00+24:00', undefined],
  ['2021-06-01 09:30:00+8', undefined],
  ['2021-06-01Z', undefined],
  [' 2021-06-01', undefined],
  ['2021-06-01 09:30:00 ', undefined],
  ['２０２１-06-01', undefined],
];

// The looser calendar grammar of the main API only.
const CALENDAR_ONLY: Row[] = [
  ['20210601', local(2021, 6, 1)],
  ['20210601 093000', local(2021, 6, 1, 9, 30)],
  ['20210601T0930', local(2021, 6, 1, 9, 30)],
  ['2021-06-01 09', local(2021, 6, 1, 9)],
  ['2021-06-01T0930', local(2021, 6, 1, 9, 30)],
  ['20210601T013000Z', utc('2021-06-01T01:30:00Z')],
];

/**
 * Dates are compared by epoch milliseconds, so a local row and a zoned row go through the same
 * check. The text is passed as the assertion message, which tells which row of the table failed.
 */
function check(parse: (t: string) => Date | undefined, rows: Row[]) {
  for (const [text, expected] of rows) {
    const got = parse(text);
    if (expected === undefined) expect(got, text).toBeUndefined();
    else expect(got?.getTime(), text).toBe(expected instanceof Date ? expected.getTime() : expected);
  }
}

describe('parseIsoDateTime (air-data times)', () => {
  // For the rows with an offset, the offset is subtracted from the written time: "09:30:00-05" has
  // the offset -300 minutes, so the instant is 300 minutes later, 14:30 UTC.
  it('reads extended texts, local without a zone', () => check(parseIsoDateTime, BOTH));
  // Some rows fail on the pattern, others only on the range checks: "2021-02-29" has the right
  // shape, but that February has 28 days. "2021-06-01Z" fails on the pattern, as a zone may only
  // follow a time.
  it('refuses malformed texts and impossible dates', () => check(parseIsoDateTime, NEITHER));
  // Takes the texts of the calendar table and replaces each expected value with undefined, so a
  // compact text added there is also checked as refused here.
  it('refuses the compact forms', () => check(parseIsoDateTime, CALENDAR_ONLY.map(([t]) => [t, undefined] as const)));
});

describe('parseCalendarDateTime (main-API times)', () => {
  it('reads extended texts, local without a zone', () => check(parseCalendarDateTime, BOTH));
  it('reads compact texts', () => check(parseCalendarDateTime, CALENDAR_ONLY));
  it('refuses malformed texts and impossible dates', () => check(parseCalendarDateTime, NEITHER));
});

describe('local time', () => {
  it('is the wall-clock time of the device zone', () => {
    const d = parseCalendarDateTime('2021-06-01 09:30:00')!;
    // getMonth counts from 0, so June is 5.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2021, 5, 1, 9, 30]);
    // 09:30 at UTC+8 is 01:30 UTC. This line holds only when the tests run in that zone.
    expect(d.toISOString()).toBe('2021-06-01T01:30:00.000Z');
  });
});
