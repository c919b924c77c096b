/*
 * Checks the table's rules as plain functions, without a page or a request. Rows and cells are
 * made from JSON text through parseJson, because the parsed numbers keep the difference between
 * 12.0 and 12 that a JavaScript number loses. Sorting and ranking are two steps on one array:
 * sortRows reorders it, then rankRows numbers the rows in the order it finds. Header taps change
 * the column objects in place and return the sort index, which has to be passed to the next tap.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../common/utils/json';
import {
  getImage,
  getYesterday,
  periodStart,
  rankRows,
  ratioCell,
  readRateRows,
  sortRows,
  tableColumns,
  tapHeader,
  valueCellText,
  type RateRow,
} from './reduction_rate_rules';

const rowsOf = (json: string): RateRow[] => readRateRows(parseJson(`{"data":${json}}`));
const names = (rows: RateRow[]) => rows.map((r) => r.name ?? '?');
const ranks = (rows: RateRow[]) => rows.map((r) => r.rankingindex);

describe('period', () => {
  // The end date is checked as the "DAY" start of the same yesterday. Opened on 1 March 2024 at
  // 08:00, yesterday is 29 February, so the month shown is the whole of February; 1 January 2025
  // likewise gives all of 2024.
  it.each([
    // today, day type, start, end
    [new Date(2024, 2, 1, 8, 0), 'MONTH', '2024-02-01', '2024-02-29'],
    [new Date(2025, 0, 1, 0, 30), 'YEAR', '2024-01-01', '2024-12-31'],
    [new Date(2024, 7, 6, 12, 0), 'DAY', '2024-08-05', '2024-08-05'],
    [new Date(2024, 9, 10, 12, 0), 'MONTH', '2024-10-01', '2024-10-09'],
    [new Date(2024, 9, 10, 12, 0), '', '2024-10-09', '2024-10-09'],
  ])('opened on %s for %j spans %s to %s', (today, dayType, start, end) => {
    const yesterday = getYesterday(today);
    expect(periodStart(yesterday, dayType)).toBe(start);
    expect(periodStart(yesterday, 'DAY')).toBe(end);
  });

  it('yesterday is 24 hours back, so a picked day keeps its own month', () => {
    expect(getYesterday(new Date(2024, 2, 1, 0, 10)).getDate()).toBe(29);
    expect(periodStart(new Date(2024, 7, 5), 'MONTH')).toBe('2024-08-01');
  });
});

describe('header tap', () => {
  it('flips the sorted column, and a new column starts descending', () => {
    const cols = tableColumns();
    let sortIndex = 0;
    // tableColumns returns every column unsorted, so the opening state is set by hand. Without it
    // the first tap on column 0 would move it from 0 to 1 instead of from 1 to 2.
    cols[0].sortState = 1;
    const icons = () => cols.map((c) => getImage(c.sortState));
    expect(icons().slice(0, 5)).toEqual(['rect_down', 'rect_grey', 'rect_grey', 'rect_grey', 'rect_grey']);

    sortIndex = tapHeader(cols, sortIndex, 0);
    expect([sortIndex, icons()[0]]).toEqual([0, 'rect_up']);
    sortIndex = tapHeader(cols, sortIndex, 0);
    expect(icons()[0]).toBe('rect_down');

    // Moving to another column first clears the old one through sortIndex, so a stale index would
    // leave two columns marked as sorted. The filter at the end checks that just one is.
    sortIndex = tapHeader(cols, sortIndex, 4); // PM10
    expect([sortIndex, cols[4].title, icons()[4], icons()[0]]).toEqual([4, 'PM10', 'rect_down', 'rect_grey']);
    sortIndex = tapHeader(cols, sortIndex, 4);
    expect(icons()[4]).toBe('rect_up');
    expect(cols.filter((c) => c.sortState !== 0)).toHaveLength(1);
  });
});

describe('sort and competition ranking', () => {
  // For 10, 8, 8, 5 the ranks run 1, then 2; the equal neighbour raises the tie count to 1, so the
  // next different value gets 2 + 1 + 1 = 4. The last row is numbered after the loop, which is
  // also how a single row gets rank 1.
  it.each([
    ['ties share a rank, the next skips', '[10, 8, 8, 5]', true, [10, 8, 8, 5], [1, 2, 2, 4]],
    ['ascending ranks the smallest first', '[10, 8, 8, 5]', false, [5, 8, 8, 10], [1, 2, 2, 4]],
    ['all equal', '[3, 3.0, 3]', true, [3, 3, 3], [1, 1, 1]],
    ['one row', '[7]', true, [7], [1]],
    ['no rows', '[]', true, [], []],
    ['a tie at the end', '[1, 2, 2]', true, [2, 2, 1], [1, 1, 3]],
  ])('%s', (_name, values, descending, sorted, expected) => {
    const list = (JSON.parse(values) as number[]).map((v, i) => `{"name":"d${i}","complexindex":${v}}`);
    const rows = rowsOf(`[${list.join(',')}]`);
    sortRows(rows, 'complexindex', descending);
    rankRows(rows, 'complexindex');
    expect(rows.map((r) => r.numberAt('complexindex'))).toEqual(sorted);
    expect(ranks(rows)).toEqual(expected);
  });

  it('keeps equal values in their previous order, and puts rows without a number last', () => {
    // Row b holds a text and row e has no value at all; both read as undefined. They therefore
    // compare as equal in rankRows and share rank 5 after the four numbered rows.
    const rows = rowsOf('[{"name":"a","v":2},{"name":"b","v":"x"},{"name":"c","v":5},{"name":"d","v":2},{"name":"e"},{"name":"f","v":5}]');
    sortRows(rows, 'v', true);
    rankRows(rows, 'v');
    expect(names(rows)).toEqual(['c', 'f', 'a', 'd', 'b', 'e']);
    expect(ranks(rows)).toEqual([1, 1, 3, 3, 5, 5]);
    // Only the order is checked after this second sort. The ranks still come from the descending
    // pass, as sortRows does not touch them.
    sortRows(rows, 'v', false);
    expect(names(rows)).toEqual(['a', 'd', 'c', 'f', 'b', 'e']);
  });

  it('reads only an object whose data is a list of objects', () => {
    // In turn: a list as the payload, data that is an object, a list item that is not an object,
    // null, and a payload without data.
    for (const bad of ['[]', '{"data":{}}', '{"data":[1]}', 'null', '{"rows":[]}']) {
      expect(() => readRateRows(parseJson(bad))).toThrow(TypeError);
    }
    const [row] = rowsOf('[{"complexindex":1}]');
    expect(row.name).toBeUndefined();
  });
});

describe('cells', () => {
  const cell = (json: string) => (parseJson(`{"v":${json}}`) as JsonObject).get('v');

  it.each([
    ['12.0', '12.0'],
    ['12', '12'],
    ['4.25', '4.25'],
    ['1e2', '100.0'],
    ['"n/a"', 'n/a'],
    ['null', '-'],
  ])('value %s shows %s', (json, text) => {
    expect(valueCellText(cell(json))).toBe(text);
  });

  it('shows "-" for a missing value', () => {
    expect(valueCellText(undefined)).toBe('-');
  });

  // The arrow follows the exact value and the text the rounded one, so 0.00049 shows "0.0%" with
  // an up arrow, while 0 itself counts as down. 1e999 overflows to infinity: it is still a number
  // above zero, but its text is "-" with the percent sign added. A quoted "0.1" is a string and
  // gets no arrow.
  it.each([
    ['-0.1234', 'down_ratio', '12.3%'],
    ['0.05', 'up_ratio', '5.0%'],
    ['0', 'down_ratio', '0.0%'],
    ['0.00049', 'up_ratio', '0.0%'],
    ['-0.00125', 'down_ratio', '0.1%'],
    ['0.12345', 'up_ratio', '12.3%'],
    ['2', 'up_ratio', '200.0%'],
    ['1e999', 'up_ratio', '-%'],
    ['null', undefined, '-'],
    ['"0.1"', undefined, '-'],
  ])('ratio %s shows %s and %s', (json, arrow, text) => {
    expect(ratioCell(cell(json))).toEqual({ arrow, text });
  });
});
