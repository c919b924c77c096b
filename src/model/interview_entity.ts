// Questioning and accountability records: one page (GET /self/interview) and
// one record (GET /self/interview/:<gid>). Filled through `JsonConvert`; a
// field is set only when its key holds a non-null value.

import type { JsonObject } from '../common/utils/json';
import { JsonConvert, type JsonConvertEntity } from '../generated/json/json_convert';

export class InterviewRow implements JsonConvertEntity {
  /** Record id; opens the detail. */
  declare gid?: number;
  declare eventcode?: string;
  declare reason?: string;
  declare status?: number;
  /** Who is questioned or held accountable. */
  declare object?: string;
  declare releasetime?: string;
  declare interviewtime?: string;

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}

export class InterviewEntity implements JsonConvertEntity {
  /** The records of this page in server order. */
  declare rows?: InterviewRow[];
  /** Matching records over all pages. */
  declare total?: number;

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}

export class InterviewDetailEntity implements JsonConvertEntity {
  declare gid?: number;
  /** The page's title. */
  declare eventcode?: string;
  /** Reason ("理由"). */
  declare reason?: string;
  /** Earlier history entries, separated by ";". */
  declare reasondetail?: string;
  declare status?: number;
  declare type?: number;
  /** Who is questioned or held accountable ("对象"). */
  declare object?: string;
  declare releasetime?: string;
  /** The minutes ("纪要"). */
  declare content?: string;
  /** Addresses of the attached pictures in one text. */
  declare imgurl?: string;
  declare interviewtime?: string;

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}
