// "督查调度": the publisher's dispatches, 待完成 and 已完成, by type and day range.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import { AppBarScaffold } from '../../widget/common_widget';
import { PagedList } from '../../widget/paged_list';
import { DatePickerPage } from '../common/date_picker_page';
import { isPickerResult } from '../common/date_range';
import { TaskDetailsType } from '../task_details/task_details_type';
import { SuperviseDispatchCell } from './supervise_cells';
import { SuperviseDispatchListPresenter, TYPE_FILTERS } from './supervise_dispatch_list_presenter';
import './supervise.css';

class SuperviseDispatchListRouteState extends BasePageState<SuperviseDispatchListPresenter> {
  protected createPresenter() {
    return new SuperviseDispatchListPresenter();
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
    const tab = (finished: boolean, label: string, n: number) => (
      <button type="button" role="tab" className="xy-sv-tab" aria-selected={p.isFinish === finished} onClick={() => p.selectTab(finished)}>
        {`${label} ${n}`}
      </button>
    );
    return (
      <AppBarScaffold
        title="督查调度"
        action={
          <button type="button" className="xy-sv-date" onClick={() => this.openDatePicker()}>
            <span aria-hidden>📝</span>
            <span>{p.dateLabel}</span>
          </button>
        }
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-tabs" role="tablist">
              {tab(false, '待完成', p.waitNum)}
              {tab(true, '已完成', p.finishNum)}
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
                deps={p.isFinish}
                rowKey={(r, i) => `${r.gid ?? ''}:${i}`}
                empty={<div className="xy-sv-empty">暂无数据</div>}
                renderRow={(r) => (
                  <SuperviseDispatchCell
                    data={r}
                    finished={p.isFinish}
                    onTap={() => NavigatorUtil.goWorkDetailsDetails(r.construction ?? '', TaskDetailsType.dispatchList, { gid: r.gid === undefined ? '' : String(r.gid) })}
                  />
                )}
              />
            </div>
            <button type="button" className="xy-sv-bottom" onClick={() => NavigatorUtil.goSuperviseDispatchRelease()}>
              发布调度
            </button>
          </div>
        }
      />
    );
  }
}

export function SuperviseDispatchListRoute() {
  return usePageState(() => new SuperviseDispatchListRouteState({}), {}).render();
}
