// The pop-up that walks through the dispatches awaiting the user's
// confirmation. The button confirms the dispatch on show and moves on; after
// the last one it closes. A tap beside the button does nothing, so a stray tap
// cannot close it; the back key closes it without confirming the rest (the
// next check asks for them again).

import { useState } from 'react';
import type { SuperviseModel } from '../../model/supervise_model';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { openHomeDialog, type HomeDialogHandle } from '../../widget/notice_board/home_dialog_layer';
import { afterConfirm, bandText, confirmButtonText, NOTICE_WIN_ROWS } from './notice_win_rules';

export interface IndexNoticeWinProps {
  title: string;
  confirm?: (gid: string) => void;
  dispatches?: readonly SuperviseModel[];
  close: () => void;
}

export function IndexNoticeWin({ title, confirm, dispatches, close }: IndexNoticeWinProps) {
  const [position, setPosition] = useState(0);
  const list = dispatches ?? [];
  const total = list.length;
  const d = list[Math.min(position, Math.max(total - 1, 0))];

  const onConfirm = () => {
    if (!confirm || !d) return;
    confirm(d.gid === undefined ? '' : String(d.gid));
    const next = afterConfirm(position, total);
    if (next === 'close') close();
    else setPosition(next);
  };

  return (
    <div className="xy-notice-win" style={{ width: duSetWidth(315) }}>
      <div className="xy-notice-win-title" style={{ fontSize: duSetFontSize(17) }}>
        {title}
      </div>
      <div className="xy-notice-win-band" style={{ fontSize: duSetFontSize(14) }}>
        {bandText(total)}
      </div>
      <div className="xy-home-line" />
      {d &&
        NOTICE_WIN_ROWS.map((row) => (
          <div key={row.label} className="xy-notice-win-row" style={{ minHeight: duSetHeight(34) }}>
            <span className="xy-notice-win-label" style={{ width: duSetWidth(80) }}>
              {row.label}
            </span>
            <span className={`xy-notice-win-value xy-clamp-${row.lines}`}>{row.value(d)}</span>
          </div>
        ))}
      <button
        type="button"
        className="xy-notice-win-button"
        style={{ height: duSetHeight(40), fontSize: duSetFontSize(15) }}
        onClick={(e) => {
          e.stopPropagation();
          onConfirm();
        }}
      >
        {confirmButtonText(position, total)}
      </button>
    </div>
  );
}

/** Opens the pop-up over the app, modal: only its button or the back key takes it away. */
export function showIndexNoticeWin(props: Omit<IndexNoticeWinProps, 'close'>): HomeDialogHandle {
  return openHomeDialog((close) => <IndexNoticeWin {...props} close={close} />, { label: props.title, closeOnTap: false });
}
