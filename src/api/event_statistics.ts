// The event statistics: the counts of a period, their history, the weekly
// assessment and the counts by department.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const eventStatisticsApi = {
  question: endpoint({ method: Method.GET, path: '/self/eventstatistics/question', params: given }),
  questionPage: endpoint({ method: Method.GET, path: '/self/eventstatistics/questionpage', params: given }),
  /** The weekly assessment; the raw reply is read. */
  questionCheck: endpoint({ method: Method.GET, path: '/self/eventstatistics/questioncheck', params: given, needDecode: false }),
  questionAll: endpoint({ method: Method.GET, path: '/self/eventstatistics/questionall', params: given }),
};
