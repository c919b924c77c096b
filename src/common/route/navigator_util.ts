// One operation per page opened by name: each hands its values to its route's
// entry in the route table, which writes the path (each value encoded as that
// route's handler reads it back), and navigates through the app's page stack.

import { Application } from './application';
import { clearFocus } from '../utils/focus';
import { exitApp } from './hash_history';
import type { EventUploadType, QA, TaskDetailsType } from './route_enums';
import { routePaths as r } from './route_paths';
import { SingletonData } from '../../model/singleton_entity';
import { LogUtils } from '../utils/log_utils';

/** Pushes a path and drops the result: most pages return nothing their opener reads. */
const push = (path: string): void => void Application.navigator.pushNamed(path);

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

export const NavigatorUtil = {
  /** Pushes a path as it stands; resolves with the result the page is closed with. */
  go(path: string): Promise<unknown> {
    return Application.navigator.pushNamed(path);
  },

  goLoginPage(): void {
    void Application.navigator.clearAndPushNamed(r.loginHandler.encode());
  },

  goHomePage(): void {
    void Application.navigator.clearAndPushNamed(r.homeHandler.encode());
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
  goInforPage: (): void => push(r.inforPageHandler.encode()),
  goPublicityReleaseRoute: (): void => push(r.publicityReleaseRouteHandler.encode()),
  goworkDetailsPage: (): void => push(r.workDetailsPageHandler.encode()),
  goMeetingHistory: (): void => push(r.meetingHistoryHandler.encode()),
  goPutQuestionRoute: (): void => push(r.putQuestionRouteHandler.encode()),
  goQuestionListRoute: (): void => push(r.questionListRouteHandler.encode()),
  goNoticeReleaseRoute: (): void => push(r.getNoticeReleaseRouteHandler.encode()),
  goSuperviseDispatchRelease: (): void => push(r.superviseDispatchReleaseHandler.encode()),
  goSuperviseHistoryList: (): void => push(r.superviseHistoryListHandler.encode()),
  goMeetingPage: (): void => push(r.meetingPageHandler.encode()),
  goUserInfoPage: (): void => push(r.userInfoPageHandler.encode()),
  goOnlineFilePage: (): void => push(r.onlineFilePageHandler.encode()),
  goDataStatisticsPage: (): void => push(r.dataStatisticsPageHandler.encode()),
  goExpertServicesRoute: (): void => push(r.expertServicesRouteHandler.encode()),
  goEventArchiveListRoute: (): void => push(r.eventArchiveListRouteHandler.encode()),
  goMineSettingPage: (): void => push(r.mineSettingPageHandler.encode()),
  /** The one plain push whose caller waits until the page closes. */
  goMineUserPage: (): Promise<unknown> => Application.navigator.pushNamed(r.mineUserPageHandler.encode()),
  gomineSignaturePage: (): void => push(r.mineSignaturePageHandler.encode()),
  goDailyWeekly: (): void => push(r.dailyWeeklyHandler.encode()),
  goExpertGroupGetInvolvedRoute: (): void => push(r.expertGroupGetInvolvedRouteHandler.encode()),
  goSuperviseDispatch: (): void => push(r.superviseDispatchHandler.encode()),
  goSuperviseList: (): void => push(r.superviseListHandler.encode()),
  goSuperviseListDetailRoute: (): void => push(r.superviseListDetailRouteHandler.encode()),
  goNoticeListRoute: (): void => push(r.noticeListRouteHandler.encode()),

  // Pushes with a query.
  goMeetingDetails(gid: string): void {
    push(r.meetingDetailsHandler.encode({ dataStr: gid }));
  },

  goEventUploadRoute(
    kind: EventUploadType,
    title: string,
    { did = '', location = '', subTitle = '' }: { did?: string; location?: string; subTitle?: string } = {},
  ): void {
    push(r.eventUploadRouteHandler.encode({ did, type: kind, title, subTitle, location }));
  },

  /** Resolves with what the detail closes with: {"title": "详情"} after a decision or a revocation. */
  goEventDetailed(dataDict: string, actionList: string, { history = '' }: { history?: string } = {}): Promise<unknown> {
    return Application.navigator.pushNamed(r.eventDetailedHandler.encode({ dataDict, actionList, history }));
  },

  goEventVideoPage(url: string): void {
    push(r.eventVideoHander.encode({ videoUrl: url }));
  },

  goEventStatistcsPage(department: string): void {
    push(r.eventStatistcsHander.encode({ selectdDepart: department }));
  },

  goReportDetailRoute(row: string, marker: string): void {
    push(r.reportDetailRouteHandler.encode({ mainDataStr: row, isDaily: marker }));
  },

  goSloganDetails(gid: string): void {
    push(r.sloganDetailsHandler.encode({ gid }));
  },

  /**
   * The gid is percent-encoded like every other value: the router decodes it,
   * so the page gets the same text, and outside data cannot add query pairs.
   */
  goWorkDetailsDetails(name: string, kind: TaskDetailsType, { gid = '' }: { gid?: string } = {}): void {
    push(r.workDetailsDetailsH.encode({ name, type: kind, gid }));
  },

  goWebPage(url: string, title: string): void {
    push(r.webHandler.encode({ url, title }));
  },

  goUseragreement(): void {
    push(r.useragreementHandler.encode({ title: '系统介绍' }));
  },

  goQuestionDetailRoute(gid: string): void {
    push(r.questionDetailRouteHandler.encode({ gid }));
  },

  goNoticeDetailRoute(gid: string): void {
    push(r.noticeDetailRouteHandler.encode({ gid }));
  },

  goGetInvolvedDetailRoute(gid: string): void {
    push(r.getInvolvedDetailRouteHandler.encode({ gid }));
  },

  goEventActionPage(title: string, data: string): void {
    push(r.goEventActionHandler.encode({ title, dataStr: data }));
  },

  goEmergencyPage(title: string): void {
    push(r.emergencyPageHandler.encode({ title }));
  },

  goQA(kind: QA): void {
    push(r.QAHandler.encode({ type: kind }));
  },

  // Pushes whose result goes to a callback.

  /** The site search; `onSelected` hears the chosen site, and nothing when the page is left otherwise. */
  goConstructionSiteSearchList(onSelected: (site: SingletonData) => void): void {
    Application.navigator.pushNamed(r.constructionSiteSearchListHandler.encode()).then(
      (result) => {
        if (isEmptyResult(result)) return;
        if (result instanceof SingletonData) onSelected(result);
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
