// The parts of the chart library the statistics bars draw with. Loaded with
// the first chart shown, so no other page carries the library. SVG, so the
// drawn bars are elements of the page.

import { init, use, type EChartsType } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { DatasetComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

use([BarChart, DatasetComponent, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export function initChart(el: HTMLElement): EChartsType {
  return init(el, undefined, { renderer: 'svg' });
}
