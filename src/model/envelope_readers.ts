// The three shapes a reply's payload comes in, read one way for every model:
// a page of rows with its total, a bare list of rows, and a whole raw reply
// whose record sits under `result`. Each reader returns the whole record or
// throws `ModelReadError` with the key path of the first value that failed;
// nothing partly read escapes and nothing is repaired.

import type { JsonValue } from '../common/utils/json';
import { Fields, type Reader } from './model_read';

export interface RowsTotal<Row> {
  rows: Row[];
  total: number;
}

/** `{"rows":[…],"total":n}`: every row an object read by `rowReader`, `total` an integer. */
export function readRowsTotal<Row>(payload: JsonValue, rowReader: Reader<Row>, at?: string): RowsTotal<Row>;
/**
 * With `optional`, either key may be missing or null and is undefined then;
 * a value that is present is checked all the same.
 */
export function readRowsTotal<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  at: string,
  options: { optional: true },
): { rows: Row[] | undefined; total: number | undefined };
export function readRowsTotal<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  at = '$',
  options: { optional?: boolean } = {},
): { rows: Row[] | undefined; total: number | undefined } {
  const f = Fields.of(payload, at);
  if (options.optional) return { rows: f.optRows('rows', rowReader), total: f.optInt('total') };
  return { rows: f.rows('rows', rowReader), total: f.int('total') };
}

/**
 * `{"rows":[…]}` (or the list under `options.key`): every row an object read
 * by `rowReader`; other members are not looked at.
 */
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  at?: string,
  options?: { key?: string; nullRows?: false },
): Row[];
/** With `nullRows`, a JSON null element is kept as an empty (null) entry. */
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  at: string,
  options: { key?: string; nullRows: true },
): Array<Row | null>;
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  at = '$',
  options: { key?: string; nullRows?: boolean } = {},
): Array<Row | null> {
  const f = Fields.of(payload, at);
  const key = options.key ?? 'rows';
  return options.nullRows ? f.entries(key, rowReader) : f.rows(key, rowReader);
}

/**
 * A whole raw reply `{"code":…,"result":{…}}`: its `result` object read by
 * `reader`. The reply's `status` and `code` are not looked at here.
 */
export function readResult<T>(raw: JsonValue, reader: Reader<T>, at = '$'): T {
  return Fields.of(raw, at).object('result', reader);
}
