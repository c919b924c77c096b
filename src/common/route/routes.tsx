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
import { SplashPage } from '../../pages/splash/splash_page';
import { LoginPage } from '../../pages/login/login_page';
import { HomePage } from '../../pages/home/home_page';
import { PRIVACY_POLICY, UserGreementPage } from '../../pages/login/user_greement_page';
import { CommonWebPage } from '../../pages/common/common_web_page';
import { NotFoundPage } from '../../pages/common/not_found_page';
import { TestPage } from '../../pages/common/test_page';
import { isAllowedWebUrl } from '../../pages/common/web_url_policy';
import { MapSearchPage } from '../../pages/map/map_search_page';
import { CompanyAddressBookPage } from '../../pages/chat/company_address_book_page';
import { ChatUserInfoPage } from '../../pages/chat/chat_user_info_page';
import { TaskDetailsPage } from '../../pages/task_details/task_details_page';
import { WorkDetailsDetails } from '../../pages/task_details/work_details_details';
import { taskDetailsTypeFromWord } from '../../pages/task_details/task_details_type';
import { SuperviseDetailsPage } from '../../pages/supervise_details/supervise_details_page';
import { StatisticsPage } from '../../pages/statistics/statistics_page';
import { StatisticsAssessPage } from '../../pages/statistics/statistics_assess_page';
import { IndexWindDetails } from '../../pages/index/wind/index_wind_details';
import { WorkDetailsPage } from '../../pages/work/work_details_page';
import { SuperviseDispatchListRoute } from '../../pages/supervise/supervise_dispatch_list_route';
import { SuperviseListRoute } from '../../pages/supervise/supervise_list_route';
import { SuperviseHistoryListRoute } from '../../pages/supervise/supervise_history_list_route';
import { SuperviseDispatchReleaseRoute } from '../../pages/supervise/supervise_dispatch_release_route';
import { ExpertGroupGetInvolvedRoute } from '../../pages/supervise/expert_group_get_involved_route';
import { GetInvolvedDetailRoute } from '../../pages/supervise/get_involved_detail_route';
import { GetInvolvedRoute } from '../../pages/supervise/get_involved_route';
import { SuperviseUploadRoute } from '../../pages/supervise/supervise_upload_route';
import { SuperviseReUploadRoute } from '../../pages/supervise/supervise_re_upload_route';
import { ReSuperviseListRoute } from '../../pages/supervise/re_supervise_list_route';
import { DailyWeeklyListRoute } from '../../pages/index/daily_weekly/daily_weekly_list_route';
import { MeetingPage } from '../../pages/meeting/meeting_page';
import { MeetingHistory } from '../../pages/meeting/meeting_history';
import { MeetingDetails } from '../../pages/meeting/meeting_details';
import { EmergencyPage } from '../../pages/emergency/emergency_page';
import { EmergencyDetails } from '../../pages/emergency/emergency_details';
import { QAListPage } from '../../pages/questioning_accountability/qa_list_page';
import { qaFromWord } from '../../pages/questioning_accountability/qa';
import { InforPage } from '../../pages/infor/infor_page';
import { MineSignaturePage } from '../../pages/mine/mine_signature_page';
import { SignatureAction } from '../../pages/mine/signature_action';
import { MineUserPage } from '../../pages/mine/mine_user_page';
import { MineSettingPage } from '../../pages/mine/mine_setting_page';
import { NoticeListRoute } from '../../pages/notice/notice_list_route';
import { EventArchiveListRoute } from '../../pages/mine/event_archive_list_route';
import { OnlineFilePage } from '../../pages/mine/online_file_page';
import { PutQuestionRoute } from '../../pages/mine/put_question_route';
import { ExpertServicesRoute } from '../../pages/mine/expert_services_route';
import { QuestionDetailRoute } from '../../pages/mine/question_detail_route';
import { QuestionListRoute } from '../../pages/mine/question_list_route';
import { SloganPage } from '../../pages/index/slogan/slogan_page';
import { IndexSloganDetails } from '../../pages/index/slogan/index_slogan_details';
import { UserInfoPage } from '../../pages/mine/user_info_page';
import { NoticeDetailRoute } from '../../pages/notice/notice_detail_route';
import { NoticeReleaseRoute } from '../../pages/notice/notice_release_route';
import { EventUploadPage } from '../../pages/event/event_upload_page';
import { EventUploadAgainPage } from '../../pages/event/event_upload_again_page';
import { EventUploadType, eventUploadTypeFromCode } from '../../pages/event/event_upload_type';
import { EventDetailed } from '../../pages/event/event_detailed';
import { PublicityReleaseRoute } from '../../pages/notice/publicity_release_route';
import { EventAction } from '../../pages/event/event_action';
import { OnlineFileDetailPage } from '../../pages/mine/online_file_detail_page';
import { DataStatisticsPage } from '../../pages/mine/data_statistics_page';
import { ReportDetailRoute } from '../../pages/index/report/report_detail_route';
import { EventVideo } from '../../pages/event/event_video';
import { EventStatistics } from '../../pages/event/event_statistics';
import { ScanPage } from '../../pages/scan/scan_page';
import { ReductionRateTablePage } from '../../pages/realtime/reduction_rate_table_page';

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
