// Today's meetings and the coming schedule.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { meetingItem } from './meeting_item';
import { PagedList } from '../../widget/paged_list';
import { SwipeDeleteRow } from '../../widget/swipe_delete_row';
import { MEETING_TABS, MeentingPresenter } from './meeting_presenter';
import '../../widget/dashboard_section/dashboard_sections.css';
import '../../widget/info_list.css';
import '../../widget/common_widget.css';

class _MeetingPageState extends BasePageState<MeentingPresenter> {
  /**
   * Only drives the highlight of the tab buttons. The presenter's own type decides which rows are
   * asked for; both start at 0 and have to change together, which seleTitle sees to.
   */
  selected = 0;

  protected createPresenter(): MeentingPresenter {
    // The presenter takes its day from the moment it is created, so a page left open past midnight
    // goes on asking for the opening day.
    return new MeentingPresenter();
  }

  /**
   * A tap on the tab already selected is not filtered out: it reads the first page again.
   */
  seleTitle(index: number): void {
    this.setState(() => {
      this.selected = index;
    });
    // Not awaited, so the highlight moves at once while the rows follow with the reply.
    void this.presenter.seleTitle(index);
  }

  build() {
    // Both tabs share one list and one presenter: switching replaces the rows instead of mounting
    // a second list. A completed swipe goes to dismiss, which also restores the row if the delete
    // is refused.
    return (
      <AppBarScaffold
        title="会议"
        action={
          <span className="xy-appbar-text-action" role="button" onClick={() => NavigatorUtil.goMeetingHistory()}>
            历史
          </span>
        }
        body={
          <div className="xy-infor">
            <div className="xy-infor-tabs" role="tablist">
              {MEETING_TABS.map((t, i) => (
                <button key={t} type="button" role="tab" aria-selected={this.selected === i} className="xy-infor-tab" onClick={() => this.seleTitle(i)}>
                  {t}
                </button>
              ))}
            </div>
            <div className="xy-infor-pages">
              <PagedList
                presenter={this.presenter}
                rowKey={(row) => String(row.gid)}
                renderRow={(row) => (
                  <div className="xy-infor-item" data-gid={row.gid}>
                    <SwipeDeleteRow onDeleted={() => void this.presenter.dismiss(row)}>{meetingItem(0, [row])}</SwipeDeleteRow>
                  </div>
                )}
              />
            </div>
          </div>
        }
      />
    );
  }
}

export function MeetingPage() {
  return usePageState(() => new _MeetingPageState({}), {}).render();
}
