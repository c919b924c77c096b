// Construction sites: the nearest sites, a site's events and counts, its
// latest record and the sites on the map.

import { Method } from '../common/net/encryption';
import { endpoint, given } from './endpoint';

export const constructionApi = {
  /** Sites by distance from a position. */
  sites: endpoint({ method: Method.GET, path: '/self/construction/vexlo/index', params: given }),
  /** The events of one site. */
  eventList: endpoint<{ eid: string; page: number; size: number; name: string }>({
    method: Method.GET,
    path: '/self/construction/vexlo/evenlist',
    params: ({ eid, page, size, name }) =>
      new Map([
        ['eid', eid],
        ['page', String(page)],
        ['size', String(size)],
        ['name', name],
      ]),
  }),
  /** The counts of one site. */
  eventStatics: endpoint({ method: Method.GET, path: '/self/construction/vexlo/evenstatics', params: given }),
  /** The latest record of one site. */
  latest: endpoint({ method: Method.GET, path: '/self/construction/vexlo/new', params: given }),
  /** The sites of a period on the map. */
  map: endpoint({ method: Method.GET, path: '/self/construction/vexlo/map', params: given }),
};
