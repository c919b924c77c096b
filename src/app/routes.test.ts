/*
 * Checks the route table together with the real router, navigator and navigation operations,
 * without rendering the pages. An operation writes a path, the router turns it into a page
 * element, and the tests compare the path, the component's name and its props with written-out
 * values. Other tests follow values through their codings and rules, and results back to the page
 * that asked for them. Router, navigator and log are global to the app, so each test starts with
 * fresh ones and a stack opened at the login page. A log line that a test does not take fails it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

// The route table loads every page; their antd-mobile views are never
// rendered here, and antd-mobile's CSS imports do not load under Node.
vi.mock('antd-mobile', () => {
  // Defined inside the factory because vitest moves vi.mock above the imports, where a constant of
  // this module would not be initialised yet.
  const stub = () => null;
  // Reading an export that a mock factory does not return is an error in vitest, so a page that
  // starts using another antd-mobile view needs an entry here.
  return {
    Button: stub,
    DatePicker: stub,
    Dialog: { show: stub },
    InfiniteScroll: stub,
    Input: stub,
    PullToRefresh: stub,
    TabBar: stub,
    Toast: { show: stub, clear: stub },
  };
});

// A page's first load imports its whole module graph for real, which takes a
// few seconds on a busy machine; the default 5 s was missed in full runs.
vi.setConfig({ testTimeout: 30_000 });

import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';
import { FluroConvertUtils } from '../common/route/fluro_convert_utils';
import { NavigatorUtil } from '../common/route/navigator_util';
import { EventUploadType, QA, TaskDetailsType } from '../common/route/route_enums';
import type { Route } from './route_entry';
import { ID_FORM, MAX_ROUTE_VALUE_LENGTH, readRouteValues, RECORD_FORM, WEB_ADDRESS_FORM, type ParamCodings, type RouteValues, type ValueRule } from '../common/route/route_params';
import { parsePath, Router } from '../common/route/router';
import { NotFoundPage, Routes, routeHandlers, routeTable } from './routes';
import { routePaths } from '../common/route/route_paths';
import { SingletonData, isSiteRecord } from '../model/singleton_entity';
import { LogUtils } from '../common/utils/log_utils';
import { tabSlots } from '../pages/home/tab_slots';
import { indexSlots } from '../pages/index/index_slots';
import { mineSlots } from '../pages/mine/mine_slots';
import { scanSlots } from '../pages/scan/scan_slots';
import { superviseSlots } from '../pages/supervise/supervise_slots';
import { taskSlots } from '../pages/task_details/task_slots';
import { eventSlots } from '../pages/event/event_slots';

let nav: AppNavigator<ReactElement>;
let router: Router<ReactElement>;
let logged: string[];
/**
 * The real sink, kept when the module loads, before beforeEach first replaces it.
 */
const sink = LogUtils.sink;

// The order matters: the routes are registered before the navigator resolves '/login', and both
// globals are set before a test calls NavigatorUtil, which works on them.
beforeEach(() => {
  logged = [];
  LogUtils.sink = (line) => logged.push(line);
  router = new Router<ReactElement>();
  Routes.configureRoutes(router);
  Application.router = router;
  nav = new AppNavigator<ReactElement>((path) => router.generate(path).page);
  Application.navigator = nav;
  void nav.clearAndPushNamed('/login');
});

// The sink is put back before the expectation, since a failed expectation throws and would leave
// the replacement in place.
afterEach(() => {
  LogUtils.sink = sink;
  // Only the tests of failure paths log, and they take their lines.
  expect(logged).toEqual([]);
});

/**
 * Empties the log while returning its lines, so afterEach finds nothing left of what a test has
 * checked itself.
 */
const takeLogged = (): string[] => logged.splice(0);
const top = () => nav.top!;
/** The name of the page component an element builds, its code loaded first. */
async function pageName(el: ReactElement): Promise<string> {
  // A lazy page's element type carries `load`, which gives the real component; a plain component
  // such as NotFoundPage has its own name. The function's name is what gets compared, so renaming
  // a page component means changing the expectations.
  const t = el.type as { load?: () => Promise<{ name: string }>; name: string };
  return typeof t.load === 'function' ? (await t.load()).name : t.name;
}
/**
 * The codec writes a text as the list of its UTF-8 bytes: "1" becomes "[49]" and "ab" becomes
 * "[97,98]". P then makes that fit for a query, so "[49]" is written as "%5B49%5D".
 */
