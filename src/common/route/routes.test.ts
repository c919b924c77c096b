/*
 * Checks the round trip of a navigation: an operation writes a path, the router finds the handler
 * for it, and the handler turns the query into a page element. The assertions look at the path,
 * the element's component and its props, without rendering anything. Application holds the router
 * and navigator the operations work on, so both are replaced before each test and every case
 * starts on a lone login page. Later groups close pages again to follow results back to the
 * opener, and the last one pins the texts that enumerations travel as.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// The route table imports every page; their antd-mobile views are never
// rendered here, and antd-mobile's CSS imports do not load under Node.
vi.mock('antd-mobile', () => {
  // Declared inside the factory because Vitest lifts `vi.mock` above the imports: a constant at
  // the top level of the module would not be initialised yet when the factory runs.
  const stub = () => null;
  // These names are the whole module as the pages see it. Vitest raises an error when code reads
  // an export the factory did not return, so a page that starts using another antd-mobile
  // component needs its name here too. Dialog and Toast are objects because they are used through
  // their methods.
  return {
    Button: stub,
    DatePicker: stub,
    Dialog: { show: stub },
    InfiniteScroll: stub,
    Input: stub,
    PullToRefresh: stub,
    SpinLoading: stub,
    TabBar: stub,
    Toast: { show: stub, clear: stub },
  };
});

import { Application } from './application';
import { AppNavigator } from './app_navigator';
import { FluroConvertUtils } from './fluro_convert_utils';
import { NavigatorUtil } from './navigator_util';
import { Router } from './router';
import { Routes, routeTable } from './routes';
import { SingletonData } from '../../model/singleton_entity';
import { NotFoundPage } from '../../pages/common/not_found_page';
import { CommonWebPage } from '../../pages/common/common_web_page';
import { TestPage } from '../../pages/common/test_page';
import { UserGreementPage } from '../../pages/login/user_greement_page';
import { LoginPage } from '../../pages/login/login_page';
import { ChatUserInfoPage } from '../../pages/chat/chat_user_info_page';
import { CompanyAddressBookPage } from '../../pages/chat/company_address_book_page';
import { EventAction } from '../../pages/event/event_action';
import { EventDetailed } from '../../pages/event/event_detailed';
import { EventStatistics } from '../../pages/event/event_statistics';
import { EventUploadAgainPage } from '../../pages/event/event_upload_again_page';
import { EventUploadPage } from '../../pages/event/event_upload/event_upload_page';
import { EventUploadType, EVENT_UPLOAD_TYPES, eventUploadTypeCode, eventUploadTypeFromCode } from '../../pages/event/event_upload_type';
import { EventVideo } from '../../pages/event/event_video';
import { EmergencyDetails } from '../../pages/emergency/emergency_details';
import { EmergencyPage } from '../../pages/emergency/emergency_page';
import { DailyWeeklyListRoute } from '../../pages/index/daily_weekly/daily_weekly_list_route';
import { ReportDetailRoute } from '../../pages/index/report/report_detail_route';
import { IndexSloganDetails } from '../../pages/index/slogan/index_slogan_details';
import { SloganPage } from '../../pages/index/slogan/slogan_page';
import { InforPage } from '../../pages/infor/infor_page';
import { MeetingDetails } from '../../pages/meeting/meeting_details';
import { MeetingHistory } from '../../pages/meeting/meeting_history';
import { MeetingPage } from '../../pages/meeting/meeting_page';
import { DataStatisticsPage } from '../../pages/mine/data_statistics_page';
import { EventArchiveListRoute } from '../../pages/mine/event_archive_list_route';
import { ExpertServicesRoute } from '../../pages/mine/expert_services_route';
import { MineSettingPage } from '../../pages/mine/mine_setting_page';
import { MineSignaturePage } from '../../pages/mine/mine_signature_page';
import { MineUserPage } from '../../pages/mine/mine_user_page';
import { OnlineFilePage } from '../../pages/mine/online_file_page';
import { PutQuestionRoute } from '../../pages/mine/put_question_route';
import { QuestionDetailRoute } from '../../pages/mine/question_detail_route';
import { QuestionListRoute } from '../../pages/mine/question_list_route';
import { UserInfoPage } from '../../pages/mine/user_info_page';
import { NoticeDetailRoute } from '../../pages/notice/notice_detail_route';
import { NoticeListRoute } from '../../pages/notice/notice_list_route';
import { NoticeReleaseRoute } from '../../pages/notice/notice_release_route';
import { PublicityReleaseRoute } from '../../pages/notice/publicity_release_route';
import { QA, qaFromWord } from '../../pages/questioning_accountability/qa';
import { QAListPage } from '../../pages/questioning_accountability/qa_list_page';
import { ReductionRateTablePage } from '../../pages/realtime/reduction_rate_table_page';
import { ScanPage } from '../../pages/scan/scan_page';
import { StatisticsAssessPage } from '../../pages/statistics/statistics_assess_page';
import { ExpertGroupGetInvolvedRoute } from '../../pages/supervise/expert_group_get_involved_route';
import { GetInvolvedDetailRoute } from '../../pages/supervise/get_involved_detail_route';
import { GetInvolvedRoute } from '../../pages/supervise/get_involved_route';
import { ReSuperviseListRoute } from '../../pages/supervise/re_supervise_list_route';
import { SuperviseDispatchListRoute } from '../../pages/supervise/supervise_dispatch_list_route';
import { SuperviseDispatchReleaseRoute } from '../../pages/supervise/supervise_dispatch_release_route';
import { SuperviseHistoryListRoute } from '../../pages/supervise/supervise_history_list_route';
import { SuperviseListRoute } from '../../pages/supervise/supervise_list_route';
import { SuperviseDetailsPage } from '../../pages/supervise_details/supervise_details_page';
import { TaskDetailsPage } from '../../pages/task_details/task_details_page';
import { TaskDetailsType, taskDetailsTypeFromWord, taskDetailsTypeWord } from '../../pages/task_details/task_details_type';
import { WorkDetailsDetails } from '../../pages/task_details/work_details_details';
import { WorkDetailsPage } from '../../pages/work/work_details_page';
import { MapSearchPage } from '../../pages/map/map_search_page';
import { SignatureAction } from '../../pages/mine/signature_action';

/**
 * Reassigned before each test, so the helpers below read these variables when called. A helper
 * that captured the value while the module loads would hold undefined.
 */
