/*
 * Checks the wind rose from reply to drawn option: how counts become six series, which request is
 * sent, and what the chart library receives. The conversion tests feed parsed JSON straight to the
 * converter and collect its debug lines, while the presenter tests run against a fake API and wait
 * with `settle` for the reply to arrive. The generated payloads give each direction and level its
 * own count, so a value placed in the wrong sector or series shows up as a wrong number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../common/utils/json';
import { fakeApi, sectionStore, ok, RecordingView, settle, toasts } from '../../testing/presenter_kit';
import { windChartOption, windChartSummary } from './wind_chart_option';
import { windRequestParams, windSeriesFromPayload, WindChartPresenter, WindChartType, WIND_LABELS } from './wind_chart_presenter';

/**
 * The order matters: a name's position here is its sector index, and must agree with the
 * presenter's direction table.
 */
const DIRECTIONS16 = ['北风', '北东北风', '东北风', '东东北风', '东风', '东东南风', '东南风', '南东南风', '南风', '南西南风', '西南风', '西西南风', '西风', '西西北风', '西北风', '北西北风'];
/**
 * These names sit at the even positions 0, 2, … 14 of the sixteen, which the parity filters below
 * rely on.
 */
const MAIN8 = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'];

/** A payload whose count at (direction i, level L) is i * 10 + L. */
function payload(directions: string[], count: (i: number, level: number) => string = (i, l) => String(i * 10 + l)) {
  const wind = directions
    .map((d) => {
      // The index comes from the table of sixteen even for the eight main names, so 东风 is 4 rather
      // than 2 and its level 3 counts 43.
      const i = DIRECTIONS16.indexOf(d);
      // The JSON is written as text so that forms such as 3.0 or 1e2 reach the parser as spelled;
      // JSON.stringify would turn them into 3 and 100.
      const levels = [1, 2, 3, 4, 5, 6].map((l) => `"level${l}":{"count":${count(i, l)}}`).join(',');
      return `"${d}":{${levels}}`;
    })
    .join(',');
  return parseJson(`{"wind":{${wind}}}`);
}

function build(json: ReturnType<typeof parseJson>) {
  const debug: string[] = [];
  return { series: windSeriesFromPayload(json, (l) => debug.push(l)), debug };
}

describe('wind-rose series from a reply', () => {
  it('gives six stacked polar bar series, level 1 green and innermost, level 6 darkest', () => {
    const { series, debug } = build(payload(DIRECTIONS16));
    expect(series.map((s) => [s.name, s.itemStyle.color])).toEqual([
      ['优', '#43ce17'],
      ['良', '#efdc31'],
      ['轻度', '#fa0'],
      ['中度', '#ff401a'],
      ['重度', '#d20040'],
      ['严重', '#9c0a4e'],
    ]);
    for (const s of series) expect([s.type, s.coordinateSystem, s.stack]).toEqual(['bar', 'polar', 'a']);
    // Sector order follows the direction table, clockwise from north.
    expect(series[0].data).toEqual(DIRECTIONS16.map((_, i) => i * 10 + 1));
    // Last sector at the last level: 15 * 10 + 6 = 156.
    expect(series[5].data[15]).toBe(156);
    expect(debug).toEqual([]);
  });

  it('counts the eight in-between sectors 0 when only the main directions come', () => {
    const { series, debug } = build(payload(MAIN8));
    for (const s of series) {
      expect(s.data.filter((_, i) => i % 2 === 1)).toEqual(new Array(8).fill(0));
      // The smallest generated count is 1 (北风 at level 1), so a 0 in an even sector would mean a
      // lost value.
      expect(s.data.filter((_, i) => i % 2 === 0).every((n) => n > 0)).toBe(true);
    }
    // The converter looks up every direction again for each level, so one missing direction writes
    // six lines.
    expect(debug.length).toBe(8 * 6);
    expect(new Set(debug)).toEqual(new Set(['element或者level不存在']));
  });

  it.each([
    ['a text', '"3"', true],
    ['a decimal', '2.5', true],
    ['a whole number with a fraction part', '3.0', true],
    ['an exponent', '1e2', true],
    ['null', 'null', false],
    ['a negative whole number', '-1', false],
  ])('a count given as %s', (_, lexeme, logged) => {
    // Only 东北风 (index 2) at level 3 gets the tested form, and level 3 is `series[2]` because the
    // array starts at level 1. The other 95 counts are 1, so any debug line comes from this one.
    const { series, debug } = build(payload(DIRECTIONS16, (i, l) => (i === 2 && l === 3 ? lexeme : '1')));
    // A negative whole number passes through unchanged; the other forms end as 0, with null
    // returning before the debug call.
    expect(series[2].data[2]).toBe(lexeme === '-1' ? -1 : 0);
    expect(debug.length).toBe(logged ? 1 : 0);
  });

  it('counts an absent count 0 without a debug line, a missing level 0 with one', () => {
    const json = parseJson('{"wind":{"北风":{"level1":{},"level2":{"count":4}}}}');
    const { series, debug } = build(json);
    expect(series[0].data[0]).toBe(0);
    expect(series[1].data[0]).toBe(4);
    // level 3–6 of 北风 are missing (4 lines), and the other fifteen directions at every level (90).
    expect(debug.length).toBe(4 + 15 * 6);
  });

  it.each([['{}'], ['{"wind":null}'], ['{"wind":[1,2]}'], ['[]']])('gives no series for a payload without a wind object: %s', (text) => {
    expect(build(parseJson(text)).series).toEqual([]);
  });
});

