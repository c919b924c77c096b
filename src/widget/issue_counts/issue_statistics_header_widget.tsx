// The event counts card "全部", "处理中", "已归档". A count the server did not
// send (or the whole map, as in the dashboard's "问题统计" section) shows "--".

import { CommonCardView } from '../common_card_view';
import { issueCountText, type IssueCounts } from './issue_counts';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import '../common_widget.css';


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
                {issueCountText(n)}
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
