// Announcements: the list, one announcement, publishing and changing one.

import { Method } from '../common/net/encryption';
import { pathSegment } from '../common/net/path_segment';
import { NoticeDetailModel } from '../model/notice_model';
import { endpoint, pagingParams, paramsOf, type Paging } from './endpoint';

/** A new announcement; it goes out unpublished ("status" 0) to the receiving departments. */
export interface AnnouncementRelease {
  title: string;
  content: string;
  imgurl: string;
  username: string;
  uid: string;
  pid: string;
  receive: string;
}

export const announcementApi = {
  list: endpoint<Paging & { pid: string; uid: string }>({
    method: Method.GET,
    path: '/self/announcement',
    params: (a) => paramsOf(pagingParams(a), ['pid', a.pid], ['uid', a.uid]),
  }),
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
  release: endpoint<AnnouncementRelease>({
    method: Method.POST,
    path: '/self/announcement',
    params: (a) =>
      paramsOf(['title', a.title], ['content', a.content], ['imgurl', a.imgurl], ['username', a.username], ['uid', a.uid], ['pid', a.pid], ['status', '0'], ['receive', a.receive]),
  }),
  /** Publishes ("status" 1) or deletes (-1) one. */
  update: endpoint<{ gid: string; status: '1' | '-1' }>({
    method: Method.PUT,
    path: '/self/announcement',
    params: (a) => paramsOf(['gid', a.gid], ['status', a.status]),
  }),
};
