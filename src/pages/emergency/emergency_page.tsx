// The work-item list of one kind; the title arrives as a codec text.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { pushNewPage } from '../../common/route/push_new_page';
import { LogUtils } from '../../common/utils/log_utils';
import type { EmergencyRow } from '../../model/emergency_model';
import { AlarmIcon } from '../../widget/common_icons';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { PagedList } from '../../widget/paged_list';
import { SwipeDeleteRow } from '../../widget/swipe_delete_row';
import { EmergencyDetails } from './emergency_details';
import { DETAIL_DELETED, EmenrgencyPresenter, pushedEmergencyDetails, URGENT_MATTERS, workReleaseText } from './emergency_presenter';
import '../../widget/dashboard_section/dashboard_sections.css';
import '../../widget/work_cards.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

export interface EmergencyPageProps {
  title: string;
}

/**
 * Ties the list's presenter to its cards. The presenter loads, reloads and deletes rows; this
 * class draws them, opens the detail page and passes swipes on.
 */
class _EmergencyPageState extends BasePageState<EmenrgencyPresenter, EmergencyPageProps> {
  // The presenter is made before the fields of this class are set: the title is read from the props each time.
  get navTitle(): string {
    return FluroConvertUtils.decodeOrSame(this.props.title);
  }

  protected createPresenter(): EmenrgencyPresenter {
    // The decoded title has to go in, because the kind is chosen by comparing it with "日常工作": a
    // text still encoded would ask for type 2.
    return new EmenrgencyPresenter(this.navTitle);
  }

  /**
   * Pushes the detail with the decoded title and waits for what it hands back on closing.
   */
  private open(row: EmergencyRow): void {
    pushNewPage(
      <EmergencyDetails {...pushedEmergencyDetails(row, this.navTitle)} />,
      (result) => {
        // Only the tag handed back after an accepted delete reloads the list; any other result
        // leaves the rows as they are. The list itself may be gone by then, hence the check of
        // `mounted`.
        if (result === DETAIL_DELETED && this.mounted) void this.presenter.refresh();
      },
      '/emergencyDetails',
    );
  }

  /**
   * The alarm needs an exact match with `URGENT_MATTERS`, which is narrower than the request,
   * where every title but "日常工作" counts as type 2.
   */
  meetingItem(row: EmergencyRow) {
    return (
      <CommonCardView
        className="xy-work-card"
        child={
          <div role="button" onClick={() => this.open(row)}>
            <div className="xy-work-card-head">
              <span className="xy-work-card-title">{row.title}</span>
              {this.navTitle === URGENT_MATTERS && (
                <span className="xy-work-card-alarm" data-alarm>
                  <AlarmIcon />
                </span>
              )}
            </div>
            <Line />
            <div className="xy-work-card-content">{row.content}</div>
            <div className="xy-work-card-line">{workReleaseText(row.releasetime)}</div>
            <div className="xy-work-card-line">督查组：{isolate(row.deptname)}</div>
          </div>
        }
      />
    );
  }

  /**
   * Rows are keyed by gid, not by position, so the others keep their identity when one is swiped
   * away or put back. A swipe calls `dismiss`, which takes the row out before the server has
   * answered and restores it if the delete is refused.
   */
  build() {
    return (
      <AppBarScaffold
        title={this.navTitle}
        body={
          <PagedList
            presenter={this.presenter}
            rowKey={(row) => String(row.gid)}
            renderRow={(row) => (
              <div className="xy-work-item" data-gid={row.gid}>
                <SwipeDeleteRow onDeleted={() => void this.presenter.dismiss(row)}>{this.meetingItem(row)}</SwipeDeleteRow>
              </div>
            )}
          />
        }
      />
    );
  }
}

/** Daily work ("日常工作") or urgent matters (any other title), ten a page; swipe a row to the left to delete it. */
export function EmergencyPage(props: EmergencyPageProps) {
  // Stands in the function body, so it logs on each render, not just on opening.
  LogUtils.debug(`title=${FluroConvertUtils.decodeOrSame(props.title)}`);
  return usePageState(() => new _EmergencyPageState(props), props).render();
}
