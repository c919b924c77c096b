// The minutes of a waiting questioning or accountability record: the record
// as the detail shows it, a text and one to nine photos, sent with a PUT of
// the record. Photos are uploaded one by one as soon as they are picked and
// stand in the order their uploads finished.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { CancelToken } from '../../common/net/cancel_token';
import { JsonObject } from '../../common/utils/json';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { InterviewDetailEntity } from '../../model/interview_entity';
import { ModelReadError } from '../../model/model_read';
import { uploadedUrl, type PickedPhoto } from '../event/event_upload/photo_widget_presenter';
import { QA_KIND_WORDS, type QAChildType, type QAKindWords } from './qa_rules';
import { interviewApi } from '../../api/interview';
import { request } from '../../api/endpoint';

export const MAX_MINUTES_PHOTOS = 9;

export interface QAUploadDeps {
  /** Images only, at most `limit`, camera offered; none when cancelled. */
  pick(limit: number): Promise<PickedPhoto[]>;
  /** Uploads one photo; resolves with the reply text. */
  upload(photo: PickedPhoto, token: CancelToken): Promise<string>;
  /** Closes the page with a result for its opener. */
  close(result: unknown): void;
}

export function readInterviewDetail(payload: unknown, at = '$'): InterviewDetailEntity {
  if (!(payload instanceof JsonObject)) throw new ModelReadError(at, 'an object');
  return new InterviewDetailEntity().fromJson(payload, at);
}

export class QAUploadPresenter extends BasePagePresenter<IMvpView> {
  readonly words: QAKindWords;
  entity: InterviewDetailEntity | undefined;
  content = '';
  photos: string[] = [];
  private readonly uploadToken = new CancelToken();

  constructor(
    readonly kind: QAChildType,
    readonly gid: string,
    private readonly deps: QAUploadDeps,
  ) {
    super();
    this.words = QA_KIND_WORDS[kind];
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const out = await this.fetch({ ...request(interviewApi.detail, { gid: this.gid }, readInterviewDetail), failureToast: true });
    if (!out.ok) return;
    this.entity = out.value;
    this.view?.setState();
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** How many more photos the picker may offer. */
  get room(): number {
    return Math.max(0, MAX_MINUTES_PHOTOS - this.photos.length);
  }

  async getImage(): Promise<void> {
    if (this.room === 0) return;
    let picked: PickedPhoto[];
    try {
      picked = await this.deps.pick(this.room);
    } catch (e) {
      LogUtils.print(`photo picker failed: ${errorText(e)}`);
      return;
    }
    await Promise.allSettled(picked.map((p) => this.uploadOne(p)));
  }

  private async uploadOne(photo: PickedPhoto): Promise<void> {
    try {
      const url = uploadedUrl(await this.deps.upload(photo, this.uploadToken));
      if (url === undefined) throw new Error('the upload reply has no address');
      // A picker handing more than asked never takes the list past nine.
      if (this.photos.length >= MAX_MINUTES_PHOTOS || !this.view?.mounted) return;
      this.photos.push(url);
      this.view.setState();
    } catch (e) {
      // A failed upload adds nothing.
      LogUtils.debug(`图片上传失败: ${errorText(e)}`);
    }
  }

  deletePhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos.splice(index, 1);
    this.view?.setState();
  }

  putData(): Promise<void> {
    return this.exclusive(async () => {
      if (this.content === '' || this.photos.length === 0) {
        toast('请填写内容');
        return;
      }
      const imgurl = this.photos.join('|');
      LogUtils.debug(imgurl);
      const out = await this.fetch({
        ...request(
          interviewApi.answer,
          new Map([
            ['gid', this.gid],
            ['imgurl', imgurl],
            ['content', this.content],
          ]),
        ),
        failureToast: true,
      });
      if (!out.ok) return;
      this.leaveToast = '提交成功';
      this.deps.close('success');
    });
  }

  /** Shown once the page has gone: leaving a page clears the toasts on screen. */
  private leaveToast = '';

  override dispose(): void {
    super.dispose();
    const text = this.leaveToast;
    this.leaveToast = '';
    if (text !== '') setTimeout(() => toast(text), 0);
  }
}
