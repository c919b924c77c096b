// Interview records of the event archive (GET /self/interview asked with
// type "1" and status "1"). The reply's total is read by the page itself.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class AppointDiscussModel {
  declare readonly interviewtime: string;
  declare readonly gid: number;
  /** Reason for the interview ("约谈原由"). */
  declare readonly reason: string;
  declare readonly releasetime: string;
  /** The party interviewed ("约谈对象"). */
  declare readonly object: string;
  /** 0 interview pending ("待约谈"), any other value done ("已约谈"). */
  declare readonly status: number;
  declare readonly eventcode: string;

  constructor(fields: FieldsOf<AppointDiscussModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): AppointDiscussModel {
    const f = Fields.of(json, at);
    return new AppointDiscussModel({
      interviewtime: f.text('interviewtime'),
      gid: f.int('gid'),
      reason: f.text('reason'),
      releasetime: f.text('releasetime'),
      object: f.text('object'),
      status: f.int('status'),
      eventcode: f.text('eventcode'),
    });
  }
}

export class AppointDiscussListModel extends rowEntriesModel(AppointDiscussModel.fromJson) {}
