// Binds the slots through which one feature shows or opens another's page.
// The route table runs this before the first page that is not shown at
// once (splash, login) loads, so every slot is bound before it can render.
// The dashboard comes with the bindings; every other slot's page loads its
// code when it is first shown, so the first page after the login waits for
// no page it does not draw.

import { tabSlots } from '../pages/home/tab_slots';
import { indexSlots } from '../pages/index/index_slots';
import { mineSlots } from '../pages/mine/mine_slots';
import { scanSlots } from '../pages/scan/scan_slots';
import { superviseSlots } from '../pages/supervise/supervise_slots';
import { taskSlots } from '../pages/task_details/task_slots';
import { eventSlots } from '../pages/event/event_slots';
import { IndexPage } from '../pages/index/index_page';
// A dashboard section as well as a part of the statistics page.
import { IndexNewNumber } from '../pages/index/sections/new_number/index_new_number';
import { lazyPage } from '../widget/lazy_page';

const EventPage = lazyPage('EventPage', () => import('../pages/event/event_page').then((m) => m.EventPage));
const MinePage = lazyPage('MinePage', () => import('../pages/mine/mine_page').then((m) => m.MinePage));
const MapPage = lazyPage('MapPage', () => import('../pages/map/map_page').then((m) => m.MapPage));
const MapIndexPart = lazyPage('MapIndexPart', () => import('../pages/map/map_index_part').then((m) => m.MapIndexPart));
const RealTimePageView = lazyPage('RealTimePageView', () => import('../pages/realtime/real_time_page_view').then((m) => m.RealTimePageView));
const StatisticsAssessPage = lazyPage('StatisticsAssessPage', () => import('../pages/statistics/statistics_assess_page').then((m) => m.StatisticsAssessPage));
const GetInvolvedRoute = lazyPage('GetInvolvedRoute', () => import('../pages/supervise/get_involved_route').then((m) => m.GetInvolvedRoute));
const GetInvolvedDetailRoute = lazyPage('GetInvolvedDetailRoute', () => import('../pages/supervise/get_involved_detail_route').then((m) => m.GetInvolvedDetailRoute));
const SuperviseListRoute = lazyPage('SuperviseListRoute', () => import('../pages/supervise/supervise_list_route').then((m) => m.SuperviseListRoute));
const SuperviseHistoryListCellEvent = lazyPage('SuperviseHistoryListCellEvent', () => import('../pages/supervise/supervise_history_cells').then((m) => m.SuperviseHistoryListCellEvent));
const CompanyAddressBookPage = lazyPage('CompanyAddressBookPage', () => import('../pages/chat/company_address_book_page').then((m) => m.CompanyAddressBookPage));
const EventScreenDD = lazyPage('EventScreenDD', () => import('../pages/event/event_screen/event_screen_dd').then((m) => m.EventScreenDD));
const EventScreenshots = lazyPage('EventScreenshots', () => import('../pages/event/event_screen/event_screenshots').then((m) => m.EventScreenshots));
const EventUploadPage = lazyPage('EventUploadPage', () => import('../pages/event/event_upload/event_upload_page').then((m) => m.EventUploadPage));
const QADetailPage = lazyPage('QADetailPage', () => import('../pages/questioning_accountability/qa_detail_page').then((m) => m.QADetailPage));
const StandardsCodePage = lazyPage('StandardsCodePage', () => import('../pages/standards/standards_code_page').then((m) => m.StandardsCodePage));

export function bindPageSlots(): void {
  tabSlots.index.bind(IndexPage);
  tabSlots.event.bind(EventPage);
  tabSlots.map.bind(MapPage);
  tabSlots.mine.bind(MinePage);

  indexSlots.mapIndexPart.bind(MapIndexPart);
  indexSlots.realTimePageView.bind(RealTimePageView);
  indexSlots.statisticsAssess.bind(StatisticsAssessPage);
  indexSlots.getInvolved.bind(GetInvolvedRoute);
  indexSlots.superviseList.bind(SuperviseListRoute);

  mineSlots.companyAddressBook.bind(CompanyAddressBookPage);
  mineSlots.dispatchRecord.bind(EventScreenDD);
  mineSlots.taskRecord.bind(EventScreenshots);
  mineSlots.interveneRecord.bind(GetInvolvedDetailRoute);
  mineSlots.qaDetail.bind(QADetailPage);
  mineSlots.newNumber.bind(IndexNewNumber);

  scanSlots.standardsCode.bind(StandardsCodePage);
  superviseSlots.eventUpload.bind(EventUploadPage);
  taskSlots.eventUpload.bind(EventUploadPage);
  eventSlots.dispatchHistoryCard.bind(SuperviseHistoryListCellEvent);
}
