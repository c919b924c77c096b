import type { JsonObject } from '../../common/utils/json';
import type { MemberEntity } from '../../model/member_entity';
import { EntityFill } from './entity_fill';

/** Fills a member from one element of GET /self/member. The "password" key is never read. */
export function memberEntityFromJson(data: MemberEntity, json: JsonObject, at = '$'): MemberEntity {
  const f = new EntityFill(json, at);
  f.int('gid', (v) => (data.gid = v));
  f.text('username', (v) => (data.username = v));
  f.text('realname', (v) => (data.realname = v));
  f.text('phone', (v) => (data.phone = v));
  f.int('status', (v) => (data.status = v));
  f.int('rid', (v) => (data.rid = v));
  f.int('eid', (v) => (data.eid = v));
  f.text('rolename', (v) => (data.rolename = v));
  f.text('head', (v) => (data.head = v));
  f.text('signature', (v) => (data.signature = v));
  f.text('dept', (v) => (data.dept = v));
  f.text('deptphone', (v) => (data.deptphone = v));
  f.apply();
  return data;
}