let nav: AppNavigator<ReactElement>;
let router: Router<ReactElement>;

// The order matters: a new Router has neither routes nor a not-found handler, and its `generate`
// throws for any path in that state. Routes are therefore configured before the first page is
// opened.
beforeEach(() => {
  router = new Router<ReactElement>();
  Routes.configureRoutes(router);
  Application.router = router;
  // Keeps only the page of a match and drops `found`. On the navigator's stack a not-found page is
  // thus an entry like any other, recognisable by its component alone.
  nav = new AppNavigator<ReactElement>((path) => router.generate(path).page);
  Application.navigator = nav;
  // Puts a known page at the bottom of the stack, which the tests that go back rely on. The
  // returned promise is deliberately left alone, as no test needs this navigation's result.
  void nav.clearAndPushNamed('/login');
});

/**
 * A function, because the top entry changes with each push and each close. The `!` holds since the
 * setup leaves the login page on the stack.
 */
const top = () => nav.top!;
/** The page component an element builds; pages that load on first opening are loaded here. */
async function pageType(el: ReactElement): Promise<unknown> {
  // The cast only makes the optional `load` visible to the type checker; a component without it
  // takes the other branch below.
  const t = el.type as { load?: () => Promise<unknown> };
  // `load()` has to resolve to the component itself, since callers compare with `toBe`, that is by
  // identity. A wrapper or a module object would fail the comparison.
  return typeof t.load === 'function' ? t.load() : t;
}
const decode = FluroConvertUtils.fluroCnParamsDecode;
/**
 * Asks the router directly, so the navigator's stack stays as it was and the `found` flag remains
 * available.
 */
