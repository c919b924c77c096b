// The card of one past period: its title and the table of its counts by
// class, split by state for the enterprise that splits them.

import type { ReactNode } from 'react';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { classCounts, periodTitle, SPLIT_EID, STATE_LABELS, type PeriodRow } from './statistics_rules';
import './statistics.css';
import '../../widget/common_widget.css';

/**
 * `data` carries a mode of its own, but both cards take the title's format from `statisticsMode`.
 * The two should agree: a day row titled as a month would append "-01" to a full date.
 */
export interface WeekListViewProps {
  data: PeriodRow;
  statisticsMode: string;
}

/**
 * The frame both tables share. An empty title still renders its line and dot, so a period with an
 * unreadable date keeps its card and counts.
 */
function Card({ title, table }: { title: string; table: ReactNode }) {
  return (
    <CommonCardView
      className="xy-stat-card"
      child={
        <>
          <div className="xy-stat-card-title">
            <span className="xy-stat-dot" />
            <span>{title}</span>
          </div>
          <Line />
          {table}
        </>
      }
    />
  );
}

/** Classes by state: a class cell over three state lines with their counts. */
export function WeekListView({ data, statisticsMode }: WeekListViewProps) {
  // Asks for the split whatever the user's enterprise is, so choosing between the two cards is
  // left to the caller. Each class gets three counts in the order veto, doing, done; the labels
  // below are matched to them by index, so STATE_LABELS must keep that same order.
  const rows = classCounts(data.value, SPLIT_EID);
  return (
    <Card
      title={periodTitle(data, statisticsMode)}
      table={
        <div className="xy-stat-table xy-stat-table-split" role="table">
          <div className="xy-stat-tr xy-stat-th" role="row">
            <span role="columnheader">问题类型</span>
            <span role="columnheader">状态</span>
            <span role="columnheader">数量</span>
          </div>
          {rows.map((r) => (
            <div key={r.type} className="xy-stat-tr xy-stat-class" role="row">
              <span role="rowheader" className="xy-stat-class-name">
                {r.type}
              </span>
              <span className="xy-stat-states">
                {STATE_LABELS.map((s) => (
                  <span key={s} role="cell">
                    {s}
                  </span>
                ))}
              </span>
              <span className="xy-stat-states">
                {r.counts.map((c, i) => (
                  <span key={STATE_LABELS[i]} role="cell" aria-label={`${r.type}${STATE_LABELS[i]}`}>
                    {c}
                  </span>
                ))}
              </span>
            </div>
          ))}
        </div>
      }
    />
  );
}

/** One count per class. */
export function WeekListViewEid2({ data, statisticsMode }: WeekListViewProps) {
  // The table shows `counts[0]` alone, so this call has to take the single-count branch of
  // `classCounts`, which reads `num` from the last item of each class. With the split branch the
  // veto count would stand there instead. A class without items still gets its row, with 0.
  const rows = classCounts(data.value, '');
  return (
    <Card
      title={periodTitle(data, statisticsMode)}
      table={
        <div className="xy-stat-table xy-stat-table-single" role="table">
          <div className="xy-stat-tr xy-stat-th" role="row">
            <span role="columnheader">问题类型</span>
            <span role="columnheader">数量</span>
          </div>
          {rows.map((r) => (
            <div key={r.type} className="xy-stat-tr" role="row">
              <span role="rowheader">{r.type}</span>
              <span role="cell" aria-label={r.type}>
                {r.counts[0]}
              </span>
            </div>
          ))}
        </div>
      }
    />
  );
}
