// The card of a detail page: label and value lines, then the departments
// concerned as chips under their label.

import type { ReactNode } from 'react';
import { deptPieces } from '../common/utils/text_format';
import { CommonCardView } from './common_card_view';
import { Line } from './spacing';
import './work_cards.css';

export interface DetailLine {
  label: string;
  value: ReactNode;
  /** Drawn at the line's end (a state). */
  end?: ReactNode;
}

function LineOf({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="xy-work-detail-line">
      <span className="xy-work-detail-label">{label}</span>
      {children}
    </div>
  );
}

/** `lines` in order, then `deptsLabel` with one chip a department of `depts` (the server's list text). */
export function DetailCard({ lines, deptsLabel, depts }: { lines: readonly DetailLine[]; deptsLabel: string; depts: string }) {
  return (
    <CommonCardView
      className="xy-work-detail-card"
      child={
        <div>
          {lines.map((l) => (
            <div key={l.label}>
              <LineOf label={l.label}>
                <span className="xy-work-detail-value" style={{ flex: 1 }}>
                  {l.value}
                </span>
                {l.end}
              </LineOf>
              <Line />
            </div>
          ))}
          <LineOf label={deptsLabel}>
            <span className="xy-work-detail-depts">
              {deptPieces(depts).map((d, i) => (
                <span key={i}>{d}</span>
              ))}
            </span>
          </LineOf>
        </div>
      }
    />
  );
}
