// Talks and accountability interviews: the list, one interview and its answer.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, given } from './endpoint';

export const interviewApi = {
  list: endpoint({ method: Method.GET, path: '/self/interview', params: given }),
  /** One interview, its id after a colon in the path and in `gid`. */
  detail: endpoint<{ gid: string }>({
    method: Method.GET,
    path: '/self/interview/:gid',
    pathOf: ({ gid }) => `/self/interview/:${pathSegment(gid)}`,
    params: ({ gid }) => new Map([['gid', gid]]),
  }),
  answer: endpoint({ method: Method.PUT, path: '/self/interview', params: given }),
};
