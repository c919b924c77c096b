// Where the home tab, the dashboard and its shortcut buttons and notice board lead.

import { NavigatorUtil } from '../../common/route/navigator_util';
import { EventUploadType } from '../event/event_upload_type';

export const HomeNavigation = {
  scan(): void {
    void NavigatorUtil.go('/scan');
  },
  inforPage: (): void => NavigatorUtil.goInforPage(),
  superviseListDetailRoute: (): void => NavigatorUtil.goSuperviseListDetailRoute(),
  superviseList: (): void => NavigatorUtil.goSuperviseList(),
  superviseDispatch: (): void => NavigatorUtil.goSuperviseDispatch(),
  qa: (type: 'questioning' | 'accountability'): void => NavigatorUtil.goQA(type),
  /** The event upload form of kind "other", as the dashboard's add button opens it. */
  eventUploadOther: (title: string): void => NavigatorUtil.goEventUploadRoute(EventUploadType.Other, title),
  noticeDetailRoute: (gid: string): void => NavigatorUtil.goNoticeDetailRoute(gid),
  noticeListRoute: (): void => NavigatorUtil.goNoticeListRoute(),
  superviseDispatchRelease: (): void => NavigatorUtil.goSuperviseDispatchRelease(),
  noticeReleaseRoute: (): void => NavigatorUtil.goNoticeReleaseRoute(),
};
