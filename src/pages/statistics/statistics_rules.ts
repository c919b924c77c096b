// The event statistics: the period of a mode, the chart rows of a statistics
// reply, the period rows of a history page and the titles and counts of their
// tables. Plain TypeScript, no React.

import type { EChartsOption } from 'echarts';
import { JsonNumber, JsonObject, scalarText, type JsonValue } from '../../common/utils/json';
import { OtherUtils } from '../../widget/other_utils';
import { parseIsoDateTime } from '../../model/date_time';

export const STATISTICS_MODES = ['日', '周', '月'] as const;
export type StatisticsMode = (typeof STATISTICS_MODES)[number];

/** The event classes, always in this order. */
export const STATISTICS_CLASSES = ['整改类', '扣分类', '处罚类'] as const;

/** The three states of a class for the enterprise that splits them ("eid" 1). */
export const STATE_LABELS = ['被驳回', '流转中', '已归档'] as const;
const STATE_KEYS = ['veto', 'doing', 'done'] as const;

/** The enterprise whose counts are split by state. */
export const SPLIT_EID = '1';

export function statisticsType(mode: StatisticsMode): 'DAY' | 'WEEK' | 'MONTH' {
  return mode === '日' ? 'DAY' : mode === '周' ? 'WEEK' : 'MONTH';
}

/**
 * The days the statistics of a mode cover, both ends worked out from `now`:
 * today alone, Monday to today, or the first of the month to today.
 */
export function periodRange(mode: StatisticsMode, now: Date): { startTime: string; endTime: string } {
  const endTime = OtherUtils.dateTime2String(now);
  let start: Date;
  if (mode === '日') start = now;
  else if (mode === '周') {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  } else start = new Date(now.getFullYear(), now.getMonth(), 1);
  return { startTime: OtherUtils.dateTime2String(start), endTime };
}

/** The items of a statistics or history reply; anything but an array is no reply to read. */
export function readItems(payload: JsonValue): JsonObject[] {
  if (!Array.isArray(payload)) throw new Error('统计数据不是列表');
  return payload.map((v, i) => {
    if (!(v instanceof JsonObject)) throw new Error(`统计数据第${i}项不是对象`);
    return v;
  });
}

function numberOf(v: JsonValue | undefined): number {
  return v instanceof JsonNumber && Number.isFinite(v.value) ? v.value : 0;
}

function isClass(v: JsonValue | undefined): v is (typeof STATISTICS_CLASSES)[number] {
  return typeof v === 'string' && (STATISTICS_CLASSES as readonly string[]).includes(v);
}

/** One row of the chart's dataset: its category and one count per series. */
export type ChartRow = Record<string, string | number>;

/**
 * The chart rows of a statistics reply. Split enterprise: one row per state
 * ("product" = the state), one count per class, summed over the items of the
 * class. Others: one row per class with its "数量", the last item of the class
 * winning. A class without items counts 0.
 */
export function chartRows(items: readonly JsonObject[], eid: string): ChartRow[] {
  if (eid === SPLIT_EID) {
    const rows = STATE_LABELS.map((product) => {
      const row: ChartRow = { product };
      for (const c of STATISTICS_CLASSES) row[c] = 0;
      return row;
    });
    for (const item of items) {
      const type = item.get('type');
      if (!isClass(type)) continue;
      STATE_KEYS.forEach((key, i) => (rows[i][type] = (rows[i][type] as number) + numberOf(item.get(key))));
    }
    return rows;
  }
  const counts = new Map<string, number>();
  for (const item of items) {
    const type = item.get('type');
    if (isClass(type)) counts.set(type, numberOf(item.get('num')));
  }
  return STATISTICS_CLASSES.map((type) => ({ type, 数量: counts.get(type) ?? 0 }));
}

/** The items of one period of one history page, and the mode they were asked in. */
export interface PeriodRow {
  time: string;
  value: JsonObject[];
  mode: StatisticsMode;
}

