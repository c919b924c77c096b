// "任务详情": one dispatch by gid with its status bar, an empty top card, an
// event row without an event, and the receipt or the two answers.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { MySuperviseStateWidget } from '../../widget/supervise_state_band';
import { LoadFailed } from '../../widget/load_failed';
import { TaskDetailsPagePresenter, taskStateTexts } from './task_details_page_presenter';
import { DispatchBottom } from './work_details_details';
import { TaskTopView, WorkDetailsHistoryWidget } from '../../widget/site_history_cards';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

export interface TaskDetailsPageProps {
  gid: string;
}

class TaskDetailsPageState extends BasePageState<TaskDetailsPagePresenter, TaskDetailsPageProps> {
  protected createPresenter() {
    // The page's `gid` is the presenter's only input; both the request and its retry use it.
    return new TaskDetailsPagePresenter(this.props.gid);
  }

  build() {
    const d = this.presenter.dataModel;
    // Covers both a load still running and a failed one: the body stays empty until `loadError` is
    // set, then offers a retry that calls `request` again. Once a dispatch is held this branch is
    // no longer taken, because a failed load leaves `dataModel` as it was.
    if (!d) {
      const error = this.presenter.loadError;
      return (
        <AppBarScaffold title="任务详情" body={error !== undefined ? <LoadFailed message={error} onRetry={() => void this.presenter.request()} /> : null} />
      );
    }
    // The status text follows `reply`, whereas `DispatchBottom` chooses its buttons by `status`;
    // the two values are independent.
    const { kind, status } = taskStateTexts(d);
    // This page loads nothing but the dispatch, so the top card gets fixed zeros and the event row
    // no data. A successful receipt swaps in a record with status 1, and the rebuild then shows
    // the two answers in place of the receipt button.
    return (
      <AppBarScaffold
        title="任务详情"
        body={
          <div className="xy-sv-page">
            <MySuperviseStateWidget code={d.code} kind={kind} status={status} />
            <div className="xy-sv-list xy-detail-list">
              <TaskTopView data={{ rectify: 0, deduction: 0, punishment: 0, list: [] }} />
              <WorkDetailsHistoryWidget />
            </div>
            <DispatchBottom dispatch={d} onReceive={() => void this.presenter.receiveRequest()} />
          </div>
        }
      />
    );
  }
}

export function TaskDetailsPage(props: TaskDetailsPageProps) {
  return usePageState((q: TaskDetailsPageProps) => new TaskDetailsPageState(q), props).render();
}
