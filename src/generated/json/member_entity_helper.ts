/*
 * Reads a member's keys into a set of values and lets `fillEntity` put them on the given `data`,
 * which is also what comes back.
 */
import type { JsonObject } from '../../common/utils/json';
import type { MemberEntity } from '../../model/member_entity';
import { Fields } from '../../model/model_read';
import { fillEntity } from './entity_fill';

/** Fills a member from one element of GET /self/member. The "password" key is never read. */
export function memberEntityFromJson(data: MemberEntity, json: JsonObject, at = '$'): MemberEntity {
  const f = Fields.of(json, at);
  // The readers run before `fillEntity` is entered, so a status of "1" throws while `data` still
  // has its old gid.
  return fillEntity(data, {
    gid: f.optTruncatedInt('gid'),
    username: f.optAnyText('username'),
    realname: f.optAnyText('realname'),
    phone: f.optAnyText('phone'),
    status: f.optTruncatedInt('status'),
    rid: f.optTruncatedInt('rid'),
    eid: f.optTruncatedInt('eid'),
    rolename: f.optAnyText('rolename'),
    head: f.optAnyText('head'),
    signature: f.optAnyText('signature'),
    dept: f.optAnyText('dept'),
    deptphone: f.optAnyText('deptphone'),
  });
}
