// The resource library: one list of choices (pollution types, site kinds).

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const resourceLibraryApi = {
  singleton: endpoint({ method: Method.GET, path: '/self/resourcelib/singleton', params: given }),
};
