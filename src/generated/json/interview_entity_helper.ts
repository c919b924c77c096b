import type { JsonObject } from '../../common/utils/json';
import { InterviewRow, type InterviewDetailEntity, type InterviewEntity } from '../../model/interview_entity';
import { EntityFill } from './entity_fill';

export function interviewEntityFromJson(data: InterviewEntity, json: JsonObject, at = '$'): InterviewEntity {
  const f = new EntityFill(json, at);
  f.list('rows', () => new InterviewRow(), interviewRowFromJson, (v) => (data.rows = v));
  f.int('total', (v) => (data.total = v));
  f.apply();
  return data;
}

export function interviewRowFromJson(data: InterviewRow, json: JsonObject, at = '$'): InterviewRow {
  const f = new EntityFill(json, at);
  f.int('gid', (v) => (data.gid = v));
  f.text('eventcode', (v) => (data.eventcode = v));
  f.text('reason', (v) => (data.reason = v));
  f.int('status', (v) => (data.status = v));
  f.text('object', (v) => (data.object = v));
  f.text('releasetime', (v) => (data.releasetime = v));
  f.text('interviewtime', (v) => (data.interviewtime = v));
  f.apply();
  return data;
}

export function interviewDetailEntityFromJson(
  data: InterviewDetailEntity,
  json: JsonObject,
  at = '$',
): InterviewDetailEntity {
  const f = new EntityFill(json, at);
  f.int('gid', (v) => (data.gid = v));
  f.text('eventcode', (v) => (data.eventcode = v));
  f.text('reason', (v) => (data.reason = v));
  f.text('reasondetail', (v) => (data.reasondetail = v));
  f.int('status', (v) => (data.status = v));
  f.int('type', (v) => (data.type = v));
  f.text('object', (v) => (data.object = v));
  f.text('releasetime', (v) => (data.releasetime = v));
  f.text('content', (v) => (data.content = v));
  f.text('imgurl', (v) => (data.imgurl = v));
  f.text('interviewtime', (v) => (data.interviewtime = v));
  f.apply();
  return data;
}
