// Meetings: the list (GET /self/meeting, read from the raw reply's "result")
// and one meeting (GET /self/meeting/:gid, read from the whole raw reply text).

import type { JsonValue } from '../common/utils/json';
import { parseCalendarDateTime } from './date_time';
import { rowsTotalModel, statusResultModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class MeetRow {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly remind: number;
  declare readonly isremind: number;
  declare readonly starttime: Date;
  /** The attending departments. */
  declare readonly depts: string;
  declare readonly address: string;
  declare readonly releasetime: Date;
  declare readonly username: string;

  constructor(fields: FieldsOf<MeetRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): MeetRow {
    const f = Fields.of(json, at);
    return new MeetRow({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      remind: f.int('remind'),
      isremind: f.int('isremind'),
      starttime: f.dateTime('starttime', parseCalendarDateTime),
      depts: f.text('depts'),
      address: f.text('address'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
      username: f.text('username'),
    });
  }
}

/** One page of meetings. */
export class MeetingModel extends rowsTotalModel(MeetRow.fromJson) {}

/** The meeting of `MeetingDetailsModel` (its `Result`). */
export class MeetingDetailsResult {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly remind: number;
  declare readonly isremind: number;
  declare readonly starttime: Date;
  /** The attending departments, separated by ",". */
  declare readonly depts: string;
  declare readonly address: string;
  declare readonly releasetime: Date;
  declare readonly uid: number;
  declare readonly username: string;
  declare readonly pid: number;
  /** Department of the releasing user. */
  declare readonly deptname: string;

  constructor(fields: FieldsOf<MeetingDetailsResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): MeetingDetailsResult {
    const f = Fields.of(json, at);
    return new MeetingDetailsResult({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      remind: f.int('remind'),
      isremind: f.int('isremind'),
      starttime: f.dateTime('starttime', parseCalendarDateTime),
      depts: f.text('depts'),
      address: f.text('address'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
      uid: f.int('uid'),
      username: f.text('username'),
      pid: f.int('pid'),
      deptname: f.text('deptname'),
    });
  }
}

/** The whole raw reply of the meeting detail request. */
export class MeetingDetailsModel extends statusResultModel(MeetingDetailsResult) {}

/** Reads the raw reply text of GET /self/meeting/:gid. */
export function meetingDetailsModelFromJson(text: string): MeetingDetailsModel {
  return MeetingDetailsModel.fromJsonText(text);
}
