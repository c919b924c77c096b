// The route table: every page that is opened by name, declared once. An entry
// gives the path, the query parameters with how each travels (see
// route_params.ts), the loader of the page and the page's arguments. The
// router's handlers and the paths `NavigatorUtil` builds both come from here.
//
// To put a finished page behind a route, change that entry's `load` line to
// the page's module (and `props` if its arguments differ).
//
// Every page loads its code when it is first opened, except the eager ones
// (splash, login, privacy text, not-found), which `Routes.preload` loads
// before the first screen.

import type { ReactElement } from 'react';
import type { RouteParams, Router } from './router';
import { lazyPage } from './lazy_page';
import { route, type Route } from './route_entry';
import { EVENT_UPLOAD_TYPE_WORDS, EventUploadType, QA_WORDS, TASK_DETAILS_TYPE_WORDS } from './route_enums';
import { isAllowedWebUrl } from './web_url_policy';

/** Shown for a path that names no route, and for values that cannot build their page. */
export const NotFoundPage = lazyPage('NotFoundPage', () => import('../../pages/common/not_found_page').then((m) => m.NotFoundPage));

// The upload-again form stands in for the upload form when the kind says so.
const EventUploadAgainPage = lazyPage('EventUploadAgainPage', () => import('../../pages/event/event_upload_again/event_upload_again_page').then((m) => m.EventUploadAgainPage));

