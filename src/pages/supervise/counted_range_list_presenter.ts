// A supervision list with tab counts and a date range: the rows page through
// the shared list base, the counts come from their own request, and a new tab,
// type or range drops the old rows at once and asks for both again.

import { PagedListPresenter } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { dateText } from '../common/date_range';
import { SuperviseCountPresenter } from './supervise_count_presenter';
import type { HomeCountArgs } from '../../api/home';

export abstract class CountedRangeListPresenter<Row> extends PagedListPresenter<Row, IMvpView> {
  currentTime = new Date();
  startTime = this.currentTime;
  endTime = this.currentTime;
  isChooseTime = false;
  readonly countPresenter: SuperviseCountPresenter;
  protected override readonly endToast = '没有更多了';

  constructor(kinds: readonly string[]) {
    super();
    this.countPresenter = new SuperviseCountPresenter([...kinds], () => this.view?.setState());
  }

  /** Asks for the tab counts of the current filters. */
  abstract requestNum(): Promise<void>;

  /** The date button's label: "选择数据时间" until a span is chosen, then one day or "start至end". */
  get dateLabel(): string {
    if (!this.isChooseTime) return '选择数据时间';
    const [start, end] = [dateText(this.startTime), dateText(this.endTime)];
    return start === end ? start : `${start}至${end}`;
  }

  /** The chosen span as days ("yyyy-MM-dd"), as the row requests send it; nothing before a span is chosen. */
  protected days(): { starttime?: string; endtime?: string } {
    return this.isChooseTime ? { starttime: dateText(this.startTime), endtime: dateText(this.endTime) } : {};
  }

  /** Asks the counts of one count type; a chosen span goes as whole days with their times. */
  protected requestCounts(args: HomeCountArgs): Promise<void> {
    const span = this.isChooseTime ? { starttime: `${dateText(this.startTime)} 00:00:00`, endtime: `${dateText(this.endTime)} 23:59:59` } : {};
    return this.countPresenter.request({ ...args, ...span });
  }

  protected countOf(kind: string): number {
    return this.countPresenter.counts.get(kind) ?? 0;
  }

  /** A page shown (again) starts from today, with a fresh token for its counts. */
  protected startAfresh(): void {
    this.countPresenter.renewCancelToken();
    this.currentTime = new Date();
    this.startTime = this.currentTime;
    this.endTime = this.currentTime;
  }

  override dispose(): void {
    super.dispose();
    this.countPresenter.dispose();
  }

  override async loadMore(): Promise<void> {
    if (!this.controller.canLoad) return;
    void this.requestNum();
    await super.loadMore();
  }

  /** Page 1 of the current filters and the counts afresh; the old rows go at once. */
  reload(): Promise<void> {
    this.rows = [];
    this.view?.setState();
    void this.requestNum();
    return this.refresh();
  }

  /** A span handed back by the date picker; it stays in force while the page lives. */
  chooseRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.isChooseTime = true;
    void this.reload();
  }
}
