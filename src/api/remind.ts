// Reminders; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export const remindApi = {
  list: endpoint<Paging & { pid: string; uid: string; type: string }>({
    method: Method.GET,
    path: '/self/remind',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['uid', a.uid], ['type', a.type]),
    needDecode: false,
  }),
  /** Marks one reminder, or all ("gid" 0), read. */
  markRead: endpoint<{ uid: string; type: string; gid: string }>({
    method: Method.PUT,
    path: '/self/remind',
    params: ({ uid, type, gid }) => ({ uid, type, gid }),
    needDecode: false,
  }),
};
