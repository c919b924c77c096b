// The rules of the reduction-rate table: its fourteen columns, the period a
// day type spans, the header tap that chooses the sort, the stable sort with
// its competition ranking, and the texts of value and ratio cells.

import { getTimeStrWithDate } from '../../common/utils/date_utils';
import { fixedDecimals } from '../../common/utils/number_text';
import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { numberText } from '../../common/utils/json_text_form';

/** One value column: header text, the row key of its value, and its sort state (0 none, 1 descending, 2 ascending). */
export class TableTitleBean {
  constructor(
    readonly title: string,
    readonly key: string,
    public sortState = 0,
  ) {}
}

const COLUMNS: ReadonlyArray<readonly [string, string]> = [
  ['综指', 'complexindex'],
  ['消减率', 'complexindex_ratio'],
  ['PM2.5', 'pm2_5'],
  ['消减率', 'pm2_5_ratio'],
  ['PM10', 'pm10'],
  ['消减率', 'pm10_ratio'],
  ['O3', 'o3'],
  ['消减率', 'o3_ratio'],
  ['NO2', 'no2'],
  ['消减率', 'no2_ratio'],
  ['SO2', 'so2'],
  ['消减率', 'so2_ratio'],
  ['CO', 'co'],
  ['消减率', 'co_ratio'],
];

/** The fourteen columns, none sorted. */
export function tableColumns(): TableTitleBean[] {
  return COLUMNS.map(([title, key]) => new TableTitleBean(title, key));
}

export const isRatioKey = (key: string): boolean => key.includes('ratio');

/** The sort icon of a column's state. */
export function getImage(sortState: number): 'rect_down' | 'rect_up' | 'rect_grey' {
  if (sortState === 1) return 'rect_down';
  if (sortState === 2) return 'rect_up';
  return 'rect_grey';
}

/**
 * A tap on the header of column `i`: the sorted column flips between
 * descending and ascending; another column becomes the sorted one, descending.
 * Gives the new sort index.
 */
export function tapHeader(columns: TableTitleBean[], sortIndex: number, i: number): number {
  if (i === sortIndex) {
    columns[i].sortState = columns[i].sortState === 1 ? 2 : 1;
    return i;
  }
  if (columns[sortIndex]) columns[sortIndex].sortState = 0;
  columns[i].sortState = 1;
  return i;
}

export const DAY_TYPES = [
  { label: '日', value: 'DAY' },
  { label: '月', value: 'MONTH' },
  { label: '年', value: 'YEAR' },
] as const;

/** The device's local date-time now less 24 hours. */
export function getYesterday(now: Date = new Date()): Date {
  return new Date(now.getTime() - 24 * 60 * 60 * 1000);
}

/** A month number as two digits. */
export const getMonth = (month: number): string => (month < 10 ? `0${month}` : String(month));

/**
 * The first day of the period that ends on `end`: the day itself for "DAY",
 * the 1st of its month for "MONTH", 1 January for "YEAR". Any other day type
 * spans the one day.
 */
export function periodStart(end: Date, dayType: string): string {
  switch (dayType) {
    case 'MONTH':
      return `${end.getFullYear()}-${getMonth(end.getMonth() + 1)}-01`;
    case 'YEAR':
      return `${end.getFullYear()}-01-01`;
    default:
      return getTimeStrWithDate(end, false);
  }
}

/** One district of the reply, with the rank the current sort gives it. */
export class RateRow {
  rankingindex = 0;

  constructor(readonly source: JsonObject) {}

  /** The district; undefined when the row has no text `name`. */
  get name(): string | undefined {
    const n = this.source.get('name');
    return typeof n === 'string' ? n : undefined;
  }

  value(key: string): JsonValue | undefined {
    return this.source.get(key);
  }

  /** The value under `key` as a number; undefined when it is missing or not a number. */
  numberAt(key: string): number | undefined {
    const v = this.source.get(key);
    return v instanceof JsonNumber && !Number.isNaN(v.value) ? v.value : undefined;
  }
}

/** The rows of a reply's payload: an object whose `data` is a list of objects; anything else throws. */
export function readRateRows(payload: JsonValue): RateRow[] {
  if (!(payload instanceof JsonObject)) throw new TypeError('payload is not an object');
  const data = payload.get('data');
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map((e, i) => {
    if (!(e instanceof JsonObject)) throw new TypeError(`data[${i}] is not an object`);
    return new RateRow(e);
  });
}

/**
 * Sorts in place by the number under `key`, largest first when `descending`.
 * Equal values keep their order. Rows without a number there go last, in
 * their order, whichever the direction.
 */
export function sortRows(rows: RateRow[], key: string, descending: boolean): void {
  // Each row's number is read once, not at every comparison.
  const keyed = rows.map((row, i) => ({ row, n: row.numberAt(key), i }));
  keyed.sort((a, b) => {
    const x = a.n;
    const y = b.n;
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0) || a.i - b.i;
    return (descending ? y - x : x - y) || a.i - b.i;
  });
  for (let i = 0; i < keyed.length; i++) rows[i] = keyed[i].row;
}

/**
 * Standard competition ranking over the current order of `key`: equal
 * neighbours share a rank and the next different value skips the shared
 * places (10, 8, 8, 5 → 1, 2, 2, 4). Rows without a number count as equal to
 * one another.
 */
export function rankRows(rows: RateRow[], key: string): void {
  let currentRank = 1;
  let tieCount = 0;
  let next = rows[0]?.numberAt(key);
  for (let i = 0; i < rows.length - 1; i++) {
    rows[i].rankingindex = currentRank;
    const here = next;
    next = rows[i + 1].numberAt(key);
    if (here === next) {
      tieCount++;
    } else {
      currentRank += tieCount + 1;
      tieCount = 0;
    }
  }
  if (rows.length > 0) rows[rows.length - 1].rankingindex = currentRank;
}

/** A value cell: the number as sent in its shortest form (12.0 stays "12.0", 12 stays "12"); a text as it is; "-" for nothing. */
export function valueCellText(v: JsonValue | undefined): string {
  if (v instanceof JsonNumber) return numberText(v);
  if (typeof v === 'string') return v;
  return '-';
}

export interface RatioCell {
  /** Up for a rise, down for a fall or no change; none when the row has no number. */
  arrow: 'up_ratio' | 'down_ratio' | undefined;
  text: string;
}

/** The rate as a percentage with one decimal, without its sign ("12.3", "5.0", "0.0"); "-" when it is not finite. */
export function format_4_5(v: number): string {
  return Number.isFinite(v) ? fixedDecimals(Math.abs(v), 1, 2) : '-';
}

/** A ratio cell from the fraction under the column's key (0.123 is 12.3 %). */
export function ratioCell(v: JsonValue | undefined): RatioCell {
  if (!(v instanceof JsonNumber) || Number.isNaN(v.value)) return { arrow: undefined, text: '-' };
  return { arrow: v.value > 0 ? 'up_ratio' : 'down_ratio', text: `${format_4_5(v.value)}%` };
}
