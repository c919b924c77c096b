// The typical problems of one daily or weekly report: the report's day or its
// seven days, asked for as a range of whole days.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import { LoadFailure } from '../../../common/mvp/page_load';
import type { IMvpView } from '../../../common/mvp/mvp';
import { getTimeWithTimestamp } from '../../../common/utils/date_utils';
import { JsonObject, parseJson, scalarText, type JsonValue } from '../../../common/utils/json';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { asRecords } from '../../../model/model_read';
import { homeApi } from '../../../api/home';
import { request } from '../../../api/endpoint';

/** Six days: a weekly report ends on the sixth day after its start. */
export const WEEK_SPAN_MS = 518_400_000;

/** "yyyy-MM-dd" as a local date at midnight, in ms since the epoch; undefined when it is no such date. */
export function dateToTimestamp(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date.getTime();
}

export interface ReportRange {
  startTime: string;
  endTime: string;
}

/** The request's range: the start day from 00:00:00 to its own end (daily) or the sixth day after (weekly). */
export function reportRange(startTime: string, startTimestamp: number, weekly: boolean): ReportRange {
  const end = weekly ? startTimestamp + WEEK_SPAN_MS : startTimestamp;
  return { startTime: `${startTime} 00:00:00`, endTime: `${getTimeWithTimestamp(end)} 23:59:59` };
}

export interface ReportOpening {
  dataMap: JsonObject;
  isDailyInt: number;
  weekly: boolean;
  startTime: string;
  startTimestamp: number;
}

/**
 * Reads the route values: the row's JSON text and "0" (daily) or another whole
 * number (weekly). Undefined when the row, the marker or the start date cannot
 * be read.
 */
export function openReport(mainDataStr: string, isDaily: string): ReportOpening | undefined {
  let row: JsonValue;
  try {
    row = parseJson(mainDataStr);
  } catch {
    return undefined;
  }
  if (!(row instanceof JsonObject) || !/^[+-]?\d+$/.test(isDaily.trim())) return undefined;
  const isDailyInt = parseInt(isDaily.trim(), 10);
  const weekly = isDailyInt !== 0;
  const start = row.get(weekly ? 'weekstart' : 'time');
  const startTime = typeof start === 'string' ? start : '';
  const startTimestamp = dateToTimestamp(startTime);
  if (startTimestamp === undefined) return undefined;
  return { dataMap: row, isDailyInt, weekly, startTime, startTimestamp };
}

/** A problem row's value as shown: a text as it is, a number or truth value in its text form, else "--". */
export function problemText(row: JsonValue, key: string): string {
  const v = row instanceof JsonObject ? row.get(key) : undefined;
  if (typeof v === 'string') return v;
  if (v === undefined || v === null || Array.isArray(v) || v instanceof JsonObject) return '--';
  return scalarText(v);
}

/** What the failed state says when the route's values describe no report. */
export const REPORT_VALUES_TEXT = '报告数据有误';

export class ReportDetailPresenter extends BasePagePresenter<IMvpView> {
  rows: JsonValue[] = [];

  constructor(private readonly opening: () => ReportOpening | undefined) {
    super();
  }

  /** The report's problems; a report the route's values do not describe fails at once. */
  protected override load(): Promise<unknown> {
    if (!this.opening()) return Promise.reject(new LoadFailure(REPORT_VALUES_TEXT));
    return this.request();
  }

  async request(): Promise<void> {
    const o = this.opening();
    if (!o) return;
    const range = reportRange(o.startTime, o.startTimestamp, o.weekly);
    const out = await this.fetch({
      ...request(
        homeApi.typicalList,
        {
          pid: SpUtil.getString('PlatformId'),
          eid: UserConfig.getEid(),
          startTime: range.startTime,
          endTime: range.endTime,
        },
        (payload) => asRecords(payload, '$'),
      ),
      failureToast: true,
    });
    if (out.ok) this.view?.setState(() => (this.rows = out.value));
  }
}
