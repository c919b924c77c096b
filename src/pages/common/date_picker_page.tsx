// "选择时间段": the start and the end of a span side by side; a tap on either
// opens the date wheel, "确定" hands the span back.

import { useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { useBackHandler } from '../../common/route/navigator_host';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { dateText, pickerResult, wheelSetting, type WheelSetting } from './date_range';
import './date_picker_page.css';
import '../../widget/common_widget.css';

export interface DatePickerPageProps {
  startTime: Date;
  endTime: Date;
  /** Latest end date; none leaves the wheel's own latest date. */
  lastDate?: Date;
}

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

export function DatePickerPage({ startTime: initialStart, endTime: initialEnd, lastDate }: DatePickerPageProps) {
  const [startTime, setStartTime] = useState(initialStart);
  const [endTime, setEndTime] = useState(initialEnd);
  // The wheel keeps the box and bounds it was opened with until it has closed.
  const [wheel, setWheel] = useState<{ box: 'start' | 'end'; setting: WheelSetting; opening: number } | undefined>(undefined);
  const [visible, setVisible] = useState(false);

  // While the wheel is open the back key closes the wheel, not the page.
  useBackHandler(() => {
    setVisible(false);
    return true;
  }, visible);

  const showDatePicker = (box: 'start' | 'end') => {
    setWheel((w) => ({ box, setting: wheelSetting(box, startTime, endTime, lastDate), opening: (w?.opening ?? 0) + 1 }));
    setVisible(true);
  };

  const circle = (box: 'start' | 'end', date: Date) => (
    <button type="button" className="xy-date-box" data-box={box} onClick={() => showDatePicker(box)}>
      {dateText(date)}
    </button>
  );

  return (
    <AppBarScaffold
      title="选择时间段"
      backgroundColor="#F5F5F5"
      action={
        <button
          type="button"
          className="xy-appbar-text-button"
          onClick={() => NavigatorUtil.goBackWithParams(pickerResult(startTime, endTime))}
        >
          确定
        </button>
      }
      body={
        <div className="xy-date-picker">
          <div className="xy-date-picker-row">
            <span>起始时间</span>
            <span>结束时间</span>
          </div>
          <div className="xy-date-picker-row">
            {circle('start', startTime)}
            {circle('end', endTime)}
          </div>
          {wheel && (
            <DatePicker
              key={wheel.opening}
              visible={visible}
              defaultValue={wheel.setting.value}
              min={wheel.setting.min}
              max={wheel.setting.max}
              precision="day"
              mouseWheel
              // Inside the page, so the wheel is hidden with it when another page covers it.
              getContainer={null}
              renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
              onClose={() => setVisible(false)}
              onConfirm={(d) => (wheel.box === 'start' ? setStartTime(d) : setEndTime(d))}
            />
          )}
        </div>
      }
    />
  );
}