const page = (path: string) => router.generate(path);

describe('route table', () => {
  it('registers 61 distinct one-component paths, "/" first', () => {
    const paths = routeTable.map(([p]) => p);
    expect(paths).toHaveLength(61);
    // Two entries with one path would otherwise go unnoticed: `define` stores handlers in a Map,
    // where the second silently replaces the first.
    expect(new Set(paths).size).toBe(61);
    expect(paths[0]).toBe('/');
    // The `*` is there for "/", which has no letters after the slash. A second slash, a digit or a
    // "?" fails the match; a "?" in particular could never be looked up, because `parsePath` cuts
    // the name before it.
    for (const p of paths) expect(p).toMatch(/^\/[A-Za-z]*$/);
    // Map keys come back in insertion order, so equality here shows that configuring the router
    // defines the table's paths in sequence and adds none of its own.
    expect(router.routeNames).toEqual(paths);
  });

  // The lookup is an exact match on the whole name: an extra component, different letter case or a
  // trailing slash each make a miss, with no fallback to the nearest route.
  it.each(['/nothing', '/home/extra', '/Login', '/login/'])('shows the not-found page for %s', async (path) => {
    // Replaces the console method to keep the output quiet while recording its calls; it is
    // restored at the end so that later tests count only their own lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const match = page(path);
    expect(match.found).toBe(false);
    expect(await pageType(match.page)).toBe(NotFoundPage);
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    log.mockRestore();
  });
});

