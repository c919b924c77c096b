/*
 * Decodes the sample air-data reply and checks that the district's and the point's values land in
 * their own fields with their own types. The well-formed and malformed texts go through
 * `realtimeEntityFromJson`, while the edited reply enters one step later, at
 * `RealtimeEntity.fromJson`, since it is already parsed.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../common/utils/json';
import { ModelReadError } from './model_read';
import { edit, fixtureJson, local } from '../testing/model_kit';
import { DayPoll, RealtimeEntity, realtimeEntityFromJson } from './realtime_model';

const reply = () => fixtureJson('POST DATAAPI_GETDATAFORAPPREEDMIN');

describe('realtimeEntityFromJson', () => {
  it('reads the district reading and the point reading', () => {
    const entity = realtimeEntityFromJson(stringifyJson(reply()));
    expect(entity.success).toBe(true);
    expect(entity.data.regionNew.time).toEqual(local(2024, 3, 5, 14));
    expect(entity.data.regionNew.aqi).toBe(57);
    expect([entity.data.regionNew.co, entity.data.regionNew.pm2_5]).toEqual(['0.6', '42']);
    // This index is held as text, so "57.0" keeps its decimal part, while the district's is the
    // number 57.
    expect(entity.data.regionData.aqi).toBe('57.0');
    expect(entity.data.regionData.primary_pollutant).toBe(DayPoll.PM10);
  });

  it('decodes a reply whose success flag is false; the flag is only carried', () => {
    const entity = RealtimeEntity.fromJson(edit(reply(), ['success'], 'false'));
    expect(entity.success).toBe(false);
    expect(entity.data.regionNew.regionname).toBe('溪垣区');
  });

  // The array and the quoted text are well-formed JSON; they fail because the top value must be an
  // object.
  it.each([
    ['an array', '[]'],
    ['a text', '"ok"'],
    ['malformed JSON', '{"success":true,'],
    ['an empty text', ''],
  ])('fails on %s', (_label, text) => {
    expect(() => realtimeEntityFromJson(text)).toThrow(ModelReadError);
  });
});
