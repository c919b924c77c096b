// The reduction-rate table of the city's districts for one day, the month up
// to a day, or the year up to a day: the period, the request, and the sort
// and ranking of the rows by the chosen column.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { getTimeStrWithDate } from '../../common/utils/date_utils';
import { AIR_CITY } from '../../model/air_region';
import { getYesterday, periodStart, rankRows, readRateRows, sortRows, type RateRow, type TableTitleBean } from './reduction_rate_rules';
import { airApi } from '../../api/air';
import { request } from '../../api/endpoint';


export interface ReductionRateTableView extends IMvpView {
  /** The day type the page was opened with. */
  readonly pageDayType: string;
  currentDayType: string;
  readonly titleList: TableTitleBean[];
  readonly sortIndex: number;
  setState(change?: () => void): void;
  /** The date wheel opened at `initial`, no later than `latest`; null when it was cancelled. */
  pickDate(initial: Date, latest: Date): Promise<Date | null>;
}

export class ReductionRateTablePresenter extends BasePagePresenter<ReductionRateTableView> {
  dataList: RateRow[] = [];
  /** Last day of the period. */
  endDateTime: Date = getYesterday();
  endTime = getTimeStrWithDate(this.endDateTime, false);
  startTime = this.endTime;
  /** Counts requests: only the newest one's reply may land. */
  private latest = 0;

  override initState(): void {
    const view = this.view;
    if (!view) return;
    view.currentDayType = view.pageDayType;
    this.endDateTime = getYesterday();
    this.endTime = getTimeStrWithDate(this.endDateTime, false);
    this.setStartTime();
  }

  protected override load(): Promise<unknown> {
    return this.requestDispatchData();
  }

  setStartTime(): void {
    this.startTime = periodStart(this.endDateTime, this.view?.currentDayType ?? '');
  }

  /** Asks for the period's rows; the reply replaces them, sorted by the current column. */
  async requestDispatchData(): Promise<void> {
    const ticket = ++this.latest;
    const outcome = await this.fetch({
      ...request(airApi.ratios, { city: AIR_CITY, ratiotype: 'REGION', startTime: this.startTime, endTime: this.endTime }, readRateRows),
      anyCode: true,
    });
    // A reply to an older period would put other dates' figures under the date box.
    if (!outcome.ok || ticket !== this.latest) return;
    this.dataList = outcome.value;
    this.sortData();
  }

  /** Sorts the rows by the sort column in its direction, ranks them and redraws. */
  sortData(): void {
    const view = this.view;
    if (!view) return;
    const column = view.titleList[view.sortIndex];
    if (column) {
      sortRows(this.dataList, column.key, column.sortState === 1);
      rankRows(this.dataList, column.key);
    }
    view.setState();
  }

  /** The date wheel, always opened at yesterday; a confirmed date ends the period and asks again. */
  async selectTime(): Promise<void> {
    const view = this.view;
    if (!view) return;
    const yesterday = getYesterday();
    const picked = await view.pickDate(yesterday, yesterday);
    if (!picked || !this.view?.mounted) return;
    this.endTime = getTimeStrWithDate(picked, false);
    this.endDateTime = picked;
    this.setStartTime();
    await this.requestDispatchData();
  }

  /** A day-type button: a new period ending on the same day, asked for again even when it was already chosen. */
  chooseDayType(dayType: string): Promise<void> {
    const view = this.view;
    if (!view) return Promise.resolve();
    view.currentDayType = dayType;
    this.setStartTime();
    const asked = this.requestDispatchData();
    view.setState();
    return asked;
  }
}
