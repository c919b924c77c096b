// Events: the list and its tabs, one event, the upload form and upload, the
// decisions and the revoke.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, pagingParams, paramsOf, type Param, type Paging } from './endpoint';

/** The filters the list and its tabs share. */
export interface EventFilterArgs {
  eid: string;
  /** The uploader's id ("" for every uploader). */
  uid: string;
  /** A span of days, sent only when both ends are set. */
  startTime?: string;
  endTime?: string;
  /** The site a construction account is limited to. */
  construction?: string;
}

export interface EventListArgs extends EventFilterArgs, Paging {
  /** The tab's state ("" for none). */
  status: string;
  /** The department, for the tabs that filter by the one that holds the event. */
  ldept?: string;
  /** The user's own department and the one chosen, for the other tabs. */
  receivedept?: string;
  dept?: string;
}

export interface EventTabArgs extends EventFilterArgs {
  receivedept: string;
  role: string;
  dept: string;
  /** The uploader's name ("" for every uploader). */
  uname: string;
}

/** A decision on one event (a revoke is one with status -1): who decides, where it goes next, what it says. */
export interface EventDecision {
  gid: string;
  eid: string;
  uid: string;
  uname: string;
  dept: string;
  status: string;
  operational: string;
  receiveid: string;
  receivedept: string;
  signature: string;
  content: string;
  /** The photo addresses joined by "|"; not sent by a decision without the photo field. */
  imgurl?: string;
}

/** A new event: the form's own values under their column names, who sends it, and for an answer its dispatch. */
export interface EventUpload {
  values: ReadonlyMap<string, string>;
  uname: string;
  uid: string;
  mid: string;
  dept: string;
  /** The form's column names, as the form gave them. */
  columns: string;
  did?: string;
}

const spanParams = (a: EventFilterArgs): Param[] => [
  ['startTime', a.startTime],
  ['endTime', a.endTime],
  ['construction', a.construction],
];

const decisionParams = (d: EventDecision) =>
  paramsOf(
    ['gid', d.gid],
    ['eid', d.eid],
    ['uid', d.uid],
    ['uname', d.uname],
    ['dept', d.dept],
    ['status', d.status],
    ['operational', d.operational],
    ['receiveid', d.receiveid],
    ['receivedept', d.receivedept],
    ['signature', d.signature],
    ['content', d.content],
    ['imgurl', d.imgurl],
  );

export const eventApi = {
  /** A page of the event list; the raw reply is read. */
  list: endpoint<EventListArgs>({
    method: Method.GET,
    path: '/self/event',
    params: (a) =>
      paramsOf(
        pagingParams(a),
        ['eid', a.eid],
        ['status', a.status],
        ['uid', a.uid],
        spanParams(a),
        ['ldept', a.ldept],
        ['receivedept', a.receivedept],
        ['dept', a.dept],
      ),
    needDecode: false,
  }),
  /** The events of a site to recheck and the archived tasks (an envelope): status 99. */
  records: endpoint<{ eid: string; dept: string; paging?: Paging }>({
    method: Method.GET,
    path: '/self/event',
    params: (a) => paramsOf(a.paging ? pagingParams(a.paging) : [], ['eid', a.eid], ['dept', a.dept], ['status', '99']),
  }),
  /** The tabs of the list with their counts, and the statistics of each. */
  tabs: endpoint<EventTabArgs>({
    method: Method.GET,
    path: '/self/eventstatistics/tab',
    params: (a) =>
      paramsOf(['eid', a.eid], ['receivedept', a.receivedept], ['role', a.role], ['dept', a.dept], ['uid', a.uid], ['uname', a.uname], spanParams(a)),
    needDecode: false,
  }),
  /** One event with its flow: the segment is sent as written. */
  detail: endpoint<{ gid: string; eid: string }>({
    method: Method.GET,
    path: '/self/event/:gid',
    params: (a) => paramsOf(['gid', a.gid], ['eid', a.eid]),
    needDecode: false,
  }),
  /** The upload form of a flow, its id in the path and in `eid`. */
  form: endpoint<{ eid: string }>({
    method: Method.GET,
    path: '/self/flowpathstep/:eid',
    pathOf: ({ eid }) => `/self/flowpathstep/${pathSegment(eid)}`,
    params: ({ eid }) => new Map([['eid', eid]]),
  }),
  /** A new event. */
  upload: endpoint<EventUpload>({
    method: Method.POST,
    path: '/self/event',
    params: (a) =>
      paramsOf(a.values, ['uname', a.uname], ['uid', a.uid], ['mid', a.mid], ['dept', a.dept], ['columns', a.columns], ['did', a.did]),
  }),
  /** A decision on one event, the raw reply read. */
  decision: endpoint<EventDecision>({ method: Method.PUT, path: '/self/event', params: decisionParams, needDecode: false }),
  /** The revoke of one's own event: a decision body, the raw reply read. */
  revoke: endpoint<EventDecision>({ method: Method.PUT, path: '/self/event', params: decisionParams, needDecode: false }),
  /** One decision of a batch: the envelope is read. */
  batchDecision: endpoint<EventDecision>({ method: Method.PUT, path: '/self/event', params: decisionParams }),
};
