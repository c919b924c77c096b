// The envelope readers and the model classes built on them: what each
// envelope accepts, the key path of the first failure, and readers that stay
// bound to the class they were read from.

import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../common/utils/json';
import { resultModel, rowEntriesModel, rowsTotalModel, statusResultModel } from './envelope_models';
import { readResult, readRows, readRowsTotal } from './envelope_readers';
import { Fields, ModelReadError, type Reader } from './model_read';

/**
 * Reduces a record to its number, so the tables below can expect plain values such as [1, 2]. It
 * hands the given path on, which lets a failure inside a record end in ".gid".
 */
const gid: Reader<number> = (json, at) => Fields.of(json, at).int('gid');
const json = (text: string): JsonValue => parseJson(text);

/** The value read, or the message of the failure (which starts with its key path). */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    // Only a read failure becomes a comparable text. Any other error is thrown again, so an
    // unexpected exception fails the test instead of being taken for an outcome.
    if (e instanceof ModelReadError) return `fails at ${e.path}`;
    throw e;
  }
}

describe('readResult', () => {
  it.each([
    ['an object under result', '{"status":true,"code":0,"result":{"gid":7}}', 7],
    ['status and code not looked at', '{"code":"x","result":{"gid":7}}', 7],
    ['no result', '{"status":true,"code":0}', 'fails at $.result'],
    ['null result', '{"result":null}', 'fails at $.result'],
    ['an array for result', '{"result":[{"gid":7}]}', 'fails at $.result'],
    ['a bad value inside the record', '{"result":{"gid":"7"}}', 'fails at $.result.gid'],
    ['a reply that is not an object', '[{"result":{"gid":7}}]', 'fails at $'],
  ])('%s', (_label, text, expected) => {
    expect(outcome(() => readResult(json(text), gid))).toEqual(expected);
  });

  it('names the failure below the path it was given', () => {
    // The empty object is accepted as the result, and the failure comes from the missing key
    // inside it. The path therefore grows from "$.reply" by ".result" and then ".gid".
    expect(outcome(() => readResult(json('{"result":{}}'), gid, '$.reply'))).toBe('fails at $.reply.result.gid');
  });
});

describe('readRowsTotal', () => {
  it.each([
    ['a page', '{"rows":[{"gid":1},{"gid":2}],"total":9}', { rows: [1, 2], total: 9 }],
    ['an empty page', '{"rows":[],"total":0}', { rows: [], total: 0 }],
    ['no total', '{"rows":[{"gid":1}]}', 'fails at $.total'],
    ['a fractional total', '{"rows":[],"total":9.5}', 'fails at $.total'],
    ['no rows', '{"total":9}', 'fails at $.rows'],
    ['a null row', '{"rows":[{"gid":1},null],"total":2}', 'fails at $.rows[1]'],
    ['a bad row before a bad total', '{"rows":[{"gid":null}],"total":"2"}', 'fails at $.rows[0].gid'],
  ])('%s', (_label, text, expected) => {
    // The total is not compared with the number of rows: two rows with a total of 9 are a valid
    // page. In the last row both keys are bad, and the path reported shows that rows are read
    // before the total.
    expect(outcome(() => readRowsTotal(json(text), gid))).toEqual(expected);
  });

  it.each([
    ['both keys missing', '{}', { rows: undefined, total: undefined }],
    ['both keys null', '{"rows":null,"total":null}', { rows: undefined, total: undefined }],
    ['rows without total', '{"rows":[{"gid":3}]}', { rows: [3], total: undefined }],
    ['a present total of the wrong kind', '{"total":"3"}', 'fails at $.total'],
    ['a null row', '{"rows":[null]}', 'fails at $.rows[0]'],
  ])('optional: %s', (_label, text, expected) => {
    // With the option set, a missing or null key reads as undefined, while a present value of the
    // wrong kind and a null row still fail. toEqual treats an undefined property like an absent
    // one, so these rows do not settle whether the keys exist on the object.
    expect(outcome(() => readRowsTotal(json(text), gid, '$', { optional: true }))).toEqual(expected);
  });
});

