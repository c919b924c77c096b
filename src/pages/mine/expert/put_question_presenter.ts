// The form that puts a question to the expert group: type, title, description,
// photos uploaded as they are picked, and the expert who is to answer.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { JsonObject, scalarText, type JsonValue } from '../../../common/utils/json';
import { PhotoUploads, defaultPhotoUpload, type UploadPhoto } from '../../../services/photo_upload/photo_uploads';
import { OtherUtils } from '../../../widget/other_utils';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { imagePickerLayer, type ImagePickerLayer } from '../../../platform/image_picker';
import { askFormProblem, NOT_CHOSEN } from './expert_rules';
import { expertApi } from '../../../api/expert';
import { memberApi } from '../../../api/member';
import { request } from '../../../api/endpoint';

export const EXPERT_DEPT = 'pm2.5专家组';
export const UPLOADING_TEXT = '图片上传中，请稍候';

export interface PutQuestionView extends IMvpView {
  /** The form was sent: the page closes. */
  close(): void;
}

export interface PutQuestionDeps {
  upload?: UploadPhoto;
  picker?: () => ImagePickerLayer;
}

function listOf(payload: JsonValue): JsonObject[] {
  if (!Array.isArray(payload)) throw new TypeError('reply is not a list');
  return payload.map((e, i) => {
    if (!(e instanceof JsonObject)) throw new TypeError(`entry ${i} is not an object`);
    return e;
  });
}

const textAt = (o: JsonObject, key: string): string => {
  const v = o.get(key);
  return v === undefined || v === null ? '' : scalarText(v);
};

export class PutQuestionPresenter extends BasePagePresenter<PutQuestionView> {
  /** The question types, then the experts: the pickers have their choices before the form shows. */
  protected override load(): Promise<unknown> {
    return this.requestQuestionType().then(() => this.requestExpertList());
  }

  readonly uploads: PhotoUploads;
  typeNames: string[] = [];
  experts: JsonObject[] = [];
  expertNames: string[] = [];
  type = NOT_CHOSEN;
  expert = NOT_CHOSEN;
  expertId = '';
  title = '';
  content = '';
  private disposed = false;

  constructor(deps: PutQuestionDeps = {}) {
    super();
    const upload = deps.upload ?? defaultPhotoUpload;
    const picker = deps.picker ?? imagePickerLayer;
    this.uploads = new PhotoUploads({
      // Up to nine square photos a pick; no total.
      pick: (limit, onOverLimit) => picker().pickImages({ limit, camera: true, quality: 100, crop: 'square', onOverLimit }),
      upload: (p, token) => upload(p, token),
      max: Infinity,
      changed: () => this.view?.setState(),
      alive: () => !this.disposed,
    });
  }

  /** The uploaded addresses, in the order their uploads finished. */
  get photos(): string[] {
    return this.uploads.urls;
  }

  set photos(urls: string[]) {
    this.uploads.urls.splice(0, this.uploads.urls.length, ...urls);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async requestQuestionType(): Promise<void> {
    const out = await this.fetch({ ...request(expertApi.types, undefined, listOf), failureToast: true });
    if (out.ok) this.typeNames.splice(0, Infinity, ...out.value.map((t) => textAt(t, 'type')));
  }

  async requestExpertList(): Promise<void> {
    const out = await this.fetch({ ...request(memberApi.ofDept, { dept: EXPERT_DEPT }, listOf), failureToast: true });
    if (!out.ok) return;
    // A retry of the load replaces what an earlier run brought.
    this.experts.splice(0, Infinity, ...out.value);
    this.expertNames.splice(0, Infinity, ...out.value.map((m) => textAt(m, 'realname')));
  }

  chooseType(name: string): void {
    this.view?.setState(() => (this.type = name));
  }

  chooseExpert(index: number): void {
    const m = this.experts[index];
    if (!m) return;
    this.view?.setState(() => {
      this.expert = this.expertNames[index];
      this.expertId = textAt(m, 'gid');
    });
  }

  removePhoto(index: number): void {
    this.uploads.remove(index);
  }

  /** Picks up to nine square photos and uploads each at once; each lands as its upload finishes. */
  getImage(): Promise<void> {
    return this.uploads.pick();
  }

  request(): Promise<void> {
    return this.exclusive(async () => {
      const problem = this.uploads.submitBlock(UPLOADING_TEXT) || askFormProblem(this);
      if (problem) {
        OtherUtils.toast(problem);
        return;
      }
      const out = await this.fetch({
        ...request(
          expertApi.ask,
          {
            title: this.title,
            content: this.content,
            imgurl: this.photos.join('|'),
            type: this.type,
            expert: this.expert,
            username: SpUtil.getString('userRealName'),
            expertid: this.expertId,
            uid: UserConfig.getGid(),
            pid: SpUtil.getString('PlatformId'),
          },
        ),
        failureToast: true,
      });
      if (out.ok) this.view?.close();
    });
  }
}
