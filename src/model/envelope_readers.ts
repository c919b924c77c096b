// Readers of the three envelopes the replies carry their records in: a record
// under "result" (the whole raw reply), a page of rows with its total, and a
// bare list of rows. Each returns the whole envelope's content or throws
// `ModelReadError` with the key path of the first value that failed; nothing
// is repaired and no part of a page escapes.

import type { JsonValue } from '../common/utils/json';
import { Fields, type Reader } from './model_read';

/**
 * The record under "result" of a raw reply, read by `reader`. "result" must
 * hold an object; the reply's `status` and `code` are not looked at.
 */
export function readResult<T>(raw: JsonValue, reader: Reader<T>, options: { at?: string } = {}): T {
  return Fields.of(raw, options.at ?? '$').object('result', reader);
}

/**
 * A page: "rows", an array whose every element is an object read by
 * `rowReader`, then "total", an integer. Both keys are required.
 */
export function readRowsTotal<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options?: { at?: string; optional?: false },
): { rows: Row[]; total: number };
/**
 * With `optional`, either key may be missing or null and is undefined then;
 * a value that is present is checked all the same.
 */
export function readRowsTotal<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options: { at?: string; optional: true },
): { rows: Row[] | undefined; total: number | undefined };
export function readRowsTotal<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options: { at?: string; optional?: boolean } = {},
): { rows: Row[] | undefined; total: number | undefined } {
  const f = Fields.of(payload, options.at ?? '$');
  if (options.optional) return { rows: f.optRows('rows', rowReader), total: f.optInt('total') };
  return { rows: f.rows('rows', rowReader), total: f.int('total') };
}

/**
 * The list under "rows" (or `key`): an array whose every element is an object
 * read by `rowReader`. Other keys of the payload are not looked at.
 */
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options?: { at?: string; key?: string; nullRows?: false },
): Row[];
/** With `nullRows`, a JSON null element is kept as an empty (null) entry. */
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options: { at?: string; key?: string; nullRows: true },
): Array<Row | null>;
export function readRows<Row>(
  payload: JsonValue,
  rowReader: Reader<Row>,
  options: { at?: string; key?: string; nullRows?: boolean } = {},
): Array<Row | null> {
  const f = Fields.of(payload, options.at ?? '$');
  const key = options.key ?? 'rows';
  return options.nullRows ? f.entries(key, rowReader) : f.rows(key, rowReader);
}
