// Construction sites of the resource library (GET /self/resourcelib/singleton).
// Filled through `JsonConvert`; a field is set only when its key holds a
// non-null value.

import type { JsonObject } from '../common/utils/json';
import { JsonConvert, type JsonConvertEntity } from '../generated/json/json_convert';

export class SingletonData implements JsonConvertEntity {
  declare gid?: number;
  /** Site name, listed and searched, taken over by the forms. */
  declare name?: string;
  declare deadline?: string;
  /** The site's street (sub-district). */
  declare street?: string;
  declare latitude?: number;
  declare longitude?: number;

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}

export class SingletonEntity implements JsonConvertEntity {
  declare columns?: string;
  /** The sites in server order. */
  declare data?: SingletonData[];

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}

/** Whether a page's result is a site record (the site search closes with one). */
export function isSiteRecord(value: unknown): value is SingletonData {
  return value instanceof SingletonData;
}
