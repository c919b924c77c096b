// "督查历史": the user's answered dispatches, 存在问题 and 未发现问题, by type and day range.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { pushNewPage } from '../../common/route/push_new_page';
import { AppBarScaffold } from '../../widget/common_widget';
import { PagedList } from '../../widget/paged_list';
import { DatePickerPage } from '../common/date_picker_page';
import { isPickerResult } from '../common/date_range';
import { TYPE_FILTERS } from './supervise_dispatch_list_presenter';
import { SuperviseHistoryListCell } from './supervise_history_cells';
import { SuperviseHistoryListPresenter } from './supervise_history_list_presenter';
import './supervise.css';

class SuperviseHistoryListRouteState extends BasePageState<SuperviseHistoryListPresenter> {
  protected createPresenter() {
    return new SuperviseHistoryListPresenter();
  }

  private openDatePicker(): void {
    const p = this.presenter;
    pushNewPage(
      <DatePickerPage startTime={p.startTime} endTime={p.endTime} />,
      (result) => {
        if (isPickerResult(result)) p.chooseRange(result.startTime, result.endTime);
      },
      '/datePicker',
    );
  }

  build() {
    const p = this.presenter;
    const tab = (problem: boolean, label: string, n: number) => (
      <button type="button" role="tab" className="xy-sv-tab" aria-selected={p.isProblem === problem} onClick={() => p.selectTab(problem)}>
        {`${label} ${n}`}
      </button>
    );
    return (
      <AppBarScaffold
        title="督查历史"
        action={
          <button type="button" className="xy-sv-date" onClick={() => this.openDatePicker()}>
            <span aria-hidden>📅</span>
            <span>{p.dateLabel}</span>
          </button>
        }
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-tabs" role="tablist">
              {tab(true, '存在问题', p.problemNum)}
              {tab(false, '未发现问题', p.noProblemNum)}
              <span className="xy-sv-divider" />
              <select className="xy-sv-type" aria-label="调度类型" value={p.type} onChange={(e) => p.selectType(e.target.value)}>
                {TYPE_FILTERS.map((f) => (
                  <option key={f.value} value={f.value}>
                    {f.label}
                  </option>
                ))}
              </select>
            </div>
            <div className="xy-sv-list">
              <PagedList
                presenter={p}
                deps={p.isProblem}
                onRefresh={() => void p.reload()}
                rowKey={(r, i) => `${r.gid ?? ''}:${i}`}
                empty={<div className="xy-sv-empty">暂无数据</div>}
                renderRow={(r) => <SuperviseHistoryListCell data={r} />}
              />
            </div>
          </div>
        }
      />
    );
  }
}

export function SuperviseHistoryListRoute() {
  return usePageState(() => new SuperviseHistoryListRouteState({}), {}).render();
}
