// One announcement row of the notice board.

import type { NoticeModel } from '../../../../model/notice_model';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { readCountText } from '../../../../widget/notice_board/notice_rules';

/**
 * Unlike a dispatch row, this one shows the release time exactly as the server sent it. The
 * content sits in a box of fixed scaled height, so a long text does not make its row taller than
 * the others. The tap is passed on untouched: whether it leads to the detail page or to a dialog
 * depends on who released the announcement, which the board checks.
 */
export function NoticeSubWidget({ data, onTap }: { data: NoticeModel; onTap: () => void }) {
  return (
    <div className="xy-notice-row" role="button" onClick={onTap} style={{ padding: `${duSetHeight(8)}px ${duSetWidth(12)}px` }}>
      <div className="xy-notice-row-line">
        <span className="xy-notice-row-grow xy-notice-row-title" style={{ fontSize: duSetFontSize(14) }}>
          {data.title}
        </span>
        <span className="xy-notice-row-muted" style={{ fontSize: duSetFontSize(12) }}>
          {readCountText(data.readtotal, data.total)} 未读
        </span>
      </div>
      <div className="xy-notice-row-content" style={{ height: duSetHeight(36), fontSize: duSetFontSize(12) }}>
        {data.content}
      </div>
      <div className="xy-notice-row-line xy-notice-row-muted" style={{ fontSize: duSetFontSize(12) }}>
        <span className="xy-notice-row-grow">{data.username}</span>
        <span>{data.releasetime}</span>
      </div>
    </div>
  );
}
