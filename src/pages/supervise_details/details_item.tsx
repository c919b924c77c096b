// One placeholder row of the prototype detail block.

import type { ReactNode } from 'react';
import { Line } from '../../widget/spacing';
import '../../widget/common_widget.css';

/** A placeholder row of a prototype detail block: the label, "xxxxx", then a line. */
export function detailsItem(label: string, { bottonLineH = 1 }: { bottonLineH?: number } = {}): ReactNode {
  return (
    <div key={label}>
      <div className="xy-details-item">
        <span>{label}</span>
        <span>xxxxx</span>
      </div>
      <Line height={bottonLineH} />
    </div>
  );
}
