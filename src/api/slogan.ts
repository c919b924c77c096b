// Publicity slogans.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const sloganApi = {
  /** The list page's rows; the raw reply is read. */
  list: endpoint({ method: Method.GET, path: '/self/slogan', params: given, needDecode: false }),
  /** The dashboard bar's rows (an envelope). */
  latest: endpoint({ method: Method.GET, path: '/self/slogan', params: given }),
  /** One slogan: the segment is sent as written; the raw reply is read. */
  detail: endpoint({ method: Method.GET, path: '/self/slogan/:gid', params: given, needDecode: false }),
  remove: endpoint<{ gid: string }>({ method: Method.DELETE, path: '/self/slogan', params: ({ gid }) => ({ gid }), needDecode: false }),
  release: endpoint({ method: Method.POST, path: '/self/slogan', params: given }),
};
