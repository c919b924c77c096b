// Supervision dispatches: the lists, one record, releasing, receiving and answering one.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, given } from './endpoint';

export const dispatchApi = {
  /** The dispatch lists (dashboard, boards, supervision lists, archive): filters by the parameters. */
  list: endpoint({ method: Method.GET, path: '/self/dispatch', params: given }),
  /** One dispatch: the segment is sent as written, the id travels in `gid`. */
  detail: endpoint<{ gid: string; uid: string }>({
    method: Method.GET,
    path: '/self/dispatch/:gid',
    params: ({ gid, uid }) =>
      new Map([
        ['uid', uid],
        ['gid', gid],
      ]),
  }),
  /** One dispatch with its id in the path, as the notice boards open it. */
  detailById: endpoint<{ gid: string; uid: string }>({
    method: Method.GET,
    path: '/self/dispatch/:gid',
    pathOf: ({ gid }) => `/self/dispatch/:${pathSegment(gid)}`,
    params: ({ gid, uid }) =>
      new Map([
        ['gid', gid],
        ['uid', uid],
      ]),
  }),
  /** A new dispatch. */
  release: endpoint({ method: Method.POST, path: '/self/dispatch', params: given }),
  /** A change of one dispatch: received ("status" 1), answered without a problem. */
  update: endpoint({ method: Method.PUT, path: '/self/dispatch', params: given }),
};
