// The detail of one dispatch (GET /self/dispatch/:gid). Every key is required
// and must hold exactly its type; the meanings are those of `SuperviseModel`.

import type { JsonValue } from '../common/utils/json';
import { Fields, readText, type FieldsOf } from './model_read';

export class DispatchDetailModel {
  declare longitude: number;
  declare inspection: string;
  declare consupervision: string;
  declare depts: string;
  declare construction: string;
  declare total: number;
  declare imgurl: string;
  declare uid: number;
  declare pid: number;
  declare conconstruction: string;
  declare releasetime: string;
  declare gid: number;
  declare processing: number;
  declare conbuilding: string;
  declare conlevel: number;
  declare readtotal: number;
  declare type: number;
  declare conaddress: string;
  declare supervisetime: string;
  declare readuser: number;
  declare address: string;
  declare burst: number;
  /** Empty while the dispatch is unconfirmed. */
  declare confirmtime: string;
  declare latitude: number;
  declare username: string;
  declare reply: number;
  declare response: number;
  /** 0 awaiting confirmation, 1 received; the detail page sets it to 1 after receiving. */
  declare status: number;
  declare code: string;
  declare refuse: number;

  constructor(fields: FieldsOf<DispatchDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): DispatchDetailModel {
    return _$DispatchDetailModelFromJson(json, at);
  }

  static fromJsonText(text: string): DispatchDetailModel {
    return readText(text, _$DispatchDetailModelFromJson);
  }
}

/** Reads the 30 keys in order; each must be present, not null and of its type. */
export function _$DispatchDetailModelFromJson(json: JsonValue, at = '$'): DispatchDetailModel {
  const f = Fields.of(json, at);
  return new DispatchDetailModel({
    longitude: f.int('longitude'),
    inspection: f.text('inspection'),
    consupervision: f.text('consupervision'),
    depts: f.text('depts'),
    construction: f.text('construction'),
    total: f.int('total'),
    imgurl: f.text('imgurl'),
    uid: f.int('uid'),
    pid: f.int('pid'),
    conconstruction: f.text('conconstruction'),
    releasetime: f.text('releasetime'),
    gid: f.int('gid'),
    processing: f.int('processing'),
    conbuilding: f.text('conbuilding'),
    conlevel: f.int('conlevel'),
    readtotal: f.int('readtotal'),
    type: f.int('type'),
    conaddress: f.text('conaddress'),
    supervisetime: f.text('supervisetime'),
    readuser: f.int('readuser'),
    address: f.text('address'),
    burst: f.int('burst'),
    confirmtime: f.text('confirmtime'),
    latitude: f.int('latitude'),
    username: f.text('username'),
    reply: f.int('reply'),
    response: f.int('response'),
    status: f.int('status'),
    code: f.text('code'),
    refuse: f.int('refuse'),
  });
}
