// Records whose every key is required with its type (departments,
// interventions, archive, work list, notices, meetings, work items, slogans,
// reminders, expert questions, interview records, dispatch detail, air data).
// Each key of each record is put through the one table of cases of its kind.

import { describe, expect, it } from 'vitest';
import { JsonObject, stringifyJson, type JsonValue } from '../common/utils/json';
import { ArchiveEventListModel } from './archive_event_model';
import { AppointDiscussListModel } from './appoint_discuss_model';
import { ClaimResponsibilityListModel } from './claim_responsibility_model';
import { SuperviseDepartmentModel } from './department_model';
import { DispatchDetailModel } from './dispatch_detail_model';
import { EmergencyDetailModel, EmergencyModel } from './emergency_model';
import { GetInvolvedDetailModel, GetInvolvedListModel } from './get_involved_model';
import { IndexWorkListModel } from './index_work_list_model';
import { InfoModel, infoModelFromJson } from './info_model';
import { MeetingDetailsModel, MeetingModel, meetingDetailsModelFromJson } from './meeting_model';
import { ModelReadError } from './model_read';
import { edit, fieldKeys, fixtureJson, local, MISSING, rawReply, valueAt, type Path } from '../testing/model_kit';
import { NoticeDetailModel, NoticeListModel } from './notice_model';
import { QuestionConversationListModel, QuestionListModel } from './question_model';
import { RealtimeEntity } from './realtime_model';
import { SloganDetailsModel, SloganModel } from './slogan_model';

/**
 * A symbol equals nothing but itself, so it cannot be confused with an expected value; null
 * entries, undefined and the text "null" are all legitimate results below.
 */
const FAIL = Symbol('fails');
/**
 * The value is JSON source text, not a JavaScript value: "12" and "12.0" would be the same number
 * in JavaScript, yet an integer field takes the first and refuses the second. `MISSING` stands for
 * taking the key away altogether.
 */
type Case = readonly [label: string, value: string | typeof MISSING, expected: unknown];

/**
 * Shared by the kinds that require their key. `anyText` and `pollutant` spell out their own pair
 * instead, because there a missing key or a null reads as "null" or undefined and does not fail.
 */
const missing: Case = ['missing key', MISSING, FAIL];
/**
 * The middle item is the JSON literal null; a text holding those four letters would be written
 * with inner double quotes.
 */
const nullValue: Case = ['null', 'null', FAIL];

/** The cases of each kind of field: JSON text put under the key, and the field read or FAIL. */
const KINDS = {
  int: [
    missing,
    nullValue,
    ['integer', '12', 12],
    ['negative integer', '-3', -3],
    ['integer written as real', '12.0', FAIL],
    ['integer written with exponent', '1e1', FAIL],
    ['fraction', '12.5', FAIL],
    ['digits as text', '"12"', FAIL],
    ['boolean', 'true', FAIL],
    ['beyond the exact integers', '9007199254740993', FAIL],
  ],
  text: [
    missing,
    nullValue,
    ['text', '"溪垣区"', '溪垣区'],
    ['empty text', '""', ''],
    ['number', '12', FAIL],
    ['boolean', 'false', FAIL],
    ['array', '["a"]', FAIL],
  ],
  bool: [missing, nullValue, ['true', 'true', true], ['false', 'false', false], ['number', '1', FAIL], ['text', '"true"', FAIL]],
  /** Any number, held as a floating-point value. */
  real: [
    missing,
    nullValue,
    ['integer', '999', 999],
    ['real', '356.8', 356.8],
    ['number as text', '"999"', FAIL],
  ],
  /** Any number, cut toward zero. */
  truncated: [
    missing,
    nullValue,
    ['integer', '3', 3],
    ['half', '0.5', 0],
    ['fraction', '2.9', 2],
    ['negative fraction', '-2.9', -2],
    ['number as text', '"2"', FAIL],
  ],
  /** Calendar date-time texts of the main API. */
  calendarTime: [
    missing,
    nullValue,
    ['date and time', '"2021-06-01 09:30:00"', local(2021, 6, 1, 9, 30)],
    ['T separator', '"2021-06-01T09:30:00"', local(2021, 6, 1, 9, 30)],
    ['date without hyphens', '"20210601 09:30:00"', local(2021, 6, 1, 9, 30)],
    ['slashes', '"2021/06/01 09:30:00"', FAIL],
    ['number', '20210601', FAIL],
  ],
  /** ISO-8601 texts of the air-data service. */
  isoTime: [
    missing,
    nullValue,
    ['space separator', '"2024-03-05 14:00:00"', local(2024, 3, 5, 14)],
    ['no seconds', '"2024-03-05T14:00"', local(2024, 3, 5, 14)],
    ['date alone', '"2024-03-05"', local(2024, 3, 5)],
    ['UTC', '"2024-03-05T06:00:00Z"', local(2024, 3, 5, 14)],
    ['not a date', '"昨天"', FAIL],
  ],
  /** Any value, held as its text form. */
  anyText: [
    ['missing key', MISSING, 'null'],
    ['null', 'null', 'null'],
    ['integer', '35', '35'],
    ['fraction', '0.6', '0.6'],
    ['integer written as real', '57.0', '57.0'],
    ['text', '"42"', '42'],
    ['boolean', 'true', 'true'],
  ],
  /** Looked up in the primary-pollutant table; anything else is no member. */
  pollutant: [
    ['missing key', MISSING, undefined],
    ['null', 'null', undefined],
    ['PM2.5', '"PM2.5"', 'PM2_5'],
    ['PM10', '"PM10"', 'PM10'],
    ['empty text', '""', 'EMPTY'],
    ['unlisted pollutant', '"O3"', undefined],
    ['number', '10', undefined],
  ],
  object: [missing, nullValue, ['array', '[]', FAIL], ['text', '"{}"', FAIL]],
  /** Lists whose null elements are kept as empty entries. */
  entries: [
    missing,
    nullValue,
    ['empty array', '[]', []],
    ['null element', '[null]', [null]],
    ['object', '{}', FAIL],
    ['text element', '["x"]', FAIL],
    ['number element', '[1]', FAIL],
  ],
  /** Lists whose every element must be an object. */
  rows: [
    missing,
    nullValue,
    ['empty array', '[]', []],
    ['null element', '[null]', FAIL],
    ['number element', '[1]', FAIL],
    ['object', '{}', FAIL],
  ],
} satisfies Record<string, readonly Case[]>;

