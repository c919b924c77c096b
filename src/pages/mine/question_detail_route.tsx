// One expert question: the question card, the conversation under it, and the
// reply bar (experts always; the asker once the question is answered).

import { SendOutline } from 'antd-mobile-icons';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import type { JsonObject } from '../../common/utils/json';
import { OtherUtils } from '../../widget/other_utils';
import type { QuestionConversationModel } from '../../model/question_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { CommonCardView } from '../../widget/common_card_view';
import { isExpertUser } from './expert/expert_rules';
import { QuestionDetailPresenter, questionPhotos, questionText } from './expert/question_detail_presenter';
import './expert/expert.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

export interface QuestionDetailRouteProps {
  gid: string;
}

/**
 * The array order is the order of the rows on the card. The second item of a pair is both the key
 * looked up in the question and the React key, so it must be unique. "imgurl" is the special one,
 * drawn as pictures instead of text.
 */
const FIELDS: Array<[string, string]> = [
  ['问题类型', 'type'],
  ['问题标题', 'title'],
  ['问题描述', 'content'],
  ['照片详述', 'imgurl'],
  ['请教专家', 'expert'],
  ['提问人', 'username'],
  ['请教时间', 'releasetime'],
];

export function QuestionDetailSubcellWidget({ question }: { question: JsonObject }) {
  // The list is read once for the whole card, so the index of a tapped thumbnail matches the same
  // picture in the list given to previewPhoto.
  const photos = questionPhotos(question);
  return (
    <CommonCardView
      className="xy-question-card"
      child={
        <>
          {FIELDS.map(([label, key]) => (
            <div className="xy-question-field" key={key}>
              <span>{label}</span>
              {key === 'imgurl' ? (
                <span className="xy-question-photos">
                  {photos.map((url, i) => (
                    <img key={`${i}:${url}`} src={url} alt="" role="button" onClick={() => void OtherUtils.previewPhoto(photos, i)} />
                  ))}
                </span>
              ) : (
                <span data-field={key}>{questionText(question, key)}</span>
              )}
            </div>
          ))}
        </>
      }
    />
  );
}

/**
 * `own` decides the side: the user's own entry has the avatar after the bubble, another person's
 * has it before. The caller decides whose entry it is.
 */
export function AnswerOrAskWidget({ entry, own }: { entry: QuestionConversationModel; own: boolean }) {
  // A head address shorter than two characters counts as no picture: "-" becomes an empty url,
  // while a text of two or more characters is passed on unchanged.
  const avatar = (
    <span className="xy-answer-avatar">
      <CachedImage url={entry.head.length < 2 ? '' : entry.head} width={32} height={32} radius={8} />
    </span>
  );
  return (
    <div className={`xy-answer ${own ? 'own' : 'other'}`}>
      {own ? null : avatar}
      <div className="xy-answer-bubble">
        <div>{entry.content}</div>
        <div className="xy-answer-time">{`时间：${isolate(entry.releasetime)}`}</div>
      </div>
      {own ? avatar : null}
    </div>
  );
}

class QuestionDetailRouteState extends BasePageState<QuestionDetailPresenter, QuestionDetailRouteProps> {
  protected createPresenter(): QuestionDetailPresenter {
    // The presenter is tied to the gid held in the props when it is created, so the props must
    // already be set at that point.
    return new QuestionDetailPresenter(this.props.gid);
  }

  bar() {
    const p = this.presenter;
    // While replying is not allowed, a waiting text replaces the whole bar, so there is no input
    // and no send button to call `answerEvent`.
    if (!p.canReply) return <div className="xy-question-bar xy-question-wait">专家暂未回复，请耐心等待</div>;
    return (
      <div className="xy-question-bar">
        <input
          placeholder="请输入答案"
          value={p.input}
          onChange={(e) => {
            const text = e.target.value;
            // The draft is kept in the presenter, so `answerEvent` needs no argument from the
            // button.
            this.setState(() => (p.input = text));
          }}
        />
        <button type="button" aria-label="发送" onClick={() => void p.answerEvent()}>
          <SendOutline fontSize={25} data-asset="assets/images/mine_send.png" />
        </button>
      </div>
    );
  }

  /**
   * The question card comes first, then the answers in the presenter's order. The heading above
   * them appears only when there is at least one. The index in each answer's key keeps entries
   * with an equal gid apart. The reply bar sits outside the scrolling part, so it stays in place
   * while the conversation moves.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title="问题详情"
        body={
          <div className="xy-question-page">
            <div className="xy-question-scroll">
              <QuestionDetailSubcellWidget question={p.question} />
              {p.answers.length > 0 ? <div className="xy-question-header">{isExpertUser() ? '专家回答' : '追问记录'}</div> : null}
              {p.answers.map((a, i) => (
                <AnswerOrAskWidget key={`${a.gid}:${i}`} entry={a} own={p.isOwn(a)} />
              ))}
            </div>
            {this.bar()}
          </div>
        }
      />
    );
  }
}

export function QuestionDetailRoute({ gid }: QuestionDetailRouteProps) {
  // The gid is passed twice: to the constructor for the new state, and as the current props on
  // each render.
  return usePageState(() => new QuestionDetailRouteState({ gid }), { gid }).render();
}