// Each operation's exact path, and what the handler makes of it, value by value.
describe('navigation operations and their handlers', () => {
  // These routes declare no parameters, so the pushed path has to equal the route path, without
  // even a "?". The component column matters where names differ: "/superviseListDetailRoute" opens
  // ReSuperviseListRoute.
  it.each([
    ['goInforPage', '/inforPage', InforPage],
    ['goPublicityReleaseRoute', '/publicityReleaseRoute', PublicityReleaseRoute],
    ['goworkDetailsPage', '/workDetailsPage', WorkDetailsPage],
    ['goMeetingHistory', '/meetingHistory', MeetingHistory],
    ['goPutQuestionRoute', '/putQuestionRoute', PutQuestionRoute],
    ['goQuestionListRoute', '/questionListRoute', QuestionListRoute],
    ['goSuperviseDispatchRelease', '/superviseDispatchRelease', SuperviseDispatchReleaseRoute],
    ['goSuperviseHistoryList', '/superviseHistoryList', SuperviseHistoryListRoute],
    ['goMeetingPage', '/meetingPage', MeetingPage],
    ['goUserInfoPage', '/userInfoPage', UserInfoPage],
    ['goOnlineFilePage', '/onlineFilePage', OnlineFilePage],
    ['goDataStatisticsPage', '/dataStatisticsPage', DataStatisticsPage],
    ['goExpertServicesRoute', '/expertServicesRoute', ExpertServicesRoute],
    ['goEventArchiveListRoute', '/eventArchiveListRoute', EventArchiveListRoute],
    ['goMineSettingPage', '/mineSettingPage', MineSettingPage],
    ['goMineUserPage', '/mineUserPage', MineUserPage],
    ['gomineSignaturePage', '/mineSignaturePage', MineSignaturePage],
    ['goDailyWeekly', '/dailyWeekly', DailyWeeklyListRoute],
    ['goExpertGroupGetInvolvedRoute', '/expertGroupGetInvolvedRoute', ExpertGroupGetInvolvedRoute],
    ['goSuperviseDispatch', '/superviseDispatch', SuperviseDispatchListRoute],
    ['goSuperviseListDetailRoute', '/superviseListDetailRoute', ReSuperviseListRoute],
    ['goNoticeListRoute', '/noticeListRoute', NoticeListRoute],
  ] as const)('%s pushes %s', async (op, path, component) => {
    // `op` has a literal type thanks to `as const` on the table; a plain string could not index
    // NavigatorUtil. The result is not awaited, because a navigation's promise waits for its page
    // to close and nothing closes it here.
    void NavigatorUtil[op]();
    expect(top().path).toBe(path);
    expect(await pageType(top().page)).toBe(component);
  });

  // The built-in function rather than the app's own `percentEncode`, so the expected paths do not
  // depend on the code under test. The two differ only for a lone surrogate.
  const P = encodeURIComponent;
  // Codec texts written out: "督查上传", "1", "12", "[]".
  const DUCHA_SHANGCHUAN = '[231,157,163,230,159,165,228,184,138,228,188,160]';

  // Each row gives the full path and the full props, which makes the three codings visible. For
  // goMeetingDetails('1') the codec turns "1" into "[49]", percent-encoding makes that "%5B49%5D",
  // and the page receives "[49]" because `dataStr` is an encoded parameter. A decoded one, such as
  // the title of goWebPage, arrives as the original "abc". Props may also be constants of the
  // handler, like the title of the supervise list, which has no query at all.
  it.each<[string, () => void, string, unknown, Record<string, unknown>]>([
    ['goSuperviseList', () => NavigatorUtil.goSuperviseList(), '/superviseList', SuperviseListRoute, { title: '督查', isMine: false }],
    ['goNoticeReleaseRoute', () => NavigatorUtil.goNoticeReleaseRoute(), '/noticeReleaseRoute', NoticeReleaseRoute, { isEdit: false, gid: '' }],
    ['goMeetingDetails', () => NavigatorUtil.goMeetingDetails('1'), '/meetingDetails?dataStr=%5B49%5D', MeetingDetails, { gid: '[49]' }],
    [
      'goEventUploadRoute with kind Other and no named values',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.Other, '督查上传'),
      `/eventUpload?did=&type=3&title=${P(DUCHA_SHANGCHUAN)}&subTitle=%5B%5D&location=`,
      EventUploadPage,
      { did: '', type: EventUploadType.Other, title: '督查上传', subTitle: '', location: '' },
    ],
    [
      'goEventUploadRoute with every value',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, 'a&b=c', { did: 'd 1', location: '路口?x=1', subTitle: '上传地点' }),
      `/eventUpload?did=d%201&type=1&title=${P(FluroConvertUtils.fluroCnParamsEncode('a&b=c'))}&subTitle=${P(FluroConvertUtils.fluroCnParamsEncode('上传地点'))}&location=${P('路口?x=1')}`,
      EventUploadPage,
      { did: 'd 1', type: EventUploadType.Problem, title: 'a&b=c', subTitle: '上传地点', location: '路口?x=1' },
    ],
    [
      'goEventUploadRoute with kind UploadAgain',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.UploadAgain, '重新上传', { did: '9', location: 'L', subTitle: '{"gid":7}' }),
      `/eventUpload?did=9&type=5&title=${P(FluroConvertUtils.fluroCnParamsEncode('重新上传'))}&subTitle=${P('[123,34,103,105,100,34,58,55,125]')}&location=L`,
      EventUploadAgainPage,
      { title: '重新上传', subTitle: '{"gid":7}' },
    ],
    [
      'goEventDetailed without history',
      () => NavigatorUtil.goEventDetailed('{"a":1}', '["x"]'),
      `/eventDetailed?dataDict=${P('[123,34,97,34,58,49,125]')}&actionList=${P('[91,34,120,34,93]')}&history=%5B%5D`,
      EventDetailed,
      { dataDict: '[123,34,97,34,58,49,125]', actionList: '[91,34,120,34,93]', history: '[]' },
    ],
    [
      'goReportDetailRoute',
      () => NavigatorUtil.goReportDetailRoute('{"a":"1&2"}', '0'),
      '/reportDetailRoute?mainDataStr=%7B%22a%22%3A%221%262%22%7D&isDaily=0',
      ReportDetailRoute,
      { mainDataStr: '{"a":"1&2"}', isDaily: '0' },
    ],
    ['goSloganDetails', () => NavigatorUtil.goSloganDetails('12'), '/sloganDetails?gid=%5B49%2C50%5D', IndexSloganDetails, { gid: '[49,50]' }],
    [
      'goWorkDetailsDetails of a site',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.work),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=work&gid=',
      WorkDetailsDetails,
      { name: 'ab', type: TaskDetailsType.work, gid: '' },
    ],
    [
      'goWorkDetailsDetails of a dispatch with a numeric gid',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.dispatch, { gid: '42' }),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=dispatch&gid=42',
      WorkDetailsDetails,
      { name: 'ab', type: TaskDetailsType.dispatch, gid: '42' },
    ],
    [
      // The gid is percent-encoded, so it cannot add query pairs of its own.
      'goWorkDetailsDetails with a gid holding "&"',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.dispatchList, { gid: '1&type=work' }),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=dispatchList&gid=1%26type%3Dwork',
      WorkDetailsDetails,
      { name: 'ab', type: TaskDetailsType.dispatchList, gid: '1&type=work' },
    ],
    [
      'goWebPage',
      () => NavigatorUtil.goWebPage('http://127.0.0.1:8080/a/b?x=1&y=2#/appWind', 'abc'),
      `/web?url=${P('http://127.0.0.1:8080/a/b?x=1&y=2#/appWind')}&title=%5B97%2C98%2C99%5D`,
      CommonWebPage,
      { url: 'http://127.0.0.1:8080/a/b?x=1&y=2#/appWind', title: 'abc' },
    ],
    ['goQuestionDetailRoute', () => NavigatorUtil.goQuestionDetailRoute('q 1'), '/questionDetailRoute?gid=q%201', QuestionDetailRoute, { gid: 'q 1' }],
    ['goNoticeDetailRoute', () => NavigatorUtil.goNoticeDetailRoute('5'), '/noticeDetailRoute?gid=5', NoticeDetailRoute, { gid: '5' }],
    [
      'goGetInvolvedDetailRoute',
      () => NavigatorUtil.goGetInvolvedDetailRoute('7'),
      '/getInvolvedDetailRoute?gid=7',
      GetInvolvedDetailRoute,
      { gid: '7', isPage: true },
    ],
    ['goQA questioning', () => NavigatorUtil.goQA('questioning'), '/QA?type=questioning', QAListPage, { type: QA.questioning }],
    ['goQA accountability', () => NavigatorUtil.goQA('accountability'), '/QA?type=accountability', QAListPage, { type: QA.accountability }],
    ['go to the address book', () => void NavigatorUtil.go('/companyAddressBook'), '/companyAddressBook', CompanyAddressBookPage, {}],
    [
      'go to the reduction table',
      () => void NavigatorUtil.go(`/reductionRateTable?dayType=${P('MONTH')}`),
      '/reductionRateTable?dayType=MONTH',
      ReductionRateTablePage,
      { dayType: 'MONTH' },
    ],
  ])('%s', async (_name, op, path, component, props) => {
    op();
    // Compared as a whole string, so the order of the pairs counts, and so does an empty value: an
    // upload without a `did` still writes "did=".
    expect(top().path).toBe(path);
    expect(await pageType(top().page)).toBe(component);
    // Covers the complete props, so an unexpected extra one fails the case. `toEqual` treats a
    // property set to undefined like an absent one, so that difference does not show.
    expect(top().page.props).toEqual(props);
  });

  // Operations whose values reach the page still encoded: the page decodes them to the original.
  it.each<[string, () => void, string, unknown, Record<string, string>]>([
    ['goEventVideoPage', () => NavigatorUtil.goEventVideoPage('https://v.example/a.mp4?x=1&y=视频'), '/eventVideoHander?videoUrl=', EventVideo, { videoUrl: 'https://v.example/a.mp4?x=1&y=视频' }],
    ['goEventStatistcsPage', () => NavigatorUtil.goEventStatistcsPage('监管科'), '/eventStatistcsHander?selectdDepart=', EventStatistics, { selectdDepart: '监管科' }],
    ['goEventStatistcsPage without a department', () => NavigatorUtil.goEventStatistcsPage(''), '/eventStatistcsHander?selectdDepart=', EventStatistics, { selectdDepart: '' }],
    ['goUseragreement', () => NavigatorUtil.goUseragreement(), '/useragreement?title=', UserGreementPage, { title: '系统介绍' }],
    ['goEventActionPage', () => NavigatorUtil.goEventActionPage('审核', '{"id":1}'), '/goEventAction?title=', EventAction, { title: '审核', dataStr: '{"id":1}' }],
    ['goEmergencyPage', () => NavigatorUtil.goEmergencyPage('日常工作'), '/emergencyPage?title=', EmergencyPage, { title: '日常工作' }],
    [
      'goEventDetailed with history',
      () => NavigatorUtil.goEventDetailed('{}', '[]', { history: '{"code":"D-1"}' }),
      '/eventDetailed?dataDict=',
      EventDetailed,
      { dataDict: '{}', actionList: '[]', history: '{"code":"D-1"}' },
    ],
  ])('%s hands the page codec texts', async (_name, op, prefix, component, original) => {
    op();
    // Only the start is compared, as the byte lists are long; the decoding below covers the
    // values. The prefix still fixes the route and its first parameter.
    expect(top().path.startsWith(prefix)).toBe(true);
    expect(await pageType(top().page)).toBe(component);
    const props = top().page.props as Record<string, string>;
    // Decodes exactly once, as the page does. Text that had been through the codec twice would
    // still be a byte list after this step. The empty department travels as "[]" and decodes to
    // the empty text. Only the names listed in the row are checked.
    for (const [name, text] of Object.entries(original)) expect(decode(props[name])).toBe(text);
  });

  // `go` applies no coding of its own, so a caller with values has to pass a path that is already
  // encoded.
  it.each([
    ['/scan', ScanPage],
    ['/sloganPage', SloganPage],
    ['/mineSignaturePage', MineSignaturePage],
  ])('go(%s) pushes the path unchanged', async (path, component) => {
    void NavigatorUtil.go(path);
    expect(top().path).toBe(path);
    expect(await pageType(top().page)).toBe(component);
  });

  it('going to the login page after several pushes leaves only the login page', async () => {
    NavigatorUtil.goInforPage();
    NavigatorUtil.goMeetingPage();
    NavigatorUtil.goLoginPage();
    // One entry, not two: the login page from the setup is removed together with the pages above
    // it before the new one goes on.
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
    expect(await pageType(top().page)).toBe(LoginPage);
  });
});

