// Publicity slogans: the list (GET /self/slogan) and one slogan
// (GET /self/slogan/:gid), both read from the whole raw reply, whose status
// and code are not looked at.

import type { JsonValue } from '../common/utils/json';
import { parseCalendarDateTime } from './date_time';
import { resultModel, rowsTotalModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class SloganRow {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly releasetime: Date;

  constructor(fields: FieldsOf<SloganRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): SloganRow {
    const f = Fields.of(json, at);
    return new SloganRow({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
    });
  }
}

/** One page of slogans (the `Result` of `SloganModel`). */
export class SloganResult extends rowsTotalModel(SloganRow.fromJson) {}

/** One slogan in full (the `Result` of `SloganDetailsModel`). */
export class SloganDetailsResult {
  declare readonly gid: number;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly imgurl: string;
  declare readonly releasetime: Date;
  declare readonly uid: number;
  declare readonly username: string;
  declare readonly pid: number;

  constructor(fields: FieldsOf<SloganDetailsResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): SloganDetailsResult {
    const f = Fields.of(json, at);
    return new SloganDetailsResult({
      gid: f.int('gid'),
      title: f.text('title'),
      content: f.text('content'),
      imgurl: f.text('imgurl'),
      releasetime: f.dateTime('releasetime', parseCalendarDateTime),
      uid: f.int('uid'),
      username: f.text('username'),
      pid: f.int('pid'),
    });
  }
}

/** The raw replies of the list and of one slogan. */
export class SloganModel extends resultModel(SloganResult) {}

export class SloganDetailsModel extends resultModel(SloganDetailsResult) {}
