/*
 * Draws the summaries card with its kind switch and an arrow to the full list. DailyWeeklySection
 * holds the chosen kind and the rows; the components here only read them. A tap on the switch goes
 * to select, which empties the rows, asks the view to rebuild and sends a new request whose reply
 * fills the card again.
 */
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import type { JsonValue } from '../../../../common/utils/json';
import { CommonCardView } from '../../../../widget/common_card_view';
import { Line } from '../../../../widget/spacing';
import { DailyWeeklySection } from './daily_weekly_section';
import { dailyWeeklyHeading, dailyWeeklySummary } from './daily_weekly_text';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

/** One summary: heading, then the counts in a sentence. */
export function DailyWeeklySubWidget({ row, daily }: { row: JsonValue; daily: boolean }) {
  return (
    <div className="xy-dw-row">
      <div className="xy-dw-heading">{dailyWeeklyHeading(row, daily)}</div>
      <div className="xy-dw-summary">{dailyWeeklySummary(row, daily)}</div>
      <Line />
    </div>
  );
}

/** The "日报" / "周报" switch; the selected one in green. */
export function KindSwitch({ daily, onSelect }: { daily: boolean; onSelect: (daily: boolean) => void }) {
  // Each array value is both the button's identity and the argument handed to onSelect. The
  // selected button stays clickable; DailyWeeklySection.select ignores a tap on it.
  return (
    <span className="xy-dw-switch">
      {([true, false] as const).map((d) => (
        <button key={String(d)} type="button" aria-pressed={d === daily} className={`xy-dw-kind${d === daily ? ' xy-dw-kind-on' : ''}`} onClick={() => onSelect(d)}>
          {d ? '日报' : '周报'}
        </button>
      ))}
    </span>
  );
}

class _DailyWeeklyWidgetState extends BasePageState<DailyWeeklySection> {
  protected createPresenter(): DailyWeeklySection {
    return new DailyWeeklySection();
  }

  build() {
    // Rows and kind are read from the same presenter. Since select clears the rows when it changes
    // the kind, a daily row is never drawn under a 周报 heading.
    const section = this.presenter;
    // With no rows, before the first reply or after a failed one, the title, switch and arrow are
    // still drawn. The position serves as row key, which works because the rows are replaced as a
    // whole and DailyWeeklySubWidget keeps no state.
    return (
      <CommonCardView
        className="xy-section xy-dw-card"
        child={
          <>
            <IndexTitle
              title="典型问题汇报"
              trailing={[
                <KindSwitch daily={section.daily} onSelect={(d) => section.select(d)} />,
                <button type="button" className="xy-dw-arrow" aria-label="查看全部" onClick={() => NavigatorUtil.goDailyWeekly()}>
                  ›
                </button>,
              ]}
            />
            <Line />
            {section.rows.map((row, i) => (
              <DailyWeeklySubWidget key={i} row={row} daily={section.daily} />
            ))}
          </>
        }
      />
    );
  }
}

/** The dashboard's "典型问题汇报": the latest one or two daily or weekly summaries. */
export function DailyWeeklyWidget() {
  return usePageState(() => new _DailyWeeklyWidgetState({}), {}).render();
}