/** The routes in registration order, named after their handlers. */
export const routeHandlers = {
  splashHandler: route({
    path: '/',
    // `import()` yields the module with its named exports, so each loader picks its component out
    // in `then`; renaming a page's export means changing the name here too. The `eager` mark below
    // is what puts this entry among the pages that `Routes.preload` waits for.
    load: () => import('../../pages/splash/splash_page').then((m) => m.SplashPage),
    eager: true,
  }),
  homeHandler: route({
    path: '/home',
    // Without `eager`, `preload` passes this entry by, so its module is not waited for before the
    // first screen.
    load: () => import('../../pages/home/home_page').then((m) => m.HomePage),
  }),
  constructionSiteSearchListHandler: route({
    path: '/constructionSiteSearchList',
    // Path and page go by different names: '/constructionSiteSearchList' opens `MapSearchPage`.
    // Links depend on the path alone, so the page behind it can be swapped without touching them.
    load: () => import('../../pages/map/map_search_page').then((m) => m.MapSearchPage),
  }),
  loginHandler: route({
    path: '/login',
    load: () => import('../../pages/login/login_page').then((m) => m.LoginPage),
    eager: true,
  }),
  webHandler: route({
    path: '/web',
    params: { url: 'plain', title: 'decoded' },
    load: () => import('../../pages/common/common_web_page').then((m) => m.CommonWebPage),
    // Only allowed https pages open; anything else shows the not-found page.
    props: ({ url, title }) => (url !== '' && !isAllowedWebUrl(url) ? null : { url, title }),
  }),
  testHandler: route({
    path: '/test',
    params: { data: 'plain' },
    load: () => import('../../pages/common/test_page').then((m) => m.TestPage),
    // The first braces hold the names used in the link, the second the names of the page's
    // arguments. They agree here; '/meetingDetails' shows them apart.
    props: ({ data }) => ({ data }),
  }),
  companyAddressBookHandler: route({
    path: '/companyAddressBook',
    load: () => import('../../pages/chat/company_address_book_page').then((m) => m.CompanyAddressBookPage),
  }),
  chatUserInfoHandler: route({
    path: '/chatUserInfo',
    params: { username: 'decoded' },
    load: () => import('../../pages/chat/chat_user_info_page').then((m) => m.ChatUserInfoPage),
    props: ({ username }) => ({ username }),
  }),
  taskDetailsH: route({
    path: '/taskDetails',
    params: { gid: 'plain' },
    load: () => import('../../pages/task_details/task_details_page').then((m) => m.TaskDetailsPage),
    props: ({ gid }) => ({ gid }),
  }),
  superisDetailsH: route({
    path: '/superisDetails',
    params: { data: 'decoded' },
    // `data` travels 'decoded' here but 'plain' on '/test': the kind belongs to the entry, not to
    // the parameter's name.
    load: () => import('../../pages/supervise_details/supervise_details_page').then((m) => m.SuperviseDetailsPage),
    props: ({ data }) => ({ data }),
  }),
  statisticsPageH: route({
    path: '/statisticsPage',
    load: () => import('../../pages/statistics/statistics_page').then((m) => m.StatisticsPage),
  }),
  statisticsAssessPageH: route({
    path: '/statisticsAssessPage',
    params: { headerData: 'encoded' },
    load: () => import('../../pages/statistics/statistics_assess_page').then((m) => m.StatisticsAssessPage),
    props: ({ headerData }) => ({ headerData }),
  }),
  indexWindPageH: route({
    path: '/indexWindPage',
    load: () => import('../../pages/index/wind/index_wind_details').then((m) => m.IndexWindDetails),
  }),
  workDetailsPageHandler: route({
    path: '/workDetailsPage',
    load: () => import('../../pages/work/work_details_page').then((m) => m.WorkDetailsPage),
  }),
  workDetailsDetailsH: route({
    path: '/workDetailsDetails',
    params: { name: 'decoded', type: TASK_DETAILS_TYPE_WORDS, gid: 'plain' },
    // `type` is declared by a word table from `route_enums` where its neighbours name a kind, so
    // its spelling in links is settled there and not in this entry.
    load: () => import('../../pages/task_details/work_details_details').then((m) => m.WorkDetailsDetails),
    props: ({ name, type, gid }) => ({ name, type, gid }),
  }),
  superviseDispatchHandler: route({
    path: '/superviseDispatch',
    load: () => import('../../pages/supervise/supervise_dispatch_list_route').then((m) => m.SuperviseDispatchListRoute),
  }),
  superviseListHandler: route({
    path: '/superviseList',
    load: () => import('../../pages/supervise/supervise_list_route').then((m) => m.SuperviseListRoute),
    // Other titles and the user's own list are opened by pushing the page object.
    props: () => ({ title: '督查', isMine: false }),
  }),
  superviseHistoryListHandler: route({
    path: '/superviseHistoryList',
    load: () => import('../../pages/supervise/supervise_history_list_route').then((m) => m.SuperviseHistoryListRoute),
  }),
  superviseDispatchReleaseHandler: route({
    path: '/superviseDispatchRelease',
    load: () => import('../../pages/supervise/supervise_dispatch_release_route').then((m) => m.SuperviseDispatchReleaseRoute),
  }),
  dailyWeeklyHandler: route({
    path: '/dailyWeekly',
    load: () => import('../../pages/index/daily_weekly/daily_weekly_list_route').then((m) => m.DailyWeeklyListRoute),
  }),
  meetingPageHandler: route({
    path: '/meetingPage',
    load: () => import('../../pages/meeting/meeting_page').then((m) => m.MeetingPage),
  }),
  meetingHistoryHandler: route({
    path: '/meetingHistory',
    load: () => import('../../pages/meeting/meeting_history').then((m) => m.MeetingHistory),
  }),
  meetingDetailsHandler: route({
    path: '/meetingDetails',
    params: { dataStr: 'encoded' },
    load: () => import('../../pages/meeting/meeting_details').then((m) => m.MeetingDetails),
    // The link says `dataStr`, the page wants `gid`: the value is handed on unchanged under the
    // new name. A link that carried `gid` instead would not fill it, since `params` declares only
    // `dataStr`.
    props: ({ dataStr }) => ({ gid: dataStr }),
  }),
  emergencyPageHandler: route({
    path: '/emergencyPage',
    params: { title: 'encoded' },
    load: () => import('../../pages/emergency/emergency_page').then((m) => m.EmergencyPage),
    props: ({ title }) => ({ title }),
  }),
  emergencyDetailsHandler: route({
    path: '/emergencyDetails',
    params: { title: 'plain', gid: 'plain' },
    // `title` travels 'plain' here and 'encoded' on '/emergencyPage', so a query string written
    // for one of the two paths should not be reused for the other.
    load: () => import('../../pages/emergency/emergency_details').then((m) => m.EmergencyDetails),
    props: ({ title, gid }) => ({ gid, title }),
  }),
  QAHandler: route({
    path: '/QA',
    params: { type: QA_WORDS },
    // One list page serves the different values of `type`; there is no `instead` here to switch
    // pages, as there is on '/eventUpload'.
    load: () => import('../../pages/questioning_accountability/qa_list_page').then((m) => m.QAListPage),
    props: ({ type }) => ({ type }),
  }),
  inforPageHandler: route({
    path: '/inforPage',
    load: () => import('../../pages/infor/infor_page').then((m) => m.InforPage),
  }),
  mineSignaturePageHandler: route({
    path: '/mineSignaturePage',
    load: () => import('../../pages/mine/mine_signature_page').then((m) => m.MineSignaturePage),
  }),
  signatureActionHandler: route({
    path: '/signatureActionHandler',
    // This path carries the handler's full name, unlike '/mineSignaturePage' above, whose path
    // drops the ending. Links have to use it as written.
    load: () => import('../../pages/mine/signature_action').then((m) => m.SignatureAction),
  }),
  mineUserPageHandler: route({
    path: '/mineUserPage',
    load: () => import('../../pages/mine/mine_user_page').then((m) => m.MineUserPage),
  }),
  mineSettingPageHandler: route({
    path: '/mineSettingPage',
    load: () => import('../../pages/mine/mine_setting_page').then((m) => m.MineSettingPage),
  }),
  useragreementHandler: route({
    path: '/useragreement',
    params: { title: 'encoded' },
    // The page shows its own privacy-policy text.
    load: () => import('../../pages/login/user_greement_page').then((m) => m.UserGreementPage),
    // Only the title comes from the link.
    props: ({ title }) => ({ title }),
    eager: true,
  }),
  noticeListRouteHandler: route({
    path: '/noticeListRoute',
    load: () => import('../../pages/notice/notice_list_route').then((m) => m.NoticeListRoute),
  }),
  eventArchiveListRouteHandler: route({
    path: '/eventArchiveListRoute',
    load: () => import('../../pages/mine/event_archive_list_route').then((m) => m.EventArchiveListRoute),
  }),
  onlineFilePageHandler: route({
    path: '/onlineFilePage',
    load: () => import('../../pages/mine/online_file_page').then((m) => m.OnlineFilePage),
  }),
  putQuestionRouteHandler: route({
    path: '/putQuestionRoute',
    load: () => import('../../pages/mine/put_question_route').then((m) => m.PutQuestionRoute),
  }),
  expertServicesRouteHandler: route({
    path: '/expertServicesRoute',
    load: () => import('../../pages/mine/expert_services_route').then((m) => m.ExpertServicesRoute),
  }),
  questionDetailRouteHandler: route({
    path: '/questionDetailRoute',
    params: { gid: 'plain' },
    load: () => import('../../pages/mine/question_detail_route').then((m) => m.QuestionDetailRoute),
    props: ({ gid }) => ({ gid }),
  }),
  questionListRouteHandler: route({
    path: '/questionListRoute',
    load: () => import('../../pages/mine/question_list_route').then((m) => m.QuestionListRoute),
  }),
  sloganPageHandler: route({
    path: '/sloganPage',
    load: () => import('../../pages/index/slogan/slogan_page').then((m) => m.SloganPage),
  }),
  sloganDetailsHandler: route({
    path: '/sloganDetails',
    params: { gid: 'encoded' },
    // `gid` travels 'encoded' here, but 'plain' on '/taskDetails', '/questionDetailRoute' and
    // '/noticeDetailRoute'. Changing the kind to match them would change how links to this page
    // are written and read.
    load: () => import('../../pages/index/slogan/index_slogan_details').then((m) => m.IndexSloganDetails),
    props: ({ gid }) => ({ gid }),
  }),
  userInfoPageHandler: route({
    path: '/userInfoPage',
    load: () => import('../../pages/mine/user_info_page').then((m) => m.UserInfoPage),
  }),
  noticeDetailRouteHandler: route({
    path: '/noticeDetailRoute',
    params: { gid: 'plain' },
    load: () => import('../../pages/notice/notice_detail_route').then((m) => m.NoticeDetailRoute),
    props: ({ gid }) => ({ gid }),
  }),
  expertGroupGetInvolvedRouteHandler: route({
    path: '/expertGroupGetInvolvedRoute',
    load: () => import('../../pages/supervise/expert_group_get_involved_route').then((m) => m.ExpertGroupGetInvolvedRoute),
  }),
  getInvolvedDetailRouteHandler: route({
    path: '/getInvolvedDetailRoute',
    params: { gid: 'plain' },
    // `isPage` is fixed in `props` and not declared in `params`, so a link cannot set it.
    load: () => import('../../pages/supervise/get_involved_detail_route').then((m) => m.GetInvolvedDetailRoute),
    // Through a route the detail is always the full page, never the embedded form.
    props: ({ gid }) => ({ gid, isPage: true }),
  }),
  getNoticeReleaseRouteHandler: route({
    path: '/noticeReleaseRoute',
    // With no `params` declared, a link cannot supply a gid: `props` answers the same two values
    // whatever the query holds.
    load: () => import('../../pages/notice/notice_release_route').then((m) => m.NoticeReleaseRoute),
    // Through a route the form always opens for a new announcement.
    props: () => ({ isEdit: false, gid: '' }),
  }),
  eventUploadRouteHandler: route({
    path: '/eventUpload',
    params: { did: 'plain', type: EVENT_UPLOAD_TYPE_WORDS, title: 'decoded', subTitle: 'decoded', location: 'plain' },
    // This loader serves the kinds other than `EventUploadType.UploadAgain`. The page for that one
    // is made with `lazyPage` outside the table, so it has no path of its own and `preload` does
    // not load it.
    load: () => import('../../pages/event/event_upload/event_upload_page').then((m) => m.EventUploadPage),
    // The normal form gets all five values. `instead` looks at the same values and answers
    // undefined to keep this form. For the upload-again kind with title 'A' and subTitle 'B', the
    // other page is built from 'A' and 'B', and `did` and `location` are dropped.
    props: ({ did, type, title, subTitle, location }) => ({ did, type, title, subTitle, location }),
    // The upload-again form takes the title and the record (in `subTitle`) alone.
    instead: ({ type, title, subTitle }) =>
      type === EventUploadType.UploadAgain ? <EventUploadAgainPage title={title} subTitle={subTitle} /> : undefined,
  }),
  eventDetailedHandler: route({
    path: '/eventDetailed',
    params: { dataDict: 'encoded', actionList: 'encoded', history: 'encoded' },
    // The three values go to the page as read from the query, with no parsing in `props`. They are
    // passed by name, so the different order of the keys has no effect.
    load: () => import('../../pages/event/event_detailed').then((m) => m.EventDetailed),
    props: ({ dataDict, actionList, history }) => ({ history, dataDict, actionList }),
  }),
  superviseUploadRouteHandler: route({
    path: '/superviseUploadRoute',
    load: () => import('../../pages/supervise/supervise_upload_route').then((m) => m.SuperviseUploadRoute),
  }),
  superviseReUploadRouteHandler: route({
    path: '/superviseReUploadRoute',
    // The supervise forms have a path each, while '/eventUpload' serves both of its forms and
    // chooses by `type`.
    load: () => import('../../pages/supervise/supervise_re_upload_route').then((m) => m.SuperviseReUploadRoute),
  }),
  publicityReleaseRouteHandler: route({
    path: '/publicityReleaseRoute',
    load: () => import('../../pages/notice/publicity_release_route').then((m) => m.PublicityReleaseRoute),
  }),
  getInvolvedRouteHandler: route({
    path: '/getInvolvedRoute',
    // Three paths are close in name: this one, '/expertGroupGetInvolvedRoute' and
    // '/getInvolvedDetailRoute'. Only the detail path takes a `gid`.
    load: () => import('../../pages/supervise/get_involved_route').then((m) => m.GetInvolvedRoute),
  }),
  goEventActionHandler: route({
    path: '/goEventAction',
    params: { title: 'encoded', dataStr: 'encoded' },
    load: () => import('../../pages/event/event_action').then((m) => m.EventAction),
    // `dataStr` keeps its name on the way to this page; on '/meetingDetails' the same link name
    // becomes `gid`.
    props: ({ title, dataStr }) => ({ title, dataStr }),
  }),
  onlineFileDetailPageHandler: route({
    path: '/onlineFileDetailPage',
    load: () => import('../../pages/mine/online_file_detail_page').then((m) => m.OnlineFileDetailPage),
  }),
  superviseListDetailRouteHandler: route({
    path: '/superviseListDetailRoute',
    // This is not the page of '/superviseList', which opens `SuperviseListRoute`; the two differ
    // only by the leading 'Re'.
    load: () => import('../../pages/supervise/re_supervise_list_route').then((m) => m.ReSuperviseListRoute),
  }),
  dataStatisticsPageHandler: route({
    path: '/dataStatisticsPage',
    load: () => import('../../pages/mine/data_statistics_page').then((m) => m.DataStatisticsPage),
  }),
  reportDetailRouteHandler: route({
    path: '/reportDetailRoute',
    params: { mainDataStr: 'plain', isDaily: 'plain' },
    // `isDaily` is declared 'plain' like `url` on '/web', so it reaches the page as text and not
    // as a boolean. A bare truth test on it would read 'false' as true.
    load: () => import('../../pages/index/report/report_detail_route').then((m) => m.ReportDetailRoute),
    props: ({ mainDataStr, isDaily }) => ({ isDaily, mainDataStr }),
  }),
  eventVideoHander: route({
    path: '/eventVideoHander',
    params: { videoUrl: 'encoded' },
    load: () => import('../../pages/event/event_video').then((m) => m.EventVideo),
    props: ({ videoUrl }) => ({ videoUrl }),
  }),
  eventStatistcsHander: route({
    path: '/eventStatistcsHander',
    params: { selectdDepart: 'encoded' },
    // `selectdDepart` is spelled alike in `params`, in `props` and in the page's argument, and the
    // path is matched as written. A respelling has to be made in all of these places and in the
    // links together.
    load: () => import('../../pages/event/event_statistics').then((m) => m.EventStatistics),
    props: ({ selectdDepart }) => ({ selectdDepart }),
  }),
  scanHandler: route({
    path: '/scan',
    load: () => import('../../pages/scan/scan_page').then((m) => m.ScanPage),
  }),
  reductionRateTableHandler: route({
    path: '/reductionRateTable',
    params: { dayType: 'plain' },
    load: () => import('../../pages/realtime/reduction_rate_table_page').then((m) => m.ReductionRateTablePage),
    // No word table limits `dayType` here, unlike `type` on '/QA', so the page receives whatever
    // text the link holds.
    props: ({ dayType }) => ({ dayType }),
  }),
} as const;

