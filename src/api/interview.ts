// Talks and accountability interviews: the list, one interview and its answer.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export interface InterviewListArgs extends Paging {
  pid: string;
  /** "1" talks, "2" duty interviews. */
  type: string;
  /** "0" waiting, "1" answered. */
  status: string;
  /** The first and last moment of a span. */
  startTime?: string;
  endTime?: string;
}

export const interviewApi = {
  list: endpoint<InterviewListArgs>({
    method: Method.GET,
    path: '/self/interview',
    params: (a) => paramsOf(['type', a.type], ['status', a.status], pagingParams(a), ['pid', a.pid], ['startTime', a.startTime], ['endTime', a.endTime]),
  }),
  /** One interview, its id after a colon in the path and in `gid`. */
  detail: endpoint<{ gid: string }>({
    method: Method.GET,
    path: '/self/interview/:gid',
    pathOf: ({ gid }) => `/self/interview/:${pathSegment(gid)}`,
    params: ({ gid }) => new Map([['gid', gid]]),
  }),
  answer: endpoint<{ gid: string; imgurl: string; content: string }>({
    method: Method.PUT,
    path: '/self/interview',
    params: (a) => paramsOf(['gid', a.gid], ['imgurl', a.imgurl], ['content', a.content]),
  }),
};
