// One operation per page opened by name, each derived from its route's path
// entry (route_paths.ts): the entry writes the path (each value encoded as the
// route table's handler reads it back), and the operation navigates through
// the app's page stack. An operation with arguments of its own says which
// route value each one is.

import { Application } from './application';
import { clearFocus } from '../utils/focus';
import { exitApp } from './hash_history';
import type { EventUploadType, QA, TaskDetailsType } from './route_enums';
import type { EncodeArgs, RoutePath } from './route_paths';
import type { ParamCodings, RouteValues } from './route_params';
import { routePaths as r } from './route_paths';
import { LogUtils } from '../utils/log_utils';

/** Pushes a path and drops the result: most pages return nothing their opener reads. */
const push = (path: string): void => void Application.navigator.pushNamed(path);

type Operation<A extends unknown[], R> = (...args: A) => R;

/** The operation's own arguments as the route's values. */
type ValuesOf<Q extends ParamCodings, A extends unknown[]> = (...args: A) => RouteValues<Q>;

function pathOf<Q extends ParamCodings, A extends unknown[]>(entry: RoutePath<Q>, values?: ValuesOf<Q, A>): (...args: A) => string {
  return (...args: A) => (values ? (entry.encode as (v: RouteValues<Q>) => string)(values(...args)) : entry.encode(...(args as unknown as EncodeArgs<Q>)));
}

/** Opens the route on top and drops its result. */
function opens<Q extends ParamCodings>(entry: RoutePath<Q>): Operation<EncodeArgs<Q>, void>;
function opens<Q extends ParamCodings, A extends unknown[]>(entry: RoutePath<Q>, values: ValuesOf<Q, A>): Operation<A, void>;
function opens<Q extends ParamCodings, A extends unknown[]>(entry: RoutePath<Q>, values?: ValuesOf<Q, A>): Operation<A, void> {
  const path = pathOf(entry, values);
  return (...args: A) => push(path(...args));
}

/** Opens the route on top; resolves with the result the page is closed with. */
function awaits<Q extends ParamCodings>(entry: RoutePath<Q>): Operation<EncodeArgs<Q>, Promise<unknown>>;
function awaits<Q extends ParamCodings, A extends unknown[]>(entry: RoutePath<Q>, values: ValuesOf<Q, A>): Operation<A, Promise<unknown>>;
function awaits<Q extends ParamCodings, A extends unknown[]>(entry: RoutePath<Q>, values?: ValuesOf<Q, A>): Operation<A, Promise<unknown>> {
  const path = pathOf(entry, values);
  return (...args: A) => Application.navigator.pushNamed(path(...args));
}

/** Opens the route as the only page. */
function replacesAll(entry: RoutePath<Record<never, never>>): () => void {
  return () => void Application.navigator.clearAndPushNamed(entry.encode());
}

const isEmptyResult = (result: unknown): boolean => result === null || result === undefined || result === '';

