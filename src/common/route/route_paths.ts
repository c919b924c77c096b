// Where every page opened by name lives: its path and the query parameters it
// takes, with how each travels (see route_params.ts). Navigations write their
// paths from here; the route table (src/app/routes.tsx) binds a page to each
// entry and reads the values back for it.

import { encodeRoutePath, type ParamSpecs, type RouteValues } from './route_params';
import { EVENT_UPLOAD_TYPE_WORDS, QA_WORDS, TASK_DETAILS_TYPE_WORDS } from './route_enums';

/** `encode`'s arguments: none for a route without parameters. */
export type EncodeArgs<Q extends ParamSpecs> = keyof Q extends never ? [] : [values: RouteValues<Q>];

export interface RoutePath<Q extends ParamSpecs = ParamSpecs> {
  /** "/" and one path component, matched exactly. */
  readonly path: string;
  /** Parameter names in the order a navigation writes them, each with how it travels. */
  readonly params: Q;
  /** The path of a navigation to this route with these values. */
  encode(...values: EncodeArgs<Q>): string;
}

export function routePath<const Q extends ParamSpecs = Record<never, never>>(path: string, params?: Q): RoutePath<Q> {
  const specs = (params ?? {}) as Q;
  return {
    path,
    params: specs,
    encode: (...args: EncodeArgs<Q>) => encodeRoutePath(path, specs, (args[0] ?? {}) as RouteValues<Q>),
  };
}

/** The routes in registration order, named after their handlers. */
export const routePaths = {
  splashHandler: routePath('/'),
  homeHandler: routePath('/home'),
  constructionSiteSearchListHandler: routePath('/constructionSiteSearchList'),
  loginHandler: routePath('/login'),
  webHandler: routePath('/web', { url: 'plain', title: 'decoded' }),
  testHandler: routePath('/test', { data: 'plain' }),
  companyAddressBookHandler: routePath('/companyAddressBook'),
  chatUserInfoHandler: routePath('/chatUserInfo', { username: 'decoded' }),
  taskDetailsH: routePath('/taskDetails', { gid: 'plain' }),
  superisDetailsH: routePath('/superisDetails', { data: 'decoded' }),
  statisticsPageH: routePath('/statisticsPage'),
  statisticsAssessPageH: routePath('/statisticsAssessPage', { headerData: 'encoded' }),
  indexWindPageH: routePath('/indexWindPage'),
  workDetailsPageHandler: routePath('/workDetailsPage'),
  workDetailsDetailsH: routePath('/workDetailsDetails', { name: 'decoded', type: TASK_DETAILS_TYPE_WORDS, gid: 'plain' }),
  superviseDispatchHandler: routePath('/superviseDispatch'),
  superviseListHandler: routePath('/superviseList'),
  superviseHistoryListHandler: routePath('/superviseHistoryList'),
  superviseDispatchReleaseHandler: routePath('/superviseDispatchRelease'),
  dailyWeeklyHandler: routePath('/dailyWeekly'),
  meetingPageHandler: routePath('/meetingPage'),
  meetingHistoryHandler: routePath('/meetingHistory'),
  meetingDetailsHandler: routePath('/meetingDetails', { dataStr: 'encoded' }),
  emergencyPageHandler: routePath('/emergencyPage', { title: 'encoded' }),
  emergencyDetailsHandler: routePath('/emergencyDetails', { title: 'plain', gid: 'plain' }),
  QAHandler: routePath('/QA', { type: QA_WORDS }),
  inforPageHandler: routePath('/inforPage'),
  mineSignaturePageHandler: routePath('/mineSignaturePage'),
  signatureActionHandler: routePath('/signatureActionHandler'),
  mineUserPageHandler: routePath('/mineUserPage'),
  mineSettingPageHandler: routePath('/mineSettingPage'),
  useragreementHandler: routePath('/useragreement', { title: 'encoded' }),
  noticeListRouteHandler: routePath('/noticeListRoute'),
  eventArchiveListRouteHandler: routePath('/eventArchiveListRoute'),
  onlineFilePageHandler: routePath('/onlineFilePage'),
  putQuestionRouteHandler: routePath('/putQuestionRoute'),
  expertServicesRouteHandler: routePath('/expertServicesRoute'),
  questionDetailRouteHandler: routePath('/questionDetailRoute', { gid: 'plain' }),
  questionListRouteHandler: routePath('/questionListRoute'),
  sloganPageHandler: routePath('/sloganPage'),
  sloganDetailsHandler: routePath('/sloganDetails', { gid: 'encoded' }),
  userInfoPageHandler: routePath('/userInfoPage'),
  noticeDetailRouteHandler: routePath('/noticeDetailRoute', { gid: 'plain' }),
  expertGroupGetInvolvedRouteHandler: routePath('/expertGroupGetInvolvedRoute'),
  getInvolvedDetailRouteHandler: routePath('/getInvolvedDetailRoute', { gid: 'plain' }),
  getNoticeReleaseRouteHandler: routePath('/noticeReleaseRoute'),
  eventUploadRouteHandler: routePath('/eventUpload', { did: 'plain', type: EVENT_UPLOAD_TYPE_WORDS, title: 'decoded', subTitle: 'decoded', location: 'plain' }),
  eventDetailedHandler: routePath('/eventDetailed', { dataDict: 'encoded', actionList: 'encoded', history: 'encoded' }),
  superviseUploadRouteHandler: routePath('/superviseUploadRoute'),
  superviseReUploadRouteHandler: routePath('/superviseReUploadRoute'),
  publicityReleaseRouteHandler: routePath('/publicityReleaseRoute'),
  getInvolvedRouteHandler: routePath('/getInvolvedRoute'),
  goEventActionHandler: routePath('/goEventAction', { title: 'encoded', dataStr: 'encoded' }),
  onlineFileDetailPageHandler: routePath('/onlineFileDetailPage'),
  superviseListDetailRouteHandler: routePath('/superviseListDetailRoute'),
  dataStatisticsPageHandler: routePath('/dataStatisticsPage'),
  reportDetailRouteHandler: routePath('/reportDetailRoute', { mainDataStr: 'plain', isDaily: 'plain' }),
  eventVideoHander: routePath('/eventVideoHander', { videoUrl: 'encoded' }),
  eventStatistcsHander: routePath('/eventStatistcsHander', { selectdDepart: 'encoded' }),
  scanHandler: routePath('/scan'),
  reductionRateTableHandler: routePath('/reductionRateTable', { dayType: 'plain' }),
} as const;

export type RouteKey = keyof typeof routePaths;
