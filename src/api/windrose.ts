// The wind roses of the dashboard.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const windroseApi = {
  series: endpoint({ method: Method.GET, path: '/self/windrose', params: given }),
};
