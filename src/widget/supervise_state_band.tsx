// The state band of the dispatch and event detail pages.

import { duSetFontSize, duSetHeight, duSetWidth } from '../common/utils/screen';
import { isolate } from '../common/utils/bidi_text';
import { stateBandColor } from './common_widget_rules';
import './common_widget.css';

/** The band at the top of dispatch detail pages: red for "紧急", green otherwise. */
export function MySuperviseStateWidget({ code, kind, status }: { code: string; kind: string; status: string }) {
  return (
    <div
      className="xy-state-band"
      style={{ background: stateBandColor(kind), padding: `${duSetHeight(10)}px ${duSetWidth(15)}px`, fontSize: duSetFontSize(14) }}
    >
      <span>{`${isolate(code)}(${isolate(kind)})`}</span>
      <span>{status}</span>
    </div>
  );
}
