// Expert-group intervention tasks: the list (GET /self/expertintervention) and
// one task in full (GET /self/expertintervention/:gid). Times are the texts as sent.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, readText, type FieldsOf } from './model_read';

/** Separator of the photo addresses in `GetInvolvedDetailModel.imgurl`. */
export const INTERVENTION_IMAGE_SEPARATOR = '|';

export class GetInvolvedModel {
  /** 0 while the task awaits the experts' intervention, 1 once completed. */
  declare readonly status: number;
  declare readonly reason: string;
  declare readonly releasetime: string;
  declare readonly interviewtime: string;
  declare readonly eventcode: string;
  declare readonly object: string;
  /** The task's id: opens the detail and goes back with the intervention form. */
  declare readonly gid: number;

  constructor(fields: FieldsOf<GetInvolvedModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): GetInvolvedModel {
    const f = Fields.of(json, at);
    return new GetInvolvedModel({
      status: f.int('status'),
      reason: f.text('reason'),
      releasetime: f.text('releasetime'),
      interviewtime: f.text('interviewtime'),
      eventcode: f.text('eventcode'),
      object: f.text('object'),
      gid: f.int('gid'),
    });
  }
}

export class GetInvolvedListModel extends rowEntriesModel(GetInvolvedModel.fromJson) {}

export class GetInvolvedDetailModel {
  declare readonly pid: number;
  declare readonly gid: number;
  /** The intervention minutes ("纪要明细"). */
  declare readonly content: string;
  declare readonly releasetime: string;
  declare readonly interviewtime: string;
  declare readonly object: string;
  declare readonly expert: string;
  declare readonly status: number;
  declare readonly eventcode: string;
  /** Photo addresses joined by "|". */
  declare readonly imgurl: string;
  declare readonly reason: string;

  constructor(fields: FieldsOf<GetInvolvedDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): GetInvolvedDetailModel {
    const f = Fields.of(json, at);
    return new GetInvolvedDetailModel({
      pid: f.int('pid'),
      gid: f.int('gid'),
      content: f.text('content'),
      releasetime: f.text('releasetime'),
      interviewtime: f.text('interviewtime'),
      object: f.text('object'),
      expert: f.text('expert'),
      status: f.int('status'),
      eventcode: f.text('eventcode'),
      imgurl: f.text('imgurl'),
      reason: f.text('reason'),
    });
  }

  static fromJsonText(text: string): GetInvolvedDetailModel {
    return readText(text, GetInvolvedDetailModel.fromJson);
  }
}
