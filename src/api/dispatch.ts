// Supervision dispatches: the lists, one record, releasing, receiving and answering one.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

/** The filters of a dispatch list; each is sent only when given. */
export interface DispatchListArgs extends Paging {
  pid: string;
  uid: string;
  /** The signed-in user again, for the lists of what concerns them. */
  usergid?: string;
  /** "1" daily, "2" urgent ("" for both). */
  type?: string;
  /** "0" unanswered, "1,2" answered either way. */
  reply?: string;
  status?: string;
  /** The lists of one's own: what one received ("RECEIVE") or sent ("SUBMIT"). */
  utype?: 'RECEIVE' | 'SUBMIT';
  eid?: string;
  gid?: string;
  /** The inspecting department. */
  inspection?: string;
  /** A span of whole days, "yyyy-MM-dd". */
  starttime?: string;
  endtime?: string;
}

/** A new dispatch; every dispatch carries the fixed 15 and 30 minutes. */
export interface DispatchRelease {
  construction: string;
  inspection: string;
  usergid: string;
  type: string;
  depts: string;
  burst: string;
  istop: string;
  uid: string;
  username: string;
  pid: string;
}

/** A change of one dispatch: received, or answered without a problem (the answer form's values). */
export type DispatchUpdate = { gid: string; received: true } | { gid: string; answer: ReadonlyMap<string, string> };

export const dispatchApi = {
  /** The dispatch lists (dashboard, boards, supervision lists, archive): filters by the parameters. */
  list: endpoint<DispatchListArgs>({
    method: Method.GET,
    path: '/self/dispatch',
    params: (a) =>
      paramsOf(
        pagingParams(a),
        ['gid', a.gid],
        ['pid', a.pid],
        ['uid', a.uid],
        ['usergid', a.usergid],
        ['eid', a.eid],
        ['status', a.status],
        ['inspection', a.inspection],
        ['reply', a.reply],
        ['type', a.type],
        ['utype', a.utype],
        ['starttime', a.starttime],
        ['endtime', a.endtime],
      ),
  }),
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
  release: endpoint<DispatchRelease>({
    method: Method.POST,
    path: '/self/dispatch',
    params: (a) =>
      paramsOf(
        ['construction', a.construction],
        ['inspection', a.inspection],
        ['response', '15'],
        ['processing', '30'],
        ['usergid', a.usergid],
        ['type', a.type],
        ['depts', a.depts],
        ['burst', a.burst],
        ['istop', a.istop],
        ['uid', a.uid],
        ['username', a.username],
        ['pid', a.pid],
      ),
  }),
  /** A change of one dispatch: received ("status" 1), or answered without a problem ("reply" 1). */
  update: endpoint<DispatchUpdate>({
    method: Method.PUT,
    path: '/self/dispatch',
    params: (a) => ('received' in a ? paramsOf(['gid', a.gid], ['status', '1']) : paramsOf(a.answer, ['gid', a.gid], ['reply', '1'])),
  }),
};