const C = FluroConvertUtils.fluroCnParamsEncode;
const P = encodeURIComponent;
/**
 * Resolves a path without navigating, so the stack stays as it is.
 */
const page = (path: string) => router.generate(path);

describe('route table', () => {
  it('registers its distinct one-component paths (the 61 of the app and any added) in the order of their path entries, "/" first', () => {
    const paths = routeTable.map((r) => r.path);
    expect(paths.length).toBeGreaterThanOrEqual(61);
    // The table must follow the key order of routePaths, so a new route goes to the same place in
    // both.
    expect(paths).toEqual(Object.values(routePaths).map((p) => p.path));
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths[0]).toBe('/');
    // Letters only and one component; the star also lets "/" through, while "/home/extra" would
    // fail.
    for (const p of paths) expect(p).toMatch(/^\/[A-Za-z]*$/);
    expect(router.routeNames).toEqual(paths);
  });

  it('loads the first screen with the app rather than on first opening', () => {
    const eager = routeTable.filter((r) => r.eager).map((r) => r.path);
    // Other routes may be eager too; these two must be.
    expect(eager).toEqual(expect.arrayContaining(['/', '/login']));
  });

  it('loads ahead, in table order, the code of the pages the dashboard opens most, each of them a page of its own', async () => {
    const ahead = routeTable.filter((r) => r.ahead);
    expect(ahead.map((r) => r.path)).toEqual(expect.arrayContaining(['/noticeListRoute', '/superviseDispatch', '/superviseList', '/inforPage', '/meetingPage', '/sloganPage']));
    // An eager page is loaded before the first screen, so loading it ahead would gain nothing.
    expect(ahead.some((r) => r.eager)).toBe(false);
    const loaders = Routes.pagesAhead();
    // Compares the very functions and their order; the loop below then runs each one, so a loader
    // that fails to import its page is found here.
    expect(loaders).toEqual(ahead.map((r) => r.page.load));
    for (const load of loaders) expect(typeof (await load())).toBe('function');
  });

  it("binds every page slot before a routed page that is not on the first screen loads", async () => {
    const holders = { tabSlots, indexSlots, mineSlots, scanSlots, superviseSlots, taskSlots, eventSlots };
    // A page that is not eager waits for slotsBound before its own import, so once the home page
    // has loaded the bindings have run.
    await routeHandlers.homeHandler.page.load();
    // Collects names such as "mineSlots.qaDetail", so a failure says which slot is unbound. A new
    // slot object has to be added to `holders` by hand to be covered.
    const unbound = Object.entries(holders).flatMap(([holder, slots]) =>
      Object.entries(slots as Record<string, { bound: boolean }>).filter(([, slot]) => !slot.bound).map(([name]) => `${holder}.${name}`),
    );
    expect(unbound).toEqual([]);
  });

  // Whatever a navigation writes, the handler reads back: plain and decoded
  // values as the text itself, encoded ones as its codec text.
  const awkward = 'a b&c=d?e+f%25/#督查\uFEFF😀';
  // One case for each route, or one for each word where a parameter accepts a fixed list of words.
  // Just the first such list of a route supplies the words, and the test gives the same word to
  // every listed parameter, so it expects no more than one list per route.
  const cases = routeTable.flatMap((r: Route) => {
    const entries = Object.entries(r.params as ParamCodings);
    const words = entries.find(([, coding]) => typeof coding !== 'string');
    const kinds = words && typeof words[1] !== 'string' ? words[1].values : [undefined];
    return kinds.map((kind) => [r.path, String(kind ?? ''), r, kind] as const);
  });
  it.each(cases)('%s %s: the handler reads back what the navigation wrote', (_path, _kind, r, kind) => {
    const values: Record<string, unknown> = {};
    const onTheWire: Record<string, string[]> = {};
    const expected: Record<string, unknown> = {};
    for (const [name, coding] of Object.entries(r.params as ParamCodings)) {
      values[name] = typeof coding === 'string' ? awkward : kind;
      // What the parsed query should hold after percent-decoding: the list's own word for a kind,
      // the text itself for "plain", and the byte list for the other codings.
      onTheWire[name] = [typeof coding !== 'string' ? coding.word(kind) : coding === 'plain' ? awkward : C(awkward)];
      // An "encoded" value reaches the page as its byte list and the page decodes it; the other
      // values come back as they were given.
      expected[name] = coding === 'encoded' ? C(awkward) : values[name];
    }
    const path = (r.encode as (v: RouteValues<ParamCodings>) => string)(values as RouteValues<ParamCodings>);
    const { name, params } = parsePath(path);
    expect(name).toBe(r.path);
    expect(Object.fromEntries(params)).toEqual(onTheWire);
    // No rules are passed here, unlike in a route's build, because the awkward text would break
    // the form that some parameters demand. The rules have their own tests at the end.
    expect(readRouteValues(r.params, params)).toEqual(expected);
  });

  // Matching is exact: an extra component, another letter case or a closing slash makes a path
  // unknown.
  it.each(['/nothing', '/home/extra', '/Login', '/login/'])('shows the not-found page for %s', async (path) => {
    const match = page(path);
    expect(match.found).toBe(false);
    expect(match.page.type).toBe(NotFoundPage);
    expect(await pageName(match.page)).toBe('NotFoundPage');
    // Takes the router's line for the unknown path; left in the log, it would fail afterEach.
    expect(takeLogged()).toEqual(['ROUTE WAS NOT FOUND !!!']);
  });
});

