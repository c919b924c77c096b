// Announcements: the list (GET /self/announcement) and one announcement in
// full (GET /self/announcement/:<gid>), both read from the reply's payload.
// Times are the texts as sent. The list's total is read by the page itself.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, readText, type FieldsOf } from './model_read';

export class NoticeModel {
  declare readonly content: string;
  /** Name of the releasing user. */
  declare readonly username: string;
  declare readonly gid: number;
  declare readonly readuser: number;
  /** Receivers who have read it (lists show readtotal/total). */
  declare readonly readtotal: number;
  declare readonly title: string;
  /** 0 awaiting publication, 1 published. */
  declare readonly status: number;
  /** Id of the releasing user. */
  declare readonly uid: number;
  declare readonly releasetime: string;
  /** Receivers of the announcement. */
  declare readonly total: number;
  /** The receivers chosen at release. */
  declare readonly receive: string;
  declare readonly imgurl: string;
  /** Department of the releasing user. */
  declare readonly userdept: string;

  constructor(fields: FieldsOf<NoticeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): NoticeModel {
    const f = Fields.of(json, at);
    return new NoticeModel({
      content: f.text('content'),
      username: f.text('username'),
      gid: f.int('gid'),
      readuser: f.int('readuser'),
      readtotal: f.int('readtotal'),
      title: f.text('title'),
      status: f.int('status'),
      uid: f.int('uid'),
      releasetime: f.text('releasetime'),
      total: f.int('total'),
      receive: f.text('receive'),
      imgurl: f.text('imgurl'),
      userdept: f.text('userdept'),
    });
  }
}

export class NoticeListModel extends rowEntriesModel(NoticeModel.fromJson) {}

export class NoticeDetailModel {
  declare readonly imgurl: string;
  declare readonly content: string;
  declare readonly receive: string;
  declare readonly title: string;
  declare readonly readuser: number;
  declare readonly uid: number;
  declare readonly total: number;
  declare readonly username: string;
  declare readonly releasetime: string;
  /** 0 awaiting publication, 1 published. */
  declare readonly status: number;
  declare readonly pid: number;
  declare readonly readtotal: number;

  constructor(fields: FieldsOf<NoticeDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): NoticeDetailModel {
    const f = Fields.of(json, at);
    return new NoticeDetailModel({
      imgurl: f.text('imgurl'),
      content: f.text('content'),
      receive: f.text('receive'),
      title: f.text('title'),
      readuser: f.int('readuser'),
      uid: f.int('uid'),
      total: f.int('total'),
      username: f.text('username'),
      releasetime: f.text('releasetime'),
      status: f.int('status'),
      pid: f.int('pid'),
      readtotal: f.int('readtotal'),
    });
  }

  static fromJsonText(text: string): NoticeDetailModel {
    return readText(text, NoticeDetailModel.fromJson);
  }
}
