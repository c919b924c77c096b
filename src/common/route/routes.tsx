// The route table: every page that is opened by name, with the query values
// its handler reads. A newcomer looking for a page starts here.
//
// How a value reaches its page:
// - plain:   `param(p, name)` as the router delivered it (percent-decoded);
// - decoded: `decoded(p, name)`, undone from the route-parameter codec here;
// - encoded: `param(p, name)` still in the codec's form; the page decodes it once.
// A missing value is the empty text. An enumeration text outside its table
// cannot build the page, so the not-found page shows instead.

import type { ReactElement } from 'react';
import { param, type RouteParams, type Router } from './router';
import { FluroConvertUtils } from './fluro_convert_utils';
import { lazyPage } from './lazy_page';
import { SplashPage } from '../../pages/splash/splash_page';
import { LoginPage } from '../../pages/login/login_page';
import { PRIVACY_POLICY, UserGreementPage } from '../../pages/login/user_greement_page';
import { NotFoundPage } from '../../pages/common/not_found_page';
import { isAllowedWebUrl } from '../../pages/common/web_url_policy';
import { taskDetailsTypeFromWord } from '../../pages/task_details/task_details_type';
import { qaFromWord } from '../../pages/questioning_accountability/qa';
import { EventUploadType, eventUploadTypeFromCode } from '../../pages/event/event_upload_type';

