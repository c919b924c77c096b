// "澜州市曲线排名": the city's districts ranked by the composite index and
// the six pollutants with their reduction rates, for a day, the month up to a
// day or the year up to a day. The rank and name stay put while the fourteen
// value columns scroll sideways, header and body together.

import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { WindowRows } from '../../widget/window_rows';
import { showDateWheel } from '../../widget/date_wheel';
import { AirImage } from './air_images';
import { DAY_TYPES, getImage, isRatioKey, ratioCell, tableColumns, tapHeader, valueCellText, type RateRow, type TableTitleBean } from './reduction_rate_rules';
import { ReductionRateTablePresenter, type ReductionRateTableView } from './reduction_rate_table_presenter';
import './realtime.css';
import '../../widget/common_widget.css';

export interface ReductionRateTablePageProps {
  dayType: string;
}

interface Props extends ReductionRateTablePageProps {
  /**
   * The strips' refs arrive as props because hooks can't run inside the state class;
   * ReductionRateTablePage creates them.
   */
  titleController: RefObject<HTMLDivElement | null>;
  contentController: RefObject<HTMLDivElement | null>;
}

const GREEN = '#009C5F';

/**
 * Acts as the presenter's view. The presenter reads titleList and sortIndex, writes currentDayType
 * and asks for redraws through setState; build reads dataList and endTime back from the presenter.
 */
class _ReductionRateTablePageState extends BasePageState<ReductionRateTablePresenter, Props> implements ReductionRateTableView {
  /**
   * Carries the sort directions as well as the columns: a tap changes sortState inside these
   * entries, and sortIndex is a position in this array.
   */
  titleList: TableTitleBean[] = tableColumns();
  sortIndex = 0;
  /**
   * Just a starting value: the presenter's initState replaces it with pageDayType, and
   * chooseDayType sets it after that.
   */
  currentDayType = 'DAY';

  protected createPresenter(): ReductionRateTablePresenter {
    return new ReductionRateTablePresenter();
  }

  get pageDayType(): string {
    return this.props.dayType;
  }

  /**
   * The presenter's sortData compares sortState with 1 when a reply lands; with any other value
   * the first rows would come out ascending.
   */
  override initState(): void {
    super.initState();
    // The table opens sorted by its sort column, descending.
    this.titleList[this.sortIndex].sortState = 1;
  }

  pickDate(initial: Date, latest: Date): Promise<Date | null> {
    return showDateWheel({ initial, latest });
  }

  /** Keeps the header strip and the value columns at one sideways offset, whichever was dragged. */
  private follow(from: RefObject<HTMLDivElement | null>, to: RefObject<HTMLDivElement | null>): void {
    const a = from.current;
    const b = to.current;
    // Setting scrollLeft raises a scroll event on the other strip, whose handler calls follow in
    // the opposite direction. The comparison ends that echo: with the header dragged to 120 and
    // the body at 0, the body is set to 120, and its own event then finds 120 on both sides and
    // writes nothing.
    if (a && b && a.scrollLeft !== b.scrollLeft) b.scrollLeft = a.scrollLeft;
  }

  /**
   * Sorts the rows already held and sends no request. sortData reads sortIndex and the column's
   * sortState, so the change has to be applied before it is called; in the other order the rows
   * would follow the previous header state.
   */
  private tapTitle(i: number): void {
    this.setState(() => {
      this.sortIndex = tapHeader(this.titleList, this.sortIndex, i);
    });
    this.presenter.sortData();
  }

