// The route table: every page that is opened by name, declared once. An entry
// binds the page to its route's path and parameters (declared in
// common/route/route_paths.ts, where the pages' navigations read them): the
// loader of the page and the page's arguments. The router's handlers come
// from here.
//
// To put a finished page behind a route, change that entry's `load` line to
// the page's module (and `props` if its arguments differ).
//
// Every page loads its code when it is first opened, except the eager ones
// (splash, login), which `Routes.preload` loads before the first screen, the
// not-found page, which loads right after it, and the ones marked `ahead`,
// which load in idle moments once the dashboard stands.

import type { ReactElement } from 'react';
import type { RouteParams, Router } from '../common/route/router';
import { lazyPage } from '../widget/lazy_page';
import { route, type Route } from './route_entry';
import { EventUploadType } from '../common/route/route_enums';
import { routePaths as p, type RouteKey } from '../common/route/route_paths';
import { isAllowedWebUrl } from '../common/route/web_url_policy';

/** Shown for a path that names no route, and for values that cannot build their page. */
export const NotFoundPage = lazyPage('NotFoundPage', () => import('../pages/common/not_found_page').then((m) => m.NotFoundPage));

// The upload-again form stands in for the upload form when the kind says so.
const EventUploadAgainPage = lazyPage('EventUploadAgainPage', () => import('../pages/event/event_upload_again/event_upload_again_page').then((m) => m.EventUploadAgainPage));

