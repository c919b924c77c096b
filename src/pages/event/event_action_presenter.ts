// The decision form's work: the signer's name and signature, picking and
// uploading photos (each at once, side by side), the checks behind "确 定",
// and the routed decision. Running uploads count against the nine photos and
// hold the decision back, so no picked photo is missing from what is sent.

import type { IMvpView } from '../../common/mvp/mvp';
import type { EventRecordView } from './event_record';
import { toast } from '../../common/utils/toast';
import { AppHolders } from '../../services/app_holders';
import { imagePickerLayer, type ImagePickerLayer } from '../../platform/image_picker';
import { decisionBody, DEFAULT_CATEGORY } from './event_action_rules';
import { PhotoUploads, defaultPhotoUpload, type UploadPhoto } from '../../services/photo_upload/photo_uploads';
import { storedDecidingUser, type DecidingUser } from '../../services/acting_user';
import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { isTransportFailure } from './event_context_rules';
import { eventApi } from '../../api/event';
import { request } from '../../api/endpoint';

export const UPLOADING_TEXT = '图片上传中，请稍候';

export interface EventActionView extends IMvpView {
  /** Closes the form, handing the origin back to the opener (nothing when undefined). */
  closeForm(result?: string): void;
  /** The alert offering the signature page to a user without a stored signature. */
  askForSignature(): void;
}

export interface EventActionDeps {
  user?: () => DecidingUser;
  upload?: UploadPhoto;
  picker?: () => ImagePickerLayer;
  /** The signer as the app holds them. */
  signer?: () => { name: string; signature: string };
}

const heldSigner = () => {
  const u = AppHolders.user();
  return { name: u.name, signature: u.signature };
};

export class EventActionPresenter extends BasePagePresenter<EventActionView> {
  name = '';
  signature = '';
  sending = false;
  readonly uploads: PhotoUploads;

  private readonly user: () => DecidingUser;
  private readonly signer: () => { name: string; signature: string };

  constructor(
    readonly title: string,
    /** Undefined when the form was opened with a record it cannot decide on: nothing is ever sent then. */
    readonly event: EventRecordView | undefined,
    readonly origin: string | undefined,
    deps: EventActionDeps = {},
  ) {
    super();
    this.user = deps.user ?? storedDecidingUser;
    this.signer = deps.signer ?? heldSigner;
    const picker = deps.picker ?? imagePickerLayer;
    const upload = deps.upload ?? defaultPhotoUpload;
    this.uploads = new PhotoUploads({
      pick: (limit, onOverLimit) => picker().pickImages({ limit, camera: true, quality: 100, onOverLimit }),
      upload: (p, token) => upload(p, token),
      changed: () => this.view?.setState(),
      // A form that has left keeps nothing.
      alive: () => !this.cancelToken.isCancelled,
    });
    // Read before the first build, so the signature row names the signer at once.
    this.initData();
  }

  initData(): void {
    const { name, signature } = this.signer();
    this.name = name;
    this.signature = signature;
  }

  get room(): number {
    return this.uploads.room;
  }

  /** Uploaded photo addresses, in the order their uploads finished. */
  get photos(): string[] {
    return this.uploads.urls;
  }

  /** Uploads still running. */
  get pending(): number {
    return this.uploads.pending;
  }

  removePhoto(index: number): void {
    this.uploads.remove(index);
  }

  /** Picks up to the room left and uploads each picture at once; resolves when every upload has ended. */
  async getImage(): Promise<void> {
    await this.uploads.pick();
  }

  /**
   * "确 定": signature tapped, an opinion, a stored signature, no upload
   * running; then the decision goes out.
   */
  async onUploadData(signatureTapped: boolean, opinion: string, category: string = DEFAULT_CATEGORY.label): Promise<void> {
    if (this.sending || this.event === undefined) return;
    if (!signatureTapped) return toast('请点击签名');
    if (opinion.length === 0) return toast('请输入意见');
    if (this.signature === '') return this.view?.askForSignature();
    const uploading = this.uploads.submitBlock(UPLOADING_TEXT);
    if (uploading !== '') return toast(uploading);
    await this.uploadDataState(opinion, category);
  }

  async uploadDataState(opinion: string, category: string): Promise<void> {
    if (this.event === undefined) return;
    const user = this.user();
    const decision = decisionBody(user, {
      title: this.title,
      event: this.event,
      userDepartment: user.userDepartment,
      category,
      signature: this.signature,
      opinion,
      photos: this.photos,
    });
    if (!decision.ok) return toast(decision.error);
    this.sending = true;
    const out = await this.fetch(request(eventApi.decision, decision.body));
    this.sending = false;
    if (out.ok) this.view?.closeForm(this.origin);
    else if (!isTransportFailure(out)) toast('上传失败');
  }
}