describe('handlers of routes no operation opens', () => {
  const C = FluroConvertUtils.fluroCnParamsEncode;
  const P = encodeURIComponent;
  // Paths are written by hand here, which allows queries the operations would not produce.
  // "a+b%26c" reads as "a b&c", since "+" becomes a space before the escapes are decoded. Of two
  // `gid` values the first is taken, undeclared names such as `isMine` or `isPage` do not reach
  // the props, and a missing value is the empty text. In "/emergencyDetails" the plain `gid`
  // arrives as "[49]": the rule is tested on its decoded form "1", but the page gets the text as
  // it came.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/test?data=a+b%26c', TestPage, { data: 'a b&c' }],
    [`/chatUserInfo?username=${P(C('张三'))}`, ChatUserInfoPage, { username: '张三' }],
    ['/taskDetails?gid=9', TaskDetailsPage, { gid: '9' }],
    [`/superisDetails?data=${P(C('{"a":1}'))}`, SuperviseDetailsPage, { data: '{"a":1}' }],
    ['/statisticsAssessPage?headerData=%5B123%2C125%5D', StatisticsAssessPage, { headerData: '[123,125]' }],
    ['/emergencyDetails?gid=%5B49%5D&title=%5B97%5D', EmergencyDetails, { gid: '[49]', title: '[97]' }],
    ['/goEventAction?title=%5B97%5D&dataStr=%5B%5D', EventAction, { title: '[97]', dataStr: '[]' }],
    ['/getInvolvedRoute', GetInvolvedRoute, {}],
    ['/constructionSiteSearchList', MapSearchPage, {}],
    ['/signatureActionHandler', SignatureAction, {}],
    ['/noticeDetailRoute?gid=1&gid=2', NoticeDetailRoute, { gid: '1' }],
    ['/superviseList?title=x&isMine=true', SuperviseListRoute, { title: '督查', isMine: false }],
    ['/noticeReleaseRoute?isEdit=true&gid=3', NoticeReleaseRoute, { isEdit: false, gid: '' }],
    ['/getInvolvedDetailRoute?gid=4&isPage=false', GetInvolvedDetailRoute, { gid: '4', isPage: true }],
    ['/eventUpload?type=1', EventUploadPage, { did: '', type: EventUploadType.Problem, title: '', subTitle: '', location: '' }],
    ['/eventUpload?type=4&did=1', EventUploadPage, { did: '1', type: EventUploadType.Work, title: '', subTitle: '', location: '' }],
    ['/web', CommonWebPage, { url: '', title: '' }],
    ['/reductionRateTable', ReductionRateTablePage, { dayType: '' }],
    ['/meetingDetails?dataStr=%5B49%5D', MeetingDetails, { gid: '[49]' }],
  ])('%s', async (path, component, props) => {
    const match = page(path);
    expect(await pageType(match.page)).toBe(component);
    // Undeclared query names must leave no trace here: "isMine=true" in the query still gives
    // `isMine: false`, because that prop is fixed by the handler.
    expect(match.page.props).toEqual(props);
  });

  // The word tables are exact, so "Questioning" and "Work" fail on letter case and "6" lies
  // outside "1" to "5". With no `type` in the query the lookup receives the empty text, which is
  // no word either. The web address does match WEB_ADDRESS_FORM, so its refusal has to come from a
  // check beyond the value rules.
  it.each(['/eventUpload?type=6', '/eventUpload', '/QA?type=Questioning', '/QA', '/workDetailsDetails?type=Work&name=%5B%5D', '/web?url=https%3A%2F%2Fevil.example%2F'])(
    '%s cannot build its page and shows the not-found page',
    async (path) => {
      // The component is the thing to look at: `generate` reports `found: true` whenever a handler
      // is registered for the name, even if that handler answers with the not-found page.
      expect(await pageType(page(path).page)).toBe(NotFoundPage);
    },
  );
});

