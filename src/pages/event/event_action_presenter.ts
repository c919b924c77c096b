// The decision form's work: the signer's name and signature, picking and
// uploading photos (each at once, side by side), the checks behind "确 定",
// and the routed decision. Running uploads count against the nine photos and
// hold the decision back, so no picked photo is missing from what is sent.

import type { IMvpView } from '../../common/mvp/mvp';
import { parseJson, type JsonObject } from '../../common/utils/json';
import { SpUtil } from '../../common/utils/sp_util';
import { StoreKeys } from '../../common/utils/user_config';
import { toast } from '../../common/utils/toast';
import { LogUtils } from '../../common/utils/log_utils';
import { AppHolders } from '../../services/app_holders';
import { imagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../platform/image_picker';
import { decisionBody, photoRoom, uploadedUrl, DEFAULT_CATEGORY } from './event_action_rules';
import type { ActingUser } from './event_shared_rules';
import { storedActingUser } from './event_detailed_presenter';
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
  user?: () => ActingUser & { userDepartment: string };
  /** Uploads one picture; resolves with the plain reply text. */
  upload?: (file: PickedImage) => Promise<string>;
  picker?: () => ImagePickerLayer;
  /** The signer as the app holds them. */
  signer?: () => { name: string; signature: string };
}

async function uploadThroughCore(p: PickedImage): Promise<string> {
  const { OtherUtils } = await import('../../widget/other_utils');
  return OtherUtils.uploadFile(p.file, { fileName: p.name });
}

const storedDecider = () => ({ ...storedActingUser(), userDepartment: SpUtil.getString(StoreKeys.userDepartment) });
const heldSigner = () => {
  const u = AppHolders.user();
  return { name: u.name, signature: u.signature };
};

export class EventActionPresenter extends BasePagePresenter<EventActionView> {
  name = '';
  signature = '';
  /** Uploaded photo addresses, in the order their uploads finished. */
  photos: string[] = [];
  /** Uploads still running. */
  pending = 0;
  sending = false;

  private readonly user: () => ActingUser & { userDepartment: string };
  private readonly upload: (file: PickedImage) => Promise<string>;
  private readonly picker: () => ImagePickerLayer;
  private readonly signer: () => { name: string; signature: string };

  constructor(
    readonly title: string,
    /** Undefined when the form was opened with a record it cannot decide on: nothing is ever sent then. */
    readonly event: JsonObject | undefined,
    readonly origin: string | undefined,
    deps: EventActionDeps = {},
  ) {
    super();
    this.user = deps.user ?? storedDecider;
    this.upload = deps.upload ?? uploadThroughCore;
    this.picker = deps.picker ?? imagePickerLayer;
    this.signer = deps.signer ?? heldSigner;
    // Read before the first build, so the signature row names the signer at once.
    this.initData();
  }

  initData(): void {
    const { name, signature } = this.signer();
    this.name = name;
    this.signature = signature;
  }

  get room(): number {
    return photoRoom({ done: this.photos.length, pending: this.pending });
  }

  removePhoto(index: number): void {
    this.view?.setState(() => this.photos.splice(index, 1));
  }

  /** Picks up to the room left and uploads each picture at once; resolves when every upload has ended. */
  async getImage(): Promise<void> {
    const room = this.room;
    if (room <= 0) return;
    const picked = await this.picker().pickImages({ limit: room, camera: true, quality: 100 });
    if (this.cancelToken.isCancelled) return;
    const chosen = picked.slice(0, this.room);
    if (chosen.length === 0) return;
    this.view?.setState(() => (this.pending += chosen.length));
    await Promise.all(chosen.map((p) => this.uploadOne(p)));
  }

  private async uploadOne(p: PickedImage): Promise<void> {
    let url: string | undefined;
    try {
      url = uploadedUrl(parseJson(await this.upload(p)));
      if (url === undefined) LogUtils.print(`photo upload of ${p.name} gave no address`);
    } catch (e) {
      LogUtils.print(`photo upload of ${p.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    // A form that has left keeps nothing.
    if (this.cancelToken.isCancelled) return;
    this.view?.setState(() => {
      this.pending -= 1;
      if (url !== undefined) this.photos.push(url);
    });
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
    if (this.pending > 0) return toast(UPLOADING_TEXT);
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
