// The dashboard's figures: the counts by kind, the dispatch summaries and the typical cases.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const homeApi = {
  /** The counts of the kinds named in `type`. */
  count: endpoint({ method: Method.GET, path: '/self/home/count', params: given }),
  /** The daily or weekly dispatch summaries; the payload is a bare list. */
  dispatchStatics: endpoint<{ pid: string; eid: string; type: string }>({
    method: Method.GET,
    path: '/self/home/dispatchstatics',
    params: ({ pid, eid, type }) => ({ pid, eid, type }),
  }),
  /** The typical cases of a report period. */
  typicalList: endpoint({ method: Method.GET, path: '/self/home/typical/list', params: given }),
};
