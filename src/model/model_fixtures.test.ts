// Every sample reply of the emulator decodes with the reader its callers use,
// written as JSON text first, as it travels.

import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson, stringifyJson } from '../common/utils/json';
import { modelFixtures, type ModelFixtureKey } from '../../emulator/areas/model_fixtures';
import { ModelReadError } from './model_read';
import { local, rawReply } from '../testing/model_kit';
import { readingName, readingNamed, REPLY_READINGS } from '../testing/reply_readers';
import { JsonConvert } from '../generated/json/json_convert';
import { meetingDetailsModelFromJson } from './meeting_model';
import { SuperviseListModel, SuperviseModel } from './supervise_model';

const payloadText = (key: ModelFixtureKey) => stringifyJson(modelFixtures[key]);
/** The payload text, or for raw-reply readers the whole reply around it. */
const callerText = (key: ModelFixtureKey) =>
  readingNamed(key).raw ? stringifyJson(rawReply(parseJson(payloadText(key)))) : payloadText(key);

describe('sample replies', () => {
  it('are one for each reply shape the app reads, named by its operation', () => {
    // Sorting makes the order irrelevant, but a sample without a reading, a reading without a
    // sample, or a name listed twice in the readings still fails.
    expect(REPLY_READINGS.map(readingName).sort()).toEqual(Object.keys(modelFixtures).sort());
  });

  it.each(Object.keys(modelFixtures) as ModelFixtureKey[])('%s decodes', (key) => {
    expect(() => readingNamed(key).read(callerText(key))).not.toThrow();
  });

  it.each(Object.keys(modelFixtures) as ModelFixtureKey[])('%s fails as a whole when cut short', (key) => {
    const text = callerText(key);
    // An object or array cut in half has lost its closing bracket, so parsing itself fails, and
    // that must surface as `ModelReadError` rather than a bare `JsonSyntaxError`.
    expect(() => readingNamed(key).read(text.slice(0, Math.floor(text.length / 2)))).toThrow(ModelReadError);
  });

  it('write reals with a decimal point', () => {
    // The point matters because `asInt` refuses "1240.0": a distance read as an integer by mistake
    // would fail on this sample, while "1240" would hide it.
    expect(payloadText('GET /self/construction/vexlo/index')).toContain('"distance":1240.0');
    expect(payloadText('POST DATAAPI_GETDATAFORAPPREEDMIN')).toContain('"aqi":57.0');
  });

  it('keep dispatch coordinates whole numbers or null', () => {
    const rows = (parseJson(payloadText('GET /self/dispatch')) as JsonObject).get('rows') as JsonObject[];
    for (const row of rows) {
      // Matching the written text, not the value, tells 26 from 26.0; the second argument to
      // `expect` names the coordinate that failed.
      for (const key of ['latitude', 'longitude']) expect(stringifyJson(row.get(key)!), key).toMatch(/^(-?\d+|null)$/);
    }
  });

  it('carry the values the pages show', () => {
    const meeting = meetingDetailsModelFromJson(callerText('GET /self/meeting/:gid'));
    expect(meeting.result.starttime).toEqual(local(2024, 3, 6, 9, 30));
    expect(meeting.result.depts.split(',')).toHaveLength(3);
    const members = JsonConvert.fromJsonAsT('List<MemberEntity>', parseJson(payloadText('GET /self/member')));
    // A missing or null key leaves the field unset, so it reads as undefined here and not as an
    // empty text.
    expect(members.map((m) => m.deptphone)).toEqual(['0591-88120001', undefined, undefined]);
    const sites = JsonConvert.fromJsonAsT('SingletonEntity', parseJson(payloadText('GET /self/resourcelib/singleton')));
    expect(sites.data?.map((s) => [s.street, s.latitude])).toEqual([
      ['青石街道', 26.0745],
      ['南湖街道', 26.0512],
      ['东溪街道', 26],
    ]);
  });

  it('come back the same after the dispatch rows are written and read again', () => {
    const page = SuperviseListModel.fromJsonText(payloadText('GET /self/dispatch'));
    // Each row goes through text again, so its numbers must be written in a form the same reader
    // accepts. Were `rows` undefined, `map` would throw and fail the test.
    const again = page.rows!.map((row) => SuperviseModel.fromJsonText(stringifyJson(row.toJson())));
    // `toEqual` treats an undefined field and an absent one as equal, so an optional key may be
    // dropped on writing.
    expect(again).toEqual(page.rows);
  });
});
