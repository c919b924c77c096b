// Questions to experts: the list (GET /self/expertask) and one question's
// answers (GET /self/expertask/:<gid>). Times are the texts as sent; the
// reply's total and question are read by the pages themselves.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel, textReader } from './envelope_models';
import { readRows } from './envelope_readers';
import { Fields, type FieldsOf } from './model_read';

export class QuestionModel {
  declare readonly title: string;
  declare readonly releasetime: string;
  /** 0 awaiting an answer ("待回答"), 1 answered ("已回答"); lists show "--" otherwise. */
  declare readonly status: number;
  declare readonly content: string;
  declare readonly gid: number;

  constructor(fields: FieldsOf<QuestionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): QuestionModel {
    const f = Fields.of(json, at);
    return new QuestionModel({
      title: f.text('title'),
      releasetime: f.text('releasetime'),
      status: f.int('status'),
      content: f.text('content'),
      gid: f.int('gid'),
    });
  }
}

export class QuestionListModel extends rowEntriesModel(QuestionModel.fromJson) {}

/** One answer to a question. */
export class QuestionConversationModel {
  declare readonly pid: number;
  /** Name of the answering user. */
  declare readonly username: string;
  declare readonly content: string;
  declare readonly releasetime: string;
  /** Head-image address of the answering user. */
  declare readonly head: string;
  declare readonly uid: number;
  declare readonly eid: number;
  declare readonly gid: number;

  constructor(fields: FieldsOf<QuestionConversationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): QuestionConversationModel {
    const f = Fields.of(json, at);
    return new QuestionConversationModel({
      pid: f.int('pid'),
      username: f.text('username'),
      content: f.text('content'),
      releasetime: f.text('releasetime'),
      head: f.text('head'),
      uid: f.int('uid'),
      eid: f.int('eid'),
      gid: f.int('gid'),
    });
  }
}

export class QuestionConversationListModel {
  /** The answers in the order received; null for an element that was JSON null. */
  declare readonly answer: ReadonlyArray<QuestionConversationModel | null>;

  constructor(fields: FieldsOf<QuestionConversationListModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): QuestionConversationListModel {
    const answer = readRows(json, QuestionConversationModel.fromJson, at, { key: 'answer', nullRows: true });
    return new QuestionConversationListModel({ answer });
  }

  static readonly fromJsonText = textReader(QuestionConversationListModel.fromJson);
}
