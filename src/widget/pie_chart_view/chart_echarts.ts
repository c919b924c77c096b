// The parts of the chart library the ring pie and the bar charts draw with.
// Fetched when the first such chart is shown, with the page that shows it.

import { init, use, type EChartsType } from 'echarts/core';
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([PieChart, BarChart, GridComponent, TooltipComponent, CanvasRenderer]);

export function initChart(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'canvas' });
}