/** The routes in registration order, named after their handlers. */
export const routeHandlers = {
  splashHandler: route(p.splashHandler, {
    load: () => import('../pages/splash/splash_page').then((m) => m.SplashPage),
    eager: true,
  }),
  homeHandler: route(p.homeHandler, {
    load: () => import('../pages/home/home_page').then((m) => m.HomePage),
  }),
  constructionSiteSearchListHandler: route(p.constructionSiteSearchListHandler, {
    load: () => import('../pages/map/map_search_page').then((m) => m.MapSearchPage),
  }),
  loginHandler: route(p.loginHandler, {
    load: () => import('../pages/login/login_page').then((m) => m.LoginPage),
    eager: true,
  }),
  webHandler: route(p.webHandler, {
    load: () => import('../pages/common/common_web_page').then((m) => m.CommonWebPage),
    // Only allowed https pages open; anything else shows the not-found page.
    props: ({ url, title }) => (url !== '' && !isAllowedWebUrl(url) ? null : { url, title }),
  }),
  testHandler: route(p.testHandler, {
    load: () => import('../pages/common/dev_echo_page').then((m) => m.DevEchoPage),
    props: ({ data }) => ({ data }),
  }),
  companyAddressBookHandler: route(p.companyAddressBookHandler, {
    load: () => import('../pages/chat/company_address_book_page').then((m) => m.CompanyAddressBookPage),
  }),
  chatUserInfoHandler: route(p.chatUserInfoHandler, {
    load: () => import('../pages/chat/chat_user_info_page').then((m) => m.ChatUserInfoPage),
    props: ({ username }) => ({ username }),
  }),
  taskDetailsH: route(p.taskDetailsH, {
    load: () => import('../pages/task_details/task_details_page').then((m) => m.TaskDetailsPage),
    props: ({ gid }) => ({ gid }),
  }),
  superisDetailsH: route(p.superisDetailsH, {
    load: () => import('../pages/supervise_details/supervise_details_page').then((m) => m.SuperviseDetailsPage),
    props: ({ data }) => ({ data }),
  }),
  statisticsPageH: route(p.statisticsPageH, {
    load: () => import('../pages/statistics/statistics_page').then((m) => m.StatisticsPage),
  }),
  statisticsAssessPageH: route(p.statisticsAssessPageH, {
    load: () => import('../pages/statistics/statistics_assess_page').then((m) => m.StatisticsAssessPage),
    props: ({ headerData }) => ({ headerData }),
  }),
  indexWindPageH: route(p.indexWindPageH, {
    load: () => import('../pages/index/wind/index_wind_details').then((m) => m.IndexWindDetails),
  }),
  workDetailsPageHandler: route(p.workDetailsPageHandler, {
    load: () => import('../pages/work/work_details_page').then((m) => m.WorkDetailsPage),
  }),
  workDetailsDetailsH: route(p.workDetailsDetailsH, {
    load: () => import('../pages/task_details/work_details_details').then((m) => m.WorkDetailsDetails),
    props: ({ name, type, gid }) => ({ name, type, gid }),
  }),
  superviseDispatchHandler: route(p.superviseDispatchHandler, {
    load: () => import('../pages/supervise/supervise_dispatch_list_route').then((m) => m.SuperviseDispatchListRoute),
    ahead: true,
  }),
  superviseListHandler: route(p.superviseListHandler, {
    load: () => import('../pages/supervise/supervise_list_route').then((m) => m.SuperviseListRoute),
    ahead: true,
    // Other titles and the user's own list are opened by pushing the page object.
    props: () => ({ title: '督查', isMine: false }),
  }),
  superviseHistoryListHandler: route(p.superviseHistoryListHandler, {
    load: () => import('../pages/supervise/supervise_history_list_route').then((m) => m.SuperviseHistoryListRoute),
  }),
  superviseDispatchReleaseHandler: route(p.superviseDispatchReleaseHandler, {
    load: () => import('../pages/supervise/supervise_dispatch_release_route').then((m) => m.SuperviseDispatchReleaseRoute),
  }),
  dailyWeeklyHandler: route(p.dailyWeeklyHandler, {
    load: () => import('../pages/index/daily_weekly/daily_weekly_list_route').then((m) => m.DailyWeeklyListRoute),
    ahead: true,
  }),
  meetingPageHandler: route(p.meetingPageHandler, {
    load: () => import('../pages/meeting/meeting_page').then((m) => m.MeetingPage),
    ahead: true,
  }),
  meetingHistoryHandler: route(p.meetingHistoryHandler, {
    load: () => import('../pages/meeting/meeting_history').then((m) => m.MeetingHistory),
  }),
  meetingDetailsHandler: route(p.meetingDetailsHandler, {
    load: () => import('../pages/meeting/meeting_details').then((m) => m.MeetingDetails),
    props: ({ dataStr }) => ({ gid: dataStr }),
  }),
  emergencyPageHandler: route(p.emergencyPageHandler, {
    load: () => import('../pages/emergency/emergency_page').then((m) => m.EmergencyPage),
    ahead: true,
    props: ({ title }) => ({ title }),
  }),
  emergencyDetailsHandler: route(p.emergencyDetailsHandler, {
    load: () => import('../pages/emergency/emergency_details').then((m) => m.EmergencyDetails),
    props: ({ title, gid }) => ({ gid, title }),
  }),
  QAHandler: route(p.QAHandler, {
    load: () => import('../pages/questioning_accountability/qa_list_page').then((m) => m.QAListPage),
    props: ({ type }) => ({ type }),
  }),
  inforPageHandler: route(p.inforPageHandler, {
    load: () => import('../pages/infor/infor_page').then((m) => m.InforPage),
    ahead: true,
  }),
  mineSignaturePageHandler: route(p.mineSignaturePageHandler, {
    load: () => import('../pages/mine/mine_signature_page').then((m) => m.MineSignaturePage),
  }),
  signatureActionHandler: route(p.signatureActionHandler, {
    load: () => import('../pages/mine/signature_action').then((m) => m.SignatureAction),
  }),
  mineUserPageHandler: route(p.mineUserPageHandler, {
    load: () => import('../pages/mine/mine_user_page').then((m) => m.MineUserPage),
  }),
  mineSettingPageHandler: route(p.mineSettingPageHandler, {
    load: () => import('../pages/mine/mine_setting_page').then((m) => m.MineSettingPage),
  }),
  useragreementHandler: route(p.useragreementHandler, {
    // The page shows its own privacy-policy text.
    load: () => import('../pages/login/user_greement_page').then((m) => m.UserGreementPage),
    props: ({ title }) => ({ title }),
  }),
  noticeListRouteHandler: route(p.noticeListRouteHandler, {
    load: () => import('../pages/notice/notice_list_route').then((m) => m.NoticeListRoute),
    ahead: true,
  }),
  eventArchiveListRouteHandler: route(p.eventArchiveListRouteHandler, {
    load: () => import('../pages/mine/event_archive_list_route').then((m) => m.EventArchiveListRoute),
  }),
  onlineFilePageHandler: route(p.onlineFilePageHandler, {
    load: () => import('../pages/mine/online_file_page').then((m) => m.OnlineFilePage),
  }),
  putQuestionRouteHandler: route(p.putQuestionRouteHandler, {
    load: () => import('../pages/mine/put_question_route').then((m) => m.PutQuestionRoute),
  }),
  expertServicesRouteHandler: route(p.expertServicesRouteHandler, {
    load: () => import('../pages/mine/expert_services_route').then((m) => m.ExpertServicesRoute),
  }),
  questionDetailRouteHandler: route(p.questionDetailRouteHandler, {
    load: () => import('../pages/mine/question_detail_route').then((m) => m.QuestionDetailRoute),
    props: ({ gid }) => ({ gid }),
  }),
  questionListRouteHandler: route(p.questionListRouteHandler, {
    load: () => import('../pages/mine/question_list_route').then((m) => m.QuestionListRoute),
  }),
  sloganPageHandler: route(p.sloganPageHandler, {
    load: () => import('../pages/index/slogan/slogan_page').then((m) => m.SloganPage),
    ahead: true,
  }),
  sloganDetailsHandler: route(p.sloganDetailsHandler, {
    load: () => import('../pages/index/slogan/index_slogan_details').then((m) => m.IndexSloganDetails),
    props: ({ gid }) => ({ gid }),
  }),
  userInfoPageHandler: route(p.userInfoPageHandler, {
    load: () => import('../pages/mine/user_info_page').then((m) => m.UserInfoPage),
  }),
  noticeDetailRouteHandler: route(p.noticeDetailRouteHandler, {
    load: () => import('../pages/notice/notice_detail_route').then((m) => m.NoticeDetailRoute),
    props: ({ gid }) => ({ gid }),
  }),
  expertGroupGetInvolvedRouteHandler: route(p.expertGroupGetInvolvedRouteHandler, {
    load: () => import('../pages/supervise/expert_group_get_involved_route').then((m) => m.ExpertGroupGetInvolvedRoute),
  }),
  getInvolvedDetailRouteHandler: route(p.getInvolvedDetailRouteHandler, {
    load: () => import('../pages/supervise/get_involved_detail_route').then((m) => m.GetInvolvedDetailRoute),
    // Through a route the detail is always the full page, never the embedded form.
    props: ({ gid }) => ({ gid, isPage: true }),
  }),
  getNoticeReleaseRouteHandler: route(p.getNoticeReleaseRouteHandler, {
    load: () => import('../pages/notice/notice_release_route').then((m) => m.NoticeReleaseRoute),
    // Through a route the form always opens for a new announcement.
    props: () => ({ isEdit: false, gid: '' }),
  }),
  eventUploadRouteHandler: route(p.eventUploadRouteHandler, {
    load: () => import('../pages/event/event_upload/event_upload_page').then((m) => m.EventUploadPage),
    props: ({ did, type, title, subTitle, location }) => ({ did, type, title, subTitle, location }),
    // The upload-again form takes the title and the record (in `subTitle`) alone.
    instead: ({ type, title, subTitle }) =>
      type === EventUploadType.UploadAgain ? <EventUploadAgainPage title={title} subTitle={subTitle} /> : undefined,
  }),
  eventDetailedHandler: route(p.eventDetailedHandler, {
    load: () => import('../pages/event/event_detailed').then((m) => m.EventDetailed),
    props: ({ dataDict, actionList, history }) => ({ history, dataDict, actionList }),
  }),
  superviseUploadRouteHandler: route(p.superviseUploadRouteHandler, {
    load: () => import('../pages/supervise/supervise_upload_route').then((m) => m.SuperviseUploadRoute),
  }),
  superviseReUploadRouteHandler: route(p.superviseReUploadRouteHandler, {
    load: () => import('../pages/supervise/supervise_re_upload_route').then((m) => m.SuperviseReUploadRoute),
  }),
  publicityReleaseRouteHandler: route(p.publicityReleaseRouteHandler, {
    load: () => import('../pages/notice/publicity_release_route').then((m) => m.PublicityReleaseRoute),
  }),
  getInvolvedRouteHandler: route(p.getInvolvedRouteHandler, {
    load: () => import('../pages/supervise/get_involved_route').then((m) => m.GetInvolvedRoute),
  }),
  goEventActionHandler: route(p.goEventActionHandler, {
    load: () => import('../pages/event/event_action').then((m) => m.EventAction),
    props: ({ title, dataStr }) => ({ title, dataStr }),
  }),
  onlineFileDetailPageHandler: route(p.onlineFileDetailPageHandler, {
    load: () => import('../pages/mine/online_file_detail_page').then((m) => m.OnlineFileDetailPage),
  }),
  superviseListDetailRouteHandler: route(p.superviseListDetailRouteHandler, {
    load: () => import('../pages/supervise/re_supervise_list_route').then((m) => m.ReSuperviseListRoute),
  }),
  dataStatisticsPageHandler: route(p.dataStatisticsPageHandler, {
    load: () => import('../pages/mine/data_statistics_page').then((m) => m.DataStatisticsPage),
  }),
  reportDetailRouteHandler: route(p.reportDetailRouteHandler, {
    load: () => import('../pages/index/report/report_detail_route').then((m) => m.ReportDetailRoute),
    props: ({ mainDataStr, isDaily }) => ({ isDaily, mainDataStr }),
  }),
  eventVideoHander: route(p.eventVideoHander, {
    load: () => import('../pages/event/event_video').then((m) => m.EventVideo),
    props: ({ videoUrl }) => ({ videoUrl }),
  }),
  eventStatistcsHander: route(p.eventStatistcsHander, {
    load: () => import('../pages/event/event_statistics').then((m) => m.EventStatistics),
    props: ({ selectdDepart }) => ({ selectdDepart }),
  }),
  scanHandler: route(p.scanHandler, {
    load: () => import('../pages/scan/scan_page').then((m) => m.ScanPage),
  }),
  reductionRateTableHandler: route(p.reductionRateTableHandler, {
    load: () => import('../pages/realtime/reduction_rate_table_page').then((m) => m.ReductionRateTablePage),
    ahead: true,
    props: ({ dayType }) => ({ dayType }),
  }),
} as const satisfies Record<RouteKey, Route>;

