// The parts of the chart library the wind rose draws with. Loaded on demand,
// so the first screen does not carry the library.

import { init, use, type EChartsType } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { LegendComponent, PolarComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([BarChart, PolarComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

export function initChart(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'canvas' });
}
