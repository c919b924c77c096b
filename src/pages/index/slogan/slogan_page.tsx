/*
 * Lists the slogans as cards that can be swiped away, opens a slogan's detail on a click and leads
 * to the publishing page from the app bar. The rows live in the presenter, which is handed whole
 * to PagedList, so this state object keeps no data of its own. A completed swipe goes to the
 * presenter's dismiss, which takes the row out and sends the delete.
 */
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import { LogUtils } from '../../../common/utils/log_utils';
import type { SloganRow } from '../../../model/slogan_model';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { CommonCardView } from '../../../widget/common_card_view';
import { Line } from '../../../widget/spacing';
import { PagedList } from '../../../widget/paged_list';
import { SwipeDismiss } from '../../../widget/dashboard_section/swipe_dismiss';
import { sloganReleaseText, SloganPagePresenter, type SloganPageView } from './slogan_page_presenter';
import '../../../widget/dashboard_section/dashboard_sections.css';
import '../../../widget/common_widget.css';

class _SloganPageState extends BasePageState<SloganPagePresenter> implements SloganPageView {

  protected createPresenter(): SloganPagePresenter {
    return new SloganPagePresenter();
  }

  /**
   * Draws the card that moves inside SwipeDismiss. The click handler sits on the inner div, so the
   * swipe wrapper needs to know nothing of navigation.
   */
  meetingItem(row: SloganRow) {
    return (
      <CommonCardView
        className="xy-slogan-card"
        child={
          <div
            role="button"
            onClick={() => {
              LogUtils.debug('跳转详情');
              // The gid is turned into a string for the route.
              NavigatorUtil.goSloganDetails(String(row.gid));
            }}
          >
            <div className="xy-slogan-card-title">{row.title}</div>
            <Line />
            <div className="xy-slogan-card-content">{row.content}</div>
            <div className="xy-slogan-card-time">{sloganReleaseText(row.releasetime)}</div>
          </div>
        }
      />
    );
  }

  build() {
    // rowKey takes the gid and not the position, because positions shift when a swiped row leaves
    // the list. onDismissed passes the row object itself, since dismiss finds the row by identity
    // and not by gid.
    return (
      <AppBarScaffold
        title="宣传标语详情"
        action={
          <span className="xy-appbar-text-action" role="button" onClick={() => NavigatorUtil.goPublicityReleaseRoute()}>
            发布
          </span>
        }
        body={
          <PagedList
            presenter={this.presenter}
            rowKey={(row) => String(row.gid)}
            renderRow={(row) => (
              <div className="xy-slogan-item" data-gid={row.gid}>
                <SwipeDismiss background={<span>{'滑动删除  '}</span>} onDismissed={() => this.presenter.dismiss(row)}>
                  {this.meetingItem(row)}
                </SwipeDismiss>
              </div>
            )}
          />
        }
      />
    );
  }
}

/** The publicity slogans, newest first, ten a page; swipe a row to the left to delete it. */
export function SloganPage() {
  return usePageState(() => new _SloganPageState({}), {}).render();
}
