// The file library: its folders and the files of one.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const fileLibraryApi = {
  list: endpoint({ method: Method.GET, path: '/self/filelib', params: given }),
};
