// Announcements: the list, one announcement, publishing and changing one.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { NoticeDetailModel } from '../model/notice_model';
import { endpoint, given } from './endpoint';

export const announcementApi = {
  list: endpoint({ method: Method.GET, path: '/self/announcement', params: given }),
  /** One announcement, its id in the path after "/:" and in `gid`. */
  detail: endpoint<{ gid: string; uid: string }, NoticeDetailModel>({
    method: Method.GET,
    path: '/self/announcement/:gid',
    pathOf: ({ gid }) => `/self/announcement/:${pathSegment(gid)}`,
    params: ({ gid, uid }) =>
      new Map([
        ['gid', gid],
        ['uid', uid],
      ]),
    read: NoticeDetailModel.fromJson,
  }),
  release: endpoint({ method: Method.POST, path: '/self/announcement', params: given }),
  /** Publishes ("status" 1) or deletes (-1) one. */
  update: endpoint({ method: Method.PUT, path: '/self/announcement', params: given }),
};