/**
 * What the router calls for a path: the query goes in, an element comes out. The result may not be
 * null, which is why a build that can come back empty needs a fallback before it is registered.
 */
export type PageHandler = (query: RouteParams) => ReactElement;

/**
 * Ignores the query, so one handler serves both cases: the router uses it for a path it does not
 * know, and `configureRoutes` uses it when an entry's `build` yields null or undefined.
 */
export const notFoundHandler: PageHandler = () => <NotFoundPage />;

/** Every route, in registration order. */
export const routeTable: readonly Route[] = Object.values(routeHandlers);

/**
 * Joins the table to the running app. The two methods are independent: one registers paths on a
 * router, the other only fetches page code, and neither calls the other.
 */
export const Routes = {
  // Changes the caller's router in place and returns nothing. Paths are registered in the order
  // the entries are written, because `Object.values` lists such non-numeric keys in insertion
  // order.
  configureRoutes(router: Router<ReactElement>): void {
    // Covers unknown paths only. A known path whose values cannot build a page is caught in the
    // loop below.
    router.notFoundHandler = notFoundHandler;
    // `build` runs at each opening, with the query of that opening. A refused address on '/web'
    // makes `props` answer null, and the `??` then puts the not-found page in its place, so the
    // user never gets an empty screen.
    for (const r of routeTable) router.define(r.path, (query) => r.build(query) ?? notFoundHandler(query));
  },

  /** Loads the pages of the first screen (and the not-found page), so they show without a loading frame. */
  async preload(): Promise<void> {
    // Marking an entry `eager` is enough to have it loaded here; `NotFoundPage` is named apart
    // because it has no entry in the table. Three entries are eager now, which makes four loads,
    // started together. `Promise.all` rejects as soon as one of them fails, so the caller has to
    // deal with a failed load at startup.
    await Promise.all([NotFoundPage.load(), ...routeTable.filter((r) => r.eager).map((r) => r.page.load())]);
  },
};
