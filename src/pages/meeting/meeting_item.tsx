// The card of one meeting in the meeting lists.

import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { formatDate } from '../../common/utils/date_utils';
import type { MeetRow } from '../../model/meeting_model';
import { meetingBadge } from '../../widget/common_widget_rules';
import { AlarmIcon } from '../../widget/common_icons';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/** The card of one meeting in the meeting lists; a tap opens its detail. */
export function meetingItem(index: number, rows: readonly MeetRow[], now: Date = new Date()): ReactNode {
  // The index must lie within rows: otherwise row is undefined and reading its starttime throws.
  // The meeting lists pass a one-row array with index 0.
  const row = rows[index];
  // The badge is worked out per call, and now defaults to the moment of that call. A card on
  // screen therefore keeps its badge after the start has passed, until it is built again.
  const badge = meetingBadge(now, row.starttime);
  return (
    <CommonCardView
      key={row.gid}
      className="xy-meeting-item"
      child={
        <div role="button" tabIndex={0} onClick={() => NavigatorUtil.goMeetingDetails(String(row.gid))}>
          <div className="xy-meeting-head">
            <span className={`xy-meeting-badge ${badge === '待' ? 'xy-meeting-badge-todo' : 'xy-meeting-badge-done'}`}>{badge}</span>
            <span className="xy-meeting-title">{row.title}</span>
            <span className="xy-meeting-alarm">
              <AlarmIcon />
            </span>
          </div>
          <Line />
          <div className="xy-meeting-line">{`发起人： ${isolate(row.username)}`}</div>
          <div className="xy-meeting-line">
            {`会议时间： ${isolate(formatDate(row.releasetime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS']))}`}
          </div>
          <div className="xy-meeting-line">{`会议地点：${isolate(row.address)}`}</div>
        </div>
      }
    />
  );
}