// Each operation's exact path, and what the handler makes of it, value by value.
describe('navigation operations and their handlers', () => {
  it.each([
    ['goInforPage', '/inforPage', 'InforPage'],
    ['goPublicityReleaseRoute', '/publicityReleaseRoute', 'PublicityReleaseRoute'],
    ['goworkDetailsPage', '/workDetailsPage', 'WorkDetailsPage'],
    ['goMeetingHistory', '/meetingHistory', 'MeetingHistory'],
    ['goPutQuestionRoute', '/putQuestionRoute', 'PutQuestionRoute'],
    ['goQuestionListRoute', '/questionListRoute', 'QuestionListRoute'],
    ['goSuperviseDispatchRelease', '/superviseDispatchRelease', 'SuperviseDispatchReleaseRoute'],
    ['goSuperviseHistoryList', '/superviseHistoryList', 'SuperviseHistoryListRoute'],
    ['goMeetingPage', '/meetingPage', 'MeetingPage'],
    ['goUserInfoPage', '/userInfoPage', 'UserInfoPage'],
    ['goOnlineFilePage', '/onlineFilePage', 'OnlineFilePage'],
    ['goDataStatisticsPage', '/dataStatisticsPage', 'DataStatisticsPage'],
    ['goExpertServicesRoute', '/expertServicesRoute', 'ExpertServicesRoute'],
    ['goEventArchiveListRoute', '/eventArchiveListRoute', 'EventArchiveListRoute'],
    ['goMineSettingPage', '/mineSettingPage', 'MineSettingPage'],
    ['goMineUserPage', '/mineUserPage', 'MineUserPage'],
    ['gomineSignaturePage', '/mineSignaturePage', 'MineSignaturePage'],
    ['goDailyWeekly', '/dailyWeekly', 'DailyWeeklyListRoute'],
    ['goExpertGroupGetInvolvedRoute', '/expertGroupGetInvolvedRoute', 'ExpertGroupGetInvolvedRoute'],
    ['goSuperviseDispatch', '/superviseDispatch', 'SuperviseDispatchListRoute'],
    ['goSuperviseListDetailRoute', '/superviseListDetailRoute', 'ReSuperviseListRoute'],
    ['goNoticeListRoute', '/noticeListRoute', 'NoticeListRoute'],
  ] as const)('%s pushes %s', async (op, path, component) => {
    // Not awaited, since the promise of an opened page completes when that page closes; the new
    // entry is already on top when the call returns.
    void NavigatorUtil[op]();
    expect(top().path).toBe(path);
    expect(await pageName(top().page)).toBe(component);
  });

  // Codec texts written out: "督查上传", "1", "12", "[]".
  const DUCHA_SHANGCHUAN = '[231,157,163,230,159,165,228,184,138,228,188,160]';

  // Each row holds a name, the operation, the exact path, the component and its exact props. The
  // props show which values are decoded on the way: an upload's title arrives as text, while the
  // gid of MeetingDetails is still "[49]".
  it.each<[string, () => void, string, string, Record<string, unknown>]>([
    ['goSuperviseList', () => NavigatorUtil.goSuperviseList(), '/superviseList', 'SuperviseListRoute', { title: '督查', isMine: false }],
    ['goNoticeReleaseRoute', () => NavigatorUtil.goNoticeReleaseRoute(), '/noticeReleaseRoute', 'NoticeReleaseRoute', { isEdit: false, gid: '' }],
    ['goMeetingDetails', () => NavigatorUtil.goMeetingDetails('1'), '/meetingDetails?dataStr=%5B49%5D', 'MeetingDetails', { gid: '[49]' }],
    [
      'goEventUploadRoute with kind Other and no named values',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.Other, '督查上传'),
      `/eventUpload?did=&type=3&title=${P(DUCHA_SHANGCHUAN)}&subTitle=%5B%5D&location=`,
      'EventUploadPage',
      { did: '', type: EventUploadType.Other, title: '督查上传', subTitle: '', location: '' },
    ],
    [
      'goEventUploadRoute with every value',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, 'a&b=c', { did: 'd 1', location: '路口?x=1', subTitle: '上传地点' }),
      `/eventUpload?did=d%201&type=1&title=${P(C('a&b=c'))}&subTitle=${P(C('上传地点'))}&location=${P('路口?x=1')}`,
      'EventUploadPage',
      { did: 'd 1', type: EventUploadType.Problem, title: 'a&b=c', subTitle: '上传地点', location: '路口?x=1' },
    ],
    [
      'goEventUploadRoute with kind UploadAgain',
      () => NavigatorUtil.goEventUploadRoute(EventUploadType.UploadAgain, '重新上传', { did: '9', location: 'L', subTitle: '{"gid":7}' }),
      `/eventUpload?did=9&type=5&title=${P(C('重新上传'))}&subTitle=${P('[123,34,103,105,100,34,58,55,125]')}&location=L`,
      'EventUploadAgainPage',
      { title: '重新上传', subTitle: '{"gid":7}' },
    ],
    [
      'goEventDetailed without history',
      () => NavigatorUtil.goEventDetailed('{"a":1}', '["x"]'),
      `/eventDetailed?dataDict=${P('[123,34,97,34,58,49,125]')}&actionList=${P('[91,34,120,34,93]')}&history=%5B%5D`,
      'EventDetailed',
      { dataDict: '[123,34,97,34,58,49,125]', actionList: '[91,34,120,34,93]', history: '[]' },
    ],
    [
      'goReportDetailRoute',
      () => NavigatorUtil.goReportDetailRoute('{"a":"1&2"}', '0'),
      '/reportDetailRoute?mainDataStr=%7B%22a%22%3A%221%262%22%7D&isDaily=0',
      'ReportDetailRoute',
      { mainDataStr: '{"a":"1&2"}', isDaily: '0' },
    ],
    ['goSloganDetails', () => NavigatorUtil.goSloganDetails('12'), '/sloganDetails?gid=%5B49%2C50%5D', 'IndexSloganDetails', { gid: '[49,50]' }],
    [
      'goWorkDetailsDetails of a site',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.work),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=work&gid=',
      'WorkDetailsDetails',
      { name: 'ab', type: TaskDetailsType.work, gid: '' },
    ],
    [
      'goWorkDetailsDetails of a dispatch with a numeric gid',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.dispatch, { gid: '42' }),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=dispatch&gid=42',
      'WorkDetailsDetails',
      { name: 'ab', type: TaskDetailsType.dispatch, gid: '42' },
    ],
    [
      // The gid is percent-encoded, so it cannot add query pairs of its own.
      'goWorkDetailsDetails with a gid holding "&"',
      () => NavigatorUtil.goWorkDetailsDetails('ab', TaskDetailsType.dispatchList, { gid: '1&type=work' }),
      '/workDetailsDetails?name=%5B97%2C98%5D&type=dispatchList&gid=1%26type%3Dwork',
      'WorkDetailsDetails',
      { name: 'ab', type: TaskDetailsType.dispatchList, gid: '1&type=work' },
    ],
    [
      'goWebPage',
      () => NavigatorUtil.goWebPage('http://127.0.0.1:8080/a/b?x=1&y=2#/appWind', 'abc'),
      `/web?url=${P('http://127.0.0.1:8080/a/b?x=1&y=2#/appWind')}&title=%5B97%2C98%2C99%5D`,
      'CommonWebPage',
      { url: 'http://127.0.0.1:8080/a/b?x=1&y=2#/appWind', title: 'abc' },
    ],
    ['goQuestionDetailRoute', () => NavigatorUtil.goQuestionDetailRoute('q_1'), '/questionDetailRoute?gid=q_1', 'QuestionDetailRoute', { gid: 'q_1' }],
    ['goNoticeDetailRoute', () => NavigatorUtil.goNoticeDetailRoute('5'), '/noticeDetailRoute?gid=5', 'NoticeDetailRoute', { gid: '5' }],
    [
      'goGetInvolvedDetailRoute',
      () => NavigatorUtil.goGetInvolvedDetailRoute('7'),
      '/getInvolvedDetailRoute?gid=7',
      'GetInvolvedDetailRoute',
      { gid: '7', isPage: true },
    ],
    ['goQA questioning', () => NavigatorUtil.goQA(QA.questioning), '/QA?type=questioning', 'QAListPage', { type: QA.questioning }],
    ['goQA accountability', () => NavigatorUtil.goQA(QA.accountability), '/QA?type=accountability', 'QAListPage', { type: QA.accountability }],
    ['go to the address book', () => void NavigatorUtil.go('/companyAddressBook'), '/companyAddressBook', 'CompanyAddressBookPage', {}],
    [
      'go to the reduction table',
      () => void NavigatorUtil.go(`/reductionRateTable?dayType=${P('MONTH')}`),
      '/reductionRateTable?dayType=MONTH',
      'ReductionRateTablePage',
      { dayType: 'MONTH' },
    ],
  ])('%s', async (_name, op, path, component, props) => {
    op();
    expect(top().path).toBe(path);
    expect(await pageName(top().page)).toBe(component);
    // The props are read from the element itself, so they are what the route built, before the
    // page does anything with them.
    expect(top().page.props).toEqual(props);
  });

  // Operations whose values reach the page still encoded: the page decodes them to the original.
  it.each<[string, () => void, string, string, Record<string, string>]>([
    ['goEventVideoPage', () => NavigatorUtil.goEventVideoPage('https://v.example/a.mp4?x=1&y=视频'), '/eventVideoHander?videoUrl=', 'EventVideo', { videoUrl: 'https://v.example/a.mp4?x=1&y=视频' }],
    ['goEventStatistcsPage', () => NavigatorUtil.goEventStatistcsPage('监管科'), '/eventStatistcsHander?selectdDepart=', 'EventStatistics', { selectdDepart: '监管科' }],
    ['goEventStatistcsPage without a department', () => NavigatorUtil.goEventStatistcsPage(''), '/eventStatistcsHander?selectdDepart=', 'EventStatistics', { selectdDepart: '' }],
    ['goUseragreement', () => NavigatorUtil.goUseragreement(), '/useragreement?title=', 'UserGreementPage', { title: '系统介绍' }],
    ['goEventActionPage', () => NavigatorUtil.goEventActionPage('审核', '{"id":1}'), '/goEventAction?title=', 'EventAction', { title: '审核', dataStr: '{"id":1}' }],
    ['goEmergencyPage', () => NavigatorUtil.goEmergencyPage('日常工作'), '/emergencyPage?title=', 'EmergencyPage', { title: '日常工作' }],
    [
      'goEventDetailed with history',
      () => NavigatorUtil.goEventDetailed('{}', '[]', { history: '{"code":"D-1"}' }),
      '/eventDetailed?dataDict=',
      'EventDetailed',
      { dataDict: '{}', actionList: '[]', history: '{"code":"D-1"}' },
    ],
  ])('%s hands the page codec texts', async (_name, op, prefix, component, original) => {
    op();
    // The prefix stops at the first value; the encoded values are checked through the props
    // instead of being written out.
    expect(top().path.startsWith(prefix)).toBe(true);
    expect(await pageName(top().page)).toBe(component);
    const props = top().page.props as Record<string, string>;
    // Compares the names as well, so a prop that is missing or added fails even though the loop
    // below reads only the expected ones.
    expect(Object.keys(props).sort()).toEqual(Object.keys(original).sort());
    // Decodes as the page would, so the test proves the round trip without fixing the encoded
    // text.
    for (const [name, text] of Object.entries(original)) expect(FluroConvertUtils.fluroCnParamsDecode(props[name])).toBe(text);
  });

  it.each([
    ['/scan', 'ScanPage'],
    ['/sloganPage', 'SloganPage'],
    ['/mineSignaturePage', 'MineSignaturePage'],
  ])('go(%s) pushes the path unchanged', async (path, component) => {
    void NavigatorUtil.go(path);
    expect(top().path).toBe(path);
    expect(await pageName(top().page)).toBe(component);
  });

  it('going to the login page after several pushes leaves only the login page', async () => {
    NavigatorUtil.goInforPage();
    NavigatorUtil.goMeetingPage();
    NavigatorUtil.goLoginPage();
    // The whole stack is compared: the pages opened before, and the login page from beforeEach,
    // must be gone, so that going back cannot reach them.
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
    expect(await pageName(top().page)).toBe('LoginPage');
  });

  it('going home leaves only the home page', async () => {
    NavigatorUtil.goInforPage();
    NavigatorUtil.goHomePage();
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(await pageName(top().page)).toBe('HomePage');
    // Loading the home page's module tree is the slowest import of these tests.
  }, 30_000);

  it('opens the privacy page with its own policy text', async () => {
    NavigatorUtil.goUseragreement();
    // Calls the component as a plain function to look at the element it returns. This works as
    // long as the page uses no hooks, which need a render.
    const Page = (await (top().page.type as typeof routeHandlers.useragreementHandler.page).load()) as (p: { title: string }) => ReactElement;
    // The title goes in as a byte list, as the route hands it over, and must come out as text.
    const body = Page({ title: C('系统介绍') }).props as { title: string; body: ReactElement };
    expect(body.title).toBe('系统介绍');
    expect(JSON.stringify(body.body.props)).toContain('适用范围');
  });
});

