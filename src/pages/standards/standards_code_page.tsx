// The standards-code page of a monitoring point: its figures by day, month or year.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { FIGURES, PERIODS, StandardsCodePresenter, type PeriodType, type StandardsCodeView } from './standards_code_presenter';
import './standards_code_page.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

export interface StandardsCodePageProps {
  point: string;
}

/**
 * The page side of the presenter's view: the presenter reads `point` and `periodType` from here
 * when it builds a request and keeps the resulting texts itself. `build` then draws whatever
 * `values` and `time` hold at that moment.
 */
class _StandardsCodePageState extends BasePageState<StandardsCodePresenter, StandardsCodePageProps> implements StandardsCodeView {
  periodType: PeriodType = 'DAY';

  get point(): string {
    return this.props.point;
  }

  protected createPresenter(): StandardsCodePresenter {
    return new StandardsCodePresenter();
  }

  /**
   * Asks again even when the period tapped is already selected. The old figures stay in the table
   * until a reply replaces them.
   */
  private dayType(type: PeriodType): void {
    // The period has to be set before the request starts, since `requestDispatchData` takes
    // `view.periodType` as its `type` parameter; the other way round it would ask for the previous
    // period.
    this.setState(() => {
      this.periodType = type;
    });
    void this.presenter.requestDispatchData();
  }

  build() {
    // `p.values` pairs with `FIGURES` by index alone, so both must keep the same order:
    // `values[6]` lands in the CO row because `co` is the seventh figure.
    const p = this.presenter;
    return (
      <AppBarScaffold
        title={`达标码-${isolate(this.props.point)}`}
        body={
          <div className="xy-standards">
            <div className="xy-standards-periods" role="group">
              {PERIODS.map(({ label, type }) => (
                <button
                  key={type}
                  type="button"
                  className={type === this.periodType ? 'xy-standards-period is-selected' : 'xy-standards-period'}
                  aria-pressed={type === this.periodType}
                  onClick={() => this.dayType(type)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="xy-standards-time">更新时间：{isolate(p.time)}</div>
            <table className="xy-standards-table">
              <tbody>
                {FIGURES.map((f, i) => (
                  <tr key={f.key} data-figure={f.key}>
                    <td>{f.label}</td>
                    <td>{p.values[i]}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        }
      />
    );
  }
}

/** The figures of the point a standards QR code names; it has no route of its own. */
export function StandardsCodePage(props: StandardsCodePageProps) {
  return usePageState(() => new _StandardsCodePageState(props), props).render();
}
