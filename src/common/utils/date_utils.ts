// Date and timestamp texts. Two families that must not be mixed up:
// - `formatDate` / `formatDateByMs` take a list of tokens of this file's own
//   vocabulary, where "mm" is the MONTH and "nn" the minute;
// - `getTimeStrWithDate` / `getTimeWithTimestamp` use fixed standard patterns
//   ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss") where "MM" is the month and "mm" the minute.

/**
 * A moment together with the zone its fields are read in: local (the
 * device's zone) or UTC. A plain `Date` counts as local. `microsecond` is the
 * microsecond within the millisecond, which `Date` cannot hold.
 */
export class DateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc = false,
    readonly microsecond = 0,
  ) {}

  static local(instant: Date, microsecond = 0): DateTime {
    return new DateTime(instant, false, microsecond);
  }

  static utc(instant: Date, microsecond = 0): DateTime {
    return new DateTime(instant, true, microsecond);
  }
}

export type DateInput = Date | DateTime;

export interface DateFields {
  year: number;
  month: number;
  day: number;
  /** 1 = Monday … 7 = Sunday. */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
  /** Minutes east of UTC. */
  offset: number;
  instant: Date;
}

function fieldsOf(input: DateInput): DateFields {
  const dt = input instanceof DateTime ? input : DateTime.local(input);
  const d = dt.instant;
  const u = dt.isUtc;
  const jsDay = u ? d.getUTCDay() : d.getDay();
  return {
    year: u ? d.getUTCFullYear() : d.getFullYear(),
    month: (u ? d.getUTCMonth() : d.getMonth()) + 1,
    day: u ? d.getUTCDate() : d.getDate(),
    weekday: jsDay === 0 ? 7 : jsDay,
    hour: u ? d.getUTCHours() : d.getHours(),
    minute: u ? d.getUTCMinutes() : d.getMinutes(),
    second: u ? d.getUTCSeconds() : d.getSeconds(),
    millisecond: u ? d.getUTCMilliseconds() : d.getMilliseconds(),
    microsecond: dt.microsecond,
    isUtc: u,
    offset: u ? 0 : -d.getTimezoneOffset(),
    instant: d,
  };
}

/** Written in decimal, with leading "0"s up to `n` characters; longer numbers in full. */
function fill(value: number, n: number): string {
  const s = String(Math.abs(value)).padStart(n, '0');
  return value < 0 ? `-${s}` : s;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_ZH = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'];
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAYS_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const DAYS_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const DAYS_ZH_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Day of the year counted from 1 (1 January is day 1), by calendar date. */
function dayOfYear(f: DateFields): number {
  const utcDay = (month: number, day: number): number => {
    const d = new Date(0);
    d.setUTCFullYear(f.year, month, day);
    return d.getTime();
  };
  return (utcDay(f.month - 1, f.day) - utcDay(0, 1)) / 86_400_000 + 1;
}

/**
 * Week of the year. It counts like "w" does for the month: (day of the year,
 * from 1, + 7) ÷ 7, rounded down, so 1 January to 6 January are week 1 and
 * 7 January starts week 2.
 */
function weekOfYear(f: DateFields): number {
  return Math.floor((dayOfYear(f) + 7) / 7);
}

const hour12 = (h: number): number => (h % 12 === 0 ? 12 : h % 12);

function offsetText(f: DateFields): string {
  if (f.isUtc || f.offset === 0) return 'Z';
  const abs = Math.abs(f.offset);
  const sign = f.offset < 0 ? '-' : '+';
  return `${sign}${fill(Math.floor(abs / 60) % 24, 2)}${fill(abs % 60, 2)}`;
}

function zoneName(f: DateFields): string {
  if (f.isUtc) return 'UTC';
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(f.instant)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/** The tokens, in the order they are compared. A token that matches none is written as it stands. */
export const DATE_TOKENS: ReadonlyArray<readonly [string, (f: DateFields) => string]> = [
  ['yyyy', (f) => fill(f.year, 4)],
  ['yy', (f) => fill(f.year % 100, 2)],
  ['mm', (f) => fill(f.month, 2)],
  ['m', (f) => String(f.month)],
  ['MM', (f) => MONTHS[f.month - 1]],
  ['MM_ZH', (f) => MONTHS_ZH[f.month - 1]],
  ['M', (f) => MONTHS_SHORT[f.month - 1]],
  ['dd', (f) => fill(f.day, 2)],
  ['d', (f) => String(f.day)],
  ['w', (f) => String(Math.floor((f.day + 7) / 7))],
  ['W', (f) => String(weekOfYear(f))],
  ['WW', (f) => fill(weekOfYear(f), 2)],
  ['EEEE_EN', (f) => DAYS[f.weekday - 1]],
  ['EE_EN', (f) => DAYS_SHORT[f.weekday - 1]],
  ['EEEE_ZH', (f) => DAYS_ZH[f.weekday - 1]],
  ['EE_ZH', (f) => DAYS_ZH_SHORT[f.weekday - 1]],
  ['HH', (f) => fill(f.hour, 2)],
  ['H', (f) => String(f.hour)],
  ['hh', (f) => fill(hour12(f.hour), 2)],
  ['h', (f) => String(hour12(f.hour))],
  ['am', (f) => (f.hour < 12 ? 'am' : 'pm')],
  ['AM', (f) => (f.hour < 12 ? 'AM' : 'PM')],
  ['am_ZH', (f) => (f.hour < 12 ? '上午' : '下午')],
  ['nn', (f) => fill(f.minute, 2)],
  ['n', (f) => String(f.minute)],
  ['ss', (f) => fill(f.second, 2)],
  ['s', (f) => String(f.second)],
  ['SSS', (f) => fill(f.millisecond, 3)],
  ['S', (f) => String(f.millisecond)],
  ['uuu', (f) => fill(f.microsecond, 3)],
  ['u', (f) => String(f.microsecond)],
  ['z', offsetText],
  ['Z', zoneName],
];

export const DEFAULT_FORMATS: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** Writes each token's expansion in order; with no list, "yyyy-mm-dd HH:nn:ss". */
export function formatDate(date: DateInput, formats?: readonly string[] | null): string {
  const f = fieldsOf(date);
  let out = '';
  for (const token of formats ?? DEFAULT_FORMATS) {
    const entry = DATE_TOKENS.find(([t]) => t === token);
    out += entry ? entry[1](f) : token;
  }
  return out;
}

/** "yyyy-MM-dd HH:mm:ss" with the time, "yyyy-MM-dd" without. */
export function getTimeStrWithDate(date: DateInput, withTime: boolean): string {
  const f = fieldsOf(date);
  const day = `${fill(f.year, 4)}-${fill(f.month, 2)}-${fill(f.day, 2)}`;
  return withTime ? `${day} ${fill(f.hour, 2)}:${fill(f.minute, 2)}:${fill(f.second, 2)}` : day;
}

/** The local date of a millisecond timestamp as "yyyy-MM-dd". */
export function getTimeWithTimestamp(ms: number): string {
  return getTimeStrWithDate(new Date(ms), false);
}
