// The standards-code figures of one monitoring point for a day, a month or a
// year, from the air-data service's point endpoint.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { getTimeStrWithDate } from '../../common/utils/date_utils';
import { JsonNumber, JsonObject, parseJson, scalarText, type JsonValue } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { AIR_CITY } from '../../model/air_region';
import { airApi } from '../../api/air';
import { request } from '../../api/endpoint';


/** Shown for a reply that carries no result and no message. */
export const NO_RESULT = '暂无数据';

export type PeriodType = 'DAY' | 'MONTH' | 'YEAR';
export const PERIODS: ReadonlyArray<{ label: string; type: PeriodType }> = [
  { label: '日', type: 'DAY' },
  { label: '月', type: 'MONTH' },
  { label: '年', type: 'YEAR' },
];

/** The figures in the order of the table: label, reply key, decimals. */
export const FIGURES: ReadonlyArray<{ label: string; key: string; decimals: number }> = [
  { label: 'AQI', key: 'aqi', decimals: 0 },
  { label: '综合指数', key: 'complexindex', decimals: 0 },
  { label: 'PM2.5', key: 'pm2_5', decimals: 0 },
  { label: 'PM10', key: 'pm10', decimals: 0 },
  { label: 'SO2', key: 'so2', decimals: 0 },
  { label: 'NO2', key: 'no2', decimals: 0 },
  { label: 'CO', key: 'co', decimals: 1 },
  { label: 'O3', key: 'o3', decimals: 0 },
];

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number text in fixed point with `decimals` places; "0" for anything that is not a number. */
export function format_4_6(text: string, decimals: number): string {
  const t = text.trim();
  const out = NUMBER_TEXT.test(t) ? Number(t).toFixed(decimals) : '0';
  LogUtils.debug(out);
  return out;
}

/** The `data` object of a reply's payload (given parsed or as JSON text), or undefined. */
export function pointData(payload: JsonValue): JsonObject | undefined {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = parseJson(value);
    } catch {
      return undefined;
    }
  }
  if (!(value instanceof JsonObject)) return undefined;
  const data = value.get('data');
  return data instanceof JsonObject ? data : undefined;
}

/** The shown figures of a `data` object, in table order, and its update time ("-" without one). */
export function pointFigures(data: JsonObject): { values: string[]; time: string } {
  const values = FIGURES.map((f) => {
    const v = data.get(f.key);
    return format_4_6(typeof v === 'string' || v instanceof JsonNumber ? scalarText(v) : '', f.decimals);
  });
  const time = data.get('time');
  return { values, time: time === undefined || time === null ? '-' : scalarText(time) };
}

export interface StandardsCodeView extends IMvpView {
  readonly point: string;
  readonly periodType: PeriodType;
}

export class StandardsCodePresenter extends BasePagePresenter<StandardsCodeView> {
  protected override load(): Promise<unknown> {
    return this.requestDispatchData();
  }

  values: string[] = FIGURES.map(() => '-');
  time = '-';
  /** Counts loads; only the newest one's reply is shown. */
  private latest = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  async requestDispatchData(): Promise<void> {
    const view = this.view;
    if (!view) return;
    const ticket = ++this.latest;
    const yesterday = getTimeStrWithDate(new Date(this.now().getTime() - 24 * 3600 * 1000), false);
    const out = await this.fetch({
      ...request(airApi.point, { time: yesterday, city: AIR_CITY, type: view.periodType, point: view.point }, (payload) => ({
        missing: payload === null,
        data: pointData(payload),
      })),
      anyCode: true,
    });
    // A reply for a period no longer chosen would show its figures under the new one.
    if (!out.ok || ticket !== this.latest) return;
    // A reply without a result is a failure of the service: the user is told, the figures stay.
    if (out.value.missing) toast(out.entity.message || NO_RESULT);
    if (!out.value.data) return;
    const { values, time } = pointFigures(out.value.data);
    this.values = values;
    this.time = time;
    this.view?.setState();
  }
}
