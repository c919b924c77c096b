// Work items (daily work and urgent matters): the list (GET /self/working,
// read from the raw reply's "result") and one item (GET /self/working/:gid,
// read from the whole raw reply, whose status and code are not looked at).

import type { JsonValue } from '../common/utils/json';
import { parseCalendarDateTime } from './date_time';
import { resultModel, rowsTotalModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class EmergencyRow {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly releasetime: Date;
  declare readonly username: string;
  /** The supervision group (lists show it after "督查组："). */
  declare readonly deptname: string;

  constructor(fields: FieldsOf<EmergencyRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): EmergencyRow {
    const f = Fields.of(json, at);
    return new EmergencyRow({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
      username: f.text('username'),
      deptname: f.text('deptname'),
    });
  }
}

/** One page of work items. */
export class EmergencyModel extends rowsTotalModel(EmergencyRow.fromJson) {}

/** The work item of `EmergencyDetailModel` (its `Result`). */
export class EmergencyDetailResult {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  /** The departments notified, separated by "," ("通知人员"). */
  declare readonly depts: string;
  declare readonly releasetime: Date;
  declare readonly uid: number;
  declare readonly username: string;
  declare readonly pid: number;
  /** Department of the releasing user. */
  declare readonly deptname: string;

  constructor(fields: FieldsOf<EmergencyDetailResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): EmergencyDetailResult {
    const f = Fields.of(json, at);
    return new EmergencyDetailResult({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      depts: f.text('depts'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
      uid: f.int('uid'),
      username: f.text('username'),
      pid: f.int('pid'),
      deptname: f.text('deptname'),
    });
  }
}

/** One work item, read from the whole raw reply. */
export class EmergencyDetailModel extends resultModel(EmergencyDetailResult) {}
