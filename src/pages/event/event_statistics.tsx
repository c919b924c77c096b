// "事件统计": the tabs of the user's flow role with their counts for one
// department (it arrives as a codec text), the uploader and date filters, and
// for the selected tab the spread over the sub-district offices and over the
// supervision groups, each as a ring pie and a bar chart.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { duSetWidth } from '../../common/utils/screen';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { EChartCanvas, type ChartItemEvent } from '../../widget/pie_chart_view/echart_canvas';
import { PieChartView } from '../../widget/pie_chart_view/pie_chart_view';
import { PieModel, PIE_COLORS } from '../../widget/pie_chart_view/pie_chart_model';
import { EventFilterBar, EventTabBar, showUploaderSheet } from './event_shared_widgets';
import { EventStatistcsStateP, type GroupCount } from './event_statistics_presenter';
import { barChartOption } from './event_bar_chart_option';
import './event.css';
import './event_statistics.css';

export interface EventStatisticsProps {
  /** The department as the route delivers it (a codec text; "" when missing). */
  selectdDepart: string;
}

class _EventStatisticsState extends BasePageState<EventStatistcsStateP, EventStatisticsProps> {
  /** The touched bar, shared by both bar charts; undefined until a bar was touched. */
  touchedIndex: number | undefined;
  /** The bar charts read only the length of the pie's colour table. */
  readonly colors = PIE_COLORS;

  protected createPresenter(): EventStatistcsStateP {
    return new EventStatistcsStateP(FluroConvertUtils.decodeOrSame(this.props.selectdDepart));
  }

  headerView(): ReactNode {
    const p = this.presenter;
    return <EventTabBar tabs={p.tabs} index={p.tabIndex} onSelect={(i) => p.onAction(i)} />;
  }

  typeAndTimeSelected(): ReactNode {
    const p = this.presenter;
    return <EventFilterBar uploader={p.uploaderLabel} onUploader={() => showUploaderSheet(p.uploaders, (label) => void p.chooseUploader(label))} onRange={(s, e) => p.setRange(s, e)} />;
  }

  /** A new entry list at every build: the pie starts over with its first entry. */
  newPine(list: readonly GroupCount[], label: string): ReactNode {
    if (list.length === 0) return <div className="xy-stat-empty">暂无数据</div>;
    return <PieChartView data={list.map((g) => new PieModel(g.name, g.value))} label={label} />;
  }

  private touch(e: ChartItemEvent, down: boolean): void {
    const hit = down && e.seriesIndex === 1 && e.dataIndex !== undefined ? e.dataIndex : -1;
    if (hit === this.touchedIndex) return;
    this.setState(() => (this.touchedIndex = hit));
  }

  lineCharts(list: readonly GroupCount[], label: string): ReactNode {
    if (list.length === 0) return null;
    return (
      <EChartCanvas
        className="xy-stat-bars"
        option={barChartOption(list, this.touchedIndex, duSetWidth)}
        handlers={{ mousedown: (e) => this.touch(e, true), mouseup: (e) => this.touch(e, false), globalout: (e) => this.touch(e, false) }}
        label={`${label}柱状图：${list.map((g) => `${g.name}${Math.trunc(g.value)}`).join('，')}`}
        style={{ width: duSetWidth(355), height: duSetWidth(220) }}
      />
    );
  }

  contentView(): ReactNode {
    const p = this.presenter;
    return (
      <div className="xy-card xy-stat-card">
        <div className="xy-stat-heading">街道办</div>
        <section className="xy-stat-section" aria-label="街道办">
          {this.newPine(p.streets, '街道办')}
          <div style={{ height: 10 }} />
          {this.lineCharts(p.streets, '街道办')}
        </section>
        <div className="xy-stat-separator" />
        <div className="xy-stat-heading">督查组</div>
        <section className="xy-stat-section" aria-label="督查组">
          {this.newPine(p.groups, '督查组')}
          <div style={{ height: 10 }} />
          {this.lineCharts(p.groups, '督查组')}
        </section>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <AppBarScaffold
        title="事件统计"
        backgroundColor="#F5F5F5"
        body={
          <div className="xy-stat-page">
            {this.headerView()}
            <div className="xy-event-tabs-rule" />
            {this.typeAndTimeSelected()}
            <div className="xy-stat-scroll">{this.contentView()}</div>
          </div>
        }
      />
    );
  }
}

export function EventStatistics(props: EventStatisticsProps) {
  return usePageState(() => new _EventStatisticsState(props), props).render();
}