/**
 * Taken from the table's own keys, so a kind added there can be used at once. This relies on
 * `satisfies`: annotating the table as a Record over string would widen this type to any string.
 */
type Kind = keyof typeof KINDS;

/**
 * One record under test. Each path is used twice, to place a value in the JSON and to find the
 * result in the model that was read, so a field can be listed only if the model keeps the key's
 * name and nesting.
 */
interface Schema {
  name: string;
  /**
   * Takes parsed JSON, not text, so the failures checked through it come from the decoding of
   * values and not from parsing.
   */
  read: (json: JsonValue) => unknown;
  /**
   * A function and not a value: each case asks for the sample again and edits that, so no case
   * builds on the change of an earlier one.
   */
  sample: () => JsonValue;
  /** Each key as a path from the sample's top, with its kind. */
  fields: Array<readonly [Path, Kind]>;
}

/**
 * Turns a compact list into path and kind pairs: "total:int" with the prefix ['result'] stands for
 * the path result.total, checked as `int`. Passing `KINDS` ties the names after the colons to the
 * table of cases.
 */
const keys = (list: string, prefix: Path = []) => fieldKeys(list, KINDS, prefix);

/**
 * Path of a list's first element, such as ['rows', 0]. Only that row gets edited, so the sample
 * needs at least one row for the row's keys to be checked.
 */
const row0 = (list: string): Path => [list, 0];

/**
 * For a list, one `keys` call covers the list itself and a second one, with a prefix, the keys of
 * its first row. Choosing between `entries` and `rows` matters: [null] reads as one empty entry
 * under the first and fails under the second. A key left out here is simply not tested.
 */
