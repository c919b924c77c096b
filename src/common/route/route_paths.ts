// Where every page opened by name lives: its path and the query parameters it
// takes, with how each travels (see route_params.ts). Navigations write their
// paths from here; the route table (src/app/routes.tsx) binds a page to each
// entry and reads the values back for it.

import { encodeRoutePath, ID_FORM, RECORD_FORM, required, WEB_ADDRESS_FORM, type ParamCodings, type RouteValues, type ValueRules } from './route_params';
import { EVENT_UPLOAD_TYPE_WORDS, QA_WORDS, TASK_DETAILS_TYPE_WORDS } from './route_enums';

/** `encode`'s arguments: none for a route without parameters. */
export type EncodeArgs<Q extends ParamCodings> = keyof Q extends never ? [] : [values: RouteValues<Q>];

/**
 * One entry serves both directions of a route: `path` and `params` write a navigation's text, and
 * `params` with `rules` let `readRouteValues` take it apart again. Q carries the parameter names
 * and codings in the type, so a rule for an undeclared name, or a value left out of `encode`, does
 * not compile. The default Q is the loose form, for code that handles a route without knowing
 * which one it is.
 */
export interface RoutePath<Q extends ParamCodings = ParamCodings> {
  /** "/" and one path component, matched exactly. */
  readonly path: string;
  /** Parameter names in the order a navigation writes them, each with how it travels. */
  readonly params: Q;
  /** What the values must be for the page to be built (any other shows the not-found page). */
  readonly rules: ValueRules<Q>;
  /** The path of a navigation to this route with these values. */
  encode(...values: EncodeArgs<Q>): string;
}

/**
 * Builds one entry of the table below. The `const` type parameter keeps the names and codings of
 * the `params` literal as written, and without that argument Q falls back to a record with no
 * keys, so `encode` takes no arguments. Rules are stored here but not applied by `encode`:
 * `taskDetailsH.encode({ gid: 'q 1' })` gives "/taskDetails?gid=q%201", while `readRouteValues`
 * with the same rules returns undefined, because ID_FORM admits no space.
 */
export function routePath<const Q extends ParamCodings = Record<never, never>>(path: string, params?: Q, rules: ValueRules<Q> = {} as ValueRules<Q>): RoutePath<Q> {
  // An empty object gives `encodeRoutePath` nothing to loop over, so the bare path comes back
  // without a "?". The cast holds as long as a caller who spells out Q also passes `params`. Key
  // order is the order of the query pairs; JavaScript moves integer-like keys to the front, so a
  // parameter named "1" would not keep its declared place.
  const codings = (params ?? {}) as Q;
  return {
    path,
    params: codings,
    rules,
    // Reads `path` and `codings` from the enclosing call, not from `this`, so the function can be
    // passed around detached from its entry. For a route without parameters `args` is empty and
    // `{}` stands in. Each declared parameter is written even when its text is empty: name "ab",
    // type work and gid "" give "/workDetailsDetails?name=%5B97%2C98%5D&type=work&gid=".
    encode: (...args: EncodeArgs<Q>) => encodeRoutePath(path, codings, (args[0] ?? {}) as RouteValues<Q>),
  };
}

