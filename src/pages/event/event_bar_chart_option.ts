// The bar chart of one spread, a typed option object handed to the chart
// library as it is: one 8-wide bar per entry over a background bar 5 higher,
// names under the bars turned by 60 degrees, the count as a tooltip. The bar
// under the finger stands 1 higher. No text is ever built into markup: the
// tooltip shows the count alone.

import type { EChartsOption } from 'echarts';

/** How many bars can be raised: the length of the pie's colour table. */
export const RAISABLE_BARS = 37;

export interface BarEntry {
  name: string;
  value: number;
}

/** A count as a real number: 12 → "12.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The height of bar `i`: its value, 1 more while it is touched (only the first 37 can be). */
export function barHeight(entry: BarEntry, i: number, touchedIndex: number | undefined): number {
  return entry.value + (touchedIndex !== undefined && touchedIndex === i && i < RAISABLE_BARS ? 1 : 0);
}

export function barChartOption(entries: readonly BarEntry[], touchedIndex: number | undefined, unit: (du: number) => number): EChartsOption {
  const animation = { animationDuration: 150, animationDurationUpdate: 150, animationEasing: 'linear' as const, animationEasingUpdate: 'linear' as const };
  return {
    ...animation,
    grid: { left: unit(5), top: unit(15), right: unit(15), bottom: unit(20), containLabel: true },
    xAxis: {
      type: 'category',
      data: entries.map((e) => e.name),
      axisLabel: { rotate: 60, interval: 0 },
      axisTick: { show: false },
    },
    yAxis: { type: 'value' },
    tooltip: {
      trigger: 'item',
      confine: true,
      textStyle: { fontWeight: 'bold', color: 'rgba(0,0,0,0.54)' },
      formatter: (p: unknown) => {
        const i = (p as { dataIndex?: number }).dataIndex ?? -1;
        const e = entries[i];
        return e === undefined ? '' : realText(e.value);
      },
    },
    series: [
      {
        type: 'bar',
        barWidth: unit(8),
        silent: true,
        z: 1,
        itemStyle: { color: '#EEEEEE' },
        tooltip: { show: false },
        data: entries.map((e) => e.value + 5),
      },
      {
        type: 'bar',
        barWidth: unit(8),
        barGap: '-100%',
        z: 2,
        data: entries.map((e, i) => barHeight(e, i, touchedIndex)),
      },
    ],
  };
}
