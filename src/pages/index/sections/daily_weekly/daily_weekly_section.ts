// The dashboard's "典型问题汇报" section: the latest daily or weekly
// summaries. It has no page; each request goes through a presenter made for
// it without a view, so a failed request shows nothing.

import { BasePagePresenter, type RequestDescription } from '../../../../common/mvp/base_page_presenter';
import type { JsonValue } from '../../../../common/utils/json';
import { asRecords } from '../../../../model/model_read';
import { SpUtil } from '../../../../common/utils/sp_util';
import { UserConfig } from '../../../../common/utils/user_config';
import type { ReportKind } from './daily_weekly_text';
import { homeApi } from '../../../../api/home';
import { request } from '../../../../api/endpoint';

/** The summaries of one kind: GET /self/home/dispatchstatics; the payload is a bare list. */
export function dispatchStaticsRequest(kind: ReportKind, overlay: boolean): RequestDescription<JsonValue[]> {
  return {
    ...request(homeApi.dispatchStatics, { pid: SpUtil.getString('PlatformId'), eid: UserConfig.getEid(), type: kind }, (payload) => asRecords(payload, '$')),
    isShow: overlay,
    isClose: overlay,
  };
}

/** The section shows at most the first two summaries. */
export const SECTION_ROWS = 2;

/** A dashboard section, not a page: no overlay, and failures of the request road show nothing. */
export class DailyWeeklySection extends BasePagePresenter {
  protected override readonly reportsFailures = false;
  type: ReportKind = 'DAY';
  daily = true;
  /** The first summaries of the reply, no more than the section shows. */
  rows: JsonValue[] = [];

  override initState(): void {
    void this.requestDataList();
  }

  /** "日报" (true) or "周报" (false); the kind already shown does nothing. */
  select(daily: boolean): void {
    if (daily === this.daily) return;
    this.rows = [];
    this.daily = daily;
    this.type = daily ? 'DAY' : 'WEEK';
    this.view?.setState();
    void this.requestDataList();
  }

  async requestDataList(): Promise<void> {
    const kind = this.type;
    const out = await this.fetch(dispatchStaticsRequest(kind, false));
    // A reply for the kind no longer shown is dropped; one after the section left arrives cancelled.
    if (!out.ok || kind !== this.type) return;
    this.rows = out.value.slice(0, SECTION_ROWS);
    this.view?.setState();
  }
}
