// Every daily or weekly summary, for the list page "/dailyWeekly".

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { stringifyJson, type JsonValue } from '../../../common/utils/json';
import { toast } from '../../../common/utils/toast';
import { requestDispatchStatics } from '../../../widget/home/daily_weekly_section';
import type { ReportKind } from '../../../widget/home/daily_weekly_text';
import type { RefreshController } from '../../../common/mvp/refresh_controller';

export interface DailyWeeklyListView extends IMvpView {
  readonly controller: RefreshController;
}

/** The report page's values for a tapped summary: the row as JSON text and "0" (daily) or "1" (weekly). */
export function reportRouteValues(row: JsonValue, daily: boolean): { mainDataStr: string; isDaily: string } {
  return { mainDataStr: stringifyJson(row), isDaily: daily ? '0' : '1' };
}

export class DailyWeeklyListPresenter extends BasePagePresenter<DailyWeeklyListView> {
  isDaily = true;
  type: ReportKind = 'DAY';
  /** Kept for paging; the server sends every summary at once. */
  page = 1;
  rows: JsonValue[] = [];

  request(): void {
    const kind = this.type;
    requestDispatchStatics(
      this,
      kind,
      (rows) => {
        const view = this.view;
        if (!view) return;
        view.controller.refreshCompleted();
        view.controller.loadComplete();
        // A reply for the kind no longer shown is dropped.
        if (kind !== this.type) return;
        if (!rows) {
          toast('');
          return;
        }
        view.setState(() => this.rows.push(...rows));
      },
      true,
    );
  }

  /** Pull-down: empties the list and asks again. */
  onRefresh(): void {
    this.rows = [];
    this.page = 1;
    this.view?.setState();
    this.request();
  }

  /** Pull-up never asks: every summary came with the first reply. */
  onLoad(): void {
    const c = this.view?.controller;
    c?.refreshCompleted();
    c?.loadComplete();
    c?.loadNoData();
    toast('没有更多了');
  }

  select(daily: boolean): void {
    if (daily === this.isDaily) return;
    this.rows = [];
    this.page = 1;
    this.view?.setState(() => (this.isDaily = daily));
    this.type = daily ? 'DAY' : 'WEEK';
    this.request();
  }
}
