// One person of the company address book: an element of the payload array of
// GET /self/member. Filled by `memberEntityFromJson` through `JsonConvert`;
// a field is set only when its key holds a non-null value.

import type { JsonObject } from '../common/utils/json';
import { JsonConvert, type JsonConvertEntity } from '../generated/json/json_convert';

export class MemberEntity implements JsonConvertEntity {
  declare gid?: number;
  /** Login name, which is also the IM account. */
  declare username?: string;
  /** Full name, shown and searched. */
  declare realname?: string;
  declare phone?: string;
  declare status?: number;
  declare rid?: number;
  declare eid?: number;
  declare rolename?: string;
  declare head?: string;
  declare signature?: string;
  /** Department name; the address book groups members by it. */
  declare dept?: string;
  /** The department's phone; absent when the key is missing or null (shown as ""). */
  declare deptphone?: string;

  fromJson(json: JsonObject, at = '$'): this {
    return JsonConvert._getFromJson(this, json, at);
  }
}
