// "专家组介入": the experts' intervention tasks, 待介入 and 已完成, with counts.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import type { GetInvolvedModel } from '../../model/get_involved_model';
import { AppBarScaffold } from '../../widget/common_widget';
import { PagedList } from '../../widget/paged_list';
import { DatePickerPage } from '../common/date_picker_page';
import { isPickerResult } from '../common/date_range';
import { ExpertGroupGetInvolvedPresenter, interventionState } from './expert_group_get_involved_presenter';
import { GetInvolvedRoute } from './get_involved_route';
import './supervise.css';

/** One task; "介入" only while it awaits the experts. */
export function ExpertGroupGetInvolvedWidget({ data, onTap, onIntervene }: { data: GetInvolvedModel; onTap: () => void; onIntervene: () => void }) {
  return (
    <div className="xy-sv-card" role="button" data-gid={data.gid} onClick={onTap}>
      <div className="xy-sv-head">
        <span className="xy-sv-dot" />
        <span className="xy-sv-code">{data.eventcode}</span>
        <span className="xy-sv-state">{interventionState(data.status)}</span>
      </div>
      <div className="xy-sv-sep" />
      <div className="xy-sv-line">
        <span className="xy-sv-line-value">{data.object}</span>
      </div>
      <div className="xy-sv-line">
        <span className="xy-sv-line-value">{data.reason}</span>
      </div>
      <div className="xy-sv-foot">
        <span className="xy-sv-line-value">{`时间：${data.releasetime}`}</span>
        {data.status === 0 && (
          <span className="xy-sv-buttons">
            <button
              type="button"
              className="xy-sv-button"
              onClick={(e) => {
                e.stopPropagation();
                onIntervene();
              }}
            >
              介入
            </button>
          </span>
        )}
      </div>
    </div>
  );
}

class ExpertGroupGetInvolvedRouteState extends BasePageState<ExpertGroupGetInvolvedPresenter> {
  protected createPresenter() {
    return new ExpertGroupGetInvolvedPresenter();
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
    const tab = (wait: boolean, label: string, n: number) => (
      <button type="button" role="tab" className="xy-sv-tab" aria-selected={p.isWait === wait} onClick={() => p.selectTab(wait)}>
        {`${label} ${n}`}
      </button>
    );
    return (
      <AppBarScaffold
        title="专家组介入"
        action={
          <button type="button" className="xy-sv-date" onClick={() => this.openDatePicker()}>
            <span aria-hidden>📝</span>
            <span>{p.dateLabel}</span>
          </button>
        }
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-tabs" role="tablist">
              {tab(true, '待介入', p.waitNum)}
              {tab(false, '已完成', p.finishNum)}
            </div>
            <div className="xy-sv-list">
              <PagedList
                presenter={p}
                deps={p.isWait}
                rowKey={(r, i) => `${r.gid}:${i}`}
                empty={<div className="xy-sv-empty">暂无数据</div>}
                renderRow={(r) => (
                  <ExpertGroupGetInvolvedWidget
                    data={r}
                    onTap={() => NavigatorUtil.goGetInvolvedDetailRoute(String(r.gid))}
                    // The list stays as it is when the form returns.
                    onIntervene={() => pushNewPage(<GetInvolvedRoute task={r} />, undefined, '/getInvolvedRoute')}
                  />
                )}
              />
            </div>
          </div>
        }
      />
    );
  }
}

export function ExpertGroupGetInvolvedRoute() {
  return usePageState(() => new ExpertGroupGetInvolvedRouteState({}), {}).render();
}
