// The wind roses of the dashboard.

import { Method } from '../common/net/encryption';
import { endpoint, paramsOf } from './endpoint';

export const windroseApi = {
  /** The wind of a span: `type` the chart's kind. */
  series: endpoint<{ type: string; city: string; startTime: string; endTime: string }>({
    method: Method.GET,
    path: '/self/windrose',
    params: (a) => paramsOf(['type', a.type], ['city', a.city], ['startTime', a.startTime], ['endTime', a.endTime]),
  }),
};