describe('handlers of routes no operation opens', () => {
  // These paths are written by hand, so they also fix how a query is read: "+" is a space, of two
  // values for gid the first counts, and the title and isMine in the query of '/superviseList' do
  // not change its props.
  it.each<[string, string, Record<string, unknown>]>([
    ['/test?data=a+b%26c', 'DevEchoPage', { data: 'a b&c' }],
    [`/chatUserInfo?username=${P(C('张三'))}`, 'ChatUserInfoPage', { username: '张三' }],
    ['/taskDetails?gid=9', 'TaskDetailsPage', { gid: '9' }],
    [`/superisDetails?data=${P(C('{"a":1}'))}`, 'SuperviseDetailsPage', { data: '{"a":1}' }],
    ['/statisticsAssessPage?headerData=%5B123%2C125%5D', 'StatisticsAssessPage', { headerData: '[123,125]' }],
    ['/emergencyDetails?gid=%5B49%5D&title=%5B97%5D', 'EmergencyDetails', { gid: '[49]', title: '[97]' }],
    ['/goEventAction?title=%5B97%5D&dataStr=%5B123%2C125%5D', 'EventAction', { title: '[97]', dataStr: '[123,125]' }],
    ['/getInvolvedRoute', 'GetInvolvedRoute', {}],
    ['/constructionSiteSearchList', 'MapSearchPage', {}],
    ['/signatureActionHandler', 'SignatureAction', {}],
    ['/noticeDetailRoute?gid=1&gid=2', 'NoticeDetailRoute', { gid: '1' }],
    ['/superviseList?title=x&isMine=true', 'SuperviseListRoute', { title: '督查', isMine: false }],
    ['/noticeReleaseRoute?isEdit=true&gid=3', 'NoticeReleaseRoute', { isEdit: false, gid: '' }],
    ['/getInvolvedDetailRoute?gid=4&isPage=false', 'GetInvolvedDetailRoute', { gid: '4', isPage: true }],
    ['/eventUpload?type=1', 'EventUploadPage', { did: '', type: EventUploadType.Problem, title: '', subTitle: '', location: '' }],
    ['/eventUpload?type=4&did=1', 'EventUploadPage', { did: '1', type: EventUploadType.Work, title: '', subTitle: '', location: '' }],
    // The upload-again form drops `did` and `location` even when present.
    [`/eventUpload?type=5&did=1&location=L&title=${P(C('再传'))}`, 'EventUploadAgainPage', { title: '再传', subTitle: '' }],
    ['/reductionRateTable', 'ReductionRateTablePage', { dayType: '' }],
    ['/meetingDetails?dataStr=%5B49%5D', 'MeetingDetails', { gid: '[49]' }],
    ['/statisticsPage', 'StatisticsPage', {}],
    ['/indexWindPage', 'IndexWindDetails', {}],
    ['/superviseUploadRoute', 'SuperviseUploadRoute', {}],
    ['/superviseReUploadRoute', 'SuperviseReUploadRoute', {}],
    ['/onlineFileDetailPage', 'OnlineFileDetailPage', {}],
    ['/', 'SplashPage', {}],
  ])('%s', async (path, component, props) => {
    const match = page(path);
    expect(match.found).toBe(true);
    expect(await pageName(match.page)).toBe(component);
    expect(match.page.props).toEqual(props);
  });

  // The kinds are compared letter by letter, so "Questioning" and "Work" do not match
  // "questioning" and "work", and a kind that is missing or not in the list builds nothing either.
  it.each(['/eventUpload?type=6', '/eventUpload', '/QA?type=Questioning', '/QA', '/workDetailsDetails?type=Work&name=%5B%5D', '/web?url=https%3A%2F%2Fevil.example%2F', '/web', '/goEventAction?title=%5B97%5D&dataStr=%5B%5D'])(
    '%s cannot build its page and shows the not-found page',
    (path) => {
      // The path itself is known here, so the router logs nothing; afterEach would fail on a line.
      expect(page(path).page.type).toBe(NotFoundPage);
    },
  );
});

