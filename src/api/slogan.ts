// Publicity slogans.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

export interface SloganRelease {
  title: string;
  content: string;
  imgurl: string;
  username: string;
  uid: string;
  pid: string;
}

const listParams = (a: Paging & { pid: string }) => paramsOf(['pid', a.pid], pagingParams(a));

export const sloganApi = {
  /** The list page's rows; the raw reply is read. */
  list: endpoint<Paging & { pid: string }>({ method: Method.GET, path: '/self/slogan', params: listParams, needDecode: false }),
  /** The dashboard bar's rows (an envelope). */
  latest: endpoint<Paging & { pid: string }>({ method: Method.GET, path: '/self/slogan', params: listParams }),
  /** One slogan: the segment is sent as written; the raw reply is read. */
  detail: endpoint<{ gid: string }>({ method: Method.GET, path: '/self/slogan/:gid', params: (a) => paramsOf(['gid', a.gid]), needDecode: false }),
  remove: endpoint<{ gid: string }>({ method: Method.DELETE, path: '/self/slogan', params: ({ gid }) => ({ gid }), needDecode: false }),
  release: endpoint<SloganRelease>({
    method: Method.POST,
    path: '/self/slogan',
    params: (a) => paramsOf(['title', a.title], ['content', a.content], ['imgurl', a.imgurl], ['username', a.username], ['uid', a.uid], ['pid', a.pid]),
  }),
};
