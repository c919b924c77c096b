// One dispatch row of the notice board: who released it, the site and whether
// the group confirmed it, the release time, read count and time left.

import type { SuperviseModel } from '../../../../model/supervise_model';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { isolate } from '../../../../common/utils/bidi_text';
import { dispatchHeadline, readCountText, releaseTimeShort, replyText, siteText, timeText } from '../../../../widget/notice_board/notice_rules';

/**
 * Draws one dispatch from the row alone and keeps no state; the wording of headline, site, reply
 * and times comes from the shared notice rules. The whole row is one tap target, and the board
 * decides what `onTap` does. The two flags are compared strictly with 1, so a missing flag or
 * another value such as 0 leaves its mark out, while the first badge stands on every row.
 */
export function NoticeSubDispatchWidget({ data, onTap }: { data: SuperviseModel; onTap: () => void }) {
  // Shared by the second and third line, so that site, reply, times and read count keep one text
  // size below the larger headline.
  const small = { fontSize: duSetFontSize(12) };
  return (
    <div className="xy-notice-row" role="button" onClick={onTap} style={{ padding: `${duSetHeight(8)}px ${duSetWidth(12)}px` }}>
      <div className="xy-notice-row-line">
        <span className="xy-badge-red">新</span>
        <span className="xy-notice-row-head" style={{ fontSize: duSetFontSize(14) }}>
          {dispatchHeadline(data)}
        </span>
        {data.burst === 1 && <span className="xy-text-red">突发情况处置</span>}
        {data.istop === 1 && <span className="xy-badge-red">顶</span>}
      </div>
      <div className="xy-notice-row-line" style={small}>
        <span className="xy-notice-row-grow">{siteText(data.construction)}</span>
        <span className="xy-notice-row-muted">{replyText(data.reply)}</span>
      </div>
      <div className="xy-notice-row-line" style={small}>
        <span className="xy-notice-row-grow xy-nowrap">发布时间:{isolate(releaseTimeShort(data.releasetime))}</span>
        <span className="xy-notice-row-muted">{readCountText(data.readtotal, data.total)}</span>
        <span className="xy-notice-row-time">{timeText(data.timediff)}</span>
      </div>
    </div>
  );
}