// Every other page loads its code when it is first opened.
const HomePage = lazyPage('HomePage', () => import('../../pages/home/home_page').then((m) => m.HomePage));
const CommonWebPage = lazyPage('CommonWebPage', () => import('../../pages/common/common_web_page').then((m) => m.CommonWebPage));
const TestPage = lazyPage('TestPage', () => import('../../pages/common/test_page').then((m) => m.TestPage));
const MapSearchPage = lazyPage('MapSearchPage', () => import('../../pages/map/map_search_page').then((m) => m.MapSearchPage));
const CompanyAddressBookPage = lazyPage('CompanyAddressBookPage', () => import('../../pages/chat/company_address_book_page').then((m) => m.CompanyAddressBookPage));
const ChatUserInfoPage = lazyPage('ChatUserInfoPage', () => import('../../pages/chat/chat_user_info_page').then((m) => m.ChatUserInfoPage));
const TaskDetailsPage = lazyPage('TaskDetailsPage', () => import('../../pages/task_details/task_details_page').then((m) => m.TaskDetailsPage));
const WorkDetailsDetails = lazyPage('WorkDetailsDetails', () => import('../../pages/task_details/work_details_details').then((m) => m.WorkDetailsDetails));
const SuperviseDetailsPage = lazyPage('SuperviseDetailsPage', () => import('../../pages/supervise_details/supervise_details_page').then((m) => m.SuperviseDetailsPage));
const StatisticsPage = lazyPage('StatisticsPage', () => import('../../pages/statistics/statistics_page').then((m) => m.StatisticsPage));
const StatisticsAssessPage = lazyPage('StatisticsAssessPage', () => import('../../pages/statistics/statistics_assess_page').then((m) => m.StatisticsAssessPage));
const IndexWindDetails = lazyPage('IndexWindDetails', () => import('../../pages/index/wind/index_wind_details').then((m) => m.IndexWindDetails));
const WorkDetailsPage = lazyPage('WorkDetailsPage', () => import('../../pages/work/work_details_page').then((m) => m.WorkDetailsPage));
const SuperviseDispatchListRoute = lazyPage('SuperviseDispatchListRoute', () => import('../../pages/supervise/supervise_dispatch_list_route').then((m) => m.SuperviseDispatchListRoute));
const SuperviseListRoute = lazyPage('SuperviseListRoute', () => import('../../pages/supervise/supervise_list_route').then((m) => m.SuperviseListRoute));
const SuperviseHistoryListRoute = lazyPage('SuperviseHistoryListRoute', () => import('../../pages/supervise/supervise_history_list_route').then((m) => m.SuperviseHistoryListRoute));
const SuperviseDispatchReleaseRoute = lazyPage('SuperviseDispatchReleaseRoute', () => import('../../pages/supervise/supervise_dispatch_release_route').then((m) => m.SuperviseDispatchReleaseRoute));
const ExpertGroupGetInvolvedRoute = lazyPage('ExpertGroupGetInvolvedRoute', () => import('../../pages/supervise/expert_group_get_involved_route').then((m) => m.ExpertGroupGetInvolvedRoute));
const GetInvolvedDetailRoute = lazyPage('GetInvolvedDetailRoute', () => import('../../pages/supervise/get_involved_detail_route').then((m) => m.GetInvolvedDetailRoute));
const GetInvolvedRoute = lazyPage('GetInvolvedRoute', () => import('../../pages/supervise/get_involved_route').then((m) => m.GetInvolvedRoute));
const SuperviseUploadRoute = lazyPage('SuperviseUploadRoute', () => import('../../pages/supervise/supervise_upload_route').then((m) => m.SuperviseUploadRoute));
const SuperviseReUploadRoute = lazyPage('SuperviseReUploadRoute', () => import('../../pages/supervise/supervise_re_upload_route').then((m) => m.SuperviseReUploadRoute));
const ReSuperviseListRoute = lazyPage('ReSuperviseListRoute', () => import('../../pages/supervise/re_supervise_list_route').then((m) => m.ReSuperviseListRoute));
const DailyWeeklyListRoute = lazyPage('DailyWeeklyListRoute', () => import('../../pages/index/daily_weekly/daily_weekly_list_route').then((m) => m.DailyWeeklyListRoute));
const MeetingPage = lazyPage('MeetingPage', () => import('../../pages/meeting/meeting_page').then((m) => m.MeetingPage));
const MeetingHistory = lazyPage('MeetingHistory', () => import('../../pages/meeting/meeting_history').then((m) => m.MeetingHistory));
const MeetingDetails = lazyPage('MeetingDetails', () => import('../../pages/meeting/meeting_details').then((m) => m.MeetingDetails));
const EmergencyPage = lazyPage('EmergencyPage', () => import('../../pages/emergency/emergency_page').then((m) => m.EmergencyPage));
const EmergencyDetails = lazyPage('EmergencyDetails', () => import('../../pages/emergency/emergency_details').then((m) => m.EmergencyDetails));
const QAListPage = lazyPage('QAListPage', () => import('../../pages/questioning_accountability/qa_list_page').then((m) => m.QAListPage));
const InforPage = lazyPage('InforPage', () => import('../../pages/infor/infor_page').then((m) => m.InforPage));
const MineSignaturePage = lazyPage('MineSignaturePage', () => import('../../pages/mine/mine_signature_page').then((m) => m.MineSignaturePage));
const SignatureAction = lazyPage('SignatureAction', () => import('../../pages/mine/signature_action').then((m) => m.SignatureAction));
const MineUserPage = lazyPage('MineUserPage', () => import('../../pages/mine/mine_user_page').then((m) => m.MineUserPage));
const MineSettingPage = lazyPage('MineSettingPage', () => import('../../pages/mine/mine_setting_page').then((m) => m.MineSettingPage));
const NoticeListRoute = lazyPage('NoticeListRoute', () => import('../../pages/notice/notice_list_route').then((m) => m.NoticeListRoute));
const EventArchiveListRoute = lazyPage('EventArchiveListRoute', () => import('../../pages/mine/event_archive_list_route').then((m) => m.EventArchiveListRoute));
const OnlineFilePage = lazyPage('OnlineFilePage', () => import('../../pages/mine/online_file_page').then((m) => m.OnlineFilePage));
const PutQuestionRoute = lazyPage('PutQuestionRoute', () => import('../../pages/mine/put_question_route').then((m) => m.PutQuestionRoute));
const ExpertServicesRoute = lazyPage('ExpertServicesRoute', () => import('../../pages/mine/expert_services_route').then((m) => m.ExpertServicesRoute));
const QuestionDetailRoute = lazyPage('QuestionDetailRoute', () => import('../../pages/mine/question_detail_route').then((m) => m.QuestionDetailRoute));
const QuestionListRoute = lazyPage('QuestionListRoute', () => import('../../pages/mine/question_list_route').then((m) => m.QuestionListRoute));
const SloganPage = lazyPage('SloganPage', () => import('../../pages/index/slogan/slogan_page').then((m) => m.SloganPage));
const IndexSloganDetails = lazyPage('IndexSloganDetails', () => import('../../pages/index/slogan/index_slogan_details').then((m) => m.IndexSloganDetails));
const UserInfoPage = lazyPage('UserInfoPage', () => import('../../pages/mine/user_info_page').then((m) => m.UserInfoPage));
const NoticeDetailRoute = lazyPage('NoticeDetailRoute', () => import('../../pages/notice/notice_detail_route').then((m) => m.NoticeDetailRoute));
const NoticeReleaseRoute = lazyPage('NoticeReleaseRoute', () => import('../../pages/notice/notice_release_route').then((m) => m.NoticeReleaseRoute));
const EventUploadPage = lazyPage('EventUploadPage', () => import('../../pages/event/event_upload/event_upload_page').then((m) => m.EventUploadPage));
const EventUploadAgainPage = lazyPage('EventUploadAgainPage', () => import('../../pages/event/event_upload_again_page').then((m) => m.EventUploadAgainPage));
const EventDetailed = lazyPage('EventDetailed', () => import('../../pages/event/event_detailed').then((m) => m.EventDetailed));
const PublicityReleaseRoute = lazyPage('PublicityReleaseRoute', () => import('../../pages/notice/publicity_release_route').then((m) => m.PublicityReleaseRoute));
const EventAction = lazyPage('EventAction', () => import('../../pages/event/event_action').then((m) => m.EventAction));
const OnlineFileDetailPage = lazyPage('OnlineFileDetailPage', () => import('../../pages/mine/online_file_detail_page').then((m) => m.OnlineFileDetailPage));
const DataStatisticsPage = lazyPage('DataStatisticsPage', () => import('../../pages/mine/data_statistics_page').then((m) => m.DataStatisticsPage));
const ReportDetailRoute = lazyPage('ReportDetailRoute', () => import('../../pages/index/report/report_detail_route').then((m) => m.ReportDetailRoute));
const EventVideo = lazyPage('EventVideo', () => import('../../pages/event/event_video').then((m) => m.EventVideo));
const EventStatistics = lazyPage('EventStatistics', () => import('../../pages/event/event_statistics').then((m) => m.EventStatistics));
const ScanPage = lazyPage('ScanPage', () => import('../../pages/scan/scan_page').then((m) => m.ScanPage));
const ReductionRateTablePage = lazyPage('ReductionRateTablePage', () => import('../../pages/realtime/reduction_rate_table_page').then((m) => m.ReductionRateTablePage));

