// The five cards of the event archive. Each shows one record with a green dot,
// its code and state, its labelled values, and the two buttons "分享" and
// "下载", which hand the action back to the tab. They never talk to the server.

import type { ReactNode } from 'react';
import { OtherUtils } from '../../../widget/other_utils';
import { duSetHeight } from '../../../common/utils/screen';
import type { AppointDiscussModel } from '../../../model/appoint_discuss_model';
import type { ArchiveEventModel } from '../../../model/archive_event_model';
import type { ClaimResponsibilityModel } from '../../../model/claim_responsibility_model';
import type { GetInvolvedModel } from '../../../model/get_involved_model';
import type { SuperviseModel } from '../../../model/supervise_model';
import { CommonCardView } from '../../../widget/common_card_view';
import { ImageSubWidget } from '../../../widget/image_sub_cell';
import {
  ARCHIVE_CARD_HEIGHTS,
  dispatchCardText,
  dutyCardText,
  interveneCardText,
  talkCardText,
  taskCardText,
  taskImages,
  type ArchiveAction,
  type ArchiveCardText,
  type ArchiveType,
} from './archive_rules';
import './archive.css';

/**
 * Receives just the action, not the record it belongs to; whoever builds the card has to bind the
 * record into the callback.
 */
export type ArchiveBackAction = (action: ArchiveAction) => void;

/** One labelled row of a card. */
export function SuperviseListSubcell({ title, value }: { title: string; value: ReactNode }) {
  // data-row carries the title, so that a row can be found by its label.
  return (
    <div className="xy-ar-row" data-row={title}>
      <span className="xy-ar-row-title">{title}</span>
      <span className="xy-ar-row-value">{value}</span>
    </div>
  );
}

/**
 * The frame shared by the five cards; they differ in the type, the texts and the body they pass
 * in. The height is looked up by type and not derived from the body, so a card that gains a row
 * may need a new entry in ARCHIVE_CARD_HEIGHTS. A tag or state of undefined leaves its element
 * out, whereas an empty string still draws an empty one.
 */
function ArchiveCard({ type, card, body, backAction }: { type: ArchiveType; card: ArchiveCardText; body: ReactNode; backAction: ArchiveBackAction }) {
  return (
    <CommonCardView
      className="xy-ar-card"
      height={duSetHeight(ARCHIVE_CARD_HEIGHTS[type])}
      child={
        <div className="xy-ar-card-inner" data-code={card.code}>
          <span className="xy-ar-dot" />
          <div className="xy-ar-title">
            <span className="xy-ar-code">{card.code}</span>
            {card.tag !== undefined && <span className="xy-ar-tag">{card.tag}</span>}
          </div>
          {card.state !== undefined && <span className="xy-ar-state">{card.state}</span>}
          <div className="xy-ar-divider" />
          <div className="xy-ar-body">{body}</div>
          <button type="button" className="xy-ar-button xy-ar-share" onClick={() => backAction('分享')}>
            分享
          </button>
          <button type="button" className="xy-ar-button xy-ar-download" onClick={() => backAction('下载')}>
            下载
          </button>
        </div>
      }
    />
  );
}

/**
 * The title doubles as the React key, so titles must be unique within one card.
 */
const labelled = (card: ArchiveCardText) => card.rows.map(([title, value]) => <SuperviseListSubcell key={title} title={title} value={value} />);

/**
 * Takes its model and callback as positional arguments, as the task, intervene and talk cards do.
 * It has to be called as a function: written as a JSX tag it would receive the props object in
 * place of the model.
 */
export function ArchiveSuperviseDispatchWidget(model: SuperviseModel, backAction: ArchiveBackAction) {
  const card = dispatchCardText(model);
  return <ArchiveCard type={0} card={card} body={labelled(card)} backAction={backAction} />;
}

export function ArchiveSuperviseTaskWidget(model: ArchiveEventModel, backAction: ArchiveBackAction) {
  const card = taskCardText(model);
  const images = taskImages(model.p3);
  // The card text decides where the pictures go: the row titled "图片" is swapped for thumbnails and
  // its text value is not used, while other rows stay labelled text. With no pictures the row
  // remains, with its title and an empty strip. The index in each key keeps a repeated picture
  // distinct ("0:a" and "1:a"), and a tap opens the whole list at the tapped position.
  const rows = card.rows.map(([title, value]) =>
    title === '图片' ? (
      <div key={title} className="xy-ar-row xy-ar-images-row" data-row={title}>
        <span className="xy-ar-row-title">图片</span>
        <div className="xy-ar-images">
          {images.map((url, k) => (
            <ImageSubWidget key={`${k}:${url}`} url={url} size={50} onTap={() => void OtherUtils.previewPhoto(images, k)} />
          ))}
        </div>
      </div>
    ) : (
      <SuperviseListSubcell key={title} title={title} value={value} />
    ),
  );
  return <ArchiveCard type={1} card={card} body={rows} backAction={backAction} />;
}

export function ArchiveEventInterveneWidget(model: GetInvolvedModel, backAction: ArchiveBackAction) {
  const card = interveneCardText(model);
  // This card does not use card.rows: object, time and reason are placed without labels, each in
  // its own element. A missing text leaves that element empty and does not remove it.
  const body = (
    <div className="xy-ar-intervene">
      <span className="xy-ar-grey xy-ar-object">{card.object}</span>
      <span className="xy-ar-grey xy-ar-time">{card.time}</span>
      <div className="xy-ar-grey xy-ar-reason">{card.reason}</div>
    </div>
  );
  return <ArchiveCard type={2} card={card} body={body} backAction={backAction} />;
}

/**
 * Same labelled layout as the dispatch card; only the texts and the type, and with it the height,
 * differ.
 */
export function ArchiveEventTalkWidget(model: AppointDiscussModel, backAction: ArchiveBackAction) {
  const card = talkCardText(model);
  return <ArchiveCard type={3} card={card} body={labelled(card)} backAction={backAction} />;
}

/**
 * Unlike the other four this one takes a props object, so it can be written as a JSX tag. The
 * model may be absent: dutyCardText is then called with undefined and has to supply a complete
 * card text, since the card and both its buttons are drawn all the same.
 */
export function ArchiveEventDutyWidget({ dataModel, backAction }: { dataModel?: ClaimResponsibilityModel; backAction: ArchiveBackAction }) {
  const card = dutyCardText(dataModel);
  return <ArchiveCard type={4} card={card} body={labelled(card)} backAction={backAction} />;
}
