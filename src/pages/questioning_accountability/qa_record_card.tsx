// The record card of the questioning-accountability detail and upload pages:
// event code and state, object and reason, the reason's history lines and the
// release time, with the minutes button for a waiting record when asked for.

import type { ReactNode } from 'react';
import { OtherUtils } from '../../widget/other_utils';
import type { InterviewDetailEntity } from '../../model/interview_entity';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import type { QAKindWords } from './qa_rules';
import { contentPart } from './qa_widget';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

const text = (v: string | undefined) => v ?? '';

export function QARecordCard({ entity, words, button }: { entity: InterviewDetailEntity; words: QAKindWords; button?: ReactNode }) {
  return (
    <CommonCardView
      className="xy-qa-card"
      child={
        <div>
          <div className="xy-qa-card-title">
            <span>{text(entity.eventcode)}</span>
            <span className="xy-qa-card-state" style={{ color: words.stateColor }}>{words.stateText}</span>
          </div>
          <Line />
          {contentPart(text(entity.object), `${words.text}对象`)}
          {contentPart(text(entity.reason), `${words.text}理由`)}
          <ul className="xy-qa-history">
            {OtherUtils.splitStringToList(text(entity.reasondetail), { pattern: ';' }).map((piece, i) => (
              <li key={i}>{piece}</li>
            ))}
          </ul>
          <Line />
          <div className="xy-qa-card-bottom xy-qa-card-bottom-44">
            <span>{`发布时间：${isolate(text(entity.releasetime))}`}</span>
            {button}
          </div>
        </div>
      }
    />
  );
}
