// Event counts for the user's department; the district's environment office
// switches between its departments on a strip of chips. The read-count card
// of the home dashboard follows.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { IssueStatisticsHeaderWidget } from '../../widget/issue_counts/issue_statistics_header_widget';
import { mineSlots } from './mine_slots';
import { DataStatisticsPresenter, type DataStatisticsView } from './statistics/data_statistics_presenter';
import './statistics/data_statistics.css';
import '../../widget/common_widget.css';

/**
 * One chip of the strip. A tap on the selected chip does nothing, so `onTap` runs only for a chip
 * that isn't the current one. `chipWidth` goes straight into the style: a number means pixels, a
 * string such as "100%" is taken as CSS.
 */
export function EventFlowWidget({ title, selected, onTap, chipWidth }: { title: string; selected: boolean; onTap: () => void; chipWidth: number | string }) {
  return (
    <div className="xy-flow-chip" style={{ width: chipWidth }} role="button" aria-selected={selected} onClick={() => (selected ? undefined : onTap())}>
      <span>{title}</span>
      {selected ? <i className="xy-flow-chip-bar" /> : null}
    </div>
  );
}

class _DataStatisticsPageState extends BasePageState<DataStatisticsPresenter> implements DataStatisticsView {
  /**
   * Position of the highlighted chip. This class only reads it, in `build`; taps go to the
   * presenter's `select`.
   */
  selectedIndex = 0;

  protected createPresenter(): DataStatisticsPresenter {
    return new DataStatisticsPresenter();
  }

  /**
   * With `isKeyDept` the chips are 110 pixels wide and the one at `selectedIndex` is marked.
   * Without it a chip fills the strip and is never marked selected, so its tap still reaches
   * `select`. The body under the strip shows the presenter's counts, then the element that the
   * `newNumber` slot supplies.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="数据统计"
        body={
          <div className="xy-data-stats">
            <div className="xy-flow-strip">
              {p.chips.map((title, i) => (
                <EventFlowWidget
                  key={`${i}:${title}`}
                  title={title}
                  chipWidth={p.isKeyDept ? 110 : '100%'}
                  selected={p.isKeyDept && i === this.selectedIndex}
                  onTap={() => p.select(i)}
                />
              ))}
            </div>
            <div className="xy-data-stats-body">
              <IssueStatisticsHeaderWidget counts={p.statistics} />
              {mineSlots.newNumber.element({})}
            </div>
          </div>
        }
      />
    );
  }
}

export function DataStatisticsPage() {
  return usePageState(() => new _DataStatisticsPageState({}), {}).render();
}