describe('wind-rose request and chart option', () => {
  beforeEach(() => sectionStore());

  it('asks for the last seven days of 澜州, dates without time', () => {
    // Months count from 0, so this is 5 March 2024; seven days back crosses the leap day, 29
    // February, and lands on the 27th.
    const now = new Date(2024, 2, 5, 0, 30);
    expect(windRequestParams(WindChartType.eight, now)).toEqual({ type: 'eight', city: '澜州', startTime: '2024-02-27', endTime: '2024-03-05' });
    expect(windRequestParams(WindChartType.sixteen, new Date(2024, 0, 3, 23, 59)).startTime).toBe('2023-12-27');
  });

  it('fills the series from a code-"0" reply, without overlay', async () => {
    const api = fakeApi(() => ok({ wind: { 北风: { level1: { count: 5 } } } }));
    const view = new RecordingView();
    const p = new WindChartPresenter(WindChartType.eight, () => new Date(2024, 2, 5));
    p.view = view;
    p.initState();
    // Looked at before the reply is awaited, while an overlay for the running request would
    // already have been opened.
    expect(view.overlays).toBe(0);
    await settle();
    expect(api.calls.map((c) => c.path)).toEqual(['/self/windrose']);
    expect(api.calls[0].named.startTime).toBe('2024-02-27');
    expect(p.data).toEqual(WIND_LABELS.eight);
    // One direction with one level is enough for all six series; the gaps are filled with 0.
    expect(p.series).toHaveLength(6);
    expect(p.series[0].data[0]).toBe(5);
  });

  it('draws the series a page has loaded for it as they are, and asks for nothing', async () => {
    const api = fakeApi(() => ok({}));
    const given = build(payload(MAIN8)).series;
    const p = new WindChartPresenter(WindChartType.eight, undefined, given);
    // There for the first frame, before the state starts.
    expect(p.series).toEqual(given);
    p.view = new RecordingView();
    p.initState();
    await settle();
    // An empty call list shows that `initState` skipped the request, and the unchanged series that
    // nothing was added a second time.
    expect([api.calls, p.data, p.series]).toEqual([[], WIND_LABELS.eight, given]);
  });

  it('leaves the chart empty and silent on another code', async () => {
    fakeApi(() => JSON.stringify({ code: 1, result: { wind: {} } }));
    const p = new WindChartPresenter(WindChartType.eight);
    p.view = new RecordingView();
    p.requestData();
    await settle();
    expect(p.series).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('builds a plain option object of the labels and series, with the legend hidden', () => {
    const series = build(payload(MAIN8)).series;
    const option = windChartOption(WIND_LABELS.eight, series);
    // Only data: the option survives a JSON round trip unchanged (no functions, no script text).
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
    expect(option).toMatchObject({
      angleAxis: { type: 'category', data: WIND_LABELS.eight, z: 0, boundaryGap: false, splitLine: { show: true, lineStyle: { color: '#ddd', type: 'solid' } }, axisLine: { show: false } },
      radiusAxis: {},
      polar: {},
      tooltip: { trigger: 'axis', confine: true },
      legend: { show: false, top: 'bottom', right: 'right', orient: 'vertical', data: ['1级', '2级', '3级', '4级', '5级', '6级', '>7级'] },
    });
    // The option holds copies of the series, so this compares by value and not by identity.
    expect(option.series).toEqual(series);
    expect(windChartSummary([])).toBe('风玫瑰图：暂无数据');
    // The numbers are sums over the sectors: for 优, 10 * (0 + 2 + … + 14) + 8 * 1 = 568.
    expect(windChartSummary(series)).toMatch(/^风玫瑰图：优\d+，良\d+，轻度\d+，中度\d+，重度\d+，严重\d+$/);
  });
});
