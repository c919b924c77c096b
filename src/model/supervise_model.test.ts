// Dispatch list and rows: every key may be missing or null, present values are
// type-checked; rows are written back with all 43 keys.

import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson, stringifyJson, type JsonValue } from '../common/utils/json';
import { ModelReadError } from './model_read';
import { edit, fixtureJson, MISSING, valueAt, type Path } from '../testing/model_kit';
import { SuperviseListModel, SuperviseModel } from './supervise_model';

/**
 * A unique symbol cannot collide with a real expected value such as undefined, '' or [], so the
 * case loop can tell by identity that a throw is wanted.
 */
const FAIL = Symbol('fails');
type Case = readonly [label: string, value: string | typeof MISSING, expected: unknown];

/**
 * Shared by all three kinds: a key that is not there and a key holding JSON null both have to read
 * as undefined.
 */
const absent: Case[] = [
  ['missing key', MISSING, undefined],
  ['null', 'null', undefined],
];

/** One table of cases per kind of optional field. */
const KINDS = {
  int: [
    ...absent,
    ['integer', '12', 12],
    ['integer written as real', '12.0', FAIL],
    ['fraction', '26.07', FAIL],
    ['digits as text', '"12"', FAIL],
    ['boolean', 'true', FAIL],
  ],
  text: [...absent, ['text', '"南湖花园三期"', '南湖花园三期'], ['empty text', '""', ''], ['number', '5400', FAIL], ['boolean', 'false', FAIL]],
  rows: [...absent, ['empty array', '[]', []], ['null element', '[null]', FAIL], ['text element', '["x"]', FAIL], ['object', '{}', FAIL]],
} satisfies Record<string, Case[]>;

// The 43 keys of a dispatch in their order.
const ORDER = `gid construction inspection response processing type depts burst releasetime confirmtime
  supervisetime uid username status reply pid readtotal readuser total rectify deduction punishment userdept
  userposition refuse conlatitude conlongitude istop general serious superserious timediff address imgurl
  latitude longitude conaddress consupervision conconstruction conbuilding conlevel eventid code`
  .trim()
  .split(/\s+/);
/**
 * Written out by hand instead of derived from SUPERVISE_MODEL_KEYS, so changing a kind in that
 * table makes the matching field test fail. A key not listed here is tested as an integer:
 * conlatitude is text, while latitude is a whole number.
 */
const TEXT_KEYS = new Set(
  `construction inspection depts releasetime confirmtime supervisetime username userdept userposition
   conlatitude conlongitude timediff address imgurl conaddress consupervision conconstruction conbuilding code`
    .trim()
    .split(/\s+/),
);

/**
 * 45 paths in all: the two keys of the page and the 43 keys of its first row. The fixture
 * therefore needs at least one row to edit.
 */
const FIELDS: Array<readonly [Path, keyof typeof KINDS]> = [
  [['rows'], 'rows'],
  [['total'], 'int'],
  ...ORDER.map((k) => [['rows', 0, k], TEXT_KEYS.has(k) ? 'text' : 'int'] as const),
];

/**
 * A function, so each case starts its single edit from the fixture again and not from the page the
 * case before it has edited.
 */
const page = () => fixtureJson('GET /self/dispatch');

describe('SuperviseListModel.fromJson', () => {
  // One test per field runs all the cases of its kind. The label handed to expect names the
  // failing case, which the test title alone would not show.
  it.each(FIELDS.map(([path, kind]) => ({ key: path.join('.'), path, kind })))('$key ($kind)', ({ path, kind }) => {
    for (const [label, value, expected] of KINDS[kind]) {
      // The value is JSON source text, not a JavaScript value: '12' is a number and '"12"' a
      // string. Only this form can tell 12 from 12.0, which JavaScript numbers cannot.
      const json = edit(page(), path, value);
      if (expected === FAIL) expect(() => SuperviseListModel.fromJson(json), label).toThrow(ModelReadError);
      else expect(valueAt(SuperviseListModel.fromJson(json), path), label).toEqual(expected);
    }
  });

  it('reads a row of an empty object as a dispatch with every field absent', () => {
    const list = SuperviseListModel.fromJsonText('{"rows":[{}],"total":1}');
    expect(list.total).toBe(1);
    expect(list.rows).toHaveLength(1);
    // No own keys at all, not 43 undefined ones: the constructor skips undefined values, and the
    // fields are only declared, so the class itself creates no properties.
    expect(Object.keys(list.rows![0])).toEqual([]);
  });

  it('keeps rows absent, not empty, when the key is missing', () => {
    const list = SuperviseListModel.fromJsonText('{"total":0}');
    // The difference matters to pageOf, which throws when rows is undefined but accepts an empty
    // array.
    expect(list.rows).toBeUndefined();
    expect(list.total).toBe(0);
  });

  it('fails the whole page for one bad row', () => {
    // A fraction in an integer field of the second row. The anchored pattern below checks that the
    // message starts with the full path, including the row index, so the bad value can be found.
    const json = edit(page(), ['rows', 1, 'latitude'], '26.05');
    expect(() => SuperviseListModel.fromJson(json)).toThrow(/^\$\.rows\[1\]\.latitude: /);
  });

  it('fails on a payload that is not an object', () => {
    expect(() => SuperviseListModel.fromJsonText('[]')).toThrow(ModelReadError);
    // Null is accepted for a field of a row but not for the row itself.
    expect(() => SuperviseModel.fromJson(null)).toThrow(ModelReadError);
  });
});

describe('SuperviseModel.toJson', () => {
  const text = (m: SuperviseModel) => stringifyJson(m.toJson());

  it('writes all 43 keys in order, null for absent fields', () => {
    const json = new SuperviseModel({ gid: 7, code: 'DD-7' }).toJson();
    expect(json.keys()).toEqual(ORDER);
    // Numbers are written as JsonNumber objects, so the expected value comes from the parser and
    // is not a plain 7.
    expect(json.get('gid')).toEqual(parseJson('7'));
    expect(json.get('code')).toBe('DD-7');
    // Two of the 43 keys are set, which leaves 41 nulls.
    expect(json.entries.filter(([, v]) => v === null)).toHaveLength(41);
  });

  it('writes a dispatch with no fields as 43 nulls that read back the same', () => {
    const empty = new SuperviseModel();
    // The expected text is built from ORDER, so a key that is missing, added or moved in the table
    // breaks the match.
    expect(text(empty)).toBe(`{${ORDER.map((k) => `"${k}":null`).join(',')}}`);
    expect(SuperviseModel.fromJsonText(text(empty))).toEqual(empty);
  });

  it('gives back every sample row field for field through text', () => {
    const rows = SuperviseListModel.fromJson(page()).rows!;
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const again = SuperviseModel.fromJsonText(text(row));
      expect(again).toEqual(row);
      // toEqual ignores the class of an object, so the type has to be checked separately.
      expect(again).toBeInstanceOf(SuperviseModel);
    }
  });

  it('writes the sample rows as they came, apart from filling in missing keys', () => {
    // Takes the rows from the parsed page without going through the model, to have something
    // independent to compare with.
    const source = (page() as JsonObject).get('rows') as JsonValue[];
    const rows = SuperviseListModel.fromJson(page()).rows!;
    // The texts must match exactly, so number spelling and key order count too. A sample row has
    // to carry its keys in table order, since toJson writes them in that order whatever the input
    // had.
    rows.forEach((row, i) => expect(text(row)).toBe(stringifyJson(source[i])));
  });
});
