// Every daily or weekly summary, for the list page "/dailyWeekly".

import type { IMvpView } from '../../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../../common/mvp/paged_list_presenter';
import { stringifyJson, type JsonValue } from '../../../common/utils/json';
import { toast } from '../../../common/utils/toast';
import { dispatchStaticsRequest } from '../sections/daily_weekly/daily_weekly_section';
import type { ReportKind } from '../sections/daily_weekly/daily_weekly_text';

export type DailyWeeklyListView = IMvpView;

/** The report page's values for a tapped summary: the row as JSON text and "0" (daily) or "1" (weekly). */
export function reportRouteValues(row: JsonValue, daily: boolean): { mainDataStr: string; isDaily: string } {
  return { mainDataStr: stringifyJson(row), isDaily: daily ? '0' : '1' };
}

export class DailyWeeklyListPresenter extends PagedListPresenter<JsonValue, DailyWeeklyListView> {
  protected override load(): Promise<unknown> {
    return this.request();
  }

  isDaily = true;
  type: ReportKind = 'DAY';

  /** Every summary of the kind comes in one reply. */
  protected pageRequest(): PageRequest<JsonValue> {
    const statics = dispatchStaticsRequest(this.type, true);
    return { ...statics, failureToast: true, read: (payload) => ({ rows: statics.read!(payload) }) };
  }

  /** The list of the current kind, from the start; a reply for a kind no longer shown is dropped. */
  request(): Promise<void> {
    return this.refresh();
  }

  /** Pull-up never asks: every summary came with the first reply. */
  override loadMore(): Promise<void> {
    this.controller.settle();
    this.controller.loadNoData();
    toast('没有更多了');
    return Promise.resolve();
  }

  select(daily: boolean): void {
    if (daily === this.isDaily) return;
    this.rows = [];
    this.view?.setState(() => (this.isDaily = daily));
    this.type = daily ? 'DAY' : 'WEEK';
    void this.request();
  }
}
