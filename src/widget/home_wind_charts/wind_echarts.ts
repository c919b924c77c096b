// The parts of the chart library the wind rose draws with. Loaded on demand,
// so the first screen does not carry the library.

import { init, use, type EChartsType } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { LegendComponent, PolarComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([BarChart, PolarComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

// The look of the rose's scale: its numbers stand along the north spoke, so
// they are drawn small and grey on a white backing, set off to the spoke's
// left above the bars, and the scale's own line is left out (the spoke is
// drawn by the angle axis).
const ROSE_THEME = {
  valueAxis: {
    z: 10,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { color: '#999', fontSize: 9, margin: 16, backgroundColor: 'rgba(255, 255, 255, 0.85)', padding: [1, 2], borderRadius: 2 },
  },
};

export function initChart(el: HTMLElement): EChartsType {
  return init(el, ROSE_THEME, { renderer: 'canvas' });
}
