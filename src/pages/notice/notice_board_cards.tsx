// The cards of the notice board: a dispatch, somebody else's announcement and
// one of the user's own announcements.

import { CachedImage } from '../../widget/cached_image';
import { CommonCardView } from '../../widget/common_card_view';
import { OtherUtils } from '../../widget/other_utils';
import type { NoticeModel } from '../../model/notice_model';
import type { SuperviseModel } from '../../model/supervise_model';
import { dispatchHeadline, readCountText, replyText, siteText, timeText } from '../../widget/notice_board/notice_rules';
import { noticeStatusText } from './notice_board_rules';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/**
 * The whole card acts as one button, named by the headline so that its accessible name is not the
 * text of all its lines. The two marks are independent, so a dispatch may carry both, one or
 * neither. They compare strictly with the number 1: a missing field or a string "1" shows no mark.
 */
export function NoticeDispatchWidget({ data, onTap }: { data: SuperviseModel; onTap: () => void }) {
  // The wording comes from the rule functions, which also cover absent values: an empty
  // `construction` still gives a line, 工地名称:--, and a `timediff` of "-7200" gives 超时:2小时.
  return (
    <div role="button" aria-label={dispatchHeadline(data)} className="xy-board-item" data-gid={data.gid} onClick={onTap}>
      <CommonCardView
        className="xy-board-card"
        child={
          <>
            <div className="xy-board-line">
              <span className="xy-board-title xy-board-red">{dispatchHeadline(data)}</span>
              {data.burst === 1 && <span className="xy-board-red">突发情况处置</span>}
              {data.istop === 1 && <span className="xy-board-top">顶</span>}
            </div>
            <div className="xy-board-line">
              <span className="xy-board-grow">{siteText(data.construction)}</span>
              <span className="xy-board-muted">{replyText(data.reply)}</span>
            </div>
            <div className="xy-board-line xy-board-muted">
              <span className="xy-board-grow xy-board-nowrap">发布时间:{isolate(data.releasetime)}</span>
              <span>{readCountText(data.readtotal, data.total)}</span>
            </div>
            <div className="xy-board-orange">{timeText(data.timediff)}</div>
          </>
        }
      />
    </div>
  );
}

/**
 * '/files/x.jpg|/files/y.jpg|' gives '/files/x.jpg'. When the split yields no entry, the fallback
 * keeps the result a string, so the image widget gets '' and not undefined.
 */
const firstPhoto = (imgurl: string): string => OtherUtils.splitStringToList(imgurl)[0] ?? '';

/**
 * The word 未读 is fixed text behind the count and does not depend on it: with 2 of 2 the card still
 * reads "2/2 未读". The card shows the first photo alone, and its photo box stays in the layout when
 * there is none.
 */
export function NoticeInfoReadWidget({ data, onTap }: { data: NoticeModel; onTap: () => void }) {
  return (
    <div role="button" aria-label={data.title} className="xy-board-item" data-gid={data.gid} onClick={onTap}>
      <CommonCardView
        className="xy-board-card"
        height={300}
        child={
          <>
            <div className="xy-board-line">
              <span className="xy-board-title xy-board-grow">{data.title}</span>
              <span className="xy-board-muted">{readCountText(data.readtotal, data.total)} 未读</span>
            </div>
            <div className="xy-board-divider" />
            <div className="xy-board-content">{data.content}</div>
            <div className="xy-board-photo">
              <CachedImage url={firstPhoto(data.imgurl)} width={Infinity} height={125} fit="cover" radius={6} />
            </div>
            <div className="xy-board-divider" />
            <div className="xy-board-line xy-board-muted">
              <span className="xy-board-grow">{data.username}</span>
              <span>{data.releasetime}</span>
            </div>
          </>
        }
      />
    </div>
  );
}

/**
 * The callbacks take no arguments and the card does not hand back its gid, so the caller has to
 * bind each one to the row it renders.
 */
export interface NoticeInfoSendProps {
  data: NoticeModel;
  onTap: () => void;
  /**
   * This and the next two can be reached while `data.status` is 0; for another status their
   * buttons are not drawn.
   */
  onEdit: () => void;
  onDelete: () => void;
  onPublish: () => void;
}

/**
 * The status decides two things separately: `noticeStatusText` gives the word beside the count,
 * and the strict comparison with 0 decides whether the buttons exist. A new status therefore has
 * no buttons unless that condition is changed too.
 */
export function NoticeInfoSendWidget({ data, onTap, onEdit, onDelete, onPublish }: NoticeInfoSendProps) {
  // Wraps an action into a click handler: `act(onDelete)` runs nothing while rendering and returns
  // the function the button calls later. The event type names just the one method used, so a React
  // mouse event fits.
  const act = (fn: () => void) => (e: { stopPropagation(): void }) => {
    // The buttons lie inside the clickable card. Without this, a click on 删除 would run `onDelete`
    // and then bubble up to `onTap` as well. It comes before the action so that the click stays
    // stopped even if the action throws.
    e.stopPropagation();
    fn();
  };
  return (
    // Not a button itself: it holds the three buttons.
    <div className="xy-board-item xy-board-own" data-gid={data.gid} onClick={onTap}>
      <CommonCardView
        className="xy-board-card"
        height={240}
        child={
          <>
            <div className="xy-board-line">
              <span className="xy-board-title xy-board-grow">{data.title}</span>
              <span className="xy-board-muted">
                {readCountText(data.readtotal, data.total)} <span className="xy-board-status">{noticeStatusText(data.status)}</span>
              </span>
            </div>
            <div className="xy-board-divider" />
            <div className="xy-board-content">{data.content}</div>
            <div className="xy-board-divider" />
            <div className="xy-board-line xy-board-muted">
              <span className="xy-board-grow">{data.username}</span>
              <span>{data.releasetime}</span>
            </div>
            <div className="xy-board-line xy-board-muted" style={{ justifyContent: 'flex-end' }}>
              {data.username}
            </div>
            {data.status === 0 && (
              <div className="xy-board-buttons">
                <button type="button" className="xy-board-edit" onClick={act(onEdit)}>
                  修改
                </button>
                <button type="button" className="xy-board-delete" onClick={act(onDelete)}>
                  删除
                </button>
                <button type="button" className="xy-board-publish" onClick={act(onPublish)}>
                  发布
                </button>
              </div>
            )}
          </>
        }
      />
    </div>
  );
}