describe('results back to the opener', () => {
  it('goMineUserPage completes when the profile page closes', async () => {
    // The promise is kept rather than awaited at once. It completes when the page closes, and the
    // next line does the closing, so awaiting here would wait forever.
    const done = NavigatorUtil.goMineUserPage();
    NavigatorUtil.goBackWithParams('saved');
    await expect(done).resolves.toBe('saved');
  });

  it('goBackWithParams completes the navigation that opened the page', async () => {
    const done = NavigatorUtil.go('/test?data=x');
    NavigatorUtil.goBackWithParams({ start: '2024-03-01' });
    // An object comes through as the result just as a text does; nothing turns it into a string on
    // the way.
    await expect(done).resolves.toEqual({ start: '2024-03-01' });
    // Closing removes just the page that was opened, which leaves its opener from the setup on
    // top.
    expect(top().path).toBe('/login');
  });

  it('the site search calls back only with a site record', async () => {
    const onSelected = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const site = new SingletonData();
    // Three ways of closing without a choice, one object that is truthy but no site record, then a
    // real record. The fourth value is what separates a check of the type from a mere check for
    // presence.
    for (const result of [undefined, null, '', { name: 'not a site' }, site]) {
      NavigatorUtil.goConstructionSiteSearchList(onSelected);
      expect(top().path).toBe('/constructionSiteSearchList');
      NavigatorUtil.goBackWithParams(result);
      // A promise's continuation runs after the current code, not inside the call that resolves
      // it. Yielding once lets the callback for this result run before the next search is opened.
      await Promise.resolve();
    }
    // The outer list holds the calls and the inner one the arguments of a call: exactly one call,
    // with the site as its single argument.
    expect(onSelected.mock.calls).toEqual([[site]]);
    // Five closings produce a single line, so closing without a choice cannot be logged each time.
    // The count alone does not tell which result was reported.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('the signature page calls back only with a result', async () => {
    const onSigned = vi.fn();
    // Unlike the site search, the accepted result here is a text, so the empty text has to be told
    // apart from a real one.
    for (const result of [undefined, null, '', '{"path":"/s.png"}']) {
      NavigatorUtil.goSignatureAction(onSigned);
      expect(top().path).toBe('/signatureActionHandler');
      NavigatorUtil.goBackWithParams(result);
      await Promise.resolve();
    }
    // The JSON text is handed over as it is; parsing it is left to the callback.
    expect(onSigned.mock.calls).toEqual([['{"path":"/s.png"}']]);
  });
});