  private dayTypeChange(): ReactNode {
    return (
      <div className="xy-rate-daytypes" style={{ padding: `${duSetHeight(10)}px ${duSetWidth(10)}px 0` }}>
        {DAY_TYPES.map(({ label, value }) => {
          // Compared on every redraw, so the highlight moves as soon as chooseDayType has set
          // currentDayType, before the reply is in. A day type that matches no entry leaves all
          // buttons unpressed.
          const on = value === this.currentDayType;
          return (
            <button
              key={value}
              type="button"
              className="xy-rate-daytype"
              aria-pressed={on}
              style={{ background: on ? GREEN : '#fff', color: on ? '#fff' : GREEN, borderColor: GREEN }}
              onClick={() => void this.presenter.chooseDayType(value)}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }

  private _buildTitleContainer(column: TableTitleBean): ReactNode {
    const icon = getImage(column.sortState);
    return (
      <span className="xy-rate-title">
        <span>{column.title}</span>
        <AirImage name={icon} width={duSetWidth(20)} />
      </span>
    );
  }

  /**
   * Draws the whole of titleList in its own order, because the position i goes to tapHeader and
   * ends up as sortIndex. Filtering or reordering here would make a tap sort by a different
   * column.
   */
  private _buildRightTitle(): ReactNode {
    return this.titleList.map((column, i) => (
      <button
        key={column.key}
        type="button"
        className="xy-rate-cell xy-rate-head-cell"
        data-key={column.key}
        data-sort={getImage(column.sortState)}
        onClick={() => this.tapTitle(i)}
      >
        {this._buildTitleContainer(column)}
      </button>
    ));
  }

  private _contentWidget(row: RateRow, key: string): ReactNode {
    // Plain values go out as text; ratio columns get an arrow in front of the text, and just the
    // text when ratioCell names no arrow.
    if (!isRatioKey(key)) return valueCellText(row.value(key));
    const cell = ratioCell(row.value(key));
    return (
      <span className="xy-rate-ratio">
        {cell.arrow && <AirImage name={cell.arrow} width={duSetWidth(10)} height={duSetWidth(14)} />}
        <span>{cell.text}</span>
      </span>
    );
  }

  /**
   * Walks the same titleList as the header, which is what keeps each value under its own title.
   */
  private _buildRightContent(row: RateRow): ReactNode {
    return this.titleList.map((column) => (
      <div key={column.key} className="xy-rate-cell" data-key={column.key}>
        {this._contentWidget(row, column.key)}
      </div>
    ));
  }

  build(): ReactNode {
    const p = this.presenter;
    const { titleController, contentController } = this.props;
    // One array for both windowed columns, so index i means the same district on the left and on
    // the right. Rows are keyed by that index, not by district, so after a sort a key stands for
    // whichever district now holds the position.
    const rows = p.dataList;
    // The row height here is also the estimate given to WindowRows with fixedHeight, and the
    // --xy-rate-cell-h variable computes the same duSetHeight(45) again. Change them together, or
    // the rows drawn and the heights assumed for them drift apart.
    const cellStyle = { height: duSetHeight(45), fontSize: duSetFontSize(14) };
    // Both columns draw the same window of rows, so they scroll as one table.
    const windowed = (renderRow: (i: number) => ReactNode) => (
      <WindowRows count={rows.length} estimate={cellStyle.height} fixedHeight rowKey={(i) => i} renderRow={renderRow} />
    );
    return (
      <AppBarScaffold
        title="澜州市曲线排名"
        backgroundColor="#FFFFFF"
        body={
          <div className="xy-rate-page" style={{ '--xy-rate-u': `${duSetWidth(1)}px`, '--xy-rate-cell-h': `${duSetHeight(45)}px` } as CSSProperties}>
            {this.dayTypeChange()}
            <button type="button" className="xy-rate-date" aria-label="截止日期" onClick={() => void p.selectTime()}>
              {p.endTime}
            </button>
            <div className="xy-rate-head" style={cellStyle}>
              <div className="xy-rate-fixed">
                <div className="xy-rate-rank">排序</div>
                <div className="xy-rate-name">城市</div>
              </div>
              <div className="xy-rate-strip xy-rate-strip-head" ref={titleController} onScroll={() => this.follow(titleController, contentController)}>
                {this._buildRightTitle()}
              </div>
            </div>
            <div className="xy-rate-body">
              <div className="xy-rate-fixed-column">
                {windowed((i) => (
                  <div className="xy-rate-fixed" data-row={i} style={cellStyle}>
                    <div className="xy-rate-rank">{rows[i].rankingindex}</div>
                    <div className="xy-rate-name">{rows[i].name ?? '-'}</div>
                  </div>
                ))}
              </div>
              <div className="xy-rate-strip" ref={contentController} onScroll={() => this.follow(contentController, titleController)}>
                {windowed((i) => (
                  <div className="xy-rate-row" data-row={i} style={cellStyle}>
                    {this._buildRightContent(rows[i])}
                  </div>
                ))}
              </div>
            </div>
          </div>
        }
      />
    );
  }
}

/**
 * Creates the two refs with hooks, which keeps the same ref objects across renders, and hands them
 * with dayType to the state object that does the drawing.
 */
export function ReductionRateTablePage({ dayType }: ReductionRateTablePageProps) {
  const titleController = useRef<HTMLDivElement>(null);
  const contentController = useRef<HTMLDivElement>(null);
  return usePageState((props: Props) => new _ReductionRateTablePageState(props), { dayType, titleController, contentController }).render();
}