export type PageHandler = (p: RouteParams) => ReactElement;

const decoded = (p: RouteParams, name: string): string => FluroConvertUtils.decodeOrSame(param(p, name));

export const notFoundHandler: PageHandler = () => <NotFoundPage />;

/** The routes in registration order: path, then the handler that builds its page. */
export const routeTable: ReadonlyArray<readonly [string, PageHandler]> = [
  ['/', () => <SplashPage />],
  ['/home', () => <HomePage />],
  ['/constructionSiteSearchList', () => <MapSearchPage />],
  ['/login', () => <LoginPage />],
  [
    '/web',
    (p) => {
      const url = param(p, 'url');
      // Only allowed https pages open; anything else shows the not-found page.
      if (url !== '' && !isAllowedWebUrl(url)) return <NotFoundPage />;
      return <CommonWebPage url={url} title={decoded(p, 'title')} />;
    },
  ],
  ['/test', (p) => <TestPage data={param(p, 'data')} />],
  ['/companyAddressBook', () => <CompanyAddressBookPage />],
  ['/chatUserInfo', (p) => <ChatUserInfoPage username={decoded(p, 'username')} />],
  ['/taskDetails', (p) => <TaskDetailsPage gid={param(p, 'gid')} />],
  ['/superisDetails', (p) => <SuperviseDetailsPage data={decoded(p, 'data')} />],
  ['/statisticsPage', () => <StatisticsPage />],
  ['/statisticsAssessPage', (p) => <StatisticsAssessPage headerData={param(p, 'headerData')} />],
  ['/indexWindPage', () => <IndexWindDetails />],
  ['/workDetailsPage', () => <WorkDetailsPage />],
  [
    '/workDetailsDetails',
    (p) => {
      const type = taskDetailsTypeFromWord(param(p, 'type'));
      if (type === undefined) return <NotFoundPage />;
      return <WorkDetailsDetails name={decoded(p, 'name')} type={type} gid={param(p, 'gid')} />;
    },
  ],
  ['/superviseDispatch', () => <SuperviseDispatchListRoute />],
  ['/superviseList', () => <SuperviseListRoute title="督查" isMine={false} />],
  ['/superviseHistoryList', () => <SuperviseHistoryListRoute />],
  ['/superviseDispatchRelease', () => <SuperviseDispatchReleaseRoute />],
  ['/dailyWeekly', () => <DailyWeeklyListRoute />],
  ['/meetingPage', () => <MeetingPage />],
  ['/meetingHistory', () => <MeetingHistory />],
  ['/meetingDetails', (p) => <MeetingDetails gid={param(p, 'dataStr')} />],
  ['/emergencyPage', (p) => <EmergencyPage title={param(p, 'title')} />],
  ['/emergencyDetails', (p) => <EmergencyDetails gid={param(p, 'gid')} title={param(p, 'title')} />],
  [
    '/QA',
    (p) => {
      const type = qaFromWord(param(p, 'type'));
      return type === undefined ? <NotFoundPage /> : <QAListPage type={type} />;
    },
  ],
  ['/inforPage', () => <InforPage />],
  ['/mineSignaturePage', () => <MineSignaturePage />],
  ['/signatureActionHandler', () => <SignatureAction />],
  ['/mineUserPage', () => <MineUserPage />],
  ['/mineSettingPage', () => <MineSettingPage />],
  ['/useragreement', (p) => <UserGreementPage title={param(p, 'title')} text={PRIVACY_POLICY} />],
  ['/noticeListRoute', () => <NoticeListRoute />],
  ['/eventArchiveListRoute', () => <EventArchiveListRoute />],
  ['/onlineFilePage', () => <OnlineFilePage />],
  ['/putQuestionRoute', () => <PutQuestionRoute />],
  ['/expertServicesRoute', () => <ExpertServicesRoute />],
  ['/questionDetailRoute', (p) => <QuestionDetailRoute gid={param(p, 'gid')} />],
  ['/questionListRoute', () => <QuestionListRoute />],
  ['/sloganPage', () => <SloganPage />],
  ['/sloganDetails', (p) => <IndexSloganDetails gid={param(p, 'gid')} />],
  ['/userInfoPage', () => <UserInfoPage />],
  ['/noticeDetailRoute', (p) => <NoticeDetailRoute gid={param(p, 'gid')} />],
  ['/expertGroupGetInvolvedRoute', () => <ExpertGroupGetInvolvedRoute />],
  ['/getInvolvedDetailRoute', (p) => <GetInvolvedDetailRoute gid={param(p, 'gid')} isPage />],
  ['/noticeReleaseRoute', () => <NoticeReleaseRoute isEdit={false} gid="" />],
  [
    '/eventUpload',
    (p) => {
      const type = eventUploadTypeFromCode(param(p, 'type'));
      if (type === undefined) return <NotFoundPage />;
      // The upload-again form takes the title and the record (in `subTitle`) alone.
      if (type === EventUploadType.UploadAgain) return <EventUploadAgainPage title={decoded(p, 'title')} subTitle={decoded(p, 'subTitle')} />;
      return (
        <EventUploadPage
          did={param(p, 'did')}
          type={type}
          title={decoded(p, 'title')}
          subTitle={decoded(p, 'subTitle')}
          location={param(p, 'location')}
        />
      );
    },
  ],
  [
    '/eventDetailed',
    (p) => <EventDetailed history={param(p, 'history')} dataDict={param(p, 'dataDict')} actionList={param(p, 'actionList')} />,
  ],
  ['/superviseUploadRoute', () => <SuperviseUploadRoute />],
  ['/superviseReUploadRoute', () => <SuperviseReUploadRoute />],
  ['/publicityReleaseRoute', () => <PublicityReleaseRoute />],
  ['/getInvolvedRoute', () => <GetInvolvedRoute />],
  ['/goEventAction', (p) => <EventAction title={param(p, 'title')} dataStr={param(p, 'dataStr')} />],
  ['/onlineFileDetailPage', () => <OnlineFileDetailPage />],
  ['/superviseListDetailRoute', () => <ReSuperviseListRoute />],
  ['/dataStatisticsPage', () => <DataStatisticsPage />],
  ['/reportDetailRoute', (p) => <ReportDetailRoute isDaily={param(p, 'isDaily')} mainDataStr={param(p, 'mainDataStr')} />],
  ['/eventVideoHander', (p) => <EventVideo videoUrl={param(p, 'videoUrl')} />],
  ['/eventStatistcsHander', (p) => <EventStatistics selectdDepart={param(p, 'selectdDepart')} />],
  ['/scan', () => <ScanPage />],
  ['/reductionRateTable', (p) => <ReductionRateTablePage dayType={param(p, 'dayType')} />],
];

export const Routes = {
  configureRoutes(router: Router<ReactElement>): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  },
};
