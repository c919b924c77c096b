/*
 * Pins down the pure functions behind the statistics page: the period of a mode, the chart rows,
 * the grouping of history items, and the titles and counts of the period tables. Replies are
 * written as JSON text and read through `parseJson` and `readItems`, the same reader the presenter
 * uses. Many cases come in pairs, because enterprise id 1 gets its counts split by state while
 * other ids get one count per class.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, parseJson } from '../../common/utils/json';
import {
  chartRows,
  chartSettings,
  classCounts,
  groupByTime,
  periodRange,
  periodTitle,
  readItems,
  statisticsChartOption,
  type StatisticsMode,
} from './statistics_rules';

/**
 * Going through the project's parser matters: its numbers keep the text they were written in,
 * which the 12.0 case below relies on, and plain JavaScript numbers would count as 0.
 */
const items = (text: string) => readItems(parseJson(text));

describe('periodRange', () => {
  // Months are zero-based in the Date constructor, so 2 is March. Sunday counts as weekday 7: 10
  // March minus 6 days is Monday the 4th, and 3 March minus 6 gives day -3, which Date rolls back
  // to 26 February. The times of day vary to show that they don't move the range.
  it.each<[string, StatisticsMode, Date, string, string]>([
    ['a Wednesday, week: back to Monday', '周', new Date(2024, 2, 6, 15, 0), '2024-03-04', '2024-03-06'],
    ['a Monday, week: today alone', '周', new Date(2024, 2, 4, 0, 0, 1), '2024-03-04', '2024-03-04'],
    ['a Sunday, week: the Monday six days back', '周', new Date(2024, 2, 10, 23, 59), '2024-03-04', '2024-03-10'],
    ['a Sunday across a month end', '周', new Date(2024, 2, 3, 12), '2024-02-26', '2024-03-03'],
    ['the 1st, month: the same day at both ends', '月', new Date(2024, 3, 1, 8), '2024-04-01', '2024-04-01'],
    ['mid-month, month: from the 1st', '月', new Date(2024, 1, 29, 8), '2024-02-01', '2024-02-29'],
    ['day: today', '日', new Date(2024, 0, 9, 8), '2024-01-09', '2024-01-09'],
  ])('%s', (_name, mode, now, start, end) => {
    expect(periodRange(mode, now)).toEqual({ startTime: start, endTime: end });
  });
});

describe('chartRows', () => {
  // Two classes occur twice so that summing and overwriting differ: 整改类 has veto 2 + 3 = 5 when
  // split, but num 7, not 9, otherwise. The 其他 item must leave no trace in either shape.
  const reply = items(`[
    {"type":"整改类","veto":2,"doing":1,"done":4,"num":2},
    {"type":"扣分类","veto":1,"doing":0,"done":1,"num":2},
    {"type":"整改类","veto":3,"doing":1,"done":0,"num":7},
    {"type":"扣分类","veto":0,"doing":5,"done":0,"num":3},
    {"type":"其他","veto":9,"doing":9,"done":9,"num":9}
  ]`);

  it('split enterprise: one row per state, classes summed, other classes ignored', () => {
    expect(chartRows(reply, '1')).toEqual([
      { product: '被驳回', 整改类: 5, 扣分类: 1, 处罚类: 0 },
      { product: '流转中', 整改类: 2, 扣分类: 5, 处罚类: 0 },
      { product: '已归档', 整改类: 4, 扣分类: 1, 处罚类: 0 },
    ]);
  });

  it('other enterprises: one row per class in class order, the last item of a class wins', () => {
    expect(chartRows(reply, '3')).toEqual([
      { type: '整改类', 数量: 7 },
      { type: '扣分类', 数量: 3 },
      { type: '处罚类', 数量: 0 },
    ]);
  });

  it('an empty reply gives three rows of zeros either way', () => {
    expect(chartRows([], '1').map((r) => [r['整改类'], r['扣分类'], r['处罚类']])).toEqual([[0, 0, 0], [0, 0, 0], [0, 0, 0]]);
    expect(chartRows([], '2').map((r) => r['数量'])).toEqual([0, 0, 0]);
  });

  it('a payload that is no list is no reply', () => {
    // The object does hold a list, but `readItems` doesn't look inside for one; it throws, which
    // the presenter's history paging shows as a failed page.
    expect(() => readItems(parseJson('{"rows":[]}'))).toThrow();
  });
});