describe('results back to the opener', () => {
  it('goMineUserPage completes when the profile page closes', async () => {
    // The promise is kept before going back, because closing the page is what completes it with
    // 'saved'.
    const done = NavigatorUtil.goMineUserPage();
    NavigatorUtil.goBackWithParams('saved');
    await expect(done).resolves.toBe('saved');
  });

  it('goBackWithParams completes the navigation that opened the page', async () => {
    const done = NavigatorUtil.go('/test?data=x');
    NavigatorUtil.goBackWithParams({ start: '2024-03-01' });
    await expect(done).resolves.toEqual({ start: '2024-03-01' });
    // The opened page has been taken off, leaving the login page of beforeEach on top.
    expect(top().path).toBe('/login');
  });

  it('the site search calls back only with a site record', async () => {
    const onSelected = vi.fn();
    const site = new SingletonData();
    // The first three results stand for closing the search without a choice and are passed over in
    // silence. The plain object has a name but is no site record, so it is logged; the
    // SingletonData is the one handed on.
    for (const result of [undefined, null, '', { name: 'not a site' }, site]) {
      NavigatorUtil.goConstructionSiteSearchList(onSelected, isSiteRecord);
      expect(top().path).toBe('/constructionSiteSearchList');
      NavigatorUtil.goBackWithParams(result);
      // Gives the callback waiting on the navigation's promise its turn before the next round
      // opens the search again.
      await Promise.resolve();
    }
    // One call with one argument: the four other results must not have reached the callback.
    expect(onSelected.mock.calls).toEqual([[site]]);
    expect(takeLogged()).toEqual(['site search returned no site record: {"name":"not a site"}']);
  });

  it('the signature page calls back only with a result', async () => {
    const onSigned = vi.fn();
    // Any result that is not empty counts here, and the text is handed on as it is, without being
    // parsed.
    for (const result of [undefined, null, '', '{"path":"/s.png"}']) {
      NavigatorUtil.goSignatureAction(onSigned);
      expect(top().path).toBe('/signatureActionHandler');
      NavigatorUtil.goBackWithParams(result);
      await Promise.resolve();
    }
    expect(onSigned.mock.calls).toEqual([['{"path":"/s.png"}']]);
  });
});

