// The site card shown when a site marker is tapped, on the map tab and on the
// dashboard's map section. It reads the row carried with the marker.

import type { ReactNode } from 'react';
import { LogUtils } from '../../common/utils/log_utils';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { rowOf, markerLines, placeLine, textOf } from './marker_card_rules';
import '../../widget/common_widget.css';

/**
 * The value is the first argument although the label is drawn first. markerLines yields label then
 * value, so the caller swaps them; both are strings, and the type checker would not notice a
 * mix-up.
 */
export function markerViewItem(value: string, label: string): ReactNode {
  return (
    <div className="xy-marker-line" style={{ padding: `${duSetHeight(15)}px ${duSetWidth(27)}px`, fontSize: duSetFontSize(14) }}>
      <span style={{ color: '#333333' }}>{label}</span>
      <span style={{ color: '#999999' }}>{value}</span>
    </div>
  );
}

/**
 * Inset by 16 scaled units on both sides, unlike the bare line under the card's title.
 */
export function sLine(): ReactNode {
  return (
    <div style={{ padding: `0 ${duSetWidth(16)}px` }}>
      <Line height={1} />
    </div>
  );
}

/**
 * Accepts whatever the marker carried: rowOf turns null, an array or a plain value into an empty
 * row, and the card still draws with a blank name and zero counts. The row is logged as JSON
 * first, so it must be serialisable; a cyclic object would throw before anything is drawn. The
 * labels double as React keys and must stay distinct.
 */
export function markerView(carried: unknown): ReactNode {
  const row = rowOf(carried);
  LogUtils.debug(JSON.stringify(row));
  return (
    <CommonCardView
      className="xy-marker-card"
      width={duSetWidth(315)}
      child={
        <div className="xy-marker-column" role="dialog" aria-label={textOf(row, 'name')}>
          <div
            className="xy-marker-title"
            style={{ padding: duSetWidth(10), minHeight: duSetHeight(42), fontSize: duSetFontSize(16) }}
          >
            {textOf(row, 'name')}
          </div>
          <Line height={1} />
          <div
            className="xy-marker-place"
            style={{ padding: `${duSetHeight(15)}px ${duSetWidth(27)}px`, fontSize: duSetFontSize(14) }}
          >
            {placeLine(row)}
          </div>
          {markerLines(row).map(([label, value]) => (
            <div key={label}>
              {sLine()}
              {markerViewItem(value, label)}
            </div>
          ))}
        </div>
      }
    />
  );
}