describe('readRows', () => {
  it.each([
    ['rows, other keys not looked at', '{"rows":[{"gid":1}],"total":"x"}', {}, [1]],
    ['a null row', '{"rows":[null,{"gid":2}]}', {}, 'fails at $.rows[0]'],
    ['a null row kept as an empty entry', '{"rows":[null,{"gid":2}]}', { nullRows: true }, [null, 2]],
    ['a text row with empty entries allowed', '{"rows":[null,"x"]}', { nullRows: true }, 'fails at $.rows[1]'],
    ['null rows', '{"rows":null}', { nullRows: true }, 'fails at $.rows'],
    ['a list under another key', '{"answer":[{"gid":5}],"rows":"x"}', { key: 'answer' }, [5]],
  ] as const)('%s', (_label, text, options, expected) => {
    // The cast only satisfies the type checker. Each case still passes its own options, so null
    // rows are kept only where the case sets nullRows.
    expect(outcome(() => readRows(json(text), gid, '$', options as { nullRows: true }))).toEqual(expected);
  });
});

describe('envelope model classes', () => {
  // A small record class for the factories. Its fromJson does not use `this`, so it can be passed
  // on as a bare function.
  class Row {
    constructor(readonly gid: number) {}
    static fromJson(value: JsonValue, at = '$'): Row {
      return new Row(gid(value, at));
    }
  }
  class Page extends rowsTotalModel(Row.fromJson) {}
  // Negates the number so that a mix-up of readers between two classes of the same envelope shows:
  // a gid of 4 must come out as -4 here and as 4 from Page.
  class OtherPage extends rowsTotalModel((value, at) => new Row(-gid(value, at))) {}
  class List extends rowEntriesModel(Row.fromJson) {}
  class Reply extends resultModel(Row) {}
  class FullReply extends statusResultModel(Row) {}

  it('build instances of the class they are read from, with readers that may be handed around', () => {
    // Destructuring runs the getters with Page as `this`. The functions they return hold on to
    // that class, so the calls below work without a receiver.
    const { fromJson, fromJsonText } = Page;
    const page = fromJson(json('{"rows":[{"gid":1}],"total":1}'));
    expect(page).toBeInstanceOf(Page);
    expect(page.rows[0]).toBeInstanceOf(Row);
    expect(fromJsonText('{"rows":[],"total":0}')).toBeInstanceOf(Page);
    // A second read of the getter must return the stored function, not a new one.
    expect(Page.fromJson).toBe(fromJson);
    // In this envelope a null element stays as a null entry, where a page of rows would fail on
    // it.
    expect(List.fromJsonText('{"rows":[null]}')).toEqual(expect.objectContaining({ rows: [null] }));
  });

  it('keep the readers of each class apart, a derived class included', () => {
    // Derived declares nothing of its own and inherits the getters. They run with Derived as
    // `this`, so it gets its own pair of readers, which build Derived instances rather than Page
    // ones.
    class Derived extends Page {}
    const text = '{"rows":[{"gid":4}],"total":1}';
    expect(OtherPage.fromJsonText(text).rows[0].gid).toBe(-4);
    expect(Page.fromJsonText(text).rows[0].gid).toBe(4);
    expect(Derived.fromJsonText(text)).toBeInstanceOf(Derived);
    expect(Derived.fromJson).not.toBe(Page.fromJson);
  });

  it('read a raw reply for its result, keeping the result class', () => {
    const reply = Reply.fromJsonText('{"status":false,"code":1,"result":{"gid":8}}');
    // A false status and a non-zero code do not stop the read. Result is the very class handed to
    // the factory.
    expect([reply instanceof Reply, reply.result.gid, Reply.Result]).toEqual([true, 8, Row]);
    // Status and code are not copied onto the model, so result is its only own key.
    expect(Object.keys(reply)).toEqual(['result']);
  });

  it('read status, code and result in that order', () => {
    const full = FullReply.fromJsonText('{"result":{"gid":8},"code":0,"status":true}');
    // The order of the keys in the text does not matter; result stands first here and the reply
    // still reads.
    expect([full.status, full.code, full.result.gid]).toEqual([true, 0, 8]);
    // All three values are wrong, and the path names the first one read: 1 is a number, not a
    // boolean. With a valid status in the next line, the failure moves on to the code.
    expect(outcome(() => FullReply.fromJsonText('{"status":1,"code":"0","result":null}'))).toBe('fails at $.status');
    expect(outcome(() => FullReply.fromJsonText('{"status":true,"code":"0","result":null}'))).toBe('fails at $.code');
    // The text is cut off before its closing brace, so it fails as a whole at "$" before any key
    // is read.
    expect(outcome(() => FullReply.fromJsonText('{"status":true'))).toBe('fails at $');
  });
});