/** The routes in registration order, named after their handlers. */
export const routePaths = {
  splashHandler: routePath('/'),
  homeHandler: routePath('/home'),
  constructionSiteSearchListHandler: routePath('/constructionSiteSearchList'),
  loginHandler: routePath('/login'),
  webHandler: routePath('/web', { url: 'plain', title: 'decoded' }, { url: required(WEB_ADDRESS_FORM) }),
  testHandler: routePath('/test', { data: 'plain' }),
  companyAddressBookHandler: routePath('/companyAddressBook'),
  chatUserInfoHandler: routePath('/chatUserInfo', { username: 'decoded' }, { username: required() }),
  taskDetailsH: routePath('/taskDetails', { gid: 'plain' }, { gid: required(ID_FORM) }),
  superisDetailsH: routePath('/superisDetails', { data: 'decoded' }),
  statisticsPageH: routePath('/statisticsPage'),
  statisticsAssessPageH: routePath('/statisticsAssessPage', { headerData: 'encoded' }),
  indexWindPageH: routePath('/indexWindPage'),
  workDetailsPageHandler: routePath('/workDetailsPage'),
  workDetailsDetailsH: routePath('/workDetailsDetails', { name: 'decoded', type: TASK_DETAILS_TYPE_WORDS, gid: 'plain' }, { name: required() }),
  superviseDispatchHandler: routePath('/superviseDispatch'),
  superviseListHandler: routePath('/superviseList'),
  superviseHistoryListHandler: routePath('/superviseHistoryList'),
  superviseDispatchReleaseHandler: routePath('/superviseDispatchRelease'),
  dailyWeeklyHandler: routePath('/dailyWeekly'),
  meetingPageHandler: routePath('/meetingPage'),
  meetingHistoryHandler: routePath('/meetingHistory'),
  meetingDetailsHandler: routePath('/meetingDetails', { dataStr: 'encoded' }, { dataStr: required(ID_FORM) }),
  emergencyPageHandler: routePath('/emergencyPage', { title: 'encoded' }),
  emergencyDetailsHandler: routePath('/emergencyDetails', { title: 'plain', gid: 'plain' }, { gid: required(ID_FORM) }),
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
  questionDetailRouteHandler: routePath('/questionDetailRoute', { gid: 'plain' }, { gid: required(ID_FORM) }),
  questionListRouteHandler: routePath('/questionListRoute'),
  sloganPageHandler: routePath('/sloganPage'),
  sloganDetailsHandler: routePath('/sloganDetails', { gid: 'encoded' }, { gid: required(ID_FORM) }),
  userInfoPageHandler: routePath('/userInfoPage'),
  noticeDetailRouteHandler: routePath('/noticeDetailRoute', { gid: 'plain' }, { gid: required(ID_FORM) }),
  expertGroupGetInvolvedRouteHandler: routePath('/expertGroupGetInvolvedRoute'),
  getInvolvedDetailRouteHandler: routePath('/getInvolvedDetailRoute', { gid: 'plain' }, { gid: required(ID_FORM) }),
  getNoticeReleaseRouteHandler: routePath('/noticeReleaseRoute'),
  eventUploadRouteHandler: routePath('/eventUpload', { did: 'plain', type: EVENT_UPLOAD_TYPE_WORDS, title: 'decoded', subTitle: 'decoded', location: 'plain' }),
  eventDetailedHandler: routePath('/eventDetailed', { dataDict: 'encoded', actionList: 'encoded', history: 'encoded' }, { dataDict: required(RECORD_FORM) }),
  superviseUploadRouteHandler: routePath('/superviseUploadRoute'),
  superviseReUploadRouteHandler: routePath('/superviseReUploadRoute'),
  publicityReleaseRouteHandler: routePath('/publicityReleaseRoute'),
  getInvolvedRouteHandler: routePath('/getInvolvedRoute'),
  goEventActionHandler: routePath('/goEventAction', { title: 'encoded', dataStr: 'encoded' }, { dataStr: required(RECORD_FORM) }),
  onlineFileDetailPageHandler: routePath('/onlineFileDetailPage'),
  superviseListDetailRouteHandler: routePath('/superviseListDetailRoute'),
  dataStatisticsPageHandler: routePath('/dataStatisticsPage'),
  reportDetailRouteHandler: routePath('/reportDetailRoute', { mainDataStr: 'plain', isDaily: 'plain' }, { mainDataStr: required(RECORD_FORM), isDaily: required(/^[+-]?\d+$/) }),
  eventVideoHander: routePath('/eventVideoHander', { videoUrl: 'encoded' }, { videoUrl: required(WEB_ADDRESS_FORM) }),
  eventStatistcsHander: routePath('/eventStatistcsHander', { selectdDepart: 'encoded' }),
  scanHandler: routePath('/scan'),
  reductionRateTableHandler: routePath('/reductionRateTable', { dayType: 'plain' }),
} as const;

/**
 * The union of the property names above, such as "webHandler", not of the paths such as "/web". It
 * stays exact because `routePaths` has no type annotation; declaring it as a `Record<string,
 * RoutePath>` would widen this to plain string, and a misspelt key would then compile.
 */
export type RouteKey = keyof typeof routePaths;
