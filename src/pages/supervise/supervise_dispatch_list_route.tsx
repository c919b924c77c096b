// "督查调度": the publisher's dispatches, 待完成 and 已完成, by type and day range.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { CountedTabs, RangeButton, TypeFilter } from './counted_list_header';
import { TaskDetailsType } from '../../common/route/route_enums';
import { SuperviseDispatchCell } from './supervise_cells';
import { SuperviseDispatchListPresenter } from './supervise_dispatch_list_presenter';
import { EventNoteIcon } from '../../widget/line_icons';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

/**
 * Holds no list state itself: build reads the presenter's fields, and taps go back to it. Choosing
 * another tab or a type empties the rows, redraws, then asks for page 1 and the counts again;
 * tapping the tab already selected does nothing.
 */
class SuperviseDispatchListRouteState extends BasePageState<SuperviseDispatchListPresenter> {
  protected createPresenter() {
    // The presenter starts with isFinish false and type '', so its first page is asked with reply
    // '0' and no type.
    return new SuperviseDispatchListPresenter();
  }

  build() {
    // isFinish drives the selected tab, the list's deps and the kind of card. selectTab flips it
    // and empties the rows before the redraw, so rows at hand are not drawn as the other kind. Row
    // keys end in the index, so two records without a gid get ':0' and ':1'. On a tap, a missing
    // construction or gid is passed as ''.
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="督查调度"
        action={<RangeButton presenter={p} icon={<EventNoteIcon />} />}
        body={
          <div className="xy-sv-page">
            <CountedTabs
              tabs={[
                { label: '待完成', count: p.waitNum, selected: !p.isFinish, onSelect: () => p.selectTab(false) },
                { label: '已完成', count: p.finishNum, selected: p.isFinish, onSelect: () => p.selectTab(true) },
              ]}
            >
              <TypeFilter value={p.type} onChange={(t) => p.selectType(t)} />
            </CountedTabs>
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
