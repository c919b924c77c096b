// "督查历史": the user's answered dispatches, 存在问题 and 未发现问题, by type and day range.

import { CalendarOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { CountedTabs, RangeButton, TypeFilter } from './counted_list_header';
import { SuperviseHistoryListCell } from './supervise_history_cells';
import { SuperviseHistoryListPresenter } from './supervise_history_list_presenter';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

/**
 * Connects the history presenter to the page. It keeps no state of its own: taps call the
 * presenter, and the next `build` reads the tab, type, counts and rows back from it.
 */
class SuperviseHistoryListRouteState extends BasePageState<SuperviseHistoryListPresenter> {
  protected createPresenter() {
    return new SuperviseHistoryListPresenter();
  }

  /**
   * Both tabs take their highlight from the one `isProblem` flag, so exactly one is selected.
   * Tapping the shown tab is harmless, because the presenter returns early. The type filter stays
   * set when the tab changes, as each page request sends both. Row keys include the index, which
   * keeps rows without a gid apart.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="督查历史"
        action={<RangeButton presenter={p} icon={<CalendarOutline fontSize={18} />} />}
        body={
          <div className="xy-sv-page">
            <CountedTabs
              tabs={[
                { label: '存在问题', count: p.problemNum, selected: p.isProblem, onSelect: () => p.selectTab(true) },
                { label: '未发现问题', count: p.noProblemNum, selected: !p.isProblem, onSelect: () => p.selectTab(false) },
              ]}
            >
              <TypeFilter value={p.type} onChange={(t) => p.selectType(t)} />
            </CountedTabs>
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

/**
 * The page takes no props, so empty ones go to both the state and the hook.
 */
export function SuperviseHistoryListRoute() {
  return usePageState(() => new SuperviseHistoryListRouteState({}), {}).render();
}