export type PageHandler = (query: RouteParams) => ReactElement;

export const notFoundHandler: PageHandler = () => <NotFoundPage />;

/** Every route, in registration order. */
export const routeTable: readonly Route[] = Object.values(routeHandlers);

export const Routes = {
  configureRoutes(router: Router<ReactElement>): void {
    router.notFoundHandler = notFoundHandler;
    for (const r of routeTable) router.define(r.path, (query) => r.build(query) ?? notFoundHandler(query));
  },

  /** Loads the pages of the first screen, so they show without a loading frame. */
  async preload(): Promise<void> {
    await Promise.all(routeTable.filter((r) => r.eager).map((r) => r.page.load()));
  },

  /** Loads the login page's privacy-consent overlay, which only a user who has not consented yet sees. */
  async preloadConsent(): Promise<void> {
    await import('../pages/login/login_page').then((m) => m.loadConsentOverlay());
  },

  /** The loaders of the pages opened most from the dashboard (`ahead`), in table order. */
  pagesAhead(): Array<() => Promise<unknown>> {
    return routeTable.filter((r) => r.ahead).map((r) => r.page.load);
  },

  /** Loads the not-found page and the pages' loading and failed states once the first screen is up, so they too show without a loading frame (and offline). */
  async preloadAfterFirstScreen(): Promise<void> {
    await Promise.all([NotFoundPage.load(), import('../widget/load_failed'), import('../widget/page_code_failed')]);
  },
};
