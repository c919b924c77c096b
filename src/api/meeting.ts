// Meetings; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const meetingApi = {
  list: endpoint({ method: Method.GET, path: '/self/meeting', params: given, needDecode: false }),
  /** One meeting: the segment is sent as written. */
  detail: endpoint({ method: Method.GET, path: '/self/meeting/:gid', params: given, needDecode: false }),
  remove: endpoint<{ gid: string }>({ method: Method.DELETE, path: '/self/meeting', params: ({ gid }) => ({ gid }), needDecode: false }),
};
