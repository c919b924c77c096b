// Members: the address book, the uploaders of the event flow, one's own
// profile, signature, password and account.

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

/** A change of one's profile (nickname and head picture) or of one's name and signature. */
export interface MemberChange {
  gid: string;
  nickname?: string;
  head?: string;
  realname?: string;
  signature?: string;
}

export const memberApi = {
  list: endpoint<{ eid: string }>({ method: Method.GET, path: '/self/member', params: (a) => paramsOf(['eid', a.eid]) }),
  /** The same list, its raw reply read (the event lists' uploaders). */
  listRaw: endpoint<{ eid: string }>({ method: Method.GET, path: '/self/member', params: ({ eid }) => new Map([['eid', eid]]), needDecode: false }),
  /** A change of one's profile or signature. */
  update: endpoint<MemberChange>({
    method: Method.PUT,
    path: '/self/member',
    params: (a) => paramsOf(['nickname', a.nickname], ['head', a.head], ['realname', a.realname], ['signature', a.signature], ['gid', a.gid]),
  }),
  /** Cancels the account; the raw reply is read. */
  cancel: endpoint<{ gid: string }>({ method: Method.DELETE, path: '/self/member', params: (a) => paramsOf(['gid', a.gid], ['status', '-1']), needDecode: false }),
  password: endpoint<{ gid: string; oldPassword: string; newPassword: string }>({
    method: Method.PUT,
    path: '/self/member/pwd',
    params: (a) => paramsOf(['gid', a.gid], ['oldPassword', a.oldPassword], ['newPassword', a.newPassword]),
  }),
  /** The members of one department. */
  ofDept: endpoint<{ dept: string }>({ method: Method.GET, path: '/self/member/dept', params: ({ dept }) => ({ dept }) }),
};
