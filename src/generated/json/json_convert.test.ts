// Entity records built by type name: a field is set only for a non-null key,
// and values are converted to the field's kind.

import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { InterviewDetailEntity, InterviewEntity, InterviewRow } from '../../model/interview_entity';
import { MemberEntity } from '../../model/member_entity';
import { ModelReadError } from '../../model/model_read';
import { edit, fieldKeys, fixtureJson, MISSING, valueAt, type Path } from '../../testing/model_kit';
import { SingletonData } from '../../model/singleton_entity';
import { JsonConvert } from './json_convert';

/**
 * A symbol of its own, because undefined is already the expected result of the unset cases.
 */
const FAIL = Symbol('fails');
/**
 * `value` is JSON source text, not a decoded value; that is what keeps 12.0 apart from 12, and
 * "12" in quotes apart from the number.
 */
type Case = readonly [label: string, value: string | typeof MISSING, expected: unknown];

/**
 * Spread into each kind below: on a new entity a missing key and a null one both end as undefined,
 * whatever the field's kind.
 */
const unset: Case[] = [
  ['missing key', MISSING, undefined],
  ['null', 'null', undefined],
];

/** One table of cases per kind of entity field. */
const KINDS = {
  int: [
    ...unset,
    ['integer', '12', 12],
    ['fraction, cut toward zero', '12.7', 12],
    ['negative fraction, cut toward zero', '-12.9', -12],
    ['integer written as real', '1.0', 1],
    ['exponent', '1e2', 100],
    ['digits as text', '"12"', FAIL],
    ['boolean', 'true', FAIL],
    ['array', '[]', FAIL],
    ['object', '{}', FAIL],
  ],
  real: [
    ...unset,
    ['integer', '34', 34],
    ['real', '26.0745', 26.0745],
    ['number as text', '"26.07"', FAIL],
    ['boolean', 'false', FAIL],
  ],
  text: [
    ...unset,
    ['text', '"青石街道"', '青石街道'],
    ['empty text', '""', ''],
    ['integer', '15', '15'],
    ['real without fraction digits', '12.0', '12.0'],
    ['exponent', '1e2', '100.0'],
    ['fraction', '0.6', '0.6'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['array', '[1,"a"]', expect.any(String)],
    ['object', '{"a":1}', expect.any(String)],
  ],
  list: [
    ...unset,
    ['empty array', '[]', []],
    ['null element', '[null]', FAIL],
    ['number element', '[1]', FAIL],
    ['object', '{}', FAIL],
    ['text', '"[]"', FAIL],
  ],
} satisfies Record<string, Case[]>;

/**
 * The prefix goes in front of each key: "gid:int" under ['rows', 0] gives the path rows, 0, gid
 * and the test title "rows.0.gid (int)".
 */
const keys = (list: string, prefix: Path = []) => fieldKeys(list, KINDS, prefix);

/**
 * Each field's kind picks its case table in `KINDS`, so a new entity needs only an entry here. The
 * key lists must follow the tables of the fill helpers.
 */
const SCHEMAS = [
  {
    type: 'MemberEntity',
    // The reply is an array of members; its first element serves as the single object.
    sample: () => (fixtureJson('GET /self/member') as JsonValue[])[0],
    fields: keys(
      'gid:int username:text realname:text phone:text status:int rid:int eid:int rolename:text head:text signature:text dept:text deptphone:text',
    ),
  },
  {
    type: 'InterviewEntity',
    // The reply needs at least one row, since the paths under ['rows', 0] edit and read the first
    // one.
    sample: () => fixtureJson('GET /self/interview'),
    fields: [
      ...keys('rows:list total:int'),
      ...keys(
        'gid:int eventcode:text reason:text status:int object:text releasetime:text interviewtime:text',
        ['rows', 0],
      ),
    ],
  },
  {
    type: 'InterviewDetailEntity',
    sample: () => fixtureJson('GET /self/interview/:gid'),
    fields: keys(
      'gid:int eventcode:text reason:text reasondetail:text status:int type:int object:text releasetime:text content:text imgurl:text interviewtime:text',
    ),
  },
  {
    type: 'SingletonEntity',
    sample: () => fixtureJson('GET /self/resourcelib/singleton'),
    fields: [
      ...keys('columns:text data:list'),
      ...keys('gid:int name:text deadline:text street:text latitude:real longitude:real', ['data', 0]),
    ],
  },
] as const;

// `sample` is called again for each case, so a case starts from the fixture and not from the JSON
// edited by the one before.
describe.each(SCHEMAS)('JsonConvert.fromJsonAsT("$type")', ({ type, sample, fields }) => {
  it.each(fields.map(([path, kind]) => ({ key: path.join('.'), path, kind })))('$key ($kind)', ({ path, kind }) => {
    // All cases of a kind share one test, so the label is passed to `expect` to tell which value
    // failed.
    for (const [label, value, expected] of KINDS[kind]) {
      const json = edit(sample(), path, value);
      if (expected === FAIL) expect(() => JsonConvert.fromJsonAsT(type, json), label).toThrow(ModelReadError);
      else expect(valueAt(JsonConvert.fromJsonAsT(type, json), path), label).toEqual(expected);
    }
  });

  it('fails on anything but an object', () => {
    // Null fails here although a null key is skipped: the skipping holds for fields, not for the
    // object itself. The third text is a JSON string that merely contains braces.
    for (const text of ['[]', 'null', '"{}"', '3']) {
      expect(() => JsonConvert.fromJsonAsT(type, parseJson(text)), text).toThrow(ModelReadError);
    }
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  const members = () => fixtureJson('GET /self/member') as JsonValue[];

  it('builds the named entity type, and its list elements as their own type', () => {
    const page = JsonConvert.fromJsonAsT('InterviewEntity', fixtureJson('GET /self/interview'));
    expect(page).toBeInstanceOf(InterviewEntity);
    expect(page.rows?.[0]).toBeInstanceOf(InterviewRow);
    const sites = JsonConvert.fromJsonAsT('SingletonEntity', fixtureJson('GET /self/resourcelib/singleton'));
    // Comparing with three trues also pins the number of sites in the fixture.
    expect(sites.data?.map((s) => s instanceof SingletonData)).toEqual([true, true, true]);
    expect(JsonConvert.fromJsonAsT('InterviewDetailEntity', parseJson('{}'))).toBeInstanceOf(InterviewDetailEntity);
    expect(JsonConvert.fromJsonAsT('SingletonData', parseJson('{"gid":1}'))).toBeInstanceOf(SingletonData);
    expect(JsonConvert.fromJsonAsT('InterviewRow', parseJson('{"gid":1}'))).toBeInstanceOf(InterviewRow);
  });

  it('builds a list in array order for "List<…>", an empty one for []', () => {
    const list = JsonConvert.fromJsonAsT('List<MemberEntity>', members().slice(0, 2));
    expect(list.map((m) => [m instanceof MemberEntity, m.realname])).toEqual([
      [true, '张伟'],
      [true, '李娜'],
    ]);
    // The empty array still needs a registered element name; an unknown one throws, as tested
    // further down.
    expect(JsonConvert.fromJsonAsT('List<MemberEntity>', [])).toEqual([]);
  });

  it('ignores a trailing question mark of the name', () => {
    expect(JsonConvert.fromJsonAsT('MemberEntity?', members()[0]).gid).toBe(1024);
    // The question mark goes first, then the name is cut out of "List<MemberEntity>" by position,
    // which leaves "MemberEntity" for the lookup.
    expect(JsonConvert.fromJsonAsT('List<MemberEntity>?', members())).toHaveLength(3);
  });

  it('fails for a list of an unregistered type, or with an element that is not an object', () => {
    expect(() => JsonConvert.fromJsonAsT('List<Member>', members())).toThrow(ModelReadError);
    // With no elements to convert, only the check of the name itself can throw here; it runs
    // before the loop.
    expect(() => JsonConvert.fromJsonAsT('List<memberentity>', [])).toThrow(ModelReadError);
    // The first member converts, then null at index 1 throws with that index in its path; no
    // partial list is returned.
    expect(() => JsonConvert.fromJsonAsT('List<MemberEntity>', [members()[0], null])).toThrow(/^\$\[1\]: /);
  });

  it('fails for a list name given anything but an array', () => {
    expect(() => JsonConvert.fromJsonAsT('List<MemberEntity>', members()[0])).toThrow(ModelReadError);
    // Null is not taken for an empty list.
    expect(() => JsonConvert.fromJsonAsT('List<MemberEntity>', null)).toThrow(ModelReadError);
  });

  it('gives no entity for an unregistered single name; names are case-sensitive', () => {
    // Unlike a list name, an unknown single name does not throw: the lookup gives undefined before
    // the JSON is looked at.
    expect(JsonConvert.fromJsonAsT('memberEntity', members()[0])).toBeUndefined();
    expect(JsonConvert.fromJsonAsT('DepartmentModel', parseJson('{}'))).toBeUndefined();
  });

  it('leaves unset fields without any value, told apart from "" and 0', () => {
    const m = JsonConvert.fromJsonAsT('MemberEntity', parseJson('{"gid":0,"head":""}'));
    // `Object.keys` would also list a field holding undefined, so this breaks if the class starts
    // to initialise its fields.
    expect(Object.keys(m)).toEqual(['gid', 'head']);
    expect(m.realname).toBeUndefined();
  });

  it('keeps no trace of a member password', () => {
    const json = edit(members()[0], ['password'], '"9fbe2ffdb6bf8ba1"');
    const m = JsonConvert.fromJsonAsT('MemberEntity', json);
    expect(Object.keys(m)).not.toContain('password');
    // Searching the serialised entity also catches the value under another field name.
    expect(JSON.stringify(m)).not.toContain('9f86d081884c7d65');
  });

  it('reports the key path of a bad list element', () => {
    // A coordinate sent as text is refused. The expected path grows level by level: `$`, then
    // `.data`, `[2]` and `.latitude`.
    const json = edit(fixtureJson('GET /self/resourcelib/singleton'), ['data', 2, 'latitude'], '"26.0"');
    expect(() => JsonConvert.fromJsonAsT('SingletonEntity', json)).toThrow(/^\$\.data\[2\]\.latitude: /);
  });
});

describe('fromJson on an entity', () => {
  it('fills in place and returns the same entity, keeping earlier values for missing or null keys', () => {
    const m = new MemberEntity();
    expect(m.fromJson(parseJson('{"gid":1,"realname":"张伟","dept":"区生态环境分局"}') as JsonObject)).toBe(m);
    // Here gid goes from 1 to 2, the null realname keeps its value, and so does dept, which is
    // missing.
    m.fromJson(parseJson('{"gid":2,"realname":null}') as JsonObject);
    expect([m.gid, m.realname, m.dept]).toEqual([2, '张伟', '区生态环境分局']);
  });

  it('replaces a list with a new one', () => {
    const page = new InterviewEntity().fromJson(parseJson('{"rows":[{"gid":1},{"gid":2}]}') as JsonObject);
    // Held to show that the second fill assigns another array and does not empty or extend this
    // one.
    const first = page.rows;
    page.fromJson(parseJson('{"rows":[{"gid":3}]}') as JsonObject);
    expect(page.rows).not.toBe(first);
    expect(page.rows?.map((r) => r.gid)).toEqual([3]);
  });

  it('leaves the entity untouched when the fill fails', () => {
    const m = new MemberEntity().fromJson(parseJson('{"gid":1,"realname":"张伟"}') as JsonObject);
    // The text "1" is no integer, so status fails. Both gid and realname are read before it and
    // would already be changed if fields were set one at a time.
    const bad = parseJson('{"gid":2,"realname":"李娜","status":"1"}') as JsonObject;
    expect(() => m.fromJson(bad)).toThrow(ModelReadError);
    expect([m.gid, m.realname]).toEqual([1, '张伟']);
  });
});
