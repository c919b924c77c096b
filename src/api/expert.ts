// The expert groups: interventions, questions and their answers, question types.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, given } from './endpoint';

export const expertApi = {
  interventions: endpoint({ method: Method.GET, path: '/self/expertintervention', params: given }),
  /** One intervention: the segment is sent as written. */
  intervention: endpoint<{ gid: string }>({ method: Method.GET, path: '/self/expertintervention/:gid', params: ({ gid }) => new Map([['gid', gid]]) }),
  /** The answer of one intervention. */
  intervene: endpoint({ method: Method.PUT, path: '/self/expertintervention', params: given }),
  questions: endpoint({ method: Method.GET, path: '/self/expertask', params: given }),
  /** One question with its answers, its id in the path and in `gid`. */
  question: endpoint<{ gid: string }>({
    method: Method.GET,
    path: '/self/expertask/:gid',
    pathOf: ({ gid }) => `/self/expertask/:${pathSegment(gid)}`,
    params: ({ gid }) => ({ gid }),
  }),
  ask: endpoint({ method: Method.POST, path: '/self/expertask', params: given }),
  reply: endpoint({ method: Method.POST, path: '/self/expertreply', params: given }),
  types: endpoint({ method: Method.GET, path: '/self/experttype' }),
};
