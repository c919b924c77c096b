// The meetings of a chosen span of days, the opening day at first; swipe a
// row to the left to delete it.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { LogUtils } from '../../common/utils/log_utils';
import { CalendarSelectView } from '../common/calendar_select_view';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { meetingItem } from './meeting_item';
import { PagedList } from '../../widget/paged_list';
import { SwipeDeleteRow } from '../../widget/swipe_delete_row';
import { MeentingHistoryPresenter } from './meeting_presenter';
import '../../widget/dashboard_section/dashboard_sections.css';
import '../../widget/info_list.css';
import '../../widget/common_widget.css';

class _MeetingHistoryState extends BasePageState<MeentingHistoryPresenter> {
  protected createPresenter(): MeentingHistoryPresenter {
    return new MeentingHistoryPresenter();
  }

  build() {
    return (
      <AppBarScaffold
        title="历史会议"
        filter={
          <CalendarSelectView
            // The latest end date is the moment of each build, not of the first one.
            lastDate={new Date()}
            callAtStart
            onSelected={(start, end) => void this.presenter.rangeChanged(start, end)}
          />
        }
        body={
          <PagedList
            presenter={this.presenter}
            rowKey={(row) => String(row.gid)}
            renderRow={(row) => (
              <div
                className="xy-infor-item"
                data-gid={row.gid}
                onClickCapture={() => LogUtils.debug('1111')}
              >
                <SwipeDeleteRow onDeleted={() => void this.presenter.dismiss(row)}>{meetingItem(0, [row])}</SwipeDeleteRow>
              </div>
            )}
          />
        }
      />
    );
  }
}

export function MeetingHistory() {
  return usePageState(() => new _MeetingHistoryState({}), {}).render();
}
