// The event counts card "全部", "处理中", "已归档". Built without a counts map
// (as the dashboard's "问题统计" section does) it has no counts to show.

import { CommonCardView } from '../common_widget';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';

export interface IssueCounts {
  total?: number;
  circulation?: number;
  done?: number;
}

export function IssueStatisticsHeaderWidget({ counts }: { counts?: IssueCounts }) {
  const cells: Array<[string, number | undefined]> = [
    ['全部', counts?.total],
    ['处理中', counts?.circulation],
    ['已归档', counts?.done],
  ];
  return (
    <CommonCardView
      className="xy-section-card"
      margin={`${duSetHeight(10)}px ${duSetWidth(12)}px 0`}
      child={
        <div className="xy-issue-counts" data-section="问题统计" style={{ padding: `${duSetHeight(14)}px 0` }}>
          {cells.map(([label, n]) => (
            <div key={label} className="xy-issue-counts-cell">
              <div className="xy-issue-counts-num" style={{ fontSize: duSetFontSize(20) }}>
                {n ?? ''}
              </div>
              <div className="xy-issue-counts-label" style={{ fontSize: duSetFontSize(13) }}>
                {label}
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}
