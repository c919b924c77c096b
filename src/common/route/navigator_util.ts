// One operation per page opened by name: each builds its route path with the
// query its handler reads, and navigates through the app's page stack.
// P(x) is x percent-encoded, C(x) the route-parameter codec text of x; the
// handlers in routes.tsx undo exactly what is done here.

import { Application } from './application';
import { FluroConvertUtils } from './fluro_convert_utils';
import { exitApp } from './hash_history';
import { SingletonData } from '../../model/singleton_entity';
import { eventUploadTypeCode, type EventUploadType } from '../../pages/event/event_upload_type';
import { taskDetailsTypeWord, type TaskDetailsType } from '../../pages/task_details/task_details_type';

const P = encodeURIComponent;
const C = FluroConvertUtils.fluroCnParamsEncode;

/** Pushes a path and drops the result: most pages return nothing their opener reads. */
const push = (path: string): void => void Application.navigator.pushNamed(path);

function clearFocus(): void {
  const doc = (globalThis as { document?: Document }).document;
  (doc?.activeElement as HTMLElement | null)?.blur?.();
}

const isEmptyResult = (r: unknown): boolean => r === null || r === undefined || r === '';

export const NavigatorUtil = {
  /** Pushes a path as it stands; resolves with the result the page is closed with. */
  go(path: string): Promise<unknown> {
    return Application.navigator.pushNamed(path);
  },

  goLoginPage(): void {
    void Application.navigator.clearAndPushNamed('/login');
  },

  goHomePage(): void {
    void Application.navigator.clearAndPushNamed('/home');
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
  goInforPage: (): void => push('/inforPage'),
  goPublicityReleaseRoute: (): void => push('/publicityReleaseRoute'),
  goworkDetailsPage: (): void => push('/workDetailsPage'),
  goMeetingHistory: (): void => push('/meetingHistory'),
  goPutQuestionRoute: (): void => push('/putQuestionRoute'),
  goQuestionListRoute: (): void => push('/questionListRoute'),
  goNoticeReleaseRoute: (): void => push('/noticeReleaseRoute'),
  goSuperviseDispatchRelease: (): void => push('/superviseDispatchRelease'),
  goSuperviseHistoryList: (): void => push('/superviseHistoryList'),
  goMeetingPage: (): void => push('/meetingPage'),
  goUserInfoPage: (): void => push('/userInfoPage'),
  goOnlineFilePage: (): void => push('/onlineFilePage'),
  goDataStatisticsPage: (): void => push('/dataStatisticsPage'),
  goExpertServicesRoute: (): void => push('/expertServicesRoute'),
  goEventArchiveListRoute: (): void => push('/eventArchiveListRoute'),
  goMineSettingPage: (): void => push('/mineSettingPage'),
  /** The one plain push whose caller waits until the page closes. */
  goMineUserPage: (): Promise<unknown> => Application.navigator.pushNamed('/mineUserPage'),
  gomineSignaturePage: (): void => push('/mineSignaturePage'),
  goDailyWeekly: (): void => push('/dailyWeekly'),
  goExpertGroupGetInvolvedRoute: (): void => push('/expertGroupGetInvolvedRoute'),
  goSuperviseDispatch: (): void => push('/superviseDispatch'),
  goSuperviseList: (): void => push('/superviseList'),
  goSuperviseListDetailRoute: (): void => push('/superviseListDetailRoute'),
  goNoticeListRoute: (): void => push('/noticeListRoute'),

  // Pushes with a query.
  goMeetingDetails(gid: string): void {
    push(`/meetingDetails?dataStr=${P(C(gid))}`);
  },

  goEventUploadRoute(
    kind: EventUploadType,
    title: string,
    { did = '', location = '', subTitle = '' }: { did?: string; location?: string; subTitle?: string } = {},
  ): void {
    push(
      `/eventUpload?did=${P(did)}&type=${P(eventUploadTypeCode(kind))}&title=${P(C(title))}` +
        `&subTitle=${P(C(subTitle))}&location=${P(location)}`,
    );
  },

  /** Resolves with what the detail closes with: {"title": "详情"} after a decision or a revocation. */
  goEventDetailed(dataDict: string, actionList: string, { history = '' }: { history?: string } = {}): Promise<unknown> {
    return Application.navigator.pushNamed(`/eventDetailed?dataDict=${P(C(dataDict))}&actionList=${P(C(actionList))}&history=${P(C(history))}`);
  },

  goEventVideoPage(url: string): void {
    push(`/eventVideoHander?videoUrl=${P(C(url))}`);
  },

  goEventStatistcsPage(department: string): void {
    push(`/eventStatistcsHander?selectdDepart=${P(C(department))}`);
  },

  goReportDetailRoute(row: string, marker: string): void {
    push(`/reportDetailRoute?mainDataStr=${P(row)}&isDaily=${P(marker)}`);
  },

  goSloganDetails(gid: string): void {
    push(`/sloganDetails?gid=${P(C(gid))}`);
  },

  /**
   * The gid is percent-encoded like every other value: the router decodes it,
   * so the page gets the same text, and outside data cannot add query pairs.
   */
  goWorkDetailsDetails(name: string, kind: TaskDetailsType, { gid = '' }: { gid?: string } = {}): void {
    push(`/workDetailsDetails?name=${P(C(name))}&type=${taskDetailsTypeWord(kind)}&gid=${P(gid)}`);
  },

  goWebPage(url: string, title: string): void {
    push(`/web?url=${P(url)}&title=${P(C(title))}`);
  },

  goUseragreement(): void {
    push(`/useragreement?title=${P(C('系统介绍'))}`);
  },

  goQuestionDetailRoute(gid: string): void {
    push(`/questionDetailRoute?gid=${P(gid)}`);
  },

  goNoticeDetailRoute(gid: string): void {
    push(`/noticeDetailRoute?gid=${P(gid)}`);
  },

  goGetInvolvedDetailRoute(gid: string): void {
    push(`/getInvolvedDetailRoute?gid=${P(gid)}`);
  },

  goEventActionPage(title: string, data: string): void {
    push(`/goEventAction?title=${P(C(title))}&dataStr=${P(C(data))}`);
  },

  goEmergencyPage(title: string): void {
    push(`/emergencyPage?title=${P(C(title))}`);
  },

  /** `kind` is "questioning" or "accountability". */
  goQA(kind: string): void {
    push(`/QA?type=${P(kind)}`);
  },

  // Pushes whose result goes to a callback.

  /** The site search; `onSelected` hears the chosen site, and nothing when the page is left otherwise. */
  goConstructionSiteSearchList(onSelected: (site: SingletonData) => void): void {
    Application.navigator.pushNamed('/constructionSiteSearchList').then(
      (result) => {
        if (isEmptyResult(result)) return;
        if (result instanceof SingletonData) onSelected(result);
        else console.log('site search returned no site record', result);
      },
      (e: unknown) => console.log('site search failed', e),
    );
  },

  /** The signature page; `onSigned` hears its JSON text with the key "path". */
  goSignatureAction(onSigned: (result: unknown) => void): void {
    clearFocus();
    Application.navigator.pushNamed('/signatureActionHandler').then(
      (result) => {
        if (!isEmptyResult(result)) onSigned(result);
      },
      (e: unknown) => console.log('signature page failed', e),
    );
  },
};
