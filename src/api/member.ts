// Members: the address book, the uploaders of the event flow, one's own
// profile, signature, password and account.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const memberApi = {
  list: endpoint({ method: Method.GET, path: '/self/member', params: given }),
  /** The same list, its raw reply read (the event lists' uploaders). */
  listRaw: endpoint<{ eid: string }>({ method: Method.GET, path: '/self/member', params: ({ eid }) => new Map([['eid', eid]]), needDecode: false }),
  /** A change of one's profile or signature. */
  update: endpoint({ method: Method.PUT, path: '/self/member', params: given }),
  /** Cancels the account; the raw reply is read. */
  cancel: endpoint({ method: Method.DELETE, path: '/self/member', params: given, needDecode: false }),
  password: endpoint({ method: Method.PUT, path: '/self/member/pwd', params: given }),
  /** The members of one department. */
  ofDept: endpoint<{ dept: string }>({ method: Method.GET, path: '/self/member/dept', params: ({ dept }) => ({ dept }) }),
};
