// The head of the statistics list: "本周问题统计" and the bar chart of the
// period's counts, drawn in the page from an option object.

import { useEffect, useRef } from 'react';
import type { EChartsOption } from 'echarts';
import type { EChartsType } from 'echarts/core';
import { duSetHeight, duSetWidth } from '../../common/utils/screen';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { Line } from '../../widget/spacing';
import { statisticsChartOption, type ChartRow, type ChartSettings } from './statistics_rules';
import './statistics.css';
import '../../widget/common_widget.css';

/** The chart box; each new option replaces the whole drawing. */
function LineChart({ option }: { option: EChartsOption }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let gone = false;
    import('./statistics_echarts').then(
      ({ initChart }) => {
        if (gone || !box.current) return;
        chart.current = initChart(box.current);
        chart.current.setOption(latest.current, { notMerge: true });
      },
      (e: unknown) => LogUtils.print(`图表加载失败: ${errorText(e)}`),
    );
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} className="xy-stat-chart" style={{ width: duSetWidth(355), height: duSetHeight(208) }} />;
}

export interface WeekHeaderViewProps {
  statisticsMode: string;
  settings: ChartSettings;
  source: readonly ChartRow[];
}

/** Title and chart of the last statistics reply; the option is rebuilt only when the rows change. */
export function WeekHeaderView({ statisticsMode, settings, source }: WeekHeaderViewProps) {
  const made = useRef<{ source: readonly ChartRow[]; option: EChartsOption } | undefined>(undefined);
  if (made.current?.source !== source) made.current = { source, option: statisticsChartOption(settings, source) };
  return (
    <div className="xy-stat-header" data-rows={source.length}>
      <div className="xy-stat-title">
        <span className="xy-stat-title-bar" />
        <span>{`本${statisticsMode}问题统计`}</span>
      </div>
      <Line />
      <LineChart option={made.current.option} />
    </div>
  );
}
