// Daily and urgent work; every reply is read raw.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const workingApi = {
  list: endpoint({ method: Method.GET, path: '/self/working', params: given, needDecode: false }),
  /** One piece of work: the segment is sent as written. */
  detail: endpoint({ method: Method.GET, path: '/self/working/:gid', params: given, needDecode: false }),
  /** Deletes the items named in `gids`. */
  remove: endpoint<{ gids: string }>({ method: Method.DELETE, path: '/self/working', params: ({ gids }) => ({ gids }), needDecode: false }),
};
