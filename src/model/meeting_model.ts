// Meetings: the list (GET /self/meeting, read from the raw reply's "result")
// and one meeting (GET /self/meeting/:gid, read from the whole raw reply text).

import type { JsonValue } from '../common/utils/json';
import { parseCalendarDateTime } from './date_time';
import { Fields, readText, type FieldsOf } from './model_read';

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
export class MeetingModel {
  declare readonly rows: readonly MeetRow[];
  declare readonly total: number;

  constructor(fields: FieldsOf<MeetingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): MeetingModel {
    const f = Fields.of(json, at);
    return new MeetingModel({ rows: f.rows('rows', MeetRow.fromJson), total: f.int('total') });
  }

  static fromJsonText(text: string): MeetingModel {
    return readText(text, MeetingModel.fromJson);
  }
}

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
export class MeetingDetailsModel {
  static readonly Result = MeetingDetailsResult;

  declare readonly status: boolean;
  declare readonly code: number;
  declare readonly result: MeetingDetailsResult;

  constructor(fields: FieldsOf<MeetingDetailsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): MeetingDetailsModel {
    const f = Fields.of(json, at);
    return new MeetingDetailsModel({
      status: f.bool('status'),
      code: f.int('code'),
      result: f.object('result', MeetingDetailsResult.fromJson),
    });
  }

  static fromJsonText(text: string): MeetingDetailsModel {
    return readText(text, MeetingDetailsModel.fromJson);
  }
}

/** Reads the raw reply text of GET /self/meeting/:gid. */
export function meetingDetailsModelFromJson(text: string): MeetingDetailsModel {
  return MeetingDetailsModel.fromJsonText(text);
}
