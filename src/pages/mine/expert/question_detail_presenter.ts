// One expert question with its conversation, and the reply sent under it.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonObject, scalarText, type JsonValue } from '../../../common/utils/json';
import { OtherUtils } from '../../../widget/other_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { QuestionConversationListModel, type QuestionConversationModel } from '../../../model/question_model';
import { isExpertUser } from './expert_rules';
import { expertApi } from '../../../api/expert';
import { request } from '../../../api/endpoint';

export interface QuestionDetail {
  question: JsonObject;
  answers: QuestionConversationModel[];
}

/** A question field as shown: "--" when absent or null. */
export function questionText(q: JsonObject, key: string): string {
  // Only a missing or null field turns into dashes; a status of 0 is a value and is shown.
  const v = q.get(key);
  return v === undefined || v === null ? '--' : scalarText(v);
}

/** The photo addresses of a question, empty parts dropped. */
export function questionPhotos(q: JsonObject): string[] {
  const v = q.get('imgurl');
  // "a.jpg||b.jpg" gives two addresses. Anything but a string, including a missing field, gives
  // none.
  return typeof v === 'string' ? v.split('|').filter((s) => s !== '') : [];
}

function readDetail(payload: JsonValue): QuestionDetail {
  if (!(payload instanceof JsonObject)) throw new TypeError('question detail is not an object');
  const q = payload.get('question');
  // The model's list may hold null entries; they are dropped here so that the page and `isOwn` can
  // rely on real ones.
  const answers = QuestionConversationListModel.fromJson(payload).answer.filter((a): a is QuestionConversationModel => a !== null);
  // Without a question object an empty one stands in, so its fields read "--" instead of failing.
  return { question: q instanceof JsonObject ? q : new JsonObject(), answers };
}

export class QuestionDetailPresenter extends BasePagePresenter<IMvpView> {
  protected override load(): Promise<unknown> {
    return this.request();
  }

  question = new JsonObject();
  answers: QuestionConversationModel[] = [];
  input = '';

  constructor(readonly gid: string) {
    super();
  }

  /** An expert may always reply; the asker once the question is answered. */
  get canReply(): boolean {
    // Comes before the status check, so an expert may reply even while the question is still
    // loading.
    if (isExpertUser()) return true;
    const s = this.question.get('status');
    // Compared as text: a numeric status 1 passes, 0 or 2 doesn't. Before the first load the
    // question is empty and the answer is false.
    return s !== undefined && s !== null && scalarText(s) === '1';
  }

  isOwn(a: QuestionConversationModel): boolean {
    // The entry's uid is turned into text because the stored gid is text; 101 then matches "101".
    return String(a.uid) === UserConfig.getGid();
  }

  async request(): Promise<void> {
    const out = await this.fetch({
      ...request(expertApi.question, { gid: this.gid }, readDetail),
      failureToast: true,
    });
    // A failed load leaves the question and answers already shown in place.
    if (!out.ok) return;
    this.question = out.value.question;
    this.answers = out.value.answers;
    this.view?.setState();
  }

  /**
   * Sends the typed reply and then reloads the conversation, so the new entry comes from the
   * server and isn't added locally. The reload is awaited inside `exclusive`, which makes it part
   * of the same guarded run.
   */
  answerEvent(): Promise<void> {
    return this.exclusive(async () => {
      // Only a truly empty input is stopped. The text isn't trimmed, so spaces alone would be
      // sent.
      if (this.input === '') {
        OtherUtils.toast('请输入问题答案');
        return;
      }
      const out = await this.fetch({
        ...request(
          expertApi.reply,
          {
            content: this.input,
            username: SpUtil.getString('userRealName'),
            eid: this.gid,
            uid: UserConfig.getGid(),
            pid: SpUtil.getString('PlatformId'),
          },
        ),
        failureToast: '发送失败',
      });
      if (!out.ok) return;
      // Emptied only after the server has accepted the reply; a refused one leaves the text there
      // for another try. The redraw shows the empty input before the reload begins.
      this.input = '';
      this.view?.setState();
      await this.request();
    });
  }
}