function timeKey(item: JsonObject): string {
  const t = item.get('time');
  return typeof t === 'string' ? t : scalarText(t);
}

/**
 * The period rows of one history page: one per `time`, in the order the keys
 * first occur, each with its items in reply order. Pages are not joined: a
 * period split over two pages gives two rows.
 */
export function groupByTime(items: readonly JsonObject[], mode: StatisticsMode): PeriodRow[] {
  const groups = new Map<string, JsonObject[]>();
  for (const item of items) {
    const key = timeKey(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([time, value]) => ({ time, value, mode }));
}

const ORDINALS = ['一', '二', '三', '四'];

function dateOf(v: JsonValue | undefined): Date | undefined {
  return typeof v === 'string' ? parseIsoDateTime(v) : undefined;
}

/**
 * The title of a period's card: "2024年3月第四周" (the week by the day of the
 * month its first day falls on: 1–7 first … 22 and later fourth),
 * "2024年3月5日", "2024年3月"; empty when the date is missing or unreadable.
 */
export function periodTitle(row: Pick<PeriodRow, 'time' | 'value'>, mode: string): string {
  if (mode === '周') {
    const d = dateOf(row.value[0]?.get('weekstart'));
    if (!d) return '';
    const n = ORDINALS[Math.min(3, Math.floor((d.getDate() - 1) / 7))];
    return `${d.getFullYear()}年${d.getMonth() + 1}月第${n}周`;
  }
  if (mode === '日') {
    const d = dateOf(row.time);
    return d ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : '';
  }
  if (mode === '月') {
    const d = dateOf(`${row.time}-01`);
    return d ? `${d.getFullYear()}年${d.getMonth() + 1}月` : '';
  }
  return '';
}

/** A count as the server wrote it ("12", "12.0"); nothing there reads 0. */
export function countText(v: JsonValue | undefined): string {
  if (v instanceof JsonNumber) return v.lexeme;
  if (typeof v === 'string' && v !== '') return v;
  return '0';
}

export interface ClassCounts {
  type: string;
  /** Split enterprise: rejected, in circulation, archived. Others: the one count. */
  counts: string[];
}

/** The table rows of a period: per class the counts of its last item (items are not added up). */
export function classCounts(items: readonly JsonObject[], eid: string): ClassCounts[] {
  const keys: readonly string[] = eid === SPLIT_EID ? STATE_KEYS : ['num'];
  return STATISTICS_CLASSES.map((type) => {
    let last: JsonObject | undefined;
    for (const item of items) if (item.get('type') === type) last = item;
    return { type, counts: keys.map((k) => countText(last?.get(k))) };
  });
}

/** What the chart draws besides its rows, by enterprise. */
export interface ChartSettings {
  legend: boolean;
  dimensions: string[];
  series: Array<{ type: 'bar' }>;
}

export function chartSettings(eid: string): ChartSettings {
  return eid === SPLIT_EID
    ? { legend: true, dimensions: ['product', ...STATISTICS_CLASSES], series: STATISTICS_CLASSES.map(() => ({ type: 'bar' as const })) }
    : { legend: false, dimensions: ['type', '数量'], series: [{ type: 'bar' }] };
}

export const CHART_PALETTE = ['#079E5D', '#48AAB5', '#00FFFF', '#2399A7', '#BEFE00', '#FFFF00', '#FFA800', '#E10100'];

/** The chart's whole option: categories from each row's first dimension, one bar series per further dimension. */
export function statisticsChartOption(settings: ChartSettings, source: readonly ChartRow[]): EChartsOption {
  return {
    legend: { show: settings.legend },
    tooltip: {},
    color: [...CHART_PALETTE],
    dataset: { dimensions: [...settings.dimensions], source: source.map((r) => ({ ...r })) },
    xAxis: { type: 'category' },
    yAxis: { minInterval: 1 },
    series: settings.series.map((s) => ({ ...s })),
  };
}