// Values that cannot name what a page loads build no page (the not-found page
// shows), route by route from the rules the route table declares.
describe('route values against their rules', () => {
  // One character over the limit, the shortest text that has to be refused for its length.
  const oversized = 'x'.repeat(MAX_ROUTE_VALUE_LENGTH + 1);
  // Gives undefined for a parameter without a rule; `good` then falls back to an ordinary name.
  const ruleOf = (r: Route, name: string) => (routePaths[routeKeyOf(r)].rules as Record<string, ValueRule | undefined>)[name];
  /** A value that keeps the rule. */
  const good = (rule: ValueRule | undefined): string =>
    rule?.form === ID_FORM ? '57' : rule?.form === RECORD_FORM ? '{"gid":1}' : rule?.form === WEB_ADDRESS_FORM ? 'https://127.0.0.1/a' : rule?.form ? '1' : '张三';
  // One case for each parameter that has a rule, so a rule added to routePaths is tested without a
  // change here.
  const ruled = routeTable.flatMap((r: Route) =>
    Object.keys(r.params as ParamCodings)
      .filter((name) => (routePaths[routeKeyOf(r)].rules as Record<string, unknown>)[name] !== undefined)
      .map((name) => [r.path, name, r] as const),
  );

  function routeKeyOf(r: Route): keyof typeof routePaths {
    // Finds the route by identity and returns its key, which must be the same in routeHandlers and
    // routePaths for the rule look-up to work.
    return (Object.keys(routeHandlers) as Array<keyof typeof routeHandlers>).find((k) => routeHandlers[k] === r)!;
  }

  /** A query of the route where every value keeps its rule except `name`, which is `value`. */
  function queryWith(r: Route, name: string, value: string | undefined): Map<string, string[]> {
    const q = new Map<string, string[]>();
    for (const [n, coding] of Object.entries(r.params as ParamCodings)) {
      // The parameter under test gets the given value, a listed one its first word, and the rest a
      // value that keeps their rule, so a refusal can come from that one parameter alone.
      const text = n === name ? value : typeof coding !== 'string' ? coding.word(coding.values[0]) : good(ruleOf(r, n));
      // Undefined leaves the parameter out of the query, which is how a missing value is tested.
      if (text === undefined) continue;
      // The query is built as the router would have parsed it, so there is no percent-encoding,
      // but values that are neither plain nor listed still need the byte list.
      q.set(n, [coding === 'plain' || typeof coding !== 'string' ? text : C(text)]);
    }
    return q;
  }

  it.each(ruled)('%s %s: a value of its rule builds the page; a missing, empty or oversized one, or one out of its form, does not', (_path, name, r) => {
    // Shown first, so that the nulls below come from the bad value and not from another part of
    // the query.
    expect(r.build(queryWith(r, name, good(ruleOf(r, name))) as never)).not.toBeNull();
    // A rule without a form asks for no particular shape, so these two texts are tried only where
    // a form is declared.
    const outOfForm = ruleOf(r, name)?.form ? ['<script>alert(1)</script>', '%E0%A4%A'] : [];
    for (const bad of [undefined, '', '  ', oversized, ...outOfForm]) expect(r.build(queryWith(r, name, bad) as never)).toBeNull();
  });

  it.each(routeTable.filter((r: Route) => Object.keys(r.params as ParamCodings).length > 0).map((r: Route) => [r.path, r] as const))(
    '%s: no value longer than any the app writes builds a page',
    (_path, r) => {
      // Every parameter gets the long text as it stands, those without a rule included, since the
      // length limit does not depend on one.
      const q = new Map(Object.keys(r.params as ParamCodings).map((n) => [n, [oversized]]));
      expect(r.build(q as never)).toBeNull();
    },
  );
});
