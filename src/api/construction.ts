// Construction sites: the nearest sites, a site's events and counts, its
// latest record and the sites on the map.

import { Method } from '../common/net/encryption';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

/** Sites by distance from a position, of one kind of issue when `type` is given. */
export interface SiteListArgs extends Paging {
  eid: string;
  latitude: string;
  longitude: string;
  type?: string;
}

/** The sites of a period, near a position when one is given. */
export interface SiteMapArgs {
  eid: string;
  startTime: string;
  endTime: string;
  latitude?: string;
  longitude?: string;
  distance?: string;
}

export const constructionApi = {
  /** Sites by distance from a position. */
  sites: endpoint<SiteListArgs>({
    method: Method.GET,
    path: '/self/construction/vexlo/index',
    params: (a) => paramsOf(['eid', a.eid], pagingParams(a), ['latitude', a.latitude], ['longitude', a.longitude], ['type', a.type]),
  }),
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
  eventStatics: endpoint<{ eid: string; name: string }>({ method: Method.GET, path: '/self/construction/vexlo/evenstatics', params: (a) => paramsOf(['eid', a.eid], ['name', a.name]) }),
  /** The latest record of one site. */
  latest: endpoint<{ eid: string; name: string }>({ method: Method.GET, path: '/self/construction/vexlo/new', params: (a) => paramsOf(['eid', a.eid], ['name', a.name]) }),
  /** The sites of a period on the map. */
  map: endpoint<SiteMapArgs>({
    method: Method.GET,
    path: '/self/construction/vexlo/map',
    params: (a) =>
      paramsOf(['eid', a.eid], ['startTime', a.startTime], ['endTime', a.endTime], ['latitude', a.latitude], ['longitude', a.longitude], ['distance', a.distance]),
  }),
};
