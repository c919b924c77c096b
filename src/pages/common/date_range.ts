// Rules of the date-range bar and the date picker page: date texts, the
// wheel bounds and the page's result.

/** The date wheel's own range, used where a bound is none. */
export const WHEEL_EARLIEST = new Date(1970, 0, 1);
export const WHEEL_LATEST = new Date(2049, 11, 31);

/** "yyyy-MM-dd" of the date's calendar values. */
export function dateText(d: Date): string {
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The bar's text: one date when the span is one day, else "start 至 end". */
export function spanText(start: string, end: string): string {
  return start === end ? start : `${start} 至 ${end}`;
}

/** What the picker page hands back on "确定". */
export interface DatePickerResult {
  startTime: Date;
  endTime: Date;
  start: string;
  end: string;
}

export function pickerResult(startTime: Date, endTime: Date): DatePickerResult {
  return { startTime, endTime, start: dateText(startTime), end: dateText(endTime) };
}

export function isPickerResult(v: unknown): v is DatePickerResult {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return r.startTime instanceof Date && r.endTime instanceof Date && typeof r.start === 'string' && typeof r.end === 'string';
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const endOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);

export interface WheelSetting {
  min: Date;
  max: Date;
  /** Where the wheel starts: the current value, or the nearest bound when it lies outside. */
  value: Date;
}

/**
 * Bounds of the two boxes: the start cannot pass the current end, the end
 * cannot go before the current start nor past `lastDate`; a missing bound is
 * the wheel's own. Bounds are whole days.
 */
export function wheelSetting(box: 'start' | 'end', startTime: Date, endTime: Date, lastDate?: Date): WheelSetting {
  const min = startOfDay(box === 'start' ? WHEEL_EARLIEST : startTime);
  let max = endOfDay(box === 'start' ? endTime : (lastDate ?? WHEEL_LATEST));
  if (max < min) max = endOfDay(min);
  const current = box === 'start' ? startTime : endTime;
  const value = current < min ? min : current > max ? startOfDay(max) : current;
  return { min, max, value };
}
