// The two stand-alone upload forms ("督查上传", "复查上传"): photos are picked
// and uploaded one by one; the form itself sends nothing yet.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { CancelToken } from '../../common/net/cancel_token';
import { parseJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { imagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../platform/image_picker';
import { uploadedUrl } from '../event/event_action_rules';

export const MAX_UPLOAD_PHOTOS = 9;
export const UPLOAD_FAILED = '图片上传失败';

export interface SuperviseUploadDeps {
  upload?: (file: PickedImage) => Promise<string>;
  picker?: () => ImagePickerLayer;
}

async function uploadThroughCore(p: PickedImage): Promise<string> {
  const { OtherUtils } = await import('../../common/utils/other_utils');
  return OtherUtils.uploadFile(p.file, { fileName: p.name });
}

export class SuperviseUploadPresenter extends BasePagePresenter<IMvpView> {
  /** Uploaded photo addresses, in the order their uploads finished. */
  imageList: string[] = [];
  /** Ends the photo uploads still running when the form goes away. */
  uploadCancelToken = new CancelToken();
  private readonly upload: (file: PickedImage) => Promise<string>;
  private readonly picker: () => ImagePickerLayer;

  constructor(deps: SuperviseUploadDeps = {}) {
    super();
    this.upload = deps.upload ?? uploadThroughCore;
    this.picker = deps.picker ?? imagePickerLayer;
  }

  override initState(): void {
    // A form shown again after it went away uploads again.
    if (this.uploadCancelToken.isCancelled) this.uploadCancelToken = new CancelToken();
  }

  /** Room left of the nine. */
  get room(): number {
    return Math.max(0, MAX_UPLOAD_PHOTOS - this.imageList.length);
  }

  async getImage(): Promise<void> {
    if (this.room === 0) return;
    const picked = await this.picker().pickImages({ limit: this.room, camera: true, quality: 100 });
    if (this.uploadCancelToken.isCancelled) return;
    await Promise.all(picked.slice(0, this.room).map((p) => this.uploadOne(p)));
  }

  private async uploadOne(p: PickedImage): Promise<void> {
    let url: string | undefined;
    try {
      url = uploadedUrl(parseJson(await this.upload(p)));
    } catch (e) {
      LogUtils.print(`photo upload of ${p.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.uploadCancelToken.isCancelled) return;
    if (url === undefined || this.imageList.length >= MAX_UPLOAD_PHOTOS) {
      if (url === undefined) toast(UPLOAD_FAILED);
      return;
    }
    const got = url;
    this.view?.setState(() => this.imageList.push(got));
  }

  removeImage(index: number): void {
    this.view?.setState(() => this.imageList.splice(index, 1));
  }

  override dispose(): void {
    this.uploadCancelToken.cancel();
    super.dispose();
  }
}

/** The re-inspection twin: the same fields and set-up. */
export class SuperviseReUploadPresenter extends SuperviseUploadPresenter {}
