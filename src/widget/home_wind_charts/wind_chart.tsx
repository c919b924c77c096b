import { useEffect, useRef } from 'react';
import type { EChartsOption } from 'echarts';
import type { EChartsType } from 'echarts/core';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { duSetHeight, duSetWidth } from '../../common/utils/screen';
import { nextTask } from '../../common/utils/when_idle';
import { whenNearScreen } from '../../common/utils/when_near';
import { whenRoadQuiet } from '../../common/net/road_quiet';
import { windChartOption, windChartSummary } from './wind_chart_option';
import { WindChartPresenter, WindChartType, type WindSeries } from './wind_chart_presenter';

export { WindChartType };

/**
 * Draws an option object. The box stands at its size from the start; the
 * library is fetched, and the chart made and then drawn (each in a task of its
 * own), once the box stands near the screen with the page's requests in and a
 * moment to spare, so that the sections above it are drawn without waiting for
 * the chart.
 */
function PolarCanvas({ option, summary, filled }: { option: EChartsOption; summary: string; filled: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let gone = false;
    if (!box.current) return;
    const cancel = whenNearScreen(box.current, () => {
      void import('./wind_echarts').then(async ({ initChart }) => {
        await nextTask();
        if (gone || !box.current) return;
        const made = initChart(box.current);
        await nextTask();
        if (gone) return made.dispose();
        made.setOption(latest.current, { notMerge: true });
        chart.current = made;
      });
    }, whenRoadQuiet);
    return () => {
      gone = true;
      cancel();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    // Each new option is drawn from scratch.
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return (
    <div
      ref={box}
      className="xy-wind-canvas"
      role="img"
      aria-label={summary}
      data-filled={filled ? 'true' : 'false'}
      style={{ width: duSetWidth(355), height: duSetHeight(250) }}
    />
  );
}

interface WindChartProps {
  type: WindChartType;
  /** Series loaded by the page the chart stands on; without them the chart asks for its own. */
  series?: readonly WindSeries[];
}

class _WindChartState extends BasePageState<WindChartPresenter, WindChartProps> {
  private option: EChartsOption | undefined;
  private optionOf: unknown;

  protected createPresenter(): WindChartPresenter {
    return new WindChartPresenter(this.props.type, undefined, this.props.series);
  }

  build() {
    const p = this.presenter;
    const key = `${p.data.join(',')}|${p.series.length}`;
    if (!this.option || this.optionOf !== key) {
      this.option = windChartOption(p.data, p.series);
      this.optionOf = key;
    }
    return <PolarCanvas option={this.option} summary={windChartSummary(p.series)} filled={p.series.length > 0} />;
  }
}

/** The wind rose of the last seven days, with eight or sixteen labelled directions. */
export function WindChart({ type, series }: WindChartProps) {
  return usePageState<_WindChartState, WindChartProps>((props) => new _WindChartState(props), { type, series }).render();
}
