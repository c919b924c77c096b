// The announcement dialog of the notice board: title, text, the first picture
// and the author line. A tap anywhere closes it.

import type { NoticeModel } from '../../../../model/notice_model';
import { CachedImage } from '../../../../widget/cached_image';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../../../common/utils/screen';
import { openHomeDialog, type HomeDialogHandle } from '../../../../widget/notice_board/home_dialog_layer';
import { firstImage } from '../../../../widget/notice_board/notice_rules';
import '../../../../widget/common_widget.css';
import { isolate } from '../../../../common/utils/bidi_text';

/**
 * The card shows two headings: `title` names the kind of dialog and comes from the caller, while
 * `data.title` is the announcement's own. The card has no click handler, so taps bubble up to the
 * dialog layer, which does the closing. Department and name are isolated one by one, so the
 * writing direction of either cannot move the colon between them.
 */
export function HomeNoticeDialog({ title, data }: { title: string; data: NoticeModel }) {
  return (
    <div className="xy-home-card xy-notice-dialog" style={{ width: duSetWidth(315) }}>
      <div className="xy-home-card-title" style={{ fontSize: duSetFontSize(17) }}>
        {title}
      </div>
      <div className="xy-home-line" />
      <div className="xy-notice-dialog-heading" style={{ fontSize: duSetFontSize(15) }}>
        {data.title}
      </div>
      <div className="xy-home-line" />
      <div className="xy-notice-dialog-content" style={{ fontSize: duSetFontSize(14) }}>
        {data.content}
      </div>
      <CachedImage url={firstImage(data.imgurl)} width={Infinity} height={duSetHeight(150)} fit="cover" />
      <div className="xy-home-line" />
      <div className="xy-notice-dialog-foot" style={{ fontSize: duSetFontSize(12) }}>
        <span className="xy-notice-row-grow">
          {isolate(data.userdept)}:{isolate(data.username)}
        </span>
        <span>{data.releasetime}</span>
      </div>
    </div>
  );
}

/**
 * The render function ignores what the layer passes in, as the card has no close button of its
 * own. The caller owns the returned handle and must keep it if the dialog has to close together
 * with the section that opened it.
 */
export function showHomeNoticeDialog(title: string, data: NoticeModel): HomeDialogHandle {
  return openHomeDialog(() => <HomeNoticeDialog title={title} data={data} />, { label: title });
}
