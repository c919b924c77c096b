// The file library: its folders and the files of one.

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

export const fileLibraryApi = {
  /** The library, or the files whose name holds `name`. */
  list: endpoint<{ pid: string; name?: string }>({ method: Method.GET, path: '/self/filelib', params: (a) => paramsOf(['pid', a.pid], ['name', a.name]) }),
};
