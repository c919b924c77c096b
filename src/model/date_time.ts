// Date-time texts of the server's replies.
//
// Two grammars are in use:
// - the air-data service sends ISO-8601 extended texts ("2024-03-05 14:00:00",
//   "2024-03-05T14:00", "2024-03-05", with an optional Z or UTC offset);
// - the main API's meeting, work-item, slogan and reminder records accept a
//   looser form: hyphens and colons optional, hours alone allowed, a fraction
//   after a point or a comma.
// A text without a zone is local time; a text with a zone is that instant.
// Calendar fields are range-checked: "2024-02-30" or "25:00" do not parse.
// `new Date(text)` is never used: it reads a date alone as UTC and rejects
// the compact forms.

const ISO_EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const CALENDAR =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Zone offset in minutes east of UTC, or undefined when the text is no valid offset. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return undefined;
  const h = Number(m[2]);
  const min = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 23 || min > 59) return undefined;
  return (m[1] === '-' ? -1 : 1) * (h * 60 + min);
}

function build(m: RegExpExecArray): Date | undefined {
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Milliseconds from the first three fraction digits; finer digits are dropped.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[8] === undefined) {
    // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const offset = offsetMinutes(m[8]);
  if (offset === undefined) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

/**
 * Reads an ISO-8601 extended date and time: "yyyy-MM-dd", then optionally T or
 * a space and "HH:mm", optional ":ss" with an optional fraction, then an
 * optional Z or offset (±HH, ±HHmm, ±HH:mm). Undefined when the text does not parse.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_EXTENDED.exec(text);
  return m ? build(m) : undefined;
}

/**
 * Reads a calendar date and time: "yyyyMMdd" with or without hyphens, then
 * optionally T or a space and two-digit hours, optional minutes, optional
 * seconds with an optional fraction after a point or a comma (colons
 * optional), then an optional Z or a sign with two-digit hours and optional
 * minutes. Undefined when the text does not parse.
 */
export function parseCalendarDateTime(text: string): Date | undefined {
  const m = CALENDAR.exec(text);
  return m ? build(m) : undefined;
}