describe('enumeration texts', () => {
  it('upload kinds travel as "1" to "5" in declared order', () => {
    // `map` also passes the index and the array, so the function must depend on its first argument
    // alone. The code is the place in the list counted from one: Other stands third and travels as
    // "3", the same "type=3" as in the upload path above.
    expect(EVENT_UPLOAD_TYPES.map(eventUploadTypeCode)).toEqual(['1', '2', '3', '4', '5']);
    // Pins the order as well as the names. Inserting a kind in the middle would shift the pairing
    // of kinds and codes checked on either side of this line.
    expect(EVENT_UPLOAD_TYPES).toEqual(['Problem', 'NoProblem', 'Other', 'Work', 'UploadAgain']);
    // The way back, code to kind. Together with the first expectation it shows that no two kinds
    // share a code.
    expect(['1', '2', '3', '4', '5'].map(eventUploadTypeFromCode)).toEqual(EVENT_UPLOAD_TYPES);
  });

  it('detail kinds travel as their words', () => {
    expect([TaskDetailsType.dispatch, TaskDetailsType.work, TaskDetailsType.dispatchList].map(taskDetailsTypeWord)).toEqual([
      'dispatch',
      'work',
      'dispatchList',
    ]);
    // The expected side is plain text, so this also shows that each of these enumeration values
    // equals its own word.
    expect(['dispatch', 'work', 'dispatchList'].map(taskDetailsTypeFromWord)).toEqual(['dispatch', 'work', 'dispatchList']);
  });

  it('questioning kinds travel as their words', () => {
    expect(['questioning', 'accountability'].map(qaFromWord)).toEqual([QA.questioning, QA.accountability]);
  });

  // The near misses are chosen to catch lenient reading: " 1" and "01" would both become 1 if
  // parsed as numbers, and trimming would let "dispatch " through. The empty text is in each list
  // because that is what `param` returns for a name missing from the query.
  it.each([
    ['upload code', eventUploadTypeFromCode, ['0', '6', ' 1', '1 ', '01', '']],
    ['detail word', taskDetailsTypeFromWord, ['Work', 'dispatch ', 'DISPATCH', '']],
    ['questioning word', qaFromWord, ['Questioning', ' accountability', '']],
  ] as const)('an %s outside the table is no kind (exact, no trimming)', (_what, read, texts) => {
    // undefined, not null or a default kind, is the signal `readRouteValues` tests for; any other
    // answer would be placed among the page's values.
    for (const t of texts) expect(read(t)).toBeUndefined();
  });
});
