// Events: the list and its tabs, one event, the upload form and upload, the
// decisions and the revoke.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, given } from './endpoint';

export const eventApi = {
  /** A page of the event list; the raw reply is read. */
  list: endpoint({ method: Method.GET, path: '/self/event', params: given, needDecode: false }),
  /** The events of a site to recheck and the archived tasks (an envelope). */
  records: endpoint({ method: Method.GET, path: '/self/event', params: given }),
  /** The tabs of the list with their counts, and the statistics of each. */
  tabs: endpoint({ method: Method.GET, path: '/self/eventstatistics/tab', params: given, needDecode: false }),
  /** One event with its flow: the segment is sent as written. */
  detail: endpoint({ method: Method.GET, path: '/self/event/:gid', params: given, needDecode: false }),
  /** The upload form of a flow, its id in the path and in `eid`. */
  form: endpoint<{ eid: string }>({
    method: Method.GET,
    path: '/self/flowpathstep/:eid',
    pathOf: ({ eid }) => `/self/flowpathstep/${pathSegment(eid)}`,
    params: ({ eid }) => new Map([['eid', eid]]),
  }),
  /** A new event. */
  upload: endpoint({ method: Method.POST, path: '/self/event', params: given }),
  /** A decision on one event, the raw reply read. */
  decision: endpoint({ method: Method.PUT, path: '/self/event', params: given, needDecode: false }),
  /** The revoke of one's own event: a decision body, the raw reply read. */
  revoke: endpoint({ method: Method.PUT, path: '/self/event', params: given, needDecode: false }),
  /** One decision of a batch: the envelope is read. */
  batchDecision: endpoint({ method: Method.PUT, path: '/self/event', params: given }),
};
