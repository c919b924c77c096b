// The three shapes a reply's payload comes in, read one way for every model:
// a page of rows with its total, a bare list of rows, and a whole raw reply
// whose record sits under `result`. Each reader returns the whole record or
// throws `ModelReadError`; nothing partly read escapes.

import type { JsonValue } from '../common/utils/json';
import { Fields, type Reader } from './model_read';

export interface RowsTotal<Row> {
  rows: Row[];
  total: number;
}

/** `{"rows":[…],"total":n}`: every row read by `rowReader`, `total` an integer. */
export function readRowsTotal<Row>(payload: JsonValue, rowReader: Reader<Row>, at = '$'): RowsTotal<Row> {
  const f = Fields.of(payload, at);
  return { rows: f.rows('rows', rowReader), total: f.int('total') };
}

/** `{"rows":[…]}`: every row read by `rowReader`; other members are not looked at. */
export function readRows<Row>(payload: JsonValue, rowReader: Reader<Row>, at = '$'): Row[] {
  return Fields.of(payload, at).rows('rows', rowReader);
}

/** A whole raw reply `{"code":…,"result":{…}}`: its `result` object read by `reader`. */
export function readResult<T>(raw: JsonValue, reader: Reader<T>, at = '$'): T {
  return Fields.of(raw, at).object('result', reader);
}
