// Daily and urgent work; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export interface WorkingListArgs extends Paging {
  pid: string;
  /** "1" daily work, "2" emergencies. */
  type: string;
  /** A span, as the dashboard's block asks it. */
  startTime?: string;
  endTime?: string;
}

export const workingApi = {
  list: endpoint<WorkingListArgs>({
    method: Method.GET,
    path: '/self/working',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['type', a.type], ['startTime', a.startTime], ['endTime', a.endTime]),
    needDecode: false,
  }),
  /** One piece of work: the segment is sent as written. */
  detail: endpoint<{ gid: string }>({ method: Method.GET, path: '/self/working/:gid', params: (a) => paramsOf(['gid', a.gid]), needDecode: false }),
  /** Deletes the items named in `gids`. */
  remove: endpoint<{ gids: string }>({ method: Method.DELETE, path: '/self/working', params: ({ gids }) => ({ gids }), needDecode: false }),
};
