// Accountability records of the event archive (GET /self/interview asked with
// type "2" and status "1"). The reply's total is read by the page itself.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class ClaimResponsibilityModel {
  /** Reason for holding the party accountable ("追责原由"). */
  declare readonly reason: string;
  declare readonly interviewtime: string;
  /** 0 pending ("待追责"), any other value done ("已追责"). */
  declare readonly status: number;
  declare readonly eventcode: string;
  /** The party held accountable ("追责对象"). */
  declare readonly object: string;
  declare readonly releasetime: string;
  declare readonly gid: number;

  constructor(fields: FieldsOf<ClaimResponsibilityModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): ClaimResponsibilityModel {
    const f = Fields.of(json, at);
    return new ClaimResponsibilityModel({
      reason: f.text('reason'),
      interviewtime: f.text('interviewtime'),
      status: f.int('status'),
      eventcode: f.text('eventcode'),
      object: f.text('object'),
      releasetime: f.text('releasetime'),
      gid: f.int('gid'),
    });
  }
}

export class ClaimResponsibilityListModel extends rowEntriesModel(ClaimResponsibilityModel.fromJson) {}
