// The event statistics of the user's enterprise: the counts of the chosen
// day, week or month for the chart, then the past periods page by page.

import type { IMvpView } from '../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import { LogUtils } from '../../common/utils/log_utils';
import { UserConfig } from '../../common/utils/user_config';
import {
  chartRows,
  chartSettings,
  groupByTime,
  periodRange,
  readItems,
  statisticsType,
  type ChartRow,
  type ChartSettings,
  type PeriodRow,
  type StatisticsMode,
} from './statistics_rules';
import { eventStatisticsApi } from '../../api/event_statistics';
import { request } from '../../api/endpoint';


export type StatisticsView = IMvpView;

/** What the chart header shows: the mode and rows of the last statistics reply. */
export interface ChartHeaderData {
  statisticsMode: StatisticsMode;
  source: ChartRow[];
}

export class StatisticsPresenter extends PagedListPresenter<PeriodRow, StatisticsView> {
  statisticsMode: StatisticsMode = '周';
  startTime = '';
  endTime = '';
  readonly eid = UserConfig.getEid();
  readonly chart: ChartSettings = chartSettings(this.eid);
  header: ChartHeaderData = { statisticsMode: '周', source: [] };
  /** The clock; tests set it. */
  now: () => Date = () => new Date();
  /** Counts statistics requests; only the newest one's reply is shown. */
  private _statsTicket = 0;
  /** The history is paged only once a statistics reply has started it, and not while the next one is awaited. */
  private _historyOpen = false;

  /** Ends the load once the period's counts have landed; the history below them pages in as a list. */
  private _countsLanded: (() => void) | undefined;

  /** The period's counts: the page shows them while the history's first page is still on its way. */
  protected override load(): Promise<unknown> {
    return new Promise<void>((resolve) => {
      this._countsLanded = resolve;
      void this.initTime().finally(resolve);
    });
  }

  /** Both ends of the period from today's date, then the statistics request. */
  initTime(): Promise<void> {
    const { startTime, endTime } = periodRange(this.statisticsMode, this.now());
    this.startTime = startTime;
    this.endTime = endTime;
    LogUtils.debug(`start ${startTime}end ${endTime}`);
    return this.requestData();
  }

  /** The counts of the period; a reply restarts the history at page 1, with the overlay. */
  async requestData(): Promise<void> {
    const ticket = ++this._statsTicket;
    this._historyOpen = false;
    const mode = this.statisticsMode;
    const eid = this.eid;
    const outcome = await this.fetch({
      ...request(
        eventStatisticsApi.question,
        { eid, startTime: `${this.startTime} 00:00:00`, endTime: `${this.endTime} 23:59:59` },
        (payload) => chartRows(readItems(payload), eid),
      ),
    });
    // A refused or failed request leaves the page as it was; a reply of a mode since left is dropped.
    if (ticket !== this._statsTicket) return;
    if (!outcome.ok) {
      // The rows shown are still those of the last reply; they page on.
      this._historyOpen = this.header.statisticsMode === this.statisticsMode && this.page > 0;
      return;
    }
    this._historyOpen = true;
    this.header = { statisticsMode: mode, source: outcome.value };
    this.rows = [];
    this.view?.setState();
    this._countsLanded?.();
    this._countsLanded = undefined;
    await this.refresh();
  }

  override loadMore(): Promise<void> {
    return this._historyOpen ? super.loadMore() : Promise.resolve();
  }

  /** The history page; only the first page after a statistics reply shows the overlay. */
  protected pageRequest(page: number): PageRequest<PeriodRow> {
    const mode = this.statisticsMode;
    return {
      ...request(
        eventStatisticsApi.questionPage,
        { type: statisticsType(mode), page, eid: this.eid, size: this.pageSize },
        (payload) => {
          const items = readItems(payload);
          return { rows: groupByTime(items, mode), items: items.length };
        },
      ),
      isShow: page === 1,
    };
  }

  /** A choice of the mode dialog; the mode already in force asks nothing. */
  chooseMode(mode: StatisticsMode): Promise<void> {
    if (mode === this.statisticsMode) return Promise.resolve();
    this.view?.setState(() => (this.statisticsMode = mode));
    return this.initTime();
  }
}
