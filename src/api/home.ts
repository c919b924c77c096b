// The dashboard's figures: the counts by kind, the dispatch summaries and the typical cases.

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

/** The counts of the kinds named in `type` ("1,2"), for whom and over which span. */
export interface HomeCountArgs {
  pid: string;
  type: string;
  eid?: string;
  uid?: string;
  userdept?: string;
  /** A span of plain days. */
  startTime?: string;
  endTime?: string;
  /** A span of whole days with their times, as the supervision lists ask it. */
  starttime?: string;
  endtime?: string;
}

export const homeApi = {
  /** The counts of the kinds named in `type`. */
  count: endpoint<HomeCountArgs>({
    method: Method.GET,
    path: '/self/home/count',
    params: (a) =>
      paramsOf(
        ['pid', a.pid],
        ['type', a.type],
        ['eid', a.eid],
        ['uid', a.uid],
        ['userdept', a.userdept],
        ['startTime', a.startTime],
        ['endTime', a.endTime],
        ['starttime', a.starttime],
        ['endtime', a.endtime],
      ),
  }),
  /** The daily or weekly dispatch summaries; the payload is a bare list. */
  dispatchStatics: endpoint<{ pid: string; eid: string; type: string }>({
    method: Method.GET,
    path: '/self/home/dispatchstatics',
    params: ({ pid, eid, type }) => ({ pid, eid, type }),
  }),
  /** The typical cases of a report period. */
  typicalList: endpoint<{ pid: string; eid: string; startTime: string; endTime: string }>({
    method: Method.GET,
    path: '/self/home/typical/list',
    params: (a) => paramsOf(['pid', a.pid], ['eid', a.eid], ['startTime', a.startTime], ['endTime', a.endTime]),
  }),
};
