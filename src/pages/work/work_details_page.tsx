// "工地列表": the sites around the device under five filter tabs; a site opens its detail.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { workCountsText } from '../../model/index_work_list_model';
import { TaskDetailsType } from '../../common/route/route_enums';
import { WORK_LIST_TABS, WorkDetailsPageP, distanceKmText } from './work_details_page_presenter';
import './work_details_page.css';
import '../../widget/common_widget.css';

/**
 * A tap on a tab runs `selectTab(i)`, which stores the index, calls the view's `setState` and only
 * then refreshes, so the marked tab can move before its rows arrive.
 */
class WorkDetailsPageState extends BasePageState<WorkDetailsPageP> {
  protected createPresenter() {
    return new WorkDetailsPageP();
  }

  /**
   * The position in WORK_LIST_TABS ties the tab row together: the same `i` marks the selected
   * button, goes to `selectTab` and later picks the `type` of the request, so label and filter
   * must stay in one entry. Row keys join name and index because names may repeat: two sites
   * called 工地1 at 0 and 3 get `工地1:0` and `工地1:3`.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="工地列表"
        body={
          <div className="xy-wl-page">
            <div className="xy-wl-tabs" role="tablist">
              {WORK_LIST_TABS.map((t, i) => (
                <button key={t.type} type="button" role="tab" className="xy-wl-tab" aria-selected={p.tabIndex === i} onClick={() => void p.selectTab(i)}>
                  {t.label}
                </button>
              ))}
            </div>
            <div className="xy-wl-list">
              <PagedList
                presenter={p}
                deps={p.tabIndex}
                rowKey={(r, i) => `${r.name}:${i}`}
                empty={<div className="xy-wl-empty">暂无数据</div>}
                renderRow={(r) => (
                  <div className="xy-wl-row" role="button" data-name={r.name} onClick={() => NavigatorUtil.goWorkDetailsDetails(r.name, TaskDetailsType.work)}>
                    <div className="xy-wl-line">
                      <span className="xy-wl-name">{r.name}</span>
                      <span className="xy-wl-distance">{distanceKmText(r.distance)}</span>
                    </div>
                    <div className="xy-wl-counts">{workCountsText(r)}</div>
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

/**
 * The state comes from a factory handed to `usePageState`; rendering goes through the state it
 * returns, so this component holds nothing itself.
 */
export function WorkDetailsPage() {
  return usePageState(() => new WorkDetailsPageState({}), {}).render();
}
