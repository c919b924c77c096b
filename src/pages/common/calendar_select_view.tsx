// The small green bar that shows a span of days, opens the date picker page
// and reports the chosen span to its owner as two "yyyy-MM-dd" texts.

import { useLayoutEffect, useRef, useState } from 'react';
import { pushNewPage } from '../../common/route/push_new_page';
import { DatePickerPage } from './date_picker_page';
import { dateText, isPickerResult, spanText } from './date_range';
import '../../widget/common_widget.css';

export interface CalendarSelectViewProps {
  /** Latest end date; owners pass the moment they build the bar. */
  lastDate: Date;
  onSelected: (start: string, end: string) => void;
  /** Reports today's span once as the bar starts. */
  callAtStart: boolean;
}

interface Span {
  startTime: Date;
  endTime: Date;
  startT: string;
  endT: string;
}

export function CalendarSelectView({ lastDate, onSelected, callAtStart }: CalendarSelectViewProps) {
  const [span, setSpan] = useState<Span>(() => {
    const today = new Date();
    return { startTime: today, endTime: today, startT: dateText(today), endT: dateText(today) };
  });
  const latest = useRef({ lastDate, onSelected });
  useLayoutEffect(() => {
    latest.current = { lastDate, onSelected };
  });
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (callAtStart) latest.current.onSelected(span.startT, span.endT);
    // Only once, as the bar starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    pushNewPage(
      <DatePickerPage startTime={span.startTime} endTime={span.endTime} lastDate={latest.current.lastDate} />,
      (result) => {
        if (!isPickerResult(result)) return;
        setSpan({ startTime: result.startTime, endTime: result.endTime, startT: result.start, endT: result.end });
        latest.current.onSelected(result.start, result.end);
      },
      '/datePicker',
    );
  };

  return (
    <button type="button" className="xy-calendar-bar" onClick={open}>
      <span>{spanText(span.startT, span.endT)}</span>
      <span aria-hidden>▾</span>
    </button>
  );
}
