// The event statistics: the counts of a period, their history, the weekly
// assessment and the counts by department.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export const eventStatisticsApi = {
  question: endpoint<{ eid: string; startTime: string; endTime: string }>({
    method: Method.GET,
    path: '/self/eventstatistics/question',
    params: (a) => paramsOf(['eid', a.eid], ['startTime', a.startTime], ['endTime', a.endTime]),
  }),
  /** The history by period: `type` "DAY", "WEEK" or "MONTH". */
  questionPage: endpoint<Paging & { type: string; eid: string }>({
    method: Method.GET,
    path: '/self/eventstatistics/questionpage',
    params: (a) => paramsOf(['type', a.type], pagingParams(a), ['eid', a.eid]),
  }),
  /** The weekly assessment; the raw reply is read. */
  questionCheck: endpoint<{ eid: string; dept: string; paging?: Paging }>({
    method: Method.GET,
    path: '/self/eventstatistics/questioncheck',
    params: (a) => paramsOf(['eid', a.eid], ['dept', a.dept], a.paging ? pagingParams(a.paging) : []),
    needDecode: false,
  }),
  /** The counts of a department; `type` "DEPT" for one department rather than the whole. */
  questionAll: endpoint<{ eid: string; dept: string; type?: 'DEPT' }>({
    method: Method.GET,
    path: '/self/eventstatistics/questionall',
    params: (a) => paramsOf(['eid', a.eid], ['dept', a.dept], ['type', a.type]),
  }),
};