describe('groupByTime', () => {
  it('groups by time in order of first occurrence, keeping reply order inside a group', () => {
    const rows = groupByTime(items('[{"time":"A","n":1},{"time":"B","n":2},{"time":"A","n":3}]'), '日');
    expect(rows.map((r) => [r.time, r.value.map((v) => String(v.get('n')))])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
  });
});

describe('periodTitle', () => {
  // `time` is a month unrelated to the weekstart dates, so a week title taken from it would show
  // up as wrong. Null builds an item that lacks weekstart altogether.
  const week = (weekstart: string | null) => ({ time: '2024-12', value: weekstart === null ? [new JsonObject([['type', '整改类']])] : items(`[{"weekstart":"${weekstart}"}]`) });
  it.each([
    ['周', week('2024-03-22'), '2024年3月第四周'],
    ['周', week('2024-03-29'), '2024年3月第四周'],
    ['周', week('2024-03-08'), '2024年3月第二周'],
    ['周', week('2024-03-07'), '2024年3月第一周'],
    ['周', week('2024-03-15'), '2024年3月第三周'],
    ['周', week('2024-03-04 00:00:00'), '2024年3月第一周'],
    ['周', week(null), ''],
    ['周', week('2024-02-30'), ''],
    ['周', { time: '2024-12', value: [] }, ''],
    ['日', { time: '2024-03-05', value: [] }, '2024年3月5日'],
    ['日', { time: '20240305', value: [] }, ''],
    ['月', { time: '2024-03', value: [] }, '2024年3月'],
    ['月', { time: '2024-3', value: [] }, ''],
    ['年', { time: '2024-03-05', value: [] }, ''],
  ])('%s %j → %s', (mode, row, title) => {
    // The week number is floor((day - 1) / 7), capped at the fourth: day 7 gives 0, day 8 gives 1,
    // day 22 gives 3, and day 29 gives 4, cut to 3. A date that doesn't exist, an unpadded month
    // or an unknown mode yields an empty title.
    expect(periodTitle(row, mode)).toBe(title);
  });
});

describe('classCounts', () => {
  // 扣分类 comes first and last here, yet the result follows the fixed class order, and its counts
  // are 5, 6, 7 from the last item rather than the sums 6, 7, 8.
  const period = items(`[
    {"type":"扣分类","veto":1,"doing":1,"done":1,"num":1},
    {"type":"整改类","veto":2,"doing":3,"done":12.0,"num":4},
    {"type":"扣分类","veto":5,"doing":6,"done":7,"num":8}
  ]`);
  it('takes the last item of each class, shows counts as sent, and zeros for a class without items', () => {
    expect(classCounts(period, '1')).toEqual([
      { type: '整改类', counts: ['2', '3', '12.0'] },
      { type: '扣分类', counts: ['5', '6', '7'] },
      { type: '处罚类', counts: ['0', '0', '0'] },
    ]);
    // Any id but the split one reads `num` alone, so each class has a single count.
    expect(classCounts(period, '2').map((r) => r.counts)).toEqual([['4'], ['8'], ['0']]);
  });
});

describe('statisticsChartOption', () => {
  it('split enterprise: legend, four dimensions, three bar series', () => {
    const option = statisticsChartOption(chartSettings('1'), chartRows([], '1'));
    expect(option).toMatchObject({
      legend: { show: true },
      dataset: { dimensions: ['product', '整改类', '扣分类', '处罚类'] },
      xAxis: { type: 'category' },
      yAxis: { minInterval: 1 },
      series: [{ type: 'bar' }, { type: 'bar' }, { type: 'bar' }],
    });
    // ECharts hands out palette colours in series order, so the first three are those of the three
    // classes.
    expect((option.color as string[]).slice(0, 3)).toEqual(['#079E5D', '#48AAB5', '#00FFFF']);
  });

  it('other enterprises: no legend, one series over type and 数量; before a reply the source is empty', () => {
    expect(statisticsChartOption(chartSettings('7'), [])).toMatchObject({
      legend: { show: false },
      dataset: { dimensions: ['type', '数量'], source: [] },
      series: [{ type: 'bar' }],
    });
  });
});
