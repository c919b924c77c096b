// "/statisticsPage": the event counts of the day, week or month as a chart,
// and below it the past periods, ten reply items a page.

import { useEffect } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { Application } from '../../common/route/application';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PagedList } from '../../widget/paged_list';
import { StatisticsPresenter, type StatisticsView } from './statistics_presenter';
import { SPLIT_EID, STATISTICS_MODES, type PeriodRow, type StatisticsMode } from './statistics_rules';
import { WeekHeaderView } from './week_header_view';
import { WeekListView, WeekListViewEid2 } from './week_list_view';
import './statistics.css';
import '../../widget/common_widget.css';

/** The mode dialog: three choices and a close button; the back key closes it. */
function ModeDialog({ onChoose, onClose }: { onChoose: (mode: StatisticsMode) => void; onClose: () => void }) {
  // The comma expression closes the dialog and hands `true` back to the navigator. What
  // `addBackHandler` returns serves as the effect's cleanup, so the registration is tied to the
  // time the dialog is mounted.
  useEffect(() => Application.navigator.addBackHandler(() => (onClose(), true)), [onClose]);
  return (
    <div className="xy-stat-dialog-mask">
      <div className="xy-stat-dialog" role="dialog" aria-label="选择统计方式">
        <div className="xy-stat-dialog-bar">
          选择统计方式
          <button type="button" className="xy-stat-dialog-close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        {STATISTICS_MODES.map((m) => (
          <button key={m} type="button" className="xy-stat-dialog-btn" onClick={() => onChoose(m)}>
            {`${m}统计`}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds only whether the dialog is open; modes, rows and chart settings live in the presenter and
 * are read afresh at each build.
 */
class _StatisticsPageState extends BasePageState<StatisticsPresenter> implements StatisticsView {
  dialogOpen = false;

  protected createPresenter(): StatisticsPresenter {
    return new StatisticsPresenter();
  }

  /**
   * A field rather than a method, so its identity stays the same across builds. The dialog's
   * effect depends on `onClose`; a new function at each build would register the back handler
   * again every time.
   */
  private readonly closeDialog = () => this.setState(() => (this.dialogOpen = false));

  /**
   * Closes the dialog first and does not wait for the presenter, so the dialog is not held open
   * while the chosen mode loads.
   */
  private readonly choose = (mode: StatisticsMode) => {
    this.closeDialog();
    void this.presenter.chooseMode(mode);
  };

  /**
   * The presenter's `eid` picks the layout: `SPLIT_EID` gets `WeekListView`, any other value
   * `WeekListViewEid2`.
   */
  getHistoryItem(row: PeriodRow) {
    // A row is titled by the mode it was asked in.
    return this.presenter.eid === SPLIT_EID ? (
      <WeekListView data={row} statisticsMode={row.mode} />
    ) : (
      <WeekListViewEid2 data={row} statisticsMode={row.mode} />
    );
  }

  build() {
    // The button shows the presenter's current mode, while the chart takes its mode from
    // `p.header`, next to the source it describes; keep those two together. Rows are keyed by
    // position, so a row component may be reused for another period when the list changes and
    // should not keep state of its own about one.
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="统计详情"
        action={
          <button type="button" className="xy-stat-mode" onClick={() => this.setState(() => (this.dialogOpen = true))}>
            {`${p.statisticsMode}统计`}
          </button>
        }
        body={
          <div className="xy-stat-page">
            <PagedList
              presenter={p}
              pullDown={false}
              header={<WeekHeaderView statisticsMode={p.header.statisticsMode} settings={p.chart} source={p.header.source} />}
              rowKey={(_row, i) => String(i)}
              renderRow={(row) => this.getHistoryItem(row)}
            />
            {this.dialogOpen && <ModeDialog onChoose={this.choose} onClose={this.closeDialog} />}
          </div>
        }
      />
    );
  }
}

/** The event statistics of the user's enterprise ("/statisticsPage"). */
export function StatisticsPage() {
  // The page takes no props, so both the state and the hook get an empty object.
  return usePageState(() => new _StatisticsPageState({}), {}).render();
}