const SCHEMAS: Schema[] = [
  {
    name: 'SuperviseDepartmentModel (GET /self/department, wrapped under rows)',
    read: SuperviseDepartmentModel.fromJson,
    // The sample is the bare list, while `fromJson` looks for it under `rows`, hence the wrapping
    // object.
    sample: () => new JsonObject([['rows', fixtureJson('GET /self/department')]]),
    fields: [
      ...keys('rows:entries'),
      ...keys('process:int gid:int name:text response:int type:int phone:text', row0('rows')),
    ],
  },
  {
    name: 'GetInvolvedListModel',
    read: GetInvolvedListModel.fromJson,
    // The times here are of kind `text`: they are kept as sent, and even an empty text is
    // accepted, unlike the `calendarTime` fields of meetings and slogans, which must parse.
    sample: () => fixtureJson('GET /self/expertintervention'),
    fields: [
      ...keys('rows:entries'),
      ...keys(
        'status:int reason:text releasetime:text interviewtime:text eventcode:text object:text gid:int',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'GetInvolvedDetailModel',
    read: GetInvolvedDetailModel.fromJson,
    // No prefix, because the record's keys stand at the top of the payload.
    sample: () => fixtureJson('GET /self/expertintervention/:gid'),
    fields: keys(
      'pid:int gid:int content:text releasetime:text interviewtime:text object:text expert:text status:int eventcode:text imgurl:text reason:text',
    ),
  },
  {
    name: 'ArchiveEventListModel',
    read: ArchiveEventListModel.fromJson,
    // Every key of these rows is text, `gid`, `status` and the coordinates included, so a plain
    // number such as 12 fails here although other records require one for `gid`.
    sample: () => fixtureJson('GET /self/event?status=99'),
    fields: [
      ...keys('rows:entries'),
      ...keys(
        'uptime:text gid:text code:text dept:text p2:text mid:text p99:text latitude:text status:text p0:text p3:text longitude:text address:text p999:text receivedept:text receiveid:text p4:text uname:text uid:text',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'IndexWorkListModel',
    read: IndexWorkListModel.fromJson,
    // Three number rules meet in one row: 2.9 becomes 2 in `refuse`, a fraction stays whole in
    // `distance` (356.8 reads as 356.8), and 12.5 fails in `rectify`, `deduction` and
    // `punishment`.
    sample: () => fixtureJson('GET /self/construction/vexlo/index'),
    fields: [
      ...keys('rows:rows total:int'),
      ...keys('name:text rectify:int deduction:int punishment:int distance:real refuse:truncated', row0('rows')),
    ],
  },
  {
    name: 'NoticeListModel',
    read: NoticeListModel.fromJson,
    sample: () => fixtureJson('GET /self/announcement'),
    fields: [
      ...keys('rows:entries'),
      ...keys(
        'content:text username:text gid:int readuser:int readtotal:int title:text status:int uid:int releasetime:text total:int receive:text imgurl:text userdept:text',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'NoticeDetailModel',
    read: NoticeDetailModel.fromJson,
    // Not the same keys as a list row: `pid` is checked here, while `gid` and `userdept` are
    // checked in the list only.
    sample: () => fixtureJson('GET /self/announcement/:gid'),
    fields: keys(
      'imgurl:text content:text receive:text title:text readuser:int uid:int total:int username:text releasetime:text status:int pid:int readtotal:int',
    ),
  },
  {
    name: 'MeetingModel',
    read: MeetingModel.fromJson,
    // Both times become Date values, so a text with slashes fails the whole page; a null row fails
    // it too, as the list is of kind `rows`.
    sample: () => fixtureJson('GET /self/meeting'),
    fields: [
      ...keys('rows:rows total:int'),
      ...keys(
        'gid:int title:text content:text remind:int isremind:int starttime:calendarTime depts:text address:text releasetime:calendarTime username:text',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'MeetingDetailsModel (whole raw reply)',
    read: MeetingDetailsModel.fromJson,
    // This reader takes the envelope as well, so the record's keys sit under `result`, and
    // `status` and `code` are required with their types.
    sample: () => rawReply(fixtureJson('GET /self/meeting/:gid')),
    fields: [
      ...keys('status:bool code:int result:object'),
      ...keys(
        'gid:int title:text content:text remind:int isremind:int starttime:calendarTime depts:text address:text releasetime:calendarTime uid:int username:text pid:int deptname:text',
        ['result'],
      ),
    ],
  },
  {
    name: 'EmergencyModel',
    read: EmergencyModel.fromJson,
    // The list is read from the payload, so its paths start at `rows`; the detail record that
    // follows is read from the whole reply.
    sample: () => fixtureJson('GET /self/working'),
    fields: [
      ...keys('rows:rows total:int'),
      ...keys('gid:int title:text content:text releasetime:calendarTime username:text deptname:text', row0('rows')),
    ],
  },
  {
    name: 'EmergencyDetailModel (whole raw reply)',
    read: EmergencyDetailModel.fromJson,
    // Only `result` is listed from the envelope, since `status` and `code` do not affect this
    // reader; the last test of the file holds it to that.
    sample: () => rawReply(fixtureJson('GET /self/working/:gid')),
    fields: [
      ...keys('result:object'),
      ...keys(
        'gid:int title:text content:text depts:text releasetime:calendarTime uid:int username:text pid:int deptname:text',
        ['result'],
      ),
    ],
  },
  {
    name: 'SloganModel (whole raw reply)',
    read: SloganModel.fromJson,
    // Three levels: the envelope's `result`, the page in it, and the page's first row, whose path
    // is written out because `row0` covers top-level lists only.
    sample: () => rawReply(fixtureJson('GET /self/slogan')),
    fields: [
      ...keys('result:object'),
      ...keys('rows:rows total:int', ['result']),
      ...keys('gid:int title:text content:text releasetime:calendarTime', ['result', 'rows', 0]),
    ],
  },
  {
    name: 'SloganDetailsModel (whole raw reply)',
    read: SloganDetailsModel.fromJson,
    sample: () => rawReply(fixtureJson('GET /self/slogan/:gid')),
    fields: [
      ...keys('result:object'),
      ...keys(
        'gid:int title:text content:text imgurl:text releasetime:calendarTime uid:int username:text pid:int',
        ['result'],
      ),
    ],
  },
  {
    name: 'InfoModel (whole raw reply)',
    read: InfoModel.fromJson,
    // Unlike the slogan readers, this one requires `status` and `code` along with the page under
    // `result`.
    sample: () => rawReply(fixtureJson('GET /self/remind')),
    fields: [
      ...keys('status:bool code:int result:object'),
      ...keys('rows:rows total:int', ['result']),
      ...keys('gid:int content:text type:int status:int uid:int updatedtime:calendarTime', ['result', 'rows', 0]),
    ],
  },
  {
    name: 'QuestionListModel',
    read: QuestionListModel.fromJson,
    sample: () => fixtureJson('GET /self/expertask'),
    fields: [
      ...keys('rows:entries'),
      ...keys('title:text releasetime:text status:int content:text gid:int', row0('rows')),
    ],
  },
  {
    name: 'QuestionConversationListModel',
    read: QuestionConversationListModel.fromJson,
    // The list sits under `answer`, not `rows`, and the null entries it may hold stay in place.
    sample: () => fixtureJson('GET /self/expertask/:gid'),
    fields: [
      ...keys('answer:entries'),
      ...keys(
        'pid:int username:text content:text releasetime:text head:text uid:int eid:int gid:int',
        row0('answer'),
      ),
    ],
  },
  {
    name: 'AppointDiscussListModel',
    read: AppointDiscussListModel.fromJson,
    // These rows and those of `ClaimResponsibilityListModel` have the same seven keys and kinds;
    // each class is still run against the sample of its own query.
    sample: () => fixtureJson('GET /self/interview?type=1&status=1'),
    fields: [
      ...keys('rows:entries'),
      ...keys(
        'interviewtime:text gid:int reason:text releasetime:text object:text status:int eventcode:text',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'ClaimResponsibilityListModel',
    read: ClaimResponsibilityListModel.fromJson,
    sample: () => fixtureJson('GET /self/interview?type=2&status=1'),
    fields: [
      ...keys('rows:entries'),
      ...keys(
        'reason:text interviewtime:text status:int eventcode:text object:text releasetime:text gid:int',
        row0('rows'),
      ),
    ],
  },
  {
    name: 'DispatchDetailModel',
    read: DispatchDetailModel.fromJson,
    // The list spans several lines, so line breaks part its items just as spaces do.
    sample: () => fixtureJson('GET /self/dispatch/:gid'),
    fields: keys(`
      longitude:int inspection:text consupervision:text depts:text construction:text total:int imgurl:text
      uid:int pid:int conconstruction:text releasetime:text gid:int processing:int conbuilding:text
      conlevel:int readtotal:int type:int conaddress:text supervisetime:text readuser:int address:text
      burst:int confirmtime:text latitude:int username:text reply:int response:int status:int code:text refuse:int`),
  },
  {
    name: 'RealtimeEntity',
    read: RealtimeEntity.fromJson,
    // The two readings treat equal names differently. `aqi` written as 57.0 reads as "57.0" for
    // the point but fails for the district, and "O3" as `primary_pollutant` gives undefined for
    // the point but stays text for the district. The UTC case of `time` expects 06:00Z to equal
    // 14:00 written without an offset, so texts without one are taken on a clock eight hours ahead
    // of UTC.
    sample: () => fixtureJson('POST DATAAPI_GETDATAFORAPPREEDMIN'),
    fields: [
      ...keys('success:bool data:object'),
      ...keys('regionData:object regionNew:object', ['data']),
      ...keys(
        'pointname:text region:text o3:text co:text no2:text so2:text pm10:text pm2_5:text aqi:anyText primary_pollutant:pollutant',
        ['data', 'regionData'],
      ),
      ...keys(
        `time:isoTime cityname:text regionname:text co:anyText no2:anyText so2:anyText pm10:anyText pm2_5:anyText
         o3:anyText temp:text humi:text weather:text weather_icon:text windlevel:text winddirection:text aqi:int
         primary_pollutant:text quality:text day_rank:text month_rank:text year_rank:text cumulative_rank:text`,
        ['data', 'regionNew'],
      ),
    ],
  },
];

describe.each(SCHEMAS)('$name', (schema) => {
  // The baseline for the cases below: if the untouched sample failed to decode, every case that
  // expects a failure would pass for the wrong reason.
  it('reads the sample reply', () => {
    expect(() => schema.read(schema.sample())).not.toThrow();
  });

  // The pairs become objects so that the title can name their properties; the path ['result',
  // 'rows', 0, 'gid'] shows as result.rows.0.gid.
  it.each(schema.fields.map(([path, kind]) => ({ key: path.join('.'), path, kind })))(
    '$key ($kind)',
    ({ path, kind }) => {
      // All cases of a kind run inside one test, so the label is passed to `expect` to tell which
      // one broke.
      for (const [label, value, expected] of KINDS[kind]) {
        // One key changes at a time while the rest of the sample stays valid, which pins the
        // outcome on that key.
        const json = edit(schema.sample(), path, value);
        if (expected === FAIL) {
          // The error class matters: a TypeError from code that stumbled over the bad value would
          // not count as a proper refusal.
          expect(() => schema.read(json), label).toThrow(ModelReadError);
        } else {
          // `toEqual` compares dates by their time and lists by their content; `toBe` would fail
          // on both, as each read builds new objects.
          expect(valueAt(schema.read(json), path), label).toEqual(expected);
        }
      }
    },
  );
});

describe('every strict record', () => {
  // The added object reuses the names `gid` and `rows` with values that would fail as fields, so
  // the test also shows that nothing inside an unlisted key is looked at.
  it.each(SCHEMAS)('ignores keys its table does not list: $name', (schema) => {
    const json = edit(schema.sample(), ['extra'], '{"gid":"x","rows":null,"n":1.5}');
    expect(() => schema.read(json)).not.toThrow();
  });

  // Two values are bad, the text "2" in row 1 and the number 5 in row 2. Rows are read in order,
  // so the message must name row 1, and the anchored pattern checks it from the leading $ to the
  // end.
  it('reports the key path of the first failing value', () => {
    let json = edit(fixtureJson('GET /self/construction/vexlo/index'), ['rows', 1, 'rectify'], '"2"');
    json = edit(json, ['rows', 2, 'name'], '5');
    expect(() => IndexWorkListModel.fromJson(json)).toThrow(/^\$\.rows\[1\]\.rectify: expected an integer, got text "2"$/);
  });

  // A list of kind `entries` tolerates null in place of a row, but not a null inside a row: the
  // page is refused instead of losing that row.
  it('fails as a whole when one row of a page is bad', () => {
    const json = edit(fixtureJson('GET /self/announcement'), ['rows', 0, 'title'], 'null');
    expect(() => NoticeListModel.fromJson(json)).toThrow(ModelReadError);
  });

  // Positions must survive: answers 1 and 2 become null and the result still has three places,
  // with 611 from the untouched first answer. The `?? null` turns the undefined that `a?.gid`
  // gives for an empty entry into null for the comparison.
  it('keeps null list elements as empty entries in place', () => {
    const json = edit(fixtureJson('GET /self/expertask/:gid'), ['answer', 1], 'null');
    const list = QuestionConversationListModel.fromJson(edit(json, ['answer', 2], 'null'));
    expect(list.answer.map((a) => a?.gid ?? null)).toEqual([611, null, null]);
  });
});

describe('raw-reply readers', () => {
  // The first input is a reply wrapped in an array, the second a JSON text whose content looks
  // like an object; the latter must not be parsed a second time.
  it('reading from text refuses a top value that is not an object', () => {
    for (const read of [meetingDetailsModelFromJson, infoModelFromJson]) {
      expect(() => read(stringifyJson([rawReply(fixtureJson('GET /self/remind'))]))).toThrow(ModelReadError);
      expect(() => read('"{}"')).toThrow(ModelReadError);
    }
  });

  // The three readers whose tables above list only `result` from the envelope.
  it('read the work item and slogans without looking at status or code', () => {
    for (const [read, key] of [
      [EmergencyDetailModel.fromJson, 'GET /self/working/:gid'],
      [SloganModel.fromJson, 'GET /self/slogan'],
      [SloganDetailsModel.fromJson, 'GET /self/slogan/:gid'],
    ] as const) {
      // `status` is removed and `code` turned into text, so a reader that required either with its
      // type would throw. The `key` given to `expect` names the call at fault.
      const json = edit(edit(rawReply(fixtureJson(key)), ['status'], MISSING), ['code'], '"x"');
      expect(() => read(json), key).not.toThrow();
    }
  });
});
