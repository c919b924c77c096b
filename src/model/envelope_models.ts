// The envelope records the models name for their replies: a page of rows with
// its total, a list of rows with empty entries, a raw reply's "result", and a
// raw reply's status, code and result. A model declares its class in one line
// from the factory of its envelope and gets `fromJson` and `fromJsonText`:
//
//   export class EmergencyModel extends rowsTotalModel(EmergencyRow.fromJson) {}
//   export class SloganModel extends resultModel(SloganResult) {}
//
// `fromJson` and `fromJsonText` are plain functions bound to the class they
// are read from, made once per class, so they may be handed around
// (`readText(text, EmergencyModel.fromJson)`) and build instances of that class.

import type { JsonValue } from '../common/utils/json';
import { readResult, readRows, readRowsTotal } from './envelope_readers';
import { Fields, readText, type Reader } from './model_read';

/** Reads a model from a decoded value; `at` is its key path ("$" for the top). */
export type ModelReader<M> = (json: JsonValue, at?: string) => M;

/** One page: the rows in server order and the number of rows over all pages. */
class RowsTotalModel<Row> {
  declare readonly rows: readonly Row[];
  declare readonly total: number;

  constructor(fields: { rows: readonly Row[]; total: number }) {
    Object.assign(this, fields);
  }
}

/** A list with one entry per array element; null for an element that was JSON null. */
class RowEntriesModel<Row> {
  declare readonly rows: ReadonlyArray<Row | null>;

  constructor(fields: { rows: ReadonlyArray<Row | null> }) {
    Object.assign(this, fields);
  }
}

/** A raw reply read for its "result" alone; its status and code are not looked at. */
class ResultModel<R> {
  declare readonly result: R;

  constructor(fields: { result: R }) {
    Object.assign(this, fields);
  }
}

/** A whole raw reply: its status flag, its code (0 for success) and its result. */
class StatusResultModel<R> {
  declare readonly status: boolean;
  declare readonly code: number;
  declare readonly result: R;

  constructor(fields: { status: boolean; code: number; result: R }) {
    Object.assign(this, fields);
  }
}

/** A reader of JSON text holding an object; malformed JSON fails at "$". */
export function textReader<M>(reader: ModelReader<M>): (text: string) => M {
  return (text) => readText(text, reader);
}

interface Readers<M> {
  readonly fromJson: ModelReader<M>;
  readonly fromJsonText: (text: string) => M;
}

const readersByClass = new WeakMap<object, Readers<unknown>>();

type EnvelopeClass = new (fields: never) => object;
type MadeFrom = new (fields: unknown) => object;

/**
 * Gives `envelope` and every class derived from it the getters `fromJson`
 * and `fromJsonText`, whose readers are made once for the class they are read
 * from and build instances of that class from the fields `read` returns.
 */
function withReaders<C extends EnvelopeClass>(
  envelope: C,
  read: (json: JsonValue, at: string) => ConstructorParameters<C>[0],
): C & Readers<InstanceType<C>> {
  const readersOf = (model: MadeFrom): Readers<object> => {
    let readers = readersByClass.get(model) as Readers<object> | undefined;
    if (!readers) {
      const fromJson: ModelReader<object> = (json, at = '$') => new model(read(json, at));
      readers = { fromJson, fromJsonText: textReader(fromJson) };
      readersByClass.set(model, readers);
    }
    return readers;
  };
  Object.defineProperties(envelope, {
    fromJson: {
      get(this: MadeFrom) {
        return readersOf(this).fromJson;
      },
    },
    fromJsonText: {
      get(this: MadeFrom) {
        return readersOf(this).fromJsonText;
      },
    },
  });
  return envelope as C & Readers<InstanceType<C>>;
}

/** A record class with the reader of its JSON object. */
interface RecordClass<R> {
  readonly fromJson: Reader<R>;
}

/** `{ rows, total }`: every element of "rows" an object read by `rowReader`, "total" an integer. */
export function rowsTotalModel<Row>(rowReader: Reader<Row>) {
  return withReaders(class extends RowsTotalModel<Row> {}, (json, at) => readRowsTotal(json, rowReader, at));
}

/** `{ rows }`: an element of "rows" is null (an empty entry) or an object read by `rowReader`. */
export function rowEntriesModel<Row>(rowReader: Reader<Row>) {
  return withReaders(class extends RowEntriesModel<Row> {}, (json, at) => ({
    rows: readRows(json, rowReader, at, { nullRows: true }),
  }));
}

/** `{ result }`: "result" an object read by `Result.fromJson`, which the model keeps as its `Result`. */
export function resultModel<R, C extends RecordClass<R>>(Result: C & RecordClass<R>) {
  const envelope = withReaders(class extends ResultModel<R> {}, (json, at) => ({
    result: readResult(json, Result.fromJson, at),
  }));
  return Object.assign(envelope, { Result });
}

/** `{ status, code, result }`, read in that order; "result" as in `resultModel`. */
export function statusResultModel<R, C extends RecordClass<R>>(Result: C & RecordClass<R>) {
  const envelope = withReaders(class extends StatusResultModel<R> {}, (json, at) => {
    const f = Fields.of(json, at);
    return { status: f.bool('status'), code: f.int('code'), result: readResult(json, Result.fromJson, at) };
  });
  return Object.assign(envelope, { Result });
}
