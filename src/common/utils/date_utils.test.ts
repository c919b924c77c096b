/*
 * Compares the texts the date functions write with literal strings, first one token at a time,
 * then as lists, then through the fixed patterns. Fixtures built by `local` take a 1-based month
 * and are read in the zone of the test process, so the expected texts hold for UTC+8. A moment
 * passed as `DateTime.utc` is read in UTC instead, whatever that zone is. One block changes the
 * zone of the process for a single test and sets it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, formatDate, getTimeStrWithDate, getTimeWithTimestamp } from './date_utils';

// Unit tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('formatDate token table', () => {
  // 5 March 2024 is a Tuesday.
  const tue = local(2024, 3, 5, 14, 7, 2, 45);
  // Midnight and noon both give "12", because an hour with no remainder modulo 12 is written as
  // 12; "am" and "pm" switch at hour 12. The microsecond rows need a `DateTime`, since a plain
  // `Date` counts as 0 microseconds.
  it.each([
    ['yyyy', tue, '2024'],
    ['yy', tue, '24'],
    ['mm', tue, '03'],
    ['m', tue, '3'],
    ['MM', tue, 'March'],
    ['MM_ZH', local(2024, 1, 5), '正月'],
    ['MM_ZH', local(2024, 11, 5), '冬月'],
    ['MM_ZH', local(2024, 12, 5), '腊月'],
    ['M', tue, 'Mar'],
    ['dd', tue, '05'],
    ['d', tue, '5'],
    ['EEEE_EN', tue, 'Tuesday'],
    ['EE_EN', local(2024, 3, 7), 'Thur'],
    ['EEEE_ZH', local(2024, 3, 10), '星期日'],
    ['EE_ZH', local(2024, 3, 4), '周一'],
    ['HH', local(2024, 3, 5, 9), '09'],
    ['H', local(2024, 3, 5, 9), '9'],
    ['hh', local(2024, 3, 5, 0), '12'],
    ['hh', local(2024, 3, 5, 12), '12'],
    ['hh', tue, '02'],
    ['h', tue, '2'],
    ['am', local(2024, 3, 5, 0), 'am'],
    ['am', local(2024, 3, 5, 12), 'pm'],
    ['AM', local(2024, 3, 5, 11, 59), 'AM'],
    ['AM', local(2024, 3, 5, 12), 'PM'],
    ['am_ZH', local(2024, 3, 5, 11), '上午'],
    ['am_ZH', tue, '下午'],
    ['nn', tue, '07'],
    ['n', tue, '7'],
    ['ss', tue, '02'],
    ['s', tue, '2'],
    ['SSS', tue, '045'],
    ['S', tue, '45'],
    ['uuu', DateTime.local(tue, 7), '007'],
    ['u', DateTime.local(tue, 7), '7'],
    ['z', tue, '+0800'],
    ['z', DateTime.utc(tue), 'Z'],
    ['Z', DateTime.utc(tue), 'UTC'],
  ] as const)('%s of %s gives %s', (token, date, text) => {
    // The list holds one token, which must match a table entry as a whole and in case, so "mm" is
    // 03 while "MM" is March. An unknown token would come back as itself and fail here.
    expect(formatDate(date, [token])).toBe(text);
  });

  it('fills the year to four digits and takes the short year modulo 100', () => {
    const y987 = local(2000, 6, 1);
    y987.setFullYear(987);
    expect(formatDate(y987, ['yyyy'])).toBe('0987');
    // 2005 modulo 100 is 5, which is padded to two digits.
    expect(formatDate(local(2005, 6, 1), ['yy'])).toBe('05');
  });

  // Weekdays play no part: the week is (day + 7) ÷ 7 rounded down. Day 6 gives 13 ÷ 7, so 1; day 7
  // gives 14 ÷ 7, so 2.
  it.each([
    [1, '1'],
    [6, '1'],
    [7, '2'],
    [13, '2'],
    [14, '3'],
    [28, '5'],
    [31, '5'],
  ])('"w" on day %i of the month is week %s', (day, week) => {
    expect(formatDate(local(2024, 3, day), ['w'])).toBe(week);
  });

  // Week of the year counts like "w": 1 to 6 January are week 1, 7 January starts week 2.
  it.each([
    [local(2024, 1, 1), '1', '01'],
    [local(2024, 1, 6, 23, 59), '1', '01'],
    [local(2024, 1, 7), '2', '02'],
    [local(2024, 3, 5), '10', '10'],
    [local(2024, 12, 31), '53', '53'],
  ])('"W" and "WW" on %s', (date, w, ww) => {
    // 5 March 2024 is day 31 + 29 + 5 = 65, and 72 ÷ 7 rounds down to 10. 31 December is day 366
    // of the leap year, and 373 ÷ 7 rounds down to 53.
    expect(formatDate(date, ['W'])).toBe(w);
    expect(formatDate(date, ['WW'])).toBe(ww);
  });

  it('reads a UTC value in UTC', () => {
    // 23:30 UTC on 4 March is already 5 March 07:30 in Shanghai.
    const instant = new Date(Date.UTC(2024, 2, 4, 23, 30));
    expect(formatDate(DateTime.utc(instant), ['dd', ' ', 'HH', ':', 'nn'])).toBe('04 23:30');
    expect(formatDate(instant, ['dd', ' ', 'HH', ':', 'nn'])).toBe('05 07:30');
  });
});

describe('formatDate lists', () => {
  it('uses "yyyy-mm-dd HH:nn:ss" without a list', () => {
    expect(formatDate(local(2024, 3, 5, 9, 7, 2))).toBe('2024-03-05 09:07:02');
    // Null and a left-out list both select the default; an empty list does not, and gives an empty
    // text in the table below.
    expect(formatDate(local(2024, 3, 5, 9, 7, 2), null)).toBe('2024-03-05 09:07:02');
  });

  // Separators are tokens that match no entry and are copied as they stand, so an empty one adds
  // nothing.
  it.each([
    [['mm', '/', 'dd', ' ', 'am_ZH', 'hh', ':', 'nn'], local(2024, 3, 5, 14, 7), '03/05 下午02:07'],
    [['am_ZH', 'hh', ':', 'nn'], local(2024, 3, 5, 0, 30), '上午12:30'],
    // "mm" is the month here; the minute is "nn".
    [['HH', ':', 'mm'], local(2024, 3, 5, 14, 7), '14:03'],
    [['yyyy', '年', 'm', '月', 'd', '日'], local(2024, 3, 5), '2024年3月5日'],
    [['yyyy', '', 'mm'], local(2024, 3, 5), '202403'],
    [[], local(2024, 3, 5), ''],
  ])('%j at %s gives %s', (formats, date, text) => {
    expect(formatDate(date, formats)).toBe(text);
  });

  it('formats a timestamp as local time', () => {
    expect(formatDate(new Date(Date.UTC(2024, 2, 5, 1, 7, 2)))).toBe('2024-03-05 09:07:02');
    expect(formatDate(new Date(Date.UTC(2024, 2, 5, 1, 7, 2)), ['HH', ':', 'nn'])).toBe('09:07');
  });
});

describe('"z" west of UTC', () => {
  const saved = process.env.TZ;
  // Runs after a failed expectation too, so later tests do not read their dates in the
  // Newfoundland zone.
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('writes the sign and the half hour', () => {
    // Newfoundland standard time is UTC−3:30.
    process.env.TZ = 'America/St_Johns';
    // The offset is −210 minutes. Hours and minutes are split from its absolute value, 3 and 30,
    // and the sign is put in front; rounding −3.5 down would give −4.
    expect(formatDate(new Date(Date.UTC(2024, 0, 15, 12)), ['z'])).toBe('-0330');
  });
});

describe('standard patterns', () => {
  it('writes the date alone, or with the time', () => {
    const d = local(2024, 3, 5, 9, 7, 2);
    expect(getTimeStrWithDate(d, false)).toBe('2024-03-05');
    expect(getTimeStrWithDate(d, true)).toBe('2024-03-05 09:07:02');
  });

  it("gives a week's seventh date six days after its first midnight", () => {
    // 518,400,000 ms is 6 × 86,400,000. Without daylight saving the sum is exactly midnight of 10
    // March.
    expect(getTimeWithTimestamp(local(2024, 3, 4).getTime() + 518_400_000)).toBe('2024-03-10');
  });
});
