// Binds the slots through which one feature shows or opens another's page.
// The route table runs this before the first page that is not shown at
// once (splash, login) loads, so every slot is bound before it can render.
// The event and mine tabs keep loading their code when first shown.

import { tabSlots } from '../pages/home/tab_slots';
import { indexSlots } from '../pages/index/index_slots';
import { mineSlots } from '../pages/mine/mine_slots';
import { scanSlots } from '../pages/scan/scan_slots';
import { superviseSlots } from '../pages/supervise/supervise_slots';
import { taskSlots } from '../pages/task_details/task_slots';
import { eventSlots } from '../pages/event/event_slots';
import { IndexPage } from '../pages/index/index_page';
import { MapPage } from '../pages/map/map_page';
import { MapIndexPart } from '../pages/map/map_index_part';
import { RealTimePageView } from '../pages/realtime/real_time_page_view';
import { StatisticsAssessPage } from '../pages/statistics/statistics_assess_page';
import { GetInvolvedRoute } from '../pages/supervise/get_involved_route';
import { GetInvolvedDetailRoute } from '../pages/supervise/get_involved_detail_route';
import { SuperviseListRoute } from '../pages/supervise/supervise_list_route';
import { SuperviseHistoryListCellEvent } from '../pages/supervise/supervise_history_cells';
import { CompanyAddressBookPage } from '../pages/chat/company_address_book_page';
import { EventScreenDD } from '../pages/event/event_screen/event_screen_dd';
import { EventScreenshots } from '../pages/event/event_screen/event_screenshots';
import { EventUploadPage } from '../pages/event/event_upload/event_upload_page';
import { QADetailPage } from '../pages/questioning_accountability/qa_detail_page';
import { IndexNewNumber } from '../pages/index/sections/new_number/index_new_number';
import { StandardsCodePage } from '../pages/standards/standards_code_page';
import { lazyPage } from '../widget/lazy_page';

const EventPage = lazyPage('EventPage', () => import('../pages/event/event_page').then((m) => m.EventPage));
const MinePage = lazyPage('MinePage', () => import('../pages/mine/mine_page').then((m) => m.MinePage));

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
