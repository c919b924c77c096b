// The wind rose of the city over the last seven days: one stacked polar bar
// series per air-quality level, sixteen sectors clockwise from north.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { JsonNumber, JsonObject, type JsonValue } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { OtherUtils } from '../other_utils';
import { windroseApi } from '../../api/windrose';
import { request } from '../../api/endpoint';

export enum WindChartType {
  eight = 'eight',
  sixteen = 'sixteen',
}

/** Angle-axis labels by type: always sixteen, one per sector. */
export const WIND_LABELS: Readonly<Record<WindChartType, readonly string[]>> = {
  [WindChartType.eight]: ['N', '', 'NE', '', 'E', '', 'SE', '', 'S', '', 'SW', '', 'W', '', 'NW', ''],
  [WindChartType.sixteen]: ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'],
};

/** Level colours, worst first: level L takes entry 6 − L. */
export const WIND_COLORS = ['#9c0a4e', '#d20040', '#ff401a', '#fa0', '#efdc31', '#43ce17'] as const;

/** Direction names of the reply with their sector index. */
export const WIND_DIRECTIONS: ReadonlyArray<readonly [string, number]> = [
  ['北风', 0],
  ['北东北风', 1],
  ['东北风', 2],
  ['东东北风', 3],
  ['东风', 4],
  ['东东南风', 5],
  ['东南风', 6],
  ['南东南风', 7],
  ['南风', 8],
  ['南西南风', 9],
  ['西南风', 10],
  ['西西南风', 11],
  ['西风', 12],
  ['西西北风', 13],
  ['西北风', 14],
  ['北西北风', 15],
];

/** Level names by level number; index 0 is unused. */
export const LEVEL_NAMES = ['', '优', '良', '轻度', '中度', '重度', '严重'] as const;

export const WIND_CITY = '澜州';

const DAY_MS = 86_400_000;

export interface WindSeries {
  type: 'bar';
  /** The sixteen counts in sector order. */
  data: number[];
  coordinateSystem: 'polar';
  name: string;
  stack: 'a';
  itemStyle: { color: string };
}

/** The request's parameters for a chart of the given type at `now`. */
export function windRequestParams(type: WindChartType, now: Date): { type: string; city: string; startTime: string; endTime: string } {
  return {
    type,
    city: WIND_CITY,
    startTime: OtherUtils.dateTime2String(new Date(now.getTime() - 7 * DAY_MS)),
    endTime: OtherUtils.dateTime2String(now),
  };
}

/**
 * The six series of a reply whose payload must be the wind-rose object: a
 * payload that is not an object with a "wind" object is no reply of this
 * request and throws (a page whose load the figures are fails then).
 */
export function windSeriesOfReply(payload: JsonValue): WindSeries[] {
  const wind = payload instanceof JsonObject ? payload.get('wind') : undefined;
  if (!(wind instanceof JsonObject)) throw new TypeError('wind-rose reply without a "wind" object');
  return windSeriesFromPayload(payload);
}

/**
 * The six series from the reply's payload. A missing direction or level, or a
 * count that is not a whole number, counts 0 (and writes a debug line); an
 * absent count counts 0 silently. A payload without a "wind" object gives no
 * series at all.
 */
export function windSeriesFromPayload(payload: JsonValue, debug: (line: string) => void = (l) => LogUtils.debug(l)): WindSeries[] {
  const wind = payload instanceof JsonObject ? payload.get('wind') : undefined;
  if (!(wind instanceof JsonObject)) return [];
  const entries = WIND_DIRECTIONS.map(([name, index]) => ({ index, value: wind.get(name) }));
  const series: WindSeries[] = [];
  for (let level = 1; level <= 6; level++) {
    const counts = entries.map(({ value }) => {
      const levelValue = value instanceof JsonObject ? value.get(`level${level}`) : undefined;
      if (!(levelValue instanceof JsonObject)) {
        debug('element或者level不存在');
        return 0;
      }
      const count = levelValue.get('count');
      if (count === undefined || count === null) return 0;
      if (count instanceof JsonNumber && count.isInteger) return count.value;
      debug('element或者level不存在');
      return 0;
    });
    // Entries are in sector order already; place by index all the same.
    const data = new Array<number>(16).fill(0);
    entries.forEach((e, i) => (data[e.index] = counts[i]));
    series.push({
      type: 'bar',
      data,
      coordinateSystem: 'polar',
      name: LEVEL_NAMES[level],
      stack: 'a',
      itemStyle: { color: WIND_COLORS[6 - level] },
    });
  }
  return series;
}

export class WindChartPresenter extends BasePagePresenter<IMvpView> {
  data: readonly string[] = [];
  readonly series: WindSeries[] = [];
  readonly colors = WIND_COLORS;
  readonly windDirections = WIND_DIRECTIONS;
  readonly levelNames = LEVEL_NAMES;

  /**
   * `given`: the series a page has loaded for this chart, drawn as they are;
   * the chart then asks for nothing itself.
   */
  constructor(
    readonly type: WindChartType,
    private readonly now: () => Date = () => new Date(),
    private readonly given?: readonly WindSeries[],
  ) {
    super();
    // Drawn from the first frame on.
    if (given !== undefined) {
      this.data = WIND_LABELS[type];
      this.series.push(...given);
    }
  }

  override initState(): void {
    if (this.given === undefined) void this.requestData();
  }

  async requestData(): Promise<void> {
    this.data = WIND_LABELS[this.type];
    const out = await this.fetch({
      ...request(windroseApi.series, windRequestParams(this.type, this.now()), (payload) => windSeriesFromPayload(payload)),
      isShow: false,
    });
    if (out.ok) this.view?.setState(() => this.series.push(...out.value));
  }
}
