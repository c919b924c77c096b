// One chart drawn from a typed option object. The library is loaded with the
// first chart; every new option is drawn from scratch (the library animates
// the change), and the handlers hear the chart's pointer events.

import { useEffect, useRef, type CSSProperties } from 'react';
import type { EChartsOption } from 'echarts';
import type { EChartsType } from 'echarts/core';

/** A pointer event on a chart item: which series and which item. */
export interface ChartItemEvent {
  seriesIndex?: number;
  dataIndex?: number;
}

export type ChartEventName = 'mousedown' | 'mouseup' | 'globalout' | 'click';
export type ChartHandlers = Partial<Record<ChartEventName, (e: ChartItemEvent) => void>>;

export const chartLoader = {
  load: (): Promise<{ initChart: (el: HTMLElement) => EChartsType }> => import('./chart_echarts'),
};

export interface EChartCanvasProps {
  option: EChartsOption;
  handlers?: ChartHandlers;
  label: string;
  className?: string;
  style?: CSSProperties;
}

export function EChartCanvas({ option, handlers = {}, label, className, style }: EChartCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const latest = useRef({ option, handlers });
  latest.current = { option, handlers };

  useEffect(() => {
    let gone = false;
    void chartLoader.load().then(({ initChart }) => {
      if (gone || !box.current) return;
      const c = initChart(box.current);
      chart.current = c;
      c.setOption(latest.current.option, { notMerge: true });
      for (const name of ['mousedown', 'mouseup', 'globalout', 'click'] as const) {
        c.on(name, (e: unknown) => latest.current.handlers[name]?.(e as ChartItemEvent));
      }
      // The zrender layer hears presses that hit no item (the ring's empty middle, the space around it).
      c.getZr().on('mouseup', (e: { target?: unknown }) => {
        if (!e.target) latest.current.handlers.mouseup?.({});
      });
    });
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: false, lazyUpdate: false });
  }, [option]);

  return <div ref={box} className={className} style={style} role="img" aria-label={label} />;
}
