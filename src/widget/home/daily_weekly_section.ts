// The dashboard's "典型问题汇报" section: the latest daily or weekly
// summaries. It has no page; each request goes through a presenter made for
// it without a view, so a failed request shows nothing.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { Method } from '../../common/net/encryption';
import { parseJson, type JsonValue } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { UserConfig } from '../../common/utils/user_config';
import type { ReportKind } from './daily_weekly_text';

/** The summaries of one kind: GET /self/home/dispatchstatics; `onReply` gets the rows of a code-"0" reply. */
export function requestDispatchStatics(
  presenter: BasePagePresenter,
  kind: ReportKind,
  onReply: (rows: JsonValue[] | undefined) => void,
  overlay: boolean,
): void {
  presenter.requestNetwork(
    Method.GET,
    (entity) => {
      if (entity.code !== '0') {
        onReply(undefined);
        return;
      }
      let list: JsonValue;
      try {
        list = parseJson(entity.data);
      } catch {
        onReply(undefined);
        return;
      }
      onReply(Array.isArray(list) ? list : undefined);
    },
    '/self/home/dispatchstatics',
    {
      params: { pid: SpUtil.getString('PlatformId'), eid: UserConfig.getEid(), type: kind },
      isShow: overlay,
      isClose: overlay,
    },
  );
}

/** The section shows at most the first two summaries. */
export const SECTION_ROWS = 2;

export class DailyWeeklySection {
  type: ReportKind = 'DAY';
  daily = true;
  rows: JsonValue[] = [];
  private gone = false;

  constructor(private readonly changed: () => void) {}

  start(): void {
    this.gone = false;
    this.requestDataList();
  }

  dispose(): void {
    this.gone = true;
  }

  /** "日报" (true) or "周报" (false); the kind already shown does nothing. */
  select(daily: boolean): void {
    if (daily === this.daily) return;
    this.rows = [];
    this.daily = daily;
    this.type = daily ? 'DAY' : 'WEEK';
    this.changed();
    this.requestDataList();
  }

  get shownRows(): JsonValue[] {
    return this.rows.slice(0, SECTION_ROWS);
  }

  requestDataList(): void {
    const kind = this.type;
    requestDispatchStatics(
      new BasePagePresenter(),
      kind,
      (rows) => {
        // A reply for the kind no longer shown, or after the section left, is dropped.
        if (this.gone || kind !== this.type || !rows) return;
        this.rows = rows;
        this.changed();
      },
      false,
    );
  }
}
