// The expert groups: interventions, questions and their answers, question types.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export interface ExpertQuestionListArgs extends Paging {
  pid: string;
  /** The asker, the kind of question and, for an expert, oneself as the one asked. */
  uid?: string;
  type?: string;
  expertid?: string;
}

export interface ExpertQuestion {
  title: string;
  content: string;
  /** The photo addresses joined by "|". */
  imgurl: string;
  type: string;
  expert: string;
  username: string;
  expertid: string;
  uid: string;
  pid: string;
}

export interface ExpertReply {
  content: string;
  username: string;
  /** The question answered. */
  eid: string;
  uid: string;
  pid: string;
}

export const expertApi = {
  interventions: endpoint<Paging & { pid: string; status: string }>({
    method: Method.GET,
    path: '/self/expertintervention',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['status', a.status]),
  }),
  /** One intervention: the segment is sent as written. */
  intervention: endpoint<{ gid: string }>({ method: Method.GET, path: '/self/expertintervention/:gid', params: ({ gid }) => new Map([['gid', gid]]) }),
  /** The answer of one intervention. */
  intervene: endpoint<{ gid: string; content: string; imgurl: string }>({
    method: Method.PUT,
    path: '/self/expertintervention',
    params: (a) => paramsOf(['gid', a.gid], ['content', a.content], ['imgurl', a.imgurl]),
  }),
  questions: endpoint<ExpertQuestionListArgs>({
    method: Method.GET,
    path: '/self/expertask',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['uid', a.uid], ['type', a.type], ['expertid', a.expertid]),
  }),
  /** One question with its answers, its id in the path and in `gid`. */
  question: endpoint<{ gid: string }>({
    method: Method.GET,
    path: '/self/expertask/:gid',
    pathOf: ({ gid }) => `/self/expertask/:${pathSegment(gid)}`,
    params: ({ gid }) => ({ gid }),
  }),
  ask: endpoint<ExpertQuestion>({
    method: Method.POST,
    path: '/self/expertask',
    params: (a) =>
      paramsOf(
        ['title', a.title],
        ['content', a.content],
        ['imgurl', a.imgurl],
        ['type', a.type],
        ['expert', a.expert],
        ['username', a.username],
        ['expertid', a.expertid],
        ['uid', a.uid],
        ['pid', a.pid],
      ),
  }),
  reply: endpoint<ExpertReply>({
    method: Method.POST,
    path: '/self/expertreply',
    params: (a) => paramsOf(['content', a.content], ['username', a.username], ['eid', a.eid], ['uid', a.uid], ['pid', a.pid]),
  }),
  types: endpoint({ method: Method.GET, path: '/self/experttype' }),
};
