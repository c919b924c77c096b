/*
 * Draws the daily and weekly summary list: two tab buttons above a paged list of cards. The
 * presenter holds the chosen kind and the rows; a tab press goes to its select method, which
 * empties the rows, flips the kind through the view's setState and requests the list again. A tap
 * on a card turns its row into route values and opens the report page.
 */
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import type { JsonValue } from '../../../common/utils/json';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { CommonCardView } from '../../../widget/common_card_view';
import { dailyWeeklyHeading, dailyWeeklySummary } from '../sections/daily_weekly/daily_weekly_text';
import { PagedList } from '../../../widget/paged_list';
import { DailyWeeklyListPresenter, reportRouteValues, type DailyWeeklyListView } from './daily_weekly_list_presenter';
import '../../../widget/dashboard_section/dashboard_sections.css';
import '../../../widget/common_widget.css';

/** One summary card of the list page; a tap opens its report. */
export function DailyWeeklyListWidget({ row, daily, onTap }: { row: JsonValue; daily: boolean; onTap: () => void }) {
  // Both text helpers take the kind along with the row, so the flag passed in has to match the
  // kind the row was loaded for.
  return (
    <div role="button" className="xy-dw-list-item" onClick={onTap}>
      <CommonCardView
        className="xy-dw-list-card"
        child={
          <>
            <div className="xy-dw-heading">{dailyWeeklyHeading(row, daily)}</div>
            <div className="xy-dw-summary">{dailyWeeklySummary(row, daily)}</div>
          </>
        }
      />
    </div>
  );
}

/**
 * Keeps no list state of its own: the kind and the rows live in the presenter, and build reads
 * them afresh on each draw.
 */
class _DailyWeeklyListRouteState extends BasePageState<DailyWeeklyListPresenter> implements DailyWeeklyListView {
  /**
   * Order matters, because build treats index 0 as the daily tab and the other as weekly.
   */
  readonly tabs = ['日报', '周报'] as const;

  protected createPresenter(): DailyWeeklyListPresenter {
    return new DailyWeeklyListPresenter();
  }

  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="典型问题汇报"
        body={
          <div className="xy-dw-page">
            <div className="xy-dw-tabs" role="tablist">
              {this.tabs.map((t, i) => {
                // Comparing two booleans covers both tabs: with isDaily false, index 0 gives true
                // === false, so off, and index 1 gives false === false, so on.
                const on = (i === 0) === p.isDaily;
                return (
                  <button key={t} type="button" role="tab" aria-selected={on} className={`xy-dw-tab${on ? ' xy-dw-tab-on' : ''}`} onClick={() => p.select(i === 0)}>
                    {t}
                    <span className="xy-dw-tab-bar" />
                  </button>
                );
              })}
            </div>
            <PagedList
              presenter={p}
              deps={p.isDaily}
              rowKey={(_row, i) => String(i)}
              renderRow={(row) => (
                <DailyWeeklyListWidget
                  row={row}
                  daily={p.isDaily}
                  onTap={() => {
                    // The whole row travels as JSON text, and the kind as "0" for daily or "1" for
                    // weekly.
                    const v = reportRouteValues(row, p.isDaily);
                    NavigatorUtil.goReportDetailRoute(v.mainDataStr, v.isDaily);
                  }}
                />
              )}
            />
          </div>
        }
      />
    );
  }
}

/** Every daily or weekly summary ("/dailyWeekly"); a card opens the report of its day or week. */
export function DailyWeeklyListRoute() {
  return usePageState(() => new _DailyWeeklyListRouteState({}), {}).render();
}
