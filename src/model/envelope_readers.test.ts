/*
 * Feeds small parsed payloads to the three readers, checking first the records they return and
 * then the key path carried by a failure. One row reader serves every case, so the differences in
 * outcome come from the envelope around it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../common/utils/json';
import { readResult, readRows, readRowsTotal } from './envelope_readers';
import { Fields, ModelReadError, type Reader } from './model_read';

/**
 * Must hand `at` on to `Fields`: for the second row it is "$.rows[1]", which makes a bad gid fail
 * as "$.rows[1].gid".
 */
const row: Reader<{ gid: number }> = (json, at) => ({ gid: Fields.of(json, at).int('gid') });

describe('envelope readers', () => {
  it('read each shape whole', () => {
    expect(readRowsTotal(parseJson('{"rows":[{"gid":1},{"gid":2}],"total":7}'), row)).toEqual({ rows: [{ gid: 1 }, { gid: 2 }], total: 7 });
    expect(readRows(parseJson('{"rows":[{"gid":3}],"extra":"x"}'), row)).toEqual([{ gid: 3 }]);
    expect(readResult(parseJson('{"code":0,"result":{"gid":4}}'), row)).toEqual({ gid: 4 });
  });

  it.each([
    ['a row of the wrong type', () => readRowsTotal(parseJson('{"rows":[{"gid":1},{"gid":"2"}],"total":2}'), row), '$.rows[1].gid'],
    ['a missing total', () => readRowsTotal(parseJson('{"rows":[]}'), row), '$.total'],
    ['rows that are not a list', () => readRows(parseJson('{"rows":{}}'), row), '$.rows'],
    ['a payload that is no object', () => readRows(parseJson('[]'), row), '$'],
    ['a reply without result', () => readResult(parseJson('{"code":1,"msg":"x"}'), row), '$.result'],
    ['a null result', () => readResult(parseJson('{"code":0,"result":null}'), row), '$.result'],
  ])('fail at the offending key: %s', (_name, read, path) => {
    // Stays undefined when the read does not throw, so the instance check fails then instead of
    // the case passing unnoticed.
    let err: unknown;
    try {
      read();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ModelReadError);
    expect((err as ModelReadError).path).toBe(path);
  });
});
