// Meetings; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export interface MeetingListArgs extends Paging {
  pid: string;
  /** A span, as the dashboard's block asks it. */
  startTime?: string;
  endTime?: string;
}

export const meetingApi = {
  list: endpoint<MeetingListArgs>({
    method: Method.GET,
    path: '/self/meeting',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['startTime', a.startTime], ['endTime', a.endTime]),
    needDecode: false,
  }),
  /** One meeting: the segment is sent as written. */
  detail: endpoint<{ gid: string }>({ method: Method.GET, path: '/self/meeting/:gid', params: (a) => paramsOf(['gid', a.gid]), needDecode: false }),
  remove: endpoint<{ gid: string }>({ method: Method.DELETE, path: '/self/meeting', params: ({ gid }) => ({ gid }), needDecode: false }),
};
