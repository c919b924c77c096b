// A ring pie of named counts with a text in its middle (name, count, share)
// and a two-column legend below. A press on a slice selects it (again: clears
// the selection); a legend tap hides or shows its entry. The view keeps its
// selection and hidden entries until it is given another list object.

import { useMemo, useReducer, useRef } from 'react';
import { duSetFontSize, duSetWidth } from '../../common/utils/screen';
import { EChartCanvas, type ChartItemEvent } from './echart_canvas';
import { cssColor, PieChartModel, type PieModel } from './pie_chart_model';
import { PIE_BOX, pieChartOption } from './pie_chart_option';
import './pie_chart_view.css';


const GREY = '#BDBDBD';

function PieIcon({ color }: { color: string }) {
  const size = duSetWidth(15);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M11 2v20c-5.07-.5-9-4.79-9-10s3.93-9.5 9-10zm2.03 0v8.99H22c-.47-4.74-4.24-8.52-8.97-8.99zm0 11.01V22c4.74-.47 8.5-4.25 8.97-8.99h-8.97z" />
    </svg>
  );
}

export interface PieChartViewProps {
  /** At least one entry. */
  data: readonly PieModel[];
  /** Names the chart for screen readers and tests. */
  label?: string;
}

export function PieChartView({ data, label = '' }: PieChartViewProps) {
  const model = useRef<PieChartModel>(null);
  model.current ??= new PieChartModel();
  const m = model.current;
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // Taken over at every build; the same list object changes nothing.
  m.setData(data);
  const sections = m.sections();
  const option = useMemo(
    () => pieChartOption(sections, duSetWidth),
    // The sections follow the model, which changes with the data and with each press or tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, version],
  );

  const press = (e: ChartItemEvent) => {
    if (e.dataIndex === undefined) return;
    m.press(e.dataIndex);
    rebuild();
  };

  return (
    <div className="xy-pie" data-label={label}>
      <div className="xy-pie-stack" style={{ height: duSetWidth(PIE_BOX) }}>
        <EChartCanvas
          className="xy-pie-canvas"
          option={option}
          handlers={{ mousedown: press }}
          label={`${label}饼图：${m.visible.map((e) => `${e.name}${Math.trunc(e.value)}`).join('，')}`}
          style={{ height: duSetWidth(PIE_BOX) }}
        />
        <div className="xy-pie-centre" style={{ fontSize: duSetFontSize(13) }} aria-live="polite">
          {m.centre}
        </div>
      </div>
      <div className="xy-pie-legend" style={{ marginTop: duSetWidth(10) }}>
        {m.entries.map((e, i) => {
          const hidden = m.isHidden(e);
          return (
            <button
              key={`${i}-${e.name}`}
              type="button"
              className={`xy-pie-legend-item${hidden ? ' xy-pie-legend-off' : ''}`}
              aria-pressed={!hidden}
              onClick={() => {
                m.toggle(e);
                rebuild();
              }}
            >
              <PieIcon color={hidden ? GREY : cssColor(e.color ?? 0xff37a2da)} />
              <span className="xy-pie-legend-name" style={{ fontSize: duSetFontSize(13), color: hidden ? GREY : '#000' }}>
                {e.name}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