function valueText(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Runs `use` with the kept-pages module, or `otherwise` when it cannot load. */
function withKeptPages(use: (k: typeof import('./kept_pages')) => void, otherwise: () => void): Promise<void> {
  return import('./kept_pages').then(use, (e: unknown) => {
    LogUtils.print(`kept pages failed to load: ${valueText(e)}`);
    otherwise();
  });
}

export const NavigatorUtil = {
  /** Pushes a path as it stands; resolves with the result the page is closed with. */
  go(path: string): Promise<unknown> {
    return Application.navigator.pushNamed(path);
  },

  goLoginPage: replacesAll(r.loginHandler),
  goHomePage: replacesAll(r.homeHandler),

  /**
   * The login page above the pages of a session that ended mid-send; they stay
   * for the same user's return. (Its module is not part of the first screen: a
   * session ends on a server's reply, so the network is there.)
   */
  goLoginPageAbove(gid: string): Promise<void> {
    return withKeptPages(
      (k) => k.openLoginAbove(Application.navigator, r.loginHandler.encode(), gid),
      () => NavigatorUtil.goLoginPage(),
    );
  },

  /** After a login of user `gid`: back to that user's kept pages, else the home page as the only page. */
  goAfterLogin(gid: string): Promise<void> {
    const home = () => NavigatorUtil.goHomePage();
    return withKeptPages((k) => void (k.returnToKeptPages(Application.navigator, gid) || home()), home);
  },

  goBack(): void {
    Application.navigator.pop();
  },

  /** Closes the top page and completes its opener's navigation with `result`. */
  goBackWithParams(result: unknown): void {
    Application.navigator.pop(result);
  },

  quitApp(): Promise<void> {
    return exitApp();
  },

  // Plain pushes of a fixed path.
  goInforPage: opens(r.inforPageHandler),
  goPublicityReleaseRoute: opens(r.publicityReleaseRouteHandler),
  goworkDetailsPage: opens(r.workDetailsPageHandler),
  goMeetingHistory: opens(r.meetingHistoryHandler),
  goPutQuestionRoute: opens(r.putQuestionRouteHandler),
  goQuestionListRoute: opens(r.questionListRouteHandler),
  goNoticeReleaseRoute: opens(r.getNoticeReleaseRouteHandler),
  goSuperviseDispatchRelease: opens(r.superviseDispatchReleaseHandler),
  goSuperviseHistoryList: opens(r.superviseHistoryListHandler),
  goMeetingPage: opens(r.meetingPageHandler),
  goUserInfoPage: opens(r.userInfoPageHandler),
  goOnlineFilePage: opens(r.onlineFilePageHandler),
  goDataStatisticsPage: opens(r.dataStatisticsPageHandler),
  goExpertServicesRoute: opens(r.expertServicesRouteHandler),
  goEventArchiveListRoute: opens(r.eventArchiveListRouteHandler),
  goMineSettingPage: opens(r.mineSettingPageHandler),
  /** The one plain push whose caller waits until the page closes. */
  goMineUserPage: awaits(r.mineUserPageHandler),
  gomineSignaturePage: opens(r.mineSignaturePageHandler),
  goDailyWeekly: opens(r.dailyWeeklyHandler),
  goExpertGroupGetInvolvedRoute: opens(r.expertGroupGetInvolvedRouteHandler),
  goSuperviseDispatch: opens(r.superviseDispatchHandler),
  goSuperviseList: opens(r.superviseListHandler),
  goSuperviseListDetailRoute: opens(r.superviseListDetailRouteHandler),
  goNoticeListRoute: opens(r.noticeListRouteHandler),

  // Pushes with a query.
  goMeetingDetails: opens(r.meetingDetailsHandler, (gid: string) => ({ dataStr: gid })),

  goEventUploadRoute: opens(
    r.eventUploadRouteHandler,
    (kind: EventUploadType, title: string, { did = '', location = '', subTitle = '' }: { did?: string; location?: string; subTitle?: string } = {}) => ({
      did,
      type: kind,
      title,
      subTitle,
      location,
    }),
  ),

  /** Resolves with what the detail closes with: {"title": "详情"} after a decision or a revocation. */
  goEventDetailed: awaits(r.eventDetailedHandler, (dataDict: string, actionList: string, { history = '' }: { history?: string } = {}) => ({
    dataDict,
    actionList,
    history,
  })),

  goEventVideoPage: opens(r.eventVideoHander, (url: string) => ({ videoUrl: url })),
  goEventStatistcsPage: opens(r.eventStatistcsHander, (department: string) => ({ selectdDepart: department })),
  goReportDetailRoute: opens(r.reportDetailRouteHandler, (row: string, marker: string) => ({ mainDataStr: row, isDaily: marker })),
  goSloganDetails: opens(r.sloganDetailsHandler, (gid: string) => ({ gid })),

  /**
   * The gid is percent-encoded like every other value: the router decodes it,
   * so the page gets the same text, and outside data cannot add query pairs.
   */
  goWorkDetailsDetails: opens(r.workDetailsDetailsH, (name: string, kind: TaskDetailsType, { gid = '' }: { gid?: string } = {}) => ({ name, type: kind, gid })),

  goWebPage: opens(r.webHandler, (url: string, title: string) => ({ url, title })),
  goUseragreement: opens(r.useragreementHandler, () => ({ title: '系统介绍' })),
  goQuestionDetailRoute: opens(r.questionDetailRouteHandler, (gid: string) => ({ gid })),
  goNoticeDetailRoute: opens(r.noticeDetailRouteHandler, (gid: string) => ({ gid })),
  goGetInvolvedDetailRoute: opens(r.getInvolvedDetailRouteHandler, (gid: string) => ({ gid })),
  goEventActionPage: opens(r.goEventActionHandler, (title: string, data: string) => ({ title, dataStr: data })),
  goEmergencyPage: opens(r.emergencyPageHandler, (title: string) => ({ title })),
  goQA: opens(r.QAHandler, (kind: QA) => ({ type: kind })),

  // Pushes whose result goes to a callback.

  /**
   * The site search; `onSelected` hears the chosen site (a value `isSite`
   * accepts), and nothing when the page is left otherwise.
   */
  goConstructionSiteSearchList<T>(onSelected: (site: T) => void, isSite: (result: unknown) => result is T): void {
    Application.navigator.pushNamed(r.constructionSiteSearchListHandler.encode()).then(
      (result) => {
        if (isEmptyResult(result)) return;
        if (isSite(result)) onSelected(result);
        else LogUtils.print(`site search returned no site record: ${valueText(result)}`);
      },
      (e: unknown) => LogUtils.print(`site search failed: ${valueText(e)}`),
    );
  },

  /** The signature page; `onSigned` hears its JSON text with the key "path". */
  goSignatureAction(onSigned: (result: unknown) => void): void {
    clearFocus();
    Application.navigator.pushNamed(r.signatureActionHandler.encode()).then(
      (result) => {
        if (!isEmptyResult(result)) onSigned(result);
      },
      (e: unknown) => LogUtils.print(`signature page failed: ${valueText(e)}`),
    );
  },
};
