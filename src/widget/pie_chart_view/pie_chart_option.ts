// The ring pie's chart option, a typed object handed to the chart library as
// it is. Two rings share the slices: the lower one draws every slice at the
// normal radius, the upper one only the selected slice at the larger radius
// (its other slices are transparent), so one slice stands out without the
// library's hover states. Both rings report presses by slice position.

import type { EChartsOption } from 'echarts';
import { CENTRE_RADIUS, cssColor, SELECTED_RADIUS, SLICE_RADIUS, type PieSection } from './pie_chart_model';

/** Outer radius of the selected ring, in design units: the size of the box the pie is drawn in is twice this plus a margin. */
export const PIE_BOX = 2 * (CENTRE_RADIUS + SELECTED_RADIUS) + 10;

export function pieChartOption(sections: readonly PieSection[], unit: (du: number) => number): EChartsOption {
  const ring = (outer: number, drawn: (s: PieSection) => boolean, z: number) => ({
    type: 'pie' as const,
    radius: [unit(CENTRE_RADIUS), unit(CENTRE_RADIUS + outer)],
    center: ['50%', '50%'],
    z,
    label: { show: false },
    labelLine: { show: false },
    emphasis: { disabled: true },
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    stillShowZeroSum: false,
    data: sections.map((s) => ({
      name: s.entry.name,
      value: s.value,
      itemStyle: { color: drawn(s) ? cssColor(s.color) : 'rgba(0,0,0,0)', borderWidth: 0 },
    })),
  });
  return {
    tooltip: { show: false },
    series: [ring(SLICE_RADIUS, () => true, 1), ring(SELECTED_RADIUS, (s) => s.radius === SELECTED_RADIUS, 2)],
  };
}
