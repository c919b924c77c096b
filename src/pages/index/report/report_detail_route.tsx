/*
 * Shows the typical problems of one daily or weekly report as cards below a header with the
 * report's own figures. The state object parses the route values on first use and keeps the
 * result, which both the header and the presenter read. The presenter fetches the problems and
 * puts them in its `rows`, from which `build()` draws the cards.
 */
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { OtherUtils } from '../../../widget/other_utils';
import { type JsonValue } from '../../../common/utils/json';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { CommonCardView } from '../../../widget/common_card_view';
import { Line } from '../../../widget/spacing';
import { dailyWeeklyHeading, dailyWeeklySummary } from '../sections/daily_weekly/daily_weekly_text';
import { openReport, problemText, ReportDetailPresenter, type ReportOpening } from './report_detail_presenter';
import '../../../widget/dashboard_section/dashboard_sections.css';
import '../../../widget/common_widget.css';

interface ReportDetailProps {
  /** One row of the daily or weekly list, as JSON text. */
  mainDataStr: string;
  /** "0" for a daily report, any other whole number for a weekly one. */
  isDaily: string;
}

/** The card of one typical problem. */
export function ReportDetailWidget({ row }: { row: JsonValue }) {
  // A name, type or department missing from the row appears as "--", so the card keeps its three
  // texts.
  return (
    <CommonCardView
      className="xy-report-card"
      child={
        <>
          <div className="xy-report-card-name">{problemText(row, 'name')}</div>
          <Line />
          <div className="xy-report-card-type">{problemText(row, 'type')}</div>
          <div className="xy-report-card-dept">{problemText(row, 'dept')}</div>
        </>
      }
    />
  );
}

class _ReportDetailRouteState extends BasePageState<ReportDetailPresenter, ReportDetailProps> {
  /**
   * Null means not read yet, undefined means read and refused. Keeping the two apart stops refused
   * values from being parsed again at each access.
   */
  private _opening: ReportOpening | undefined | null = null;

  /** The route values read once: the row, the kind and the start date. */
  get opening(): ReportOpening | undefined {
    if (this._opening === null) this._opening = openReport(this.props.mainDataStr, this.props.isDaily);
    return this._opening;
  }

  protected createPresenter(): ReportDetailPresenter {
    // Passed as a function, so the route values are read when the presenter asks for them, not
    // when it is made.
    return new ReportDetailPresenter(() => this.opening);
  }

  build() {
    const o = this.opening;
    // When the values were refused there is no `weekly` to go by, so the raw marker decides: "0"
    // with an unreadable row still gets the daily heading.
    const daily = o ? !o.weekly : this.props.isDaily === '0';
    // A click clears the focus only when it lands on the outer container itself, not on something
    // inside it. The index can serve as the cards' key because a reply replaces `rows` as a whole.
    return (
      <AppBarScaffold
        title="典型问题汇报"
        backgroundColor="#F5F5F5"
        body={
          <div className="xy-report" onClick={(e) => e.target === e.currentTarget && OtherUtils.clearFocus()}>
            <div className="xy-report-header">
              <div className="xy-report-title">
                <span className="xy-dot" />
                {dailyWeeklyHeading(o?.dataMap, daily)}
              </div>
              <Line />
              <div className="xy-report-summary">{dailyWeeklySummary(o?.dataMap, daily)}</div>
            </div>
            <div className="xy-report-list">
              {this.presenter.rows.map((row, i) => (
                <ReportDetailWidget key={i} row={row} />
              ))}
            </div>
          </div>
        }
      />
    );
  }
}

/** The typical problems of one day or week, under the report's figures. */
export function ReportDetailRoute(props: ReportDetailProps) {
  return usePageState((p) => new _ReportDetailRouteState(p), props).render();
}
