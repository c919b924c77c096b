// Reminders; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const remindApi = {
  list: endpoint({ method: Method.GET, path: '/self/remind', params: given, needDecode: false }),
  /** Marks one reminder, or all ("gid" 0), read. */
  markRead: endpoint<{ uid: string; type: string; gid: string }>({
    method: Method.PUT,
    path: '/self/remind',
    params: ({ uid, type, gid }) => ({ uid, type, gid }),
    needDecode: false,
  }),
};
