// The resource library: one list of choices (pollution types, site kinds).

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

export const resourceLibraryApi = {
  /** One library entry; `mini` asks for its short form, `pid` names the platform. */
  singleton: endpoint<{ gid: string; mini?: string; pid?: string }>({
    method: Method.GET,
    path: '/self/resourcelib/singleton',
    params: (a) => paramsOf(['gid', a.gid], ['mini', a.mini], ['pid', a.pid]),
  }),
};
