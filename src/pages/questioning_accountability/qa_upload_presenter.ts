// The minutes of a waiting questioning or accountability record: the record
// as the detail shows it, a text and one to nine photos, sent with a PUT of
// the record. Photos are uploaded as soon as they are picked and stand in the
// order their uploads finished; a submit waits for none and refuses while one runs.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { JsonObject } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { InterviewDetailEntity } from '../../model/interview_entity';
import { ModelReadError } from '../../model/model_read';
import { MAX_PHOTOS, PhotoUploads, type PickPhotos, type UploadPhoto } from '../../services/photo_upload/photo_uploads';
import { QA_KIND_WORDS, type QAChildType, type QAKindWords } from './qa_rules';
import { interviewApi } from '../../api/interview';
import { request } from '../../api/endpoint';

export const MAX_MINUTES_PHOTOS = MAX_PHOTOS;
export const UPLOADING_TEXT = '图片上传中，请稍候';

export interface QAUploadDeps {
  /** Images only, at most `limit`, camera offered; none when cancelled. */
  pick: PickPhotos;
  /** Uploads one photo; resolves with the reply text. */
  upload: UploadPhoto;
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
  readonly uploads: PhotoUploads;

  constructor(
    readonly kind: QAChildType,
    readonly gid: string,
    private readonly deps: QAUploadDeps,
  ) {
    super();
    this.words = QA_KIND_WORDS[kind];
    this.uploads = new PhotoUploads({
      pick: deps.pick,
      upload: deps.upload,
      max: MAX_MINUTES_PHOTOS,
      changed: () => this.view?.setState(),
      alive: () => this.view?.mounted === true,
    });
  }

  protected override async load(): Promise<void> {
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
    return this.uploads.room;
  }

  /** The uploaded addresses, in the order their uploads finished. */
  get photos(): string[] {
    return this.uploads.urls;
  }

  set photos(urls: string[]) {
    this.uploads.urls.splice(0, this.uploads.urls.length, ...urls);
  }

  getImage(): Promise<void> {
    return this.uploads.pick();
  }

  deletePhoto(index: number): void {
    this.uploads.remove(index);
  }

  putData(): Promise<void> {
    return this.exclusive(async () => {
      const uploading = this.uploads.submitBlock(UPLOADING_TEXT);
      if (uploading !== '') {
        toast(uploading);
        return;
      }
      if (this.content === '' || this.photos.length === 0) {
        toast('请填写内容');
        return;
      }
      const imgurl = this.photos.join('|');
      LogUtils.debug(imgurl);
      const out = await this.fetch({
        ...request(
          interviewApi.answer,
          { gid: this.gid, imgurl, content: this.content },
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
