/*
 * Fills the interview page, its rows and the interview detail record from JSON objects. Each
 * function reads the keys of its table through `Fields` and then passes the values to
 * `fillEntity`, which returns the same `data` it was given. The page function hands
 * `interviewRowFromJson` to `entityReader`, so an element of "rows" becomes a new `InterviewRow`.
 */
import type { JsonObject } from '../../common/utils/json';
import { InterviewRow, type InterviewDetailEntity, type InterviewEntity } from '../../model/interview_entity';
import { Fields } from '../../model/model_read';
import { entityReader, fillEntity } from './entity_fill';

export function interviewEntityFromJson(data: InterviewEntity, json: JsonObject, at = '$'): InterviewEntity {
  const f = Fields.of(json, at);
  // A "rows" array replaces the earlier list instead of adding to it. A bad row throws before
  // `fillEntity` is entered, so `total` is not set either.
  return fillEntity(data, {
    rows: f.optRows('rows', entityReader(() => new InterviewRow(), interviewRowFromJson)),
    total: f.optTruncatedInt('total'),
  });
}

export function interviewRowFromJson(data: InterviewRow, json: JsonObject, at = '$'): InterviewRow {
  const f = Fields.of(json, at);
  return fillEntity(data, {
    gid: f.optTruncatedInt('gid'),
    eventcode: f.optAnyText('eventcode'),
    reason: f.optAnyText('reason'),
    status: f.optTruncatedInt('status'),
    object: f.optAnyText('object'),
    releasetime: f.optAnyText('releasetime'),
    interviewtime: f.optAnyText('interviewtime'),
  });
}

export function interviewDetailEntityFromJson(
  data: InterviewDetailEntity,
  json: JsonObject,
  at = '$',
): InterviewDetailEntity {
  const f = Fields.of(json, at);
  return fillEntity(data, {
    gid: f.optTruncatedInt('gid'),
    eventcode: f.optAnyText('eventcode'),
    reason: f.optAnyText('reason'),
    reasondetail: f.optAnyText('reasondetail'),
    status: f.optTruncatedInt('status'),
    type: f.optTruncatedInt('type'),
    object: f.optAnyText('object'),
    releasetime: f.optAnyText('releasetime'),
    content: f.optAnyText('content'),
    imgurl: f.optAnyText('imgurl'),
    interviewtime: f.optAnyText('interviewtime'),
  });
}
