// The wind rose's chart option, a typed object handed to the chart library as
// it is (no script text is ever built from reply data).

import type { EChartsOption } from 'echarts';
import type { WindSeries } from './wind_chart_presenter';

export const WIND_LEGEND = ['1级', '2级', '3级', '4级', '5级', '6级', '>7级'];

export function windChartOption(labels: readonly string[], series: readonly WindSeries[]): EChartsOption {
  return {
    angleAxis: {
      type: 'category',
      data: [...labels],
      z: 0,
      boundaryGap: false,
      splitLine: { show: true, lineStyle: { color: '#ddd', type: 'solid' } },
      axisLine: { show: false },
    },
    radiusAxis: {},
    tooltip: { trigger: 'axis', confine: true },
    polar: {},
    series: series.map((s) => ({ ...s, data: [...s.data], itemStyle: { ...s.itemStyle } })),
    legend: { show: false, top: 'bottom', right: 'right', orient: 'vertical', data: [...WIND_LEGEND] },
  };
}

/** A short text of the drawn figures, for screen readers: each level with its total count. */
export function windChartSummary(series: readonly WindSeries[]): string {
  if (series.length === 0) return '风玫瑰图：暂无数据';
  return `风玫瑰图：${series.map((s) => `${s.name}${s.data.reduce((a, b) => a + b, 0)}`).join('，')}`;
}
