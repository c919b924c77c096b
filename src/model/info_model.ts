// Reminders (GET /self/remind), read from the whole raw reply text.

import type { JsonValue } from '../common/utils/json';
import { parseCalendarDateTime } from './date_time';
import { rowsTotalModel, statusResultModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class InfoRow {
  declare readonly gid: number;
  declare readonly content: string;
  /** 1 "超时提醒", 2 "催办提醒", 3 "约谈提醒", 4 "会议提醒", 5 "追责提醒". */
  declare readonly type: number;
  /**
   * 1 once read ("已读"), any other value unread. The inbox sets it to 1 after
   * its mark-as-read request has succeeded.
   */
  declare status: number;
  declare readonly uid: number;
  declare readonly updatedtime: Date;

  constructor(fields: FieldsOf<InfoRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): InfoRow {
    const f = Fields.of(json, at);
    return new InfoRow({
      gid: f.int('gid'),
      content: f.text('content'),
      type: f.int('type'),
      status: f.int('status'),
      uid: f.int('uid'),
      updatedtime: f.dateTime('updatedtime', parseCalendarDateTime),
    });
  }
}

/** One page of reminders (the `Result` of `InfoModel`). */
export class InfoResult extends rowsTotalModel(InfoRow.fromJson) {}

/** The whole raw reply of the reminder request. */
export class InfoModel extends statusResultModel(InfoResult) {}

/** Reads the raw reply text of GET /self/remind. */
export function infoModelFromJson(text: string): InfoModel {
  return InfoModel.fromJsonText(text);
}
