// The meetings of a chosen span of days. Filled by its subsystem; for now it
// shows the date-range bar and the span it reported.

import { useState } from 'react';
import { CalendarSelectView } from '../common/calendar_select_view';
import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MeetingHistory() {
  const [span, setSpan] = useState<{ start: string; end: string; reports: number }>({ start: '', end: '', reports: 0 });
  return (
    <FeaturePlaceholder
      title="历史会议"
      action={
        <CalendarSelectView
          // The latest end date is the moment of each build, not of the first one.
          lastDate={new Date()}
          callAtStart
          onSelected={(start, end) => setSpan((s) => ({ start, end, reports: s.reports + 1 }))}
        />
      }
      values={[
        ['start', span.start],
        ['end', span.end],
        ['reports', String(span.reports)],
      ]}
    />
  );
}
